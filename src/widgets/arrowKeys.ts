import type { KeyboardEvent } from 'react';

/**
 * The arrow keys of a composite control (tabs, a menu): `back` and `on` move
 * the focus to the item before or after the focused one, round at the ends;
 * Home and End to the first and the last. Other keys are left alone.
 */
export function moveFocusByKeys(ev: KeyboardEvent<HTMLElement>, itemSelector: string, back: string, on: string): void {
  const items = [...ev.currentTarget.querySelectorAll<HTMLElement>(itemSelector)];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const n = items.length;
  const to = ev.key === on ? (at + 1) % n : ev.key === back ? (at - 1 + n) % n : ev.key === 'Home' ? 0 : ev.key === 'End' ? n - 1 : null;
  if (to === null || n === 0) return;
  ev.preventDefault();
  items[to].focus();
}
