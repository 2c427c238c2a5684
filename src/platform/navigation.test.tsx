// @vitest-environment jsdom
import { act, createElement, useContext, useEffect, type ReactNode, type ReactPortal } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The stack's rules on a small stand-in for IonNav that runs its calls one at
// a time, as IonNav does (an attach, the entering view's wait, a 300 ms
// transition), and, as IonNav does, drops every queued call when one fails.
// It can be told to fail its next call before the attach, or to never settle it.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Delegate = NonNullable<HTMLIonNavElement['delegate']>;
type Done = (hasCompleted: boolean, requiresTransition: boolean, enteringView?: unknown, leavingView?: unknown) => void;
interface Options {
  delegate?: Delegate;
  viewIsReady?: (el: HTMLElement) => Promise<unknown>;
}
interface View {
  component: unknown;
  element: HTMLElement;
  delegate: Delegate;
  /** Its element stood in the nav before the nav took it: a screen built ahead, handed over. */
  handedOver: boolean;
}
interface Call {
  insert?: { component: unknown; params: object };
  removeStart?: number;
  removeCount?: number;
  opts?: Options;
  done?: Done;
  resolve: (completed: boolean) => void;
  reject: (error: unknown) => void;
}

const stubs = vi.hoisted(() => ({ IonNav: null as unknown as (props: object) => ReactNode }));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonNav: (props: object) => stubs.IonNav(props),
}));

/** Attaches a screen as @ionic/react's own delegate does: a new element, rendered apart. */
const plainDelegate: Delegate = {
  async attachViewToDom(parent: HTMLElement, component, props: object | undefined, classes) {
    const el = document.createElement('div');
    el.classList.add(...(classes ?? []));
    parent.appendChild(el);
    const root = createRoot(el);
    roots.set(el, root);
    root.render((component as (p: object) => ReactNode)(props ?? {}));
    return el;
  },
  async removeViewFromDom(_parent, el: HTMLElement) {
    roots.get(el)?.unmount();
    el.remove();
  },
};
const roots = new Map<HTMLElement, Root>();

/** Like an IonNav that attaches every screen through a delegate of its own, whatever a call says. */
let ownDelegateOnly = false;
/** What the next call the nav runs does instead of its work. */
let nextCall: 'fails' | 'hangs' | null = null;

class FakeNav extends HTMLElement {
  delegate?: Delegate;
  views: View[] = [];
  private calls: Call[] = [];
  private running = false;

  push(component: unknown, params?: object, opts?: Options, done?: Done) {
    return this.queue({ insert: { component, params: params ?? {} }, opts, done });
  }
  pop(opts?: Options, done?: Done) {
    return this.removeIndex(-1, 1, opts, done);
  }
  removeIndex(removeStart: number, removeCount = 1, opts?: Options, done?: Done) {
    return this.queue({ removeStart, removeCount, opts, done });
  }
  setRoot(component: unknown, params?: object, opts?: Options, done?: Done) {
    return this.queue({ insert: { component, params: params ?? {} }, removeStart: 0, removeCount: -1, opts, done });
  }
  async getActive() {
    return this.views[this.views.length - 1];
  }
  async getByIndex(i: number) {
    return this.views[i];
  }
  async getLength() {
    return this.views.length;
  }
  async canGoBack() {
    return this.views.length > 1;
  }

  private queue(call: Omit<Call, 'resolve' | 'reject'>): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.calls.push({ ...call, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    if (this.running) return;
    const call = this.calls.shift();
    if (!call) return;
    this.running = true;
    void this.run(call).then(
      () => undefined,
      (error: unknown) => {
        this.calls.length = 0;
        call.done?.(false, false);
        call.reject(error);
      },
    ).finally(() => {
      this.running = false;
      this.next();
    });
  }

  private async run(call: Call): Promise<void> {
    const instead = nextCall;
    nextCall = null;
    if (instead === 'fails') throw new Error('the nav failed');
    if (instead === 'hangs') await new Promise(() => {});
    const n = this.views.length;
    const leaving = this.views[n - 1];
    let start = call.removeStart;
    let count = call.removeCount ?? 0;
    if (start !== undefined && start < 0) start = n - 1;
    if (start !== undefined && count < 0) count = n - start;
    let entering: View | undefined;
    if (call.insert) {
      const delegate = ownDelegateOnly ? plainDelegate : (call.opts?.delegate ?? this.delegate ?? plainDelegate);
      const inNav = new Set(this.children);
      const element = await delegate.attachViewToDom(this, call.insert.component, call.insert.params, ['ion-page', 'ion-page-invisible']);
      entering = { component: call.insert.component, element, delegate, handedOver: inNav.has(element) };
    }
    const removed = start === undefined ? [] : this.views.slice(start, start + count);
    if (n + (entering ? 1 : 0) - removed.length <= 0) throw new Error('navigation stack needs at least one root page');
    this.views = this.views.filter((v) => !removed.includes(v));
    if (entering) this.views.push(entering);
    const top = this.views[this.views.length - 1];
    if (top !== leaving) {
      await call.opts?.viewIsReady?.(top.element);
      await new Promise((resolve) => setTimeout(resolve, 300));
      top.element.classList.remove('ion-page-invisible');
    }
    for (const view of removed) await view.delegate.removeViewFromDom(this, view.element);
    call.done?.(true, top !== leaving, entering ?? top, leaving);
    call.resolve(true);
  }
}
customElements.define('fake-nav', FakeNav);

/** Stands in for @ionic/react's IonNav: its own delegate, then the caller's props, on the element. */
function FakeIonNav({ ref, ...props }: { ref: (el: HTMLIonNavElement | null) => void }) {
  return createElement('fake-nav', {
    ref: (el: FakeNav | null) => {
      if (el) Object.assign(el, { delegate: plainDelegate, ...props });
      ref(el as unknown as HTMLIonNavElement | null);
    },
  });
}
stubs.IonNav = FakeIonNav as (props: object) => ReactNode;

type Navigation = typeof import('./navigation');

let navigation: Navigation;
let host: HTMLElement;
let app: Root;

/**
 * A screen that shows its name and, once open, takes the back key: it closes
 * itself, except "Root", which (as a first step does while Next opens step 2)
 * does nothing with it.
 */
function screen(name: string) {
  return function Screen() {
    const place = useContext(navigation.PlaceContext);
    if (place) placeOf.set(name, place);
    const opening = place?.opening;
    useEffect(() => {
      let release: (() => void) | undefined;
      let gone = false;
      void (opening ?? Promise.resolve()).then(() => {
        if (!gone) release = navigation.registerBackKey(Screen, () => (name === 'Root' ? undefined : void navigation.pop()));
      });
      return () => {
        gone = true;
        release?.();
      };
    }, [opening]);
    return createElement('p', null, name);
  };
}

function backKey(): void {
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: () => void) => handler() } }));
}

/** Lets the nav's calls, React, the frames and the tasks between them run their course. */
async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await act(() => vi.advanceTimersByTimeAsync(20));
}

/** Lets time run until `call` has settled, and no further. */
async function settled(call: Promise<void>): Promise<void> {
  let done = false;
  void call.finally(() => (done = true));
  for (let i = 0; i < 200 && !done; i++) await act(() => vi.advanceTimersByTimeAsync(5));
  expect(done).toBe(true);
}

const navElement = () => host.querySelector('fake-nav') as FakeNav;

/** The stack from the bottom, by the screens' names; a screen built ahead and handed over is starred. */
function stack(): string {
  return navElement().views.map((v) => `${v.element.textContent}${v.handedOver ? '*' : ''}`).join(' ');
}

/** Each screen's place on the stack, by name. */
const placeOf = new Map<string, { left: boolean }>();

/** The screens on the stack whose place says the user has left them. */
function leftOnStack(): string[] {
  return stack().split(' ').map((name) => name.replace('*', '')).filter((name) => placeOf.get(name)?.left);
}

/** The screens built ahead, unseen. */
function builtAhead(): string {
  return [...navElement().querySelectorAll('.screen-built-ahead')].map((el) => el.textContent).join(' ');
}

/** What is in the nav element and rendered into it beside the stack's screens and those built ahead. */
function leftOver(): string[] {
  const kept = new Set<Element>([...navElement().views.map((v) => v.element), ...navElement().querySelectorAll('.screen-built-ahead')]);
  const elements = [...navElement().children].filter((el) => !kept.has(el)).map((el) => `element ${el.textContent}`);
  const portals = portalsRendered().filter((p) => !kept.has(p.containerInfo as Element)).map(() => 'portal');
  return [...elements, ...portals];
}

/** The navigation's debug-log lines. */
function logged(): string[] {
  return debugLines.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('navigation'));
}

let portalsRendered: () => Array<ReactPortal & { containerInfo?: unknown }>;
const debugLines = vi.spyOn(console, 'debug');

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  vi.resetModules();
  debugLines.mockReset().mockImplementation(() => {});
  placeOf.clear();
  navigation = await import('./navigation');
  portalsRendered = (await import('./navDelegate')).currentPortals;
  Object.assign(screens, Object.fromEntries(['Root', 'A', 'B', 'L', 'M', 'S'].map((n) => [n, screen(n)])));
  host = document.createElement('div');
  document.body.appendChild(host);
  app = createRoot(host);
  act(() => app.render(createElement(navigation.NavHost, { Root: screens.Root })));
  await settle();
});

afterEach(() => {
  ownDelegateOnly = false;
  nextCall = null;
  act(() => app.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const screens: Record<string, () => ReactNode> = {};

/**
 * Runs `ops` in order: "push X" ("push X!" for a screen that leaves nothing
 * beneath; "push X+" to open after a 300 ms wait, as after a sheet's close;
 * "push X~" after a wait that never ends), "pop", "root X", "ahead S" ("ahead
 * S!": S built ahead for the top screen to push), "open" and "cancel" (of S),
 * "key" (the back key), "fails" and "hangs" (what the nav's next call does);
 * all in the same task, except "…" (the stack stands still), "then" (the call
 * before has settled) and "Ns" (N seconds pass). Gives how many calls failed.
 */
async function run(ops: string): Promise<number> {
  let ahead: ReturnType<Navigation['buildAhead']> | null = null;
  let last: Promise<void> = Promise.resolve();
  let failed = 0;
  const made = (call: Promise<void>) => {
    call.catch(() => failed++);
    return call;
  };
  for (const op of ops.split(', ')) {
    const [verb, arg = ''] = op.split(' ');
    const name = arg.replace(/[!+~]$/, '');
    const options = {
      dropsBeneath: arg.endsWith('!'),
      after: arg.endsWith('+') ? new Promise<void>((resolve) => setTimeout(resolve, 300)) : arg.endsWith('~') ? new Promise<void>(() => {}) : undefined,
    };
    if (verb === '…') await settle();
    else if (verb === 'then') await settled(last);
    else if (/^\d+s$/.test(verb)) await act(() => vi.advanceTimersByTimeAsync(parseInt(verb) * 1000));
    // The calls a tap or key makes, and what React renders of them.
    else act(() => {
      if (verb === 'push') last = made(navigation.push(screens[name], {}, options));
      else if (verb === 'pop') last = made(navigation.pop());
      else if (verb === 'root') last = made(navigation.setRoot(screens[name]));
      else if (verb === 'ahead') ahead = navigation.buildAhead(screens[name], {}, options);
      else if (verb === 'open') last = made(ahead!.open());
      else if (verb === 'cancel') ahead!.cancel();
      else if (verb === 'key') backKey();
      else if (verb === 'fails' || verb === 'hangs') nextCall = verb;
      else throw new Error(`unknown step ${op}`);
    });
  }
  await settle();
  return failed;
}

describe('the stack each order of calls leaves', () => {
  test.each([
    { ops: 'push A, push B, pop', stack: 'Root A', ahead: '' },
    { ops: 'push A, pop, push B', stack: 'Root B', ahead: '' },
    { ops: 'pop', stack: 'Root', ahead: '' },
    { ops: 'push A, root L, push B', stack: 'L B', ahead: '' },
    // What lies beneath a screen no way back closes goes once it has opened and the stack stands still.
    { ops: 'push A, push B!', stack: 'B', ahead: '' },
    { ops: 'push A!, push B', stack: 'A B', ahead: '' },
    { ops: 'push A!, then, root L, push M', stack: 'L M', ahead: '' },
    { ops: 'push A!, then, push B, pop', stack: 'A', ahead: '' },
    // A screen built ahead for the top screen: handed over by its push, built again once it has closed.
    { ops: 'ahead S', stack: 'Root', ahead: 'S' },
    { ops: 'ahead S, …, open', stack: 'Root S*', ahead: '' },
    { ops: 'ahead S, …, open, pop', stack: 'Root', ahead: 'S' },
    { ops: 'ahead S, …, open, …, pop', stack: 'Root', ahead: 'S' },
    { ops: 'ahead S, …, open, …, pop, …, open', stack: 'Root S*', ahead: '' },
    { ops: 'ahead S, open', stack: 'Root S', ahead: '' },
    { ops: 'ahead S, open, …, pop', stack: 'Root', ahead: 'S' },
    { ops: 'ahead S!, …, open', stack: 'S*', ahead: '' },
    // A back key pressed while a screen built ahead opens is that screen's.
    { ops: 'ahead S, …, open, key', stack: 'Root', ahead: 'S' },
    { ops: 'ahead S, …, open, …, key', stack: 'Root', ahead: 'S' },
    { ops: 'push A+, key', stack: 'Root', ahead: '' },
    // Any other push, pop or new root throws it away, for good; so does a cancel.
    { ops: 'ahead S, …, push A', stack: 'Root A', ahead: '' },
    { ops: 'ahead S, …, push A, …, pop', stack: 'Root', ahead: '' },
    { ops: 'ahead S, …, root L', stack: 'L', ahead: '' },
    { ops: 'ahead S, …, cancel', stack: 'Root', ahead: '' },
    { ops: 'ahead S, …, open, cancel, …, pop', stack: 'Root', ahead: '' },
  ])('$ops: $stack', async ({ ops, stack: expected, ahead }) => {
    expect(await run(ops)).toBe(0);
    expect(stack()).toBe(expected);
    expect(builtAhead()).toBe(ahead);
    expect(leftOver()).toEqual([]);
    expect(leftOnStack()).toEqual([]);
    expect(logged()).toEqual([]);
  });
});

describe('a call that fails or never ends', () => {
  test.each([
    // The caller hears of it, the log says so, and the calls after it run.
    { ops: 'fails, push A, push B', stack: 'Root B', ahead: '', failed: 1, log: 'push failed' },
    // What a failed push would have left beneath for good is the user's again.
    { ops: 'fails, push A!', stack: 'Root', ahead: '', failed: 1, log: 'push failed' },
    { ops: 'push A, then, fails, pop, push B', stack: 'Root A B', ahead: '', failed: 1, log: 'pop failed' },
    // A screen built ahead whose push fails leaves nothing of it; it is built anew for the next tap.
    { ops: 'ahead S, …, fails, open', stack: 'Root', ahead: 'S', failed: 1, log: 'push failed' },
    { ops: 'ahead S, …, fails, open, …, open', stack: 'Root S*', ahead: '', failed: 1, log: 'push failed' },
    // A wait before an opening that never ends is bounded: the screen opens, and the calls after it run.
    { ops: 'push A~, push B, 5s', stack: 'Root A B', ahead: '', failed: 0, log: 'the wait before a screen opens failed' },
    { ops: 'push A~, key, 5s', stack: 'Root', ahead: '', failed: 0, log: 'the wait before a screen opens failed' },
    // A call that never settles is bounded too: its caller and the back key are freed.
    { ops: 'hangs, push A, 10s', stack: 'Root', ahead: '', failed: 1, log: 'push failed' },
    { ops: 'ahead S, …, hangs, open, key, 10s', stack: 'Root', ahead: 'S', failed: 1, log: 'push failed' },
  ])('$ops: $stack', async ({ ops, stack: expected, ahead, failed, log }) => {
    expect(await run(ops)).toBe(failed);
    expect(stack()).toBe(expected);
    expect(builtAhead()).toBe(ahead);
    expect(leftOver()).toEqual([]);
    expect(leftOnStack()).toEqual([]);
    expect(logged()).toEqual([`navigation: ${log}`]);
  });
});

test('an IonNav that builds every screen through a delegate of its own still opens a screen built ahead, built anew', async () => {
  const ahead = navigation.buildAhead(screens.S);
  await settle();
  expect(builtAhead()).toBe('S');
  ownDelegateOnly = true;
  let opened = false;
  act(() => void ahead.open().then(() => (opened = true)));
  await settle();
  expect(opened).toBe(true);
  expect(stack()).toBe('Root S');
  expect(builtAhead()).toBe('');
  // It has opened: the back key is its own.
  backKey();
  await settle();
  expect(stack()).toBe('Root');
});
