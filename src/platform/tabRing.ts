// Tab going round the controls of one box (a dialog, a sheet, the drawer)
// while the rest of the screen is out of reach, as a phone's dialogs keep a
// keyboard, switch or screen-reader user inside them.

const TAB_STOP = 'button, input, textarea, select, [href], [tabindex]';

/** The controls Tab reaches in `root`, in order, inside components' own parts too. */
export function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (node: Element | ShadowRoot) => {
    for (const child of Array.from(node.children)) {
      if (child instanceof HTMLElement && child.matches(TAB_STOP) && !child.matches('[disabled], [tabindex^="-"]') && child.getClientRects().length > 0) {
        stops.push(child);
      }
      if (child.shadowRoot) visit(child.shadowRoot);
      visit(child);
    }
  };
  visit(root);
  return stops;
}

/** The focused element, inside the component that holds it. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * For a Tab (or Shift+Tab) key event: from the last control of `box` (the
 * first), or from outside it, the focus goes to its first control (its last).
 */
export function keepTabIn(box: Element, ev: KeyboardEvent): void {
  if (ev.key !== 'Tab') return;
  const stops = tabStops(box);
  if (stops.length === 0) return;
  const active = deepActiveElement();
  const at = stops.findIndex((el) => el === active);
  const edge = ev.shiftKey ? 0 : stops.length - 1;
  // Between two of its controls, or on a control of its own the list does not know: Tab as usual.
  if (at !== -1 ? at !== edge : active instanceof HTMLElement && box.contains(document.activeElement) && active.tabIndex >= 0) return;
  ev.preventDefault();
  stops[ev.shiftKey ? stops.length - 1 : 0].focus();
}
