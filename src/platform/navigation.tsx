import { Fragment, createElement, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonNav } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { dismissTopOverlay, topOverlay } from './overlays';
import { builtAhead } from './buildAhead';
import { startBrowserBackKeys } from './browserBackKeys';
import { asNavComponent, currentPortals, watchPortals } from './navDelegate';
import { attachNav, popTop, pushComponent, setRootComponent, type PushOptions } from './navStack';
import { discardPrepared, prepareScreen, screenClosed, type Prepared } from './prepared';

// The app's one navigation stack, on IonNav: push (a new instance every time),
// pop and replace the root. The top screen's back-key handler decides what the
// hardware back key does.

export type { PushOptions } from './navStack';
export type { Prepared } from './prepared';

type Page<P> = ComponentType<P>;

export function push<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): Promise<void> {
  discardPrepared();
  if (!options.after) return pushComponent(asNavComponent(Page), props ?? {}, options);
  const { component, viewIsReady } = builtAhead(Page, options.after);
  return pushComponent(component, props ?? {}, options, viewIsReady);
}

export function pop(): Promise<void> {
  discardPrepared();
  return popTop(screenClosed);
}

/**
 * Replaces the whole stack by one new screen; with `after`, the screen is
 * built at once, unseen, and replaces the stack once `after` has resolved.
 */
export function setRoot<P extends object>(Page: Page<P>, props?: P, options: { after?: Promise<void> } = {}): Promise<void> {
  discardPrepared();
  const { after } = options;
  if (!after) return setRootComponent(asNavComponent(Page), props ?? {});
  const { component, viewIsReady } = builtAhead(Page, after);
  return setRootComponent(component, props ?? {}, viewIsReady);
}

/**
 * `Page`, for the top screen to push next: built now, unseen, in pieces, once
 * the stack stands still, so that the push has nothing left to build. Any
 * other push, pop or new root throws it away; after its screen has closed
 * again by a pop, it is built anew. A back key pressed while it opens is its own.
 */
export function prepare<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): Prepared {
  const prepared = prepareScreen(Page, props ?? ({} as P), options);
  return { open: () => keepBackKeyFor(prepared.open()), cancel: () => prepared.cancel() };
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

// A screen on its way in takes the back key only once it has opened; a key
// pressed before then is kept for it, and pressed once its push has settled.
let keptFor: { pressed: boolean } | null = null;

function keepBackKeyFor(opening: Promise<void>): Promise<void> {
  const kept = { pressed: false };
  keptFor = kept;
  return opening.finally(() => {
    if (keptFor === kept) keptFor = null;
    if (kept.pressed) backKeyPressed();
  });
}

function backKeyPressed(): void {
  // An open dialog or sheet closes first, also one that a tap outside does not
  // close, and also while a toast shows (Ionic then leaves the key to us).
  const top = topOverlay();
  if (top) {
    // A dialog that must be answered stays open.
    if (!top.classList.contains('keeps-on-back-key')) void dismissTopOverlay();
    return;
  }
  if (keptFor) keptFor.pressed = true;
  else backHandlers[backHandlers.length - 1]?.handler();
}

// Above Ionic's own overlay handler (100), which would hand the key to the
// last overlay still in the page, also one already closing, and so swallow it.
const BACK_KEY_PRIORITY = 101;

function onBackKey(ev: Event) {
  (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_KEY_PRIORITY, backKeyPressed);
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
  const screens = useSyncExternalStore(watchPortals, currentPortals);
  // Made once: a new root or props would replace the whole stack.
  const [navProps] = useState(() => ({
    ref: (el: HTMLIonNavElement | null) => attachNav(el, asNavComponent(Root), rootProps ?? {}),
    animated: true,
  }));
  return createElement(Fragment, null, createElement(IonNav, navProps), screens);
}
