import { Fragment, createElement, useState, useSyncExternalStore, type ComponentType, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { IonNav, createAnimation, type AnimationBuilder } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { dismissTopOverlay, topOverlay } from './overlays';
import { BuiltAhead } from './buildAhead';
import { startBrowserBackKeys } from './browserBackKeys';

// The app's one navigation stack, on IonNav: push (a new instance every time),
// pop and replace the root. The top screen's back-key handler decides what the
// hardware back key does.

let nav: HTMLIonNavElement | null = null;
const pendingNav: Array<(el: HTMLIonNavElement) => void> = [];

type Page<P> = ComponentType<P>;

/** What IonNav is handed as a screen: called with the screen's props, it gives what the screen's element shows. */
type NavComponent = (props: object) => ReactNode;

// IonNav calls the component as a plain function, which breaks hooks; wrap it.
function asNavComponent<P extends object>(Page: Page<P>): NavComponent {
  return (props) => createElement(Page, props as P);
}

// Each screen is a React portal into the element IonNav gives it, rendered
// beside the IonNav by NavHost. The app hands IonNav its own delegate so that
// a screen built ahead (see `prepare`) is handed over as it stands.
const portals = new Map<HTMLElement, ReactPortal>();
let portalList: ReactPortal[] = [];
const portalWatchers = new Set<() => void>();
let portalKeys = 0;

function showPortal(el: HTMLElement, content: ReactNode): void {
  portals.set(el, createPortal(content, el, `screen-${portalKeys++}`));
  portalsChanged();
}

function dropPortal(el: HTMLElement): void {
  if (portals.delete(el)) portalsChanged();
}

function portalsChanged(): void {
  portalList = [...portals.values()];
  portalWatchers.forEach((w) => w());
}

function watchPortals(watcher: () => void): () => void {
  portalWatchers.add(watcher);
  return () => portalWatchers.delete(watcher);
}

type NavDelegate = NonNullable<HTMLIonNavElement['delegate']>;

const delegate: NavDelegate = {
  attachViewToDom(parent, component, props, cssClasses) {
    const ready = readyByComponent.get(component as NavComponent);
    if (ready) {
      readyByComponent.delete(ready.component);
      return Promise.resolve(handOver(ready, parent, cssClasses ?? []));
    }
    const el = document.createElement('div');
    if (cssClasses) el.classList.add(...cssClasses);
    parent.appendChild(el);
    showPortal(el, (component as NavComponent)(props ?? {}));
    return Promise.resolve(el);
  },
  removeViewFromDom(_parent, el: HTMLElement) {
    dropPortal(el);
    el.remove();
    return Promise.resolve();
  },
};

// Calls handed to IonNav and not yet settled: IonNav runs them one after
// another, so while any is left a transition runs or waits.
let navCallsLeft = 0;

function withNav(fn: (el: HTMLIonNavElement) => Promise<unknown> | void): Promise<void> {
  return new Promise((resolve) => {
    const run = (el: HTMLIonNavElement) => {
      navCallsLeft++;
      const settled = () => {
        navCallsLeft--;
        resolve();
        dropUnreachable(el);
        runWhenIdle();
      };
      Promise.resolve(fn(el)).then(settled, settled);
    };
    if (nav) run(nav);
    else pendingNav.push(run);
  });
}

// The highest screen opened so far whose ways back never close it, while the
// screens beneath it are still held. Nothing can show them again, so they go
// (and release what they hold) once no transition runs or waits: removed
// earlier, a fast thumb's next push would find the stack changing under it.
let unreachableBeneath: unknown = null;
let dropping = false;

function dropUnreachable(el: HTMLIonNavElement): void {
  const top = unreachableBeneath;
  if (navCallsLeft > 0 || top === null) return;
  unreachableBeneath = null;
  dropping = true;
  void (async () => {
    try {
      const length = await el.getLength();
      const views = await Promise.all(Array.from({ length }, (_, i) => el.getByIndex(i)));
      const index = views.indexOf(top as (typeof views)[number]);
      if (index > 0) await withNav(() => el.removeIndex(0, index, { animated: false }));
    } finally {
      dropping = false;
      runWhenIdle();
    }
  })();
}

// Work that waits until the stack stands still: no transition runs or waits, nothing is being dropped.
const idleWork: Array<() => void> = [];

function whenIdle(work: () => void): void {
  idleWork.push(work);
  runWhenIdle();
}

function runWhenIdle(): void {
  if (navCallsLeft > 0 || dropping || unreachableBeneath !== null || !nav) return;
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

/** What the push of a screen built ahead waits for: its opening, and all of the screen standing. */
type ViewIsReady = () => Promise<unknown>;

/** `Page` to be built at once, unseen, in pieces; it opens once `opening` has resolved and all of it stands. */
function builtAhead<P extends object>(Page: Page<P>, opening: Promise<void>): { component: NavComponent; viewIsReady: ViewIsReady } {
  let built!: () => void;
  const standing = new Promise<void>((resolve) => (built = resolve));
  const component: NavComponent = (p) => createElement(BuiltAhead<P>, { Page, props: p as P, opening, built });
  return { component, viewIsReady: () => Promise.all([opening, standing]) };
}

function pushComponent(component: NavComponent, props: object, options: PushOptions, viewIsReady?: ViewIsReady): Promise<void> {
  const animation = options.fade ? { animationBuilder: fadeAnimation } : {};
  // Called by IonNav once the push has ended, before the call settles.
  const opened: Parameters<HTMLIonNavElement['push']>[3] = options.dropsBeneath
    ? (hasCompleted, _requiresTransition, enteringView) => {
      if (hasCompleted && enteringView) unreachableBeneath = enteringView;
    }
    : undefined;
  return withNav((el) => el.push(component, props, viewIsReady ? { ...animation, viewIsReady } : animation, opened));
}

export function push<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): Promise<void> {
  discardPrepared();
  if (!options.after) return pushComponent(asNavComponent(Page), props ?? {}, options);
  const { component, viewIsReady } = builtAhead(Page, options.after);
  return pushComponent(component, props ?? {}, options, viewIsReady);
}

export function pop(): Promise<void> {
  discardPrepared();
  return withNav(async (el) => {
    if (!(await el.canGoBack())) return;
    const closing = (await el.getActive())?.component;
    await el.pop();
    for (const ahead of aheads) ahead.closed(closing);
  });
}

/**
 * Replaces the whole stack by one new screen; with `after`, the screen is
 * built at once, unseen, and replaces the stack once `after` has resolved.
 */
export function setRoot<P extends object>(Page: Page<P>, props?: P, options: { after?: Promise<void> } = {}): Promise<void> {
  discardPrepared();
  const { after } = options;
  if (!after) return withNav((el) => el.setRoot(asNavComponent(Page), props ?? {}, { animated: false }));
  const { component, viewIsReady } = builtAhead(Page, after);
  return withNav((el) => el.setRoot(component, props ?? {}, { animated: false, viewIsReady }));
}

/** A screen that one of the screens on the stack may push next, built ahead of the push. */
export interface Prepared {
  /** Pushes the screen: the one built ahead where it stands, else a new one. */
  open(): Promise<void>;
  /** No push will come: what was built goes, and nothing is built again. */
  cancel(): void;
}

// The screen being built ahead: an element of its own at the end of the nav
// element, hidden and out of reach, which its push hands to IonNav as it stands.
interface Ready {
  el: HTMLElement;
  component: NavComponent;
  open: () => void;
  viewIsReady: ViewIsReady;
}

const aheads = new Set<Pick<Ahead<object>, 'closed' | 'discard'>>();
const readyByComponent = new Map<NavComponent, Ready>();

/** IonNav takes a screen built ahead: it shows, and opens, as any pushed screen does. */
function handOver(ready: Ready, parent: HTMLElement, cssClasses: string[]): HTMLElement {
  const { el } = ready;
  el.removeAttribute('style');
  el.className = '';
  el.classList.add(...cssClasses);
  el.removeAttribute('aria-hidden');
  el.inert = false;
  if (el.parentElement !== parent || el.nextElementSibling) parent.appendChild(el);
  // It opens as a pushed screen mounts: from now on it takes the back key.
  ready.open();
  return el;
}

/**
 * waiting: to be built once the stack stands still; built: standing unseen;
 * open: pushed, until that screen closes by a pop (then waiting again);
 * discarded: another screen opened over the one that would push it; cancelled.
 */
type AheadState = 'waiting' | 'built' | 'open' | 'discarded' | 'cancelled';

class Ahead<P extends object> implements Prepared {
  private state: AheadState = 'waiting';
  private ready: Ready | null = null;
  /** What the last push handed IonNav, to know its screen when it closes. */
  private pushed: NavComponent | null = null;

  constructor(
    private readonly Page: Page<P>,
    private readonly props: P,
    private readonly options: PushOptions,
  ) {
    aheads.add(this);
    this.buildWhenIdle();
  }

  /** Once the stack stands still, and then in the browser's idle time, so that the screen on top draws its frames first. */
  private buildWhenIdle(): void {
    whenIdle(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => this.build()) : setTimeout(() => this.build())));
  }

  private build(): void {
    if (this.state !== 'waiting' || !nav) return;
    this.state = 'built';
    const el = document.createElement('div');
    el.className = 'screen-built-ahead';
    // Laid out as a page is, so that nothing moves when it shows; never drawn.
    el.style.cssText = 'position: absolute; inset: 0; visibility: hidden; pointer-events: none; contain: strict';
    el.setAttribute('aria-hidden', 'true');
    el.inert = true;
    nav.appendChild(el);
    let open!: () => void;
    const opening = new Promise<void>((resolve) => (open = resolve));
    const { component, viewIsReady } = builtAhead(this.Page, opening);
    this.ready = { el, component, open, viewIsReady };
    readyByComponent.set(component, this.ready);
    showPortal(el, component(this.props));
  }

  open(): Promise<void> {
    const ready = this.ready;
    this.ready = null;
    if (!ready) {
      // Nothing stands (yet, or any more): a push as any other.
      if (this.state === 'waiting') this.state = 'open';
      this.pushed = asNavComponent(this.Page);
      return pushComponent(this.pushed, this.props, this.options);
    }
    this.state = 'open';
    this.pushed = ready.component;
    return pushComponent(ready.component, this.props, this.options, ready.viewIsReady);
  }

  /** A screen has closed by a pop: once its own, the next push is built ahead again. */
  closed(component: unknown): void {
    if (this.pushed === null || component !== this.pushed) return;
    this.pushed = null;
    if (this.state !== 'open') return;
    this.state = 'waiting';
    this.buildWhenIdle();
  }

  /** Another screen opens, or the stack changes: what was built goes, and nothing more is built. */
  discard(): void {
    if (this.state === 'waiting' || this.state === 'built') this.state = 'discarded';
    this.drop();
  }

  cancel(): void {
    this.state = 'cancelled';
    this.drop();
    aheads.delete(this);
  }

  private drop(): void {
    const ready = this.ready;
    if (!ready) return;
    this.ready = null;
    readyByComponent.delete(ready.component);
    dropPortal(ready.el);
    ready.el.remove();
  }
}

function discardPrepared(): void {
  for (const ahead of aheads) ahead.discard();
}

/**
 * `Page`, for the top screen to push next: built now, unseen, in pieces, once
 * the stack stands still, so that the push has nothing left to build. Any
 * other push, pop or new root throws it away; after its screen has closed
 * again by a pop, it is built anew.
 */
export function prepare<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): Prepared {
  return new Ahead(Page, props ?? ({} as P), options);
}

// Back-key handlers, one per mounted screen, in the order the screens were
// mounted; the last one belongs to the top screen.
const backHandlers: Array<{ owner: object; handler: () => void }> = [];

export function registerBackKey(owner: object, handler: () => void): () => void {
  const entry = { owner, handler };
  backHandlers.push(entry);
  return () => {
    const i = backHandlers.indexOf(entry);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

// Above Ionic's own overlay handler (100), which would hand the key to the
// last overlay still in the page, also one already closing, and so swallow it.
const BACK_KEY_PRIORITY = 101;

function onBackKey(ev: Event) {
  (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_KEY_PRIORITY, () => {
    // An open dialog or sheet closes first, also one that a tap outside does not
    // close, and also while a toast shows (Ionic then leaves the key to us).
    const top = topOverlay();
    if (top) {
      // A dialog that must be answered stays open.
      if (!top.classList.contains('keeps-on-back-key')) void dismissTopOverlay();
      return;
    }
    backHandlers[backHandlers.length - 1]?.handler();
  });
}

if (typeof document !== 'undefined') document.addEventListener('ionBackButton', onBackKey);

// The Android shell hands the hardware back key to the page (as the document
// "backbutton" event that Ionic turns into ionBackButton) only while the App
// plugin has a listener; without one it would go back in the WebView's history
// or leave the app itself.
if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => {});
else if (typeof window !== 'undefined') startBrowserBackKeys();

function setNav(el: HTMLIonNavElement | null): void {
  nav = el;
  if (el) pendingNav.splice(0).forEach((run) => run(el));
}

/** The app's navigation stack, with `Root` as its first screen. */
export function NavHost<P extends object>({ Root, rootProps }: { Root: Page<P>; rootProps?: P }) {
  const screens = useSyncExternalStore(watchPortals, () => portalList);
  // Made once: a new root or props would replace the whole stack.
  const [navProps] = useState(() => ({
    ref: setNav,
    // Passed on to the element, in place of @ionic/react's own; its props' type leaves it out.
    ...{ delegate },
    root: asNavComponent(Root),
    rootParams: rootProps ?? {},
    animated: true,
  }));
  return createElement(Fragment, null, createElement(IonNav, navProps), screens);
}
