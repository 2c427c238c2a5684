// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MessageQueue, ownerOf, type Message, type MessageBar, type MessageLook } from './messageQueue';

// The queue's rules, with bars that a test shows and ends by hand: one
// message at a time in the order asked, a newer toast in place of the one
// before, a screen's close taking its own messages, sign-out taking all.

class FakeBar implements MessageBar {
  /**
   * A bar goes from made to showing to gone; `removed` marks one taken off the page by remove(),
   * which the tests tell apart from a dismissed one.
   */
  state: 'made' | 'showing' | 'gone' | 'removed' = 'made';
  /**
   * Declared before `done` on purpose: where class fields are defined in order, a field without a
   * value is set to undefined, which would wipe out the resolver that the initializer of `done`
   * stores here.
   */
  private ended!: () => void;
  private readonly done = new Promise<void>((resolve) => (this.ended = resolve));
  constructor(readonly message: Message) {}
  present(): Promise<void> {
    this.state = 'showing';
    return Promise.resolve();
  }
  /**
   * Only a showing bar can be dismissed. A bar not yet shown, already gone or removed answers
   * false and keeps its state, and its `done` promise is not resolved.
   */
  dismiss(): Promise<boolean> {
    if (this.state !== 'showing') return Promise.resolve(false);
    this.state = 'gone';
    this.ended();
    return Promise.resolve(true);
  }
  /**
   * The same promise for every caller, so one who asks after the bar has gone still hears of it.
   * remove() does not resolve it.
   */
  onDidDismiss(): Promise<unknown> {
    return this.done;
  }
  remove(): void {
    this.state = 'removed';
  }
}

interface Fake {
  queue: MessageQueue<FakeBar>;
  bars: FakeBar[];
  /** The texts showing now. */
  showing: () => string[];
  /** Ends the bar showing, as its time running out does. */
  timeUp: () => Promise<void>;
}

/** A queue over fake bars; `create` may be held or fail by text. */
function fakeQueue(create?: (message: Message) => Promise<FakeBar> | undefined): Fake {
  // Holds the bars in the order they were made. A bar supplied by `create` is not added, so
  // `showing` and `timeUp` do not see it and its test must check it directly.
  const bars: FakeBar[] = [];
  const look: MessageLook<FakeBar> = {
    create: (message) => {
      const special = create?.(message);
      if (special) return special;
      const bar = new FakeBar(message);
      bars.push(bar);
      return Promise.resolve(bar);
    },
    // Two heights, so a test can tell which bar was measured: "a long red bar of two lines" has 27
    // characters and covers 68, "outcome" has 7 and covers 48.
    heightCovered: (bar) => (bar.message.text.length > 20 ? 68 : 48),
  };
  const queue = new MessageQueue(look);
  const showing = () => bars.filter((b) => b.state === 'showing').map((b) => b.message.text);
  // Settles first so that a bar still being made is showing before it is ended, and again so that
  // the queue can bring up the next one. With no bar showing it ends nothing.
  const timeUp = async () => {
    await settle();
    await bars.find((b) => b.state === 'showing')?.dismiss();
    await settle();
  };
  return { queue, bars, showing, timeUp };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so the queue's chained steps are done by then. This needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Two empty objects are enough because owners are told apart by identity, not by content. The
 * tests share them, so a close must count for one queue only: screenA is closed in one test and
 * shows a toast in the next.
 */
const screenA = {};
const screenB = {};

afterEach(() => vi.restoreAllMocks());

describe('one message at a time', () => {
  test('messages of two screens show one after another, each in the order asked', async () => {
    const { queue, showing, timeUp } = fakeQueue();
    queue.show({ text: 'Action has already been taken', kind: 'message', owner: null });
    queue.show({ text: 'not connected', kind: 'error', owner: screenB });
    queue.show({ text: 'Enter remarks', kind: 'toast', owner: screenB });
    await settle();
    expect(showing()).toEqual(['Action has already been taken']);
    await timeUp();
    expect(showing()).toEqual(['not connected']);
    await timeUp();
    expect(showing()).toEqual(['Enter remarks']);
    await timeUp();
    expect(showing()).toEqual([]);
  });

  test.each([
    ['showing', true],
    ['waiting behind a snack bar', false],
  ])('a newer toast takes the place of a toast %s', async (_case, toastFirst) => {
    const { queue, bars, showing, timeUp } = fakeQueue();
    if (!toastFirst) queue.show({ text: 'bar', kind: 'message' });
    queue.show({ text: 'first toast', kind: 'toast' });
    queue.show({ text: 'bar after', kind: 'message' });
    await settle();
    // With the first toast showing, this one ends it and shows at once. With it waiting behind
    // 'bar', this one takes its place in the line. Either way it comes before 'bar after',
    // although it was asked later.
    queue.show({ text: 'second toast', kind: 'toast' });
    await settle();
    if (!toastFirst) await timeUp();
    expect(showing()).toEqual(['second toast']);
    await timeUp();
    expect(showing()).toEqual(['bar after']);
    // Shown and gone at once, or never made.
    expect(bars.find((b) => b.message.text === 'first toast')?.state).toBe(toastFirst ? 'gone' : undefined);
  });
});

describe('whose a message is', () => {
  test("a screen's close drops its waiting messages and its snack bar showing, not an outcome's or another screen's", async () => {
    const { queue, showing, timeUp } = fakeQueue();
    queue.show({ text: 'A bar', kind: 'error', owner: screenA });
    queue.show({ text: 'A toast', kind: 'toast', owner: screenA });
    queue.show({ text: 'outcome', kind: 'message', owner: null });
    queue.show({ text: 'B bar', kind: 'message', owner: screenB });
    await settle();
    // 'A bar' is showing and 'A toast' is waiting, and both go. The message with a null owner
    // belongs to no screen, so it is next.
    queue.closeOwner(screenA);
    await settle();
    expect(showing()).toEqual(['outcome']);
    // A closed screen asks for nothing more.
    queue.show({ text: 'A late', kind: 'message', owner: screenA });
    await timeUp();
    expect(showing()).toEqual(['B bar']);
    await timeUp();
    expect(showing()).toEqual([]);
  });

  // Only a toast already on show outlives its screen; one still waiting is dropped, as the test
  // above has it.
  test("a screen's toast showing stays its time when the screen closes", async () => {
    const { queue, showing } = fakeQueue();
    queue.show({ text: 'A toast', kind: 'toast', owner: screenA });
    await settle();
    queue.closeOwner(screenA);
    await settle();
    expect(showing()).toEqual(['A toast']);
  });

  test('sign-out drops every message, the one showing too', async () => {
    const { queue, showing } = fakeQueue();
    queue.show({ text: 'outcome', kind: 'message', owner: null });
    queue.show({ text: 'toast', kind: 'toast', owner: screenA });
    await settle();
    queue.clear();
    await settle();
    expect(showing()).toEqual([]);
    // clear() empties the queue without shutting it: a message asked for afterwards shows as
    // usual.
    queue.show({ text: 'next session', kind: 'error', owner: screenB });
    await settle();
    expect(showing()).toEqual(['next session']);
  });

  // Callers may pass whatever context they have: null, undefined or an object without messageOwner
  // gives null, the owner no screen's close matches.
  test('a screen names itself the owner; other contexts own nothing', () => {
    const screen = { messageOwner: () => screenA };
    expect(ownerOf(screen)).toBe(screenA);
    expect(ownerOf(null)).toBeNull();
    expect(ownerOf(undefined)).toBeNull();
    expect(ownerOf({})).toBeNull();
  });
});

describe('drawing', () => {
  test('a bar that cannot be made is logged, and the queue goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { queue, showing } = fakeQueue((m) => (m.text === 'broken' ? Promise.reject(new Error('no toast')) : undefined));
    queue.show({ text: 'broken', kind: 'message' });
    queue.show({ text: 'next', kind: 'message' });
    await settle();
    await settle();
    expect(showing()).toEqual(['next']);
    expect(debug).toHaveBeenCalledWith('a message could not be shown', 'Error: no toast');
  });

  test('a bar made after its screen closed is removed from the page unshown', async () => {
    // Set only when the queue calls `create`, so the queue must settle before the bar is handed
    // over.
    let made!: (bar: FakeBar) => void;
    const held = new FakeBar({ text: 'A bar', kind: 'error' });
    const { queue, showing } = fakeQueue((m) => (m.text === 'A bar' ? new Promise((resolve) => (made = resolve)) : undefined));
    queue.show({ text: 'A bar', kind: 'error', owner: screenA });
    queue.show({ text: 'B bar', kind: 'message', owner: screenB });
    await settle();
    // The close falls between asking for the bar and getting it. The bar then arrives without a
    // screen, and 'B bar' must not be held up by it.
    queue.closeOwner(screenA);
    made(held);
    await settle();
    await settle();
    // Not 'gone': a bar never presented cannot be dismissed, so it has to be taken off the page by
    // remove().
    expect(held.state).toBe('removed');
    expect(showing()).toEqual(['B bar']);
  });

  test('a floating button hears how far a snack bar covers, also when it opens beneath one, and 0 once it has gone', async () => {
    const { queue, timeUp } = fakeQueue();
    const heard: number[] = [];
    queue.watchCover((h) => heard.push(h));
    queue.show({ text: 'a long red bar of two lines', kind: 'error' });
    await settle();
    const later: number[] = [];
    // Added while the red bar is up, this watcher is told 68 at once; the first one, added with
    // nothing showing, heard nothing until the bar came.
    const stop = queue.watchCover((h) => later.push(h));
    queue.show({ text: 'toast', kind: 'toast' });
    await timeUp();
    stop();
    await timeUp();
    // The toast came and went as well, yet its 48 is not in the list: only the snack bar's cover
    // is passed on.
    expect(heard).toEqual([68, 0]);
    expect(later).toEqual([68, 0]);
  });
});
