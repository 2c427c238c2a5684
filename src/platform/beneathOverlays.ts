// While a dialog, sheet, menu or date picker stands over the screens, what
// lies beneath it is inert: out of the accessibility tree and out of Tab's
// reach, as the open drawer makes its own screen. Ionic only sets aria-hidden
// on a router outlet, which the app does not have. Messages (toasts) stay
// readable: they are announced over whatever is open.

import { overlayKinds, overlaySelector } from './overlays';
import { keepTabIn } from './tabRing';

/** The overlays presented and not yet closing, oldest first. */
const standing: HTMLElement[] = [];
/** What this module made inert, and only that is made usable again. */
const madeInert = new Set<HTMLElement>();

function isOverlay(el: EventTarget | null): el is HTMLElement {
  return el instanceof HTMLElement && el.matches(overlaySelector);
}

// An overlay taken out of the page without closing (its screen or its opener
// gone) sends no event: while any stands, removals are watched for.
let removals: MutationObserver | null = null;

function watchRemovals(): void {
  if (standing.length === 0) {
    removals?.disconnect();
    removals = null;
  } else if (!removals && typeof MutationObserver !== 'undefined') {
    removals = new MutationObserver(() => {
      if (standing.some((el) => !el.isConnected)) update();
    });
    removals.observe(document.body, { childList: true, subtree: true });
  }
}

function topStanding(): HTMLElement | undefined {
  return standing.filter((el) => el.isConnected).at(-1);
}

/** Every child of the app's root but the one that holds the top overlay (and messages) is inert. */
function update(): void {
  for (let i = standing.length - 1; i >= 0; i--) if (!standing[i].isConnected) standing.splice(i, 1);
  watchRemovals();
  const top = standing.at(-1);
  const root = top?.closest('ion-app') ?? document.querySelector('ion-app');
  const beneath = new Set<HTMLElement>();
  if (top && root) {
    for (const child of Array.from(root.children)) {
      if (child instanceof HTMLElement && !child.contains(top) && child.localName !== 'ion-toast') beneath.add(child);
    }
  }
  for (const el of madeInert) {
    if (beneath.has(el)) continue;
    el.inert = false;
    madeInert.delete(el);
  }
  for (const el of beneath) {
    // Inert already by another hand: that hand undoes it.
    if (el.inert && !madeInert.has(el)) continue;
    el.inert = true;
    madeInert.add(el);
  }
}

function stand(el: HTMLElement): void {
  const at = standing.indexOf(el);
  if (at !== -1) standing.splice(at, 1);
  standing.push(el);
  update();
}

// From the moment it starts to close the screen beneath counts again, so the
// focus can go back to the control that opened it.
function leave(el: HTMLElement): void {
  const at = standing.indexOf(el);
  if (at === -1) return;
  standing.splice(at, 1);
  update();
}

/**
 * With the rest of the page inert, Tab from an overlay's last control would
 * leave the page: it goes round to the first (Shift+Tab the other way).
 */
function keepTabInTopOverlay(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab') return;
  const top = topStanding();
  if (top) keepTabIn(top, ev);
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', keepTabInTopOverlay, true);
  for (const kind of overlayKinds) {
    document.addEventListener(`ion${kind}WillPresent`, (ev) => isOverlay(ev.target) && stand(ev.target));
    document.addEventListener(`ion${kind}WillDismiss`, (ev) => isOverlay(ev.target) && leave(ev.target));
    document.addEventListener(`ion${kind}DidDismiss`, (ev) => isOverlay(ev.target) && leave(ev.target));
  }
}

/** Whether a dialog or sheet stands over the screens (and so over `el`, unless `el` lies inside it). */
export function overlayAbove(el: Element): boolean {
  const top = topStanding();
  return top !== undefined && !top.contains(el);
}
