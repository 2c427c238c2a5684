// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ServiceResponse } from '../services/service';
import { beginSession, clearSignedIn } from '../session/signedIn';
import { messages } from '../platform/messageQueue';
import { ScreenState, type RequestRoad } from './screenState';
import { StackPlace, placePushed, placeRooted } from '../platform/stackPlace';
import * as navigation from '../platform/navigation';

/**
 * Runs `ScreenState.request` on a screen that is constructed but not rendered, and checks which
 * answers reach their outcome, when, and what becomes of the busy state. `Probe` replaces
 * `rebuild` so that the change is applied and counted without React. A test builds a request with
 * `road`, starts it, changes the screen, the stack or the session while the answer or the hold is
 * pending, and then moves the fake clock. The shared `screen` is new for each test, but its `busy`
 * flag must be set again before a second request in the same test.
 */
class Probe extends ScreenState {
  busy = true;
  rebuilds = 0;
  build() {
    return null;
  }
  override rebuild(fn?: () => void): void {
    fn?.();
    this.rebuilds++;
  }
  /** A back action that opened another screen over this one. */
  leaveBeneath(left = true): void {
    // With a cover the screen counts as left although `mounted` stays true; with `left` false it
    // gets a fresh, uncovered place, which undoes an earlier call.
    const place = new StackPlace();
    if (left) place.cover(new StackPlace());
    this.context = place;
  }
}

/**
 * The transport status is 200 whatever the text says; a status such as '401' in these tests is a
 * field of the decoded body.
 */
function answerOf(text: string): ServiceResponse {
  return { status: 200, headers: new Headers({ 'content-type': 'application/json' }), body: new TextEncoder().encode(text) };
}

/**
 * `over` is spread last, so a test that passes its own `outcome` replaces the collecting one and
 * `outcomes` then stays empty.
 */
function road(screen: Probe, send: () => Promise<ServiceResponse>, over: Partial<RequestRoad> = {}) {
  const outcomes: unknown[] = [];
  const r: RequestRoad = {
    name: 'probe',
    send,
    awaited: () => screen.busy,
    endBusy: () => (screen.busy = false),
    outcome: (answer) => void outcomes.push(answer),
    ...over,
  };
  return { r, outcomes };
}

let screen: Probe;
beforeEach(() => {
  vi.useFakeTimers();
  screen = new Probe({});
  // `componentDidMount` does not run here, so the flag is set by hand; otherwise `here` would be
  // false and the answers of loads would be ignored.
  screen.mounted = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('a screen request', () => {
  test('shows the decoded answer after the hold and ends the busy state with it', async () => {
    const { r, outcomes } = road(screen, async () => answerOf('{"status":"200"}'), { holdMs: 2000 });
    const done = screen.request(r);
    // The timer of the hold starts once the answer is decoded, at fake time 0, so 1999 ms leaves
    // it pending and one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcomes).toEqual([]);
    expect(screen.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(outcomes).toEqual([{ status: '200' }]);
    expect(screen.busy).toBe(false);
  });

  test('a hold chosen by the answer: some outcomes show at once, others after the delay', async () => {
    // A hold of 0 is falsy, so `request` skips the wait and the '401' case finishes without the
    // clock being moved.
    const holdMs = (answer: Record<string, unknown> | null) => (answer?.status === '401' ? 0 : 2000);
    const quick = road(screen, async () => answerOf('{"status":"401"}'), { holdMs });
    await screen.request(quick.r);
    expect(quick.outcomes).toEqual([{ status: '401' }]);
    // The first outcome ended the busy state; without this reset the second answer would be
    // dropped as no longer awaited.
    screen.busy = true;
    const held = road(screen, async () => answerOf('{"status":"201"}'), { holdMs });
    const done = screen.request(held.r);
    await vi.advanceTimersByTimeAsync(1999);
    expect(held.outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(held.outcomes).toEqual([{ status: '201' }]);
  });

  // The first row takes the rejection branch of `request`. The other two arrive normally, and that
  // branch does not catch errors of `decodeAnswer`, so the decoder itself has to turn them into
  // null.
  test.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not a JSON object', async () => answerOf('[1,2]')],
    ['a body that is not JSON', async () => answerOf('<html>')],
  ])('%s reaches the outcome as null and ends the busy state', async (_, send) => {
    const { r, outcomes } = road(screen, send);
    await screen.request(r);
    expect(outcomes).toEqual([null]);
    expect(screen.busy).toBe(false);
  });

  // The last column says whether an action carried out still tells its outcome. It is false where
  // `awaited` turns false, because `awaits` asks that of actions and loads alike.
  test.each([
    ['the screen has gone', (s: Probe) => (s.mounted = false), true],
    ['the screen no longer waits', (s: Probe) => (s.busy = false), false],
    ['the user has left the screen, which stays beneath', (s: Probe) => s.leaveBeneath(), true],
  ])("when %s, on arrival or during the hold, a load's answer is ignored; an action carried out is told unless the screen no longer waits", async (_, leave, told) => {
    for (const carriedOut of [false, true]) {
      for (const holdMs of [0, 2000]) {
        // The previous pass left the screen in one of three ways, so the busy flag, the mounted
        // flag and the place are all put back.
        screen.busy = true;
        screen.mounted = true;
        screen.leaveBeneath(false);
        let answer!: (r: ServiceResponse) => void;
        const { r, outcomes } = road(screen, () => new Promise((resolve) => (answer = resolve)), { holdMs, carriedOut });
        const answered = vi.fn();
        r.answered = answered;
        const done = screen.request(r);
        // Without a hold the screen is left before the answer arrives; with one, it is left
        // further down, after the arrival but before the timer fires.
        if (holdMs === 0) leave(screen);
        answer(answerOf('{}'));
        // Advancing by 0 ms lets the pending promise steps run, which brings `request` as far as
        // the hold without ending it.
        await vi.advanceTimersByTimeAsync(0);
        if (holdMs) leave(screen);
        await vi.advanceTimersByTimeAsync(holdMs);
        await done;
        const shows = carriedOut && told;
        expect(outcomes).toEqual(shows ? [{}] : []);
        // `answered` runs before the hold, so leaving during the hold comes too late to stop it. A
        // load with a 2000 ms hold gives one call and no outcome; a load left before arrival gives
        // neither.
        expect(answered).toHaveBeenCalledTimes(holdMs || shows ? 1 : 0);
      }
    }
  });

  test('a kept answer holds the screen from its arrival until the screen its outcome opens has opened; others do not', async () => {
    const keeps = (answer: Record<string, unknown> | null) => answer?.status === '200';
    let opened!: () => void;
    const seen: boolean[] = [];
    const { r } = road(screen, async () => answerOf('{"status":"200"}'), {
      keeps,
      holdMs: 2000,
      // `opened` is assigned when the outcome runs, after the hold, so it must not be called
      // earlier. `request` awaits this promise before it releases the screen.
      outcome: () => new Promise<void>((resolve) => (opened = resolve)),
    });
    const done = screen.request(r);
    await vi.advanceTimersByTimeAsync(0);
    seen.push(screen.holdingOutcome);
    await vi.advanceTimersByTimeAsync(2000);
    seen.push(screen.holdingOutcome);
    opened();
    await done;
    seen.push(screen.holdingOutcome);
    expect(seen).toEqual([true, true, false]);

    screen.busy = true;
    const refused = road(screen, async () => answerOf('{"status":"201"}'), { keeps, holdMs: 2000 });
    const second = screen.request(refused.r);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.holdingOutcome).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await second;
  });

  // The holds are counted, not flagged: two kept answers make 2, the first to finish leaves 1, and
  // the screen is free at 0.
  test('two kept answers at once: the screen is held until the later outcome has run', async () => {
    const opened: Array<() => void> = [];
    const kept = () => road(screen, async () => answerOf('{"status":"200"}'), {
      keeps: () => true,
      // Both requests share `screen.busy`, and the first outcome clears it; the default `awaited`
      // would then drop the second answer.
      awaited: () => true,
      outcome: () => new Promise<void>((resolve) => opened.push(resolve)),
    }).r;
    const first = screen.request(kept());
    const second = screen.request(kept());
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(2);
    opened[0]();
    await first;
    expect(screen.holdingOutcome).toBe(true);
    opened[1]();
    await second;
    expect(screen.holdingOutcome).toBe(false);
  });

  test("'continue' keeps the busy state for the request that follows", async () => {
    const { r } = road(screen, async () => answerOf('{}'), { outcome: () => 'continue' });
    await screen.request(r);
    expect(screen.busy).toBe(true);
  });
});

describe('whether the screen is still the user\'s, as the stack says', () => {
  const Other = () => null;
  // The last column is the value of `here` that the outcome should see. It stays true where the
  // screen is merely covered, or uncovered again.
  test.each([
    ['the back key it did not override (a pop)', (s: Probe) => s.onBackKey(), false],
    ['a push after which nothing beneath shows again', () => void navigation.push(Other, {}, { dropsBeneath: true }), false],
    ['a new root', () => void navigation.setRoot(Other), false],
    ['a push of a screen that a pop closes again', () => void navigation.push(Other), true],
    ['a push and that screen\'s pop', () => {
      void navigation.push(Other);
      void navigation.pop();
    }, true],
  ])('left by %s while its action is on its way: the outcome is told, and sees whether the screen is the user\'s', async (_, leave, here) => {
    const place = new StackPlace();
    placeRooted(new StackPlace());
    // The place goes on top of a root, so the navigation calls in the table act on this screen's
    // own place, which `here` reads through `context`.
    placePushed(place, false);
    screen.context = place;
    let answer!: (r: ServiceResponse) => void;
    const seen: boolean[] = [];
    // `here` is read inside the outcome, the moment at which a real outcome decides what it may
    // still do to its screen.
    const { r } = road(screen, () => new Promise((resolve) => (answer = resolve)), { carriedOut: true, outcome: () => void seen.push(screen.here) });
    const done = screen.request(r);
    leave(screen);
    answer(answerOf('{}'));
    await done;
    expect(seen).toEqual([here]);
  });
});

describe('whose an answer is', () => {
  // In the second row someone is signed in again, but `request` compares the session object
  // itself, so a new session does not pass for the one that asked.
  test.each([
    ['signed out', () => clearSignedIn()],
    ['signed out and another user signed in', () => (clearSignedIn(), beginSession())],
  ])('%s on arrival or during the hold: the outcome never runs, the busy state ends, the log says so', async (_, change) => {
    for (const holdMs of [0, 2000]) {
      beginSession();
      screen.busy = true;
      let answer!: (r: ServiceResponse) => void;
      // Even an action carried out with a kept answer gives way here, since `request` checks the
      // session before it looks at either.
      const { r, outcomes } = road(screen, () => new Promise((resolve) => (answer = resolve)), { holdMs, carriedOut: true, keeps: () => true });
      const done = screen.request(r);
      if (holdMs === 0) change();
      answer(answerOf('{"status":"200"}'));
      await vi.advanceTimersByTimeAsync(0);
      if (holdMs) change();
      await vi.advanceTimersByTimeAsync(holdMs);
      await done;
      expect(outcomes).toEqual([]);
      expect(screen.busy).toBe(false);
      // When the session ends during the hold, the count has already been raised; the `finally` in
      // `request` lowers it again on the early return.
      expect(screen.holdingOutcome).toBe(false);
      expect(console.debug).toHaveBeenCalledWith('probe answered after its session ended; nothing is shown');
    }
  });

  // The asker is null here, and null still equals null on arrival, so the first answer is told.
  // Signing in before the second arrives makes the two differ.
  test('an answer asked while nobody is signed in is told while nobody is; not once someone has signed in', async () => {
    clearSignedIn();
    const quiet = road(screen, async () => answerOf('{}'), { carriedOut: true });
    await screen.request(quiet.r);
    expect(quiet.outcomes).toEqual([{}]);
    screen.busy = true;
    let answer!: (r: ServiceResponse) => void;
    const late = road(screen, () => new Promise((resolve) => (answer = resolve)), { carriedOut: true });
    const done = screen.request(late.r);
    beginSession();
    answer(answerOf('{}'));
    await done;
    expect(late.outcomes).toEqual([]);
  });

  test("an action's outcome asks for messages that belong to no screen; the screen's own belong to it", async () => {
    const show = vi.spyOn(messages, 'show').mockImplementation(() => {});
    beginSession();
    screen._displaySnackBar('mine');
    // The outcome runs inside `tellOutcome` with `carriedOut` true, so `messageOwner` gives null
    // for as long as it runs.
    const { r } = road(screen, async () => answerOf('{}'), { carriedOut: true, outcome: () => screen._displaySnackBarError('outcome') });
    await screen.request(r);
    screen.busy = true;
    // A load's outcome passes through `tellOutcome` as well, but with false, so its message
    // belongs to the screen; this also shows that the earlier action left no mark behind.
    const load = road(screen, async () => answerOf('{}'), { outcome: () => screen._displaySnackBar('load') });
    await screen.request(load.r);
    expect(show.mock.calls.map(([m]) => [m.text, m.kind, m.owner])).toEqual([
      ['mine', 'message', screen],
      ['outcome', 'error', null],
      ['load', 'message', screen],
    ]);
    show.mockRestore();
  });
});
