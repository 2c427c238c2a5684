import type { ReactNode, ReactPortal } from 'react';
import { createPortal } from 'react-dom';

// How IonNav's screens reach the page: each is a React portal into the element
// IonNav gives it, rendered beside the IonNav by NavHost. Every call that adds
// a screen hands IonNav this delegate in its own options, so no delegate of
// IonNav's (or of its React wrapper) ever builds one, and a screen built ahead
// is handed over as it is.

/** What IonNav is handed as a screen: called with the screen's props, it gives what the screen's element shows. */
export type NavComponent = (props: object) => ReactNode;

const portals = new Map<HTMLElement, ReactPortal>();
let portalList: ReactPortal[] = [];
const portalWatchers = new Set<() => void>();
let portalKeys = 0;

/** Renders `content` into `el`, beside the IonNav. */
export function showPortal(el: HTMLElement, content: ReactNode): void {
  portals.set(el, createPortal(content, el, `screen-${portalKeys++}`));
  portalsChanged();
}

export function dropPortal(el: HTMLElement): void {
  if (portals.delete(el)) portalsChanged();
}

function portalsChanged(): void {
  portalList = [...portals.values()];
  portalWatchers.forEach((w) => w());
}

/** For NavHost's useSyncExternalStore. */
export function watchPortals(watcher: () => void): () => void {
  portalWatchers.add(watcher);
  return () => portalWatchers.delete(watcher);
}

export function currentPortals(): ReactPortal[] {
  return portalList;
}

/** A screen built ahead, unseen, in an element of its own, for its push to hand to IonNav. */
export interface BuiltAheadScreen {
  el: HTMLElement;
  component: NavComponent;
  /** It opens: from now on it takes the back key and does its opening work. */
  open: () => void;
}

const builtAheadByComponent = new Map<NavComponent, BuiltAheadScreen>();

/** The next push of `screen.component` takes `screen` as it is built. */
export function offerBuiltAhead(screen: BuiltAheadScreen): void {
  builtAheadByComponent.set(screen.component, screen);
}

/** Whether `screen` is still offered: no push has taken it. */
export function offered(screen: BuiltAheadScreen): boolean {
  return builtAheadByComponent.get(screen.component) === screen;
}

/** `screen` goes unpushed (or is no longer waited for): its element and what it renders go. */
export function withdrawBuiltAhead(screen: BuiltAheadScreen): void {
  if (offered(screen)) builtAheadByComponent.delete(screen.component);
  dropPortal(screen.el);
  screen.el.remove();
}

/** IonNav takes a screen built ahead: it shows, and opens, as any pushed screen does. */
function handOver(screen: BuiltAheadScreen, parent: HTMLElement, cssClasses: string[]): HTMLElement {
  const { el } = screen;
  el.removeAttribute('style');
  el.className = '';
  el.classList.add(...cssClasses);
  el.removeAttribute('aria-hidden');
  el.inert = false;
  if (el.parentElement !== parent || el.nextElementSibling) parent.appendChild(el);
  screen.open();
  return el;
}

type NavDelegate = NonNullable<HTMLIonNavElement['delegate']>;

export const delegate: NavDelegate = {
  attachViewToDom(parent: HTMLElement, component, props: object | undefined, cssClasses) {
    const builtAhead = builtAheadByComponent.get(component as NavComponent);
    if (builtAhead) {
      builtAheadByComponent.delete(builtAhead.component);
      return Promise.resolve(handOver(builtAhead, parent, cssClasses ?? []));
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
