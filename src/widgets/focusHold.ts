// Keeps the keyboard's focus inside a box that stands over the rest of the
// screen (a dialog, the drawer), as a phone's dialogs do for a keyboard,
// switch or screen-reader user. A dialog or sheet presented over the box
// holds the focus itself: the box's hold gives way to it meanwhile.

import { overlayAbove } from '../platform/beneathOverlays';
import { keepTabIn, tabStops } from '../platform/tabRing';

/**
 * Moves the focus to the first control of `box` and, while the box is drawn,
 * keeps Tab and Shift+Tab going round its controls. The returned release
 * gives the focus to `returnTo`.
 */
export function holdFocus(box: HTMLElement, returnTo?: HTMLElement | null): () => void {
  const onKey = (ev: KeyboardEvent) => {
    if (box.getClientRects().length === 0 || overlayAbove(box)) return;
    keepTabIn(box, ev);
  };
  document.addEventListener('keydown', onKey, true);
  tabStops(box)[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    returnTo?.focus();
  };
}
