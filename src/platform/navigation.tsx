import { createElement, type ComponentType } from 'react';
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

// IonNav calls the component as a plain function, which breaks hooks; wrap it.
function asNavComponent<P extends object>(Page: Page<P>) {
  return (props: P) => createElement(Page, props);
}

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

function dropUnreachable(el: HTMLIonNavElement): void {
  const top = unreachableBeneath;
  if (navCallsLeft > 0 || top === null) return;
  unreachableBeneath = null;
  void (async () => {
    const length = await el.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => el.getByIndex(i)));
    const index = views.indexOf(top as (typeof views)[number]);
    if (index > 0) await withNav(() => el.removeIndex(0, index, { animated: false }));
  })();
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

/** `Page` to be built at once, unseen, in pieces; it may open once `after` has resolved and all of it stands. */
function builtAhead<P extends object>(Page: Page<P>, after: Promise<void>) {
  let built!: () => void;
  const standing = new Promise<void>((resolve) => (built = resolve));
  const component = (p: P) => createElement(BuiltAhead<P>, { Page, props: p, opening: after, built });
  return { component, viewIsReady: () => Promise.all([after, standing]) };
}

export function push<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): Promise<void> {
  const animation = options.fade ? { animationBuilder: fadeAnimation } : {};
  const { after, dropsBeneath } = options;
  // Called by IonNav once the push has ended, before the call settles.
  const opened: Parameters<HTMLIonNavElement['push']>[3] = dropsBeneath
    ? (hasCompleted, _requiresTransition, enteringView) => {
      if (hasCompleted && enteringView) unreachableBeneath = enteringView;
    }
    : undefined;
  if (!after) return withNav((el) => el.push(asNavComponent(Page), props ?? {}, animation, opened));
  const { component, viewIsReady } = builtAhead(Page, after);
  return withNav((el) => el.push(component, props ?? {}, { ...animation, viewIsReady }, opened));
}

export function pop(): Promise<void> {
  return withNav(async (el) => {
    if (await el.canGoBack()) await el.pop();
  });
}

/**
 * Replaces the whole stack by one new screen; with `after`, the screen is
 * built at once, unseen, and replaces the stack once `after` has resolved.
 */
export function setRoot<P extends object>(Page: Page<P>, props?: P, options: { after?: Promise<void> } = {}): Promise<void> {
  const { after } = options;
  if (!after) return withNav((el) => el.setRoot(asNavComponent(Page), props ?? {}, { animated: false }));
  const { component, viewIsReady } = builtAhead(Page, after);
  return withNav((el) => el.setRoot(component, props ?? {}, { animated: false, viewIsReady }));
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

/** The app's navigation stack, with `Root` as its first screen. */
export function NavHost<P extends object>({ Root, rootProps }: { Root: Page<P>; rootProps?: P }) {
  return createElement(IonNav, {
    ref: (el: HTMLIonNavElement | null) => {
      nav = el;
      if (el) pendingNav.splice(0).forEach((run) => run(el));
    },
    root: asNavComponent(Root),
    rootParams: rootProps ?? {},
    animated: true,
  });
}
