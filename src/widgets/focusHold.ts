// Keeps the keyboard's focus inside a box that stands over the rest of the
// screen (a dialog, the drawer), as a phone's dialogs do for a keyboard,
// switch or screen-reader user. A dialog or sheet presented over the box
// holds the focus itself: the box's hold gives way to it meanwhile.

import { overlayAbove } from '../platform/beneathOverlays';

const TAB_STOPS = 'button, input, textarea, select, [href], ion-button, ion-checkbox, [tabindex]';

function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (el) => !el.matches('[disabled], [tabindex^="-"]') && el.getClientRects().length > 0,
  );
}

/** Focuses `el`, or the control inside an Ionic element that draws its own. */
function focusControl(el: HTMLElement): void {
  const inner = el.hasAttribute('tabindex') ? null : el.shadowRoot?.querySelector<HTMLElement>('button, input');
  (inner ?? el).focus();
}

/**
 * Moves the focus to the first control of `box` and, while the box is drawn,
 * keeps Tab and Shift+Tab going round its controls. The returned release
 * gives the focus to `returnTo`.
 */
export function holdFocus(box: HTMLElement, returnTo?: HTMLElement | null): () => void {
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key !== 'Tab' || box.getClientRects().length === 0 || overlayAbove(box)) return;
    const stops = tabStops(box);
    if (stops.length === 0) return;
    const active = document.activeElement;
    const at = stops.findIndex((el) => el === active || el.contains(active));
    const edge = ev.shiftKey ? 0 : stops.length - 1;
    if (at !== -1 && at !== edge) return;
    ev.preventDefault();
    focusControl(stops[ev.shiftKey ? stops.length - 1 : 0]);
  };
  document.addEventListener('keydown', onKey, true);
  const first = tabStops(box)[0];
  if (first) focusControl(first);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    returnTo?.focus();
  };
}
