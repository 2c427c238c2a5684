import { Fragment, createElement, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonNav } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { dismissTopOverlay, topOverlay } from './overlays';
import { builtAheadComponent } from './buildAhead';
import { startBrowserBackKeys } from './browserBackKeys';
import { currentPortals, watchPortals, type NavComponent } from './navDelegate';
import { attachNav, boundedWait, popTop, pushComponent, setRootComponent, type PushOptions } from './navStack';
import { buildAheadPush, discardBuiltAhead, screenClosed, type BuiltAheadPush } from './builtAheadPush';
import { onPlace, placeFailed, placePopped, placePushed, placeRooted, StackPlace } from './stackPlace';

// The app's one navigation stack, on IonNav: push (a new instance every time),
// pop and replace the root. The top screen's back-key handler decides what the
// hardware back key does. Each screen knows its place on the stack
// (`PlaceContext`), and from it whether the user has left it.

export type { PushOptions } from './navStack';
export type { BuiltAheadPush } from './builtAheadPush';
export { PlaceContext, type StackPlace } from './stackPlace';

type Page<P> = ComponentType<P>;

/** The component to hand IonNav for `Page`, and its place: with `after`, built at once, unseen, to open once `after` has resolved. */
function placed<P extends object>(Page: Page<P>, after: Promise<void> | undefined): {
  component: NavComponent;
  place: StackPlace;
  viewIsReady?: () => Promise<unknown>;
} {
  if (after) return builtAheadComponent(Page, boundedWait(after));
  const place = new StackPlace();
  return { component: onPlace(Page, place), place };
}

/** A push or new root that fails leaves what it covered to the user. */
function failsWith(call: Promise<void>, place: StackPlace): Promise<void> {
  return call.catch((error: unknown) => {
    placeFailed(place);
    throw error;
  });
}

/**
 * Pushes `Page`; with `after`, it is built at once, unseen, and opens once
 * `after` has resolved, and a back key pressed until it has opened is its own.
 */
export function push<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): Promise<void> {
  discardBuiltAhead();
  const { component, place, viewIsReady } = placed(Page, options.after);
  placePushed(place, options.dropsBeneath ?? false);
  const pushed = failsWith(pushComponent(component, props ?? {}, options, viewIsReady), place);
  return options.after ? keepBackKeyFor(pushed) : pushed;
}

export function pop(): Promise<void> {
  discardBuiltAhead();
  const undo = placePopped();
  return popTop(screenClosed).catch((error: unknown) => {
    undo();
    throw error;
  });
}

/**
 * Replaces the whole stack by one new screen; with `after`, the screen is
 * built at once, unseen, and replaces the stack once `after` has resolved.
 */
export function setRoot<P extends object>(Page: Page<P>, props?: P, options: { after?: Promise<void> } = {}): Promise<void> {
  discardBuiltAhead();
  const { component, place, viewIsReady } = placed(Page, options.after);
  placeRooted(place);
  return failsWith(setRootComponent(component, props ?? {}, viewIsReady), place);
}

/**
 * `Page`, for the top screen to push next, built ahead: now, unseen, in
 * pieces, once the stack stands still, so that the push has nothing left to
 * build. Any other push, pop or new root throws it away; after its screen has
 * closed again by a pop, it is built anew. A back key pressed while it opens is its own.
 */
export function buildAhead<P extends object>(Page: Page<P>, props?: P, options: PushOptions = {}): BuiltAheadPush {
  const built = buildAheadPush(Page, props ?? ({} as P), options);
  return { open: () => keepBackKeyFor(built.open()), cancel: () => built.cancel() };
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
  const [navProps] = useState(() => {
    const place = new StackPlace();
    placeRooted(place);
    const root = onPlace(Root, place);
    return { ref: (el: HTMLIonNavElement | null) => attachNav(el, root, rootProps ?? {}), animated: true };
  });
  return createElement(Fragment, null, createElement(IonNav, navProps), screens);
}
