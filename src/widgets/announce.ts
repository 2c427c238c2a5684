import { useEffect, useRef } from 'react';

// One polite live region for the whole app, outside the screens and overlays
// (which may be hidden from a screen reader while another lies over them).
// It shows nothing; it exists from the start, as a region must before its
// first text for a screen reader to follow it.
const region = typeof document === 'undefined' ? null : createRegion();

function createRegion(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'live-region';
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  return el;
}

/**
 * Tells a screen reader, politely, what has just happened. Each text comes as
 * a new node, so that the same text twice in a row is read twice.
 */
export function announce(text: string): void {
  if (!region) return;
  if (!region.isConnected) document.body.appendChild(region);
  const line = document.createElement('div');
  line.textContent = text;
  region.replaceChildren(line);
}

/** Announces `text` each time it changes to a text (null: nothing to say); not what it holds at first. */
export function useAnnouncement(text: string | null): void {
  const last = useRef(text);
  useEffect(() => {
    if (text !== null && text !== last.current) announce(text);
    last.current = text;
  }, [text]);
}
