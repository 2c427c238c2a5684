import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { debugLog } from './debugLog';
import { delegate, type NavComponent } from './navDelegate';

// The stack as IonNav holds it. The app's calls reach IonNav one after another,
// each once the one before has settled, so that what a call reads of the stack
// (its top screen, where a screen stands) is the stack as it stands when the
// call runs, not as it stood when the call was made.

let nav: HTMLIonNavElement | null = null;
let started: HTMLIonNavElement | null = null;
let navReady!: (el: Promise<HTMLIonNavElement>) => void;
const navElement = new Promise<HTMLIonNavElement>((resolve) => (navReady = resolve));

/** The nav element, once NavHost has rendered it. */
export function currentNav(): HTMLIonNavElement | null {
  return nav;
}

// Calls made and not yet settled: while any is left, a transition runs or waits.
let navCallsLeft = 0;
let lastCall: Promise<void> = Promise.resolve();

/**
 * How long one call may take, from its turn to its end (the wait before its
 * screen opens, the screen built ahead taking its place, the transition; the
 * first two bounded themselves): past it, the queue moves on, so that one call
 * that never settles stops no other.
 */
export const NAV_CALL_BOUND_MS = 10_000;

/** `work`, or a failure once `ms` have passed without it settling. */
function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** How long a push or new root waits for its `after` (a sheet's close, the splash's 3 s) before its screen opens all the same. */
export const AFTER_BOUND_MS = 5_000;

/** `after`, bounded: it resolves however `after` ends, once it has ended or the bound has passed (logged). */
export function boundedWait(after: Promise<void>): Promise<void> {
  return bounded(after, AFTER_BOUND_MS, 'the wait before a screen opens').catch((error: unknown) =>
    debugLog('navigation: the wait before a screen opens failed', String(error)),
  );
}

function settled(): void {
  navCallsLeft--;
  dropUnreachable();
  runWhenIdle();
}

/**
 * Runs `fn` on the nav element once every call made before it has settled.
 * A failure (or a call past its bound) is logged and rejects the result; the
 * calls after it run all the same.
 */
export function withNav(what: string, fn: (el: HTMLIonNavElement) => Promise<unknown> | void): Promise<void> {
  navCallsLeft++;
  const ended = lastCall
    .then(() => navElement)
    .then((el) => bounded(Promise.resolve(fn(el)), NAV_CALL_BOUND_MS, what))
    .then(
      () => ({ failed: false, error: undefined as unknown }),
      (error: unknown) => {
        debugLog(`navigation: ${what} failed`, String(error));
        return { failed: true, error };
      },
    );
  lastCall = ended.then(settled);
  return lastCall.then(() => ended).then(({ failed, error }) => {
    if (failed) throw error;
  });
}

/**
 * NavHost's nav element, or null while React re-attaches it: the first time,
 * its first screen is `root`, before any other call runs.
 */
export function attachNav(el: HTMLIonNavElement | null, root: NavComponent, rootProps: object): void {
  nav = el;
  if (!el || started) return;
  started = el;
  navCallsLeft++;
  const rooted = bounded(el.setRoot(root, rootProps, { animated: false, delegate }), NAV_CALL_BOUND_MS, 'the first screen').then(
    () => undefined,
    (error: unknown) => debugLog('navigation: the first screen failed', String(error)),
  );
  navReady(rooted.then(() => el));
  void rooted.then(settled);
}

// The highest screen opened so far whose ways back never close it, while the
// screens beneath it are still held. Nothing can show them again, so they go
// (and release what they hold) once no call runs or waits: removed earlier, a
// fast thumb's next push would find the stack changing under it.
let unreachableBeneath: unknown = null;

function dropUnreachable(): void {
  const top = unreachableBeneath;
  if (navCallsLeft > 0 || top === null) return;
  unreachableBeneath = null;
  // A failure is logged; nobody waits for this call.
  withNav('dropping the screens beneath', async (el) => {
    const length = await el.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => el.getByIndex(i)));
    const index = views.indexOf(top as (typeof views)[number]);
    if (index > 0) await el.removeIndex(0, index, { animated: false });
  }).catch(() => undefined);
}

// Work that waits until the stack stands still: no call runs or waits, nothing is left to drop.
const idleWork: Array<() => void> = [];

export function whenIdle(work: () => void): void {
  idleWork.push(work);
  runWhenIdle();
}

function runWhenIdle(): void {
  if (navCallsLeft > 0 || unreachableBeneath !== null || !nav) return;
  idleWork.splice(0).forEach((work) => work());
}

/** The step fade: the new screen fades in linearly over 300 ms. */
export const fadeAnimation: AnimationBuilder = (_base: Element, opts: { enteringEl: Element; leavingEl?: Element }) =>
  createAnimation()
    .addElement(opts.enteringEl)
    .duration(300)
    .easing('linear')
    .fromTo('opacity', '0', '1')
    .beforeRemoveClass('ion-page-invisible');

export interface PushOptions {
  fade?: boolean;
  /**
   * The screen opens once this has resolved (a sheet closing): it is built
   * at once, unseen, and slides in then.
   */
  after?: Promise<void>;
  /**
   * No way back from the new screen closes it: once it has opened, the
   * screens beneath it can never show again and are dropped.
   */
  dropsBeneath?: boolean;
}

/** What a push waits for before its screen shows, given the element IonNav attached. */
export type ViewIsReady = (enteringEl: HTMLElement) => Promise<unknown>;

export function pushComponent(component: NavComponent, props: object, options: PushOptions, viewIsReady?: ViewIsReady): Promise<void> {
  const animation = options.fade ? { animationBuilder: fadeAnimation } : {};
  // Called by IonNav once the push has ended, before the call settles.
  const opened: Parameters<HTMLIonNavElement['push']>[3] = options.dropsBeneath
    ? (hasCompleted, _requiresTransition, enteringView) => {
      if (hasCompleted && enteringView) unreachableBeneath = enteringView;
    }
    : undefined;
  return withNav('push', (el) => el.push(component, props, { ...animation, delegate, ...(viewIsReady ? { viewIsReady } : {}) }, opened));
}

/** Replaces the whole stack by `component`. */
export function setRootComponent(component: NavComponent, props: object, viewIsReady?: ViewIsReady): Promise<void> {
  return withNav('new root', (el) => el.setRoot(component, props, { animated: false, delegate, ...(viewIsReady ? { viewIsReady } : {}) }));
}

/** Closes the top screen, if one lies beneath it; `closed` is told which screen closed. */
export function popTop(closed: (component: unknown) => void): Promise<void> {
  return withNav('pop', async (el) => {
    if (!(await el.canGoBack())) return;
    const closing: unknown = (await el.getActive())?.component;
    await el.pop();
    closed(closing);
  });
}
