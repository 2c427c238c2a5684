// @vitest-environment jsdom
import { act, createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuiltAheadPieces, InTurn } from '../platform/buildAhead';
import { StackPlace } from '../platform/stackPlace';
import { ScreenState } from './screenState';

// Renders screens through `BuiltAheadPieces` with a promise that stands for their opening, and
// checks that their pieces are in the page before it resolves, while `initState` and the back key
// wait for it. `Probe` writes its lifecycle calls into the shared `events` array, which is emptied
// before each test, so the array shows both what ran and in which order. React, the frames and the
// timers move inside `act` on a fake clock: a test renders, settles, then reads `host` and
// `events`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const events: string[] = [];

class Probe extends ScreenState {
  override initState(): void {
    events.push('initState');
  }
  override dispose(): void {
    events.push('dispose');
  }
  override onBackKey(): void {
    events.push('back key');
  }
  build(): ReactNode {
    return createElement(
      'div',
      { id: 'page' },
      createElement(InTurn, null, createElement('p', { id: 'first' })),
      createElement(InTurn, null, createElement('p', { id: 'second' })),
    );
  }
}

/**
 * A listener that calls `register` has its handler run at once, whatever priority it gives; with
 * no handler registered, `events` stays as it was.
 */
function backKey(): void {
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (_priority: number, handler: () => void) => handler() },
  });
  document.dispatchEvent(ev);
}

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  events.length = 0;
  vi.useFakeTimers();
  // Frames run on the faked `setTimeout`, so one clock drives them too; each 20 ms step of
  // `settle` is longer than a 16 ms frame.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** `Page` built ahead, opening once `opening` resolves. */
function builtAhead(Page: ComponentType<object>, opening: Promise<void>, built: () => void): ReactNode {
  return createElement(BuiltAheadPieces, { Page, props: {}, opening, place: new StackPlace(opening), built });
}

/** Lets React, the frames and the tasks between the pieces run. */
async function settle(): Promise<void> {
  // Each step has its own `act`, so React commits what one step caused before the clock moves on;
  // ten steps make 200 ms.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(20));
}

describe('a screen built ahead', () => {
  test('stands whole in the page, piece by piece, before it opens; it opens only when told', async () => {
    const opening = deferred();
    const built = vi.fn();
    act(() => root.render(builtAhead(Probe, opening.promise, built)));
    await settle();
    expect(host.querySelector('#page #first')).not.toBeNull();
    expect(host.querySelector('#page #second')).not.toBeNull();
    expect(built).toHaveBeenCalledTimes(1);
    // Not open yet: no opening work, and the back key is not its own.
    backKey();
    expect(events).toEqual([]);

    opening.resolve();
    await settle();
    expect(events).toEqual(['initState']);
    backKey();
    expect(events).toEqual(['initState', 'back key']);
  });

  test('gone before it opened: it neither opens nor disposes of what it never set up', async () => {
    const opening = deferred();
    act(() => root.render(builtAhead(Probe, opening.promise, () => {})));
    await settle();
    // Unmounting here finds `mounted` still false, so `dispose` is skipped, and sets `gone`, so
    // `opening()` returns early when the promise resolves below.
    act(() => root.render(null));
    opening.resolve();
    await settle();
    backKey();
    expect(events).toEqual([]);
  });

  test('a piece gone before its turn holds nothing up', async () => {
    function Shrinking() {
      const [short, setShort] = useState(false);
      // The effect runs after the first commit, so the middle piece is mounted first and then
      // taken out while it still waits.
      useEffect(() => setShort(true), []);
      return createElement(
        'div',
        { id: 'page' },
        createElement(InTurn, null, createElement('p', { id: 'first' })),
        short ? null : createElement(InTurn, null, createElement('p', { id: 'gone' })),
        createElement(InTurn, null, createElement('p', { id: 'last' })),
      );
    }
    const built = vi.fn();
    // This promise stays unresolved: being built must not depend on being opened.
    act(() => root.render(builtAhead(Shrinking, deferred().promise, built)));
    await settle();
    expect(host.querySelector('#last')).not.toBeNull();
    expect(host.querySelector('#gone')).toBeNull();
    expect(built).toHaveBeenCalledTimes(1);
  });

  test('a screen opened at once shows its pieces in the same rebuild and opens at mount', () => {
    // Without a place around it there is no `opening` promise, so `componentDidMount` opens the
    // screen inside this `act` and no settling is needed.
    act(() => root.render(createElement(Probe)));
    expect(host.querySelector('#page #second')).not.toBeNull();
    expect(events).toEqual(['initState']);
    act(() => root.render(null));
    expect(events).toEqual(['initState', 'dispose']);
  });
});
