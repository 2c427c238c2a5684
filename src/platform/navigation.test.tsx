// @vitest-environment jsdom
import { act, createElement, useContext, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The stack's rules on a small stand-in for IonNav that runs its calls one at
// a time, as IonNav does (an attach, the entering view's wait, a 300 ms
// transition), and, as IonNav does, drops every queued call when one fails.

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
    const n = this.views.length;
    const leaving = this.views[n - 1];
    let start = call.removeStart;
    let count = call.removeCount ?? 0;
    if (start !== undefined && start < 0) start = n - 1;
    if (start !== undefined && count < 0) count = n - start;
    let entering: View | undefined;
    if (call.insert) {
      const delegate = ownDelegateOnly ? plainDelegate : (call.opts?.delegate ?? this.delegate ?? plainDelegate);
      const standing = new Set(this.children);
      const element = await delegate.attachViewToDom(this, call.insert.component, call.insert.params, ['ion-page', 'ion-page-invisible']);
      entering = { component: call.insert.component, element, delegate, handedOver: standing.has(element) };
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
type BuildAhead = typeof import('./buildAhead');

let navigation: Navigation;
let host: HTMLElement;
let app: Root;

/**
 * A screen that shows its name and, once open, takes the back key: it closes
 * itself, except "Root", which (as a first step does while Next opens step 2)
 * does nothing with it.
 */
function screen(name: string, { OpeningContext }: BuildAhead) {
  return function Screen() {
    const opening = useContext(OpeningContext);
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

/** The screens standing built ahead, unseen. */
function builtAhead(): string {
  return [...navElement().querySelectorAll('.screen-built-ahead')].map((el) => el.textContent).join(' ');
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  vi.resetModules();
  navigation = await import('./navigation');
  const buildAhead = await import('./buildAhead');
  Object.assign(screens, Object.fromEntries(['Root', 'A', 'B', 'L', 'M', 'S'].map((n) => [n, screen(n, buildAhead)])));
  host = document.createElement('div');
  document.body.appendChild(host);
  app = createRoot(host);
  act(() => app.render(createElement(navigation.NavHost, { Root: screens.Root })));
  await settle();
});

afterEach(() => {
  ownDelegateOnly = false;
  act(() => app.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const screens: Record<string, () => ReactNode> = {};

/**
 * Runs `ops` in order: "push X" ("push X!" for a screen that leaves nothing
 * beneath), "pop", "root X", "prepare S" ("prepare S!"), "open" and "cancel"
 * (of the prepared screen), "key" (the back key); all in the same task, except
 * "…" (the stack stands still) and "then" (the call before has settled).
 */
async function run(ops: string): Promise<void> {
  let prepared: ReturnType<Navigation['prepare']> | null = null;
  let last: Promise<void> = Promise.resolve();
  for (const op of ops.split(', ')) {
    const [verb, arg = ''] = op.split(' ');
    const name = arg.replace('!', '');
    const drops = { dropsBeneath: arg.endsWith('!') };
    if (verb === '…') await settle();
    else if (verb === 'then') await settled(last);
    else if (verb === 'push') last = navigation.push(screens[name], {}, drops);
    else if (verb === 'pop') last = navigation.pop();
    else if (verb === 'root') last = navigation.setRoot(screens[name]);
    else if (verb === 'prepare') prepared = navigation.prepare(screens[name], {}, drops);
    else if (verb === 'open') last = prepared!.open();
    else if (verb === 'cancel') prepared!.cancel();
    else if (verb === 'key') backKey();
    else throw new Error(`unknown step ${op}`);
  }
  await settle();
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
    // A screen prepared for the top screen: built unseen, handed over by its push, built again once it has closed.
    { ops: 'prepare S', stack: 'Root', ahead: 'S' },
    { ops: 'prepare S, …, open', stack: 'Root S*', ahead: '' },
    { ops: 'prepare S, …, open, pop', stack: 'Root', ahead: 'S' },
    { ops: 'prepare S, …, open, …, pop', stack: 'Root', ahead: 'S' },
    { ops: 'prepare S, …, open, …, pop, …, open', stack: 'Root S*', ahead: '' },
    { ops: 'prepare S, open', stack: 'Root S', ahead: '' },
    { ops: 'prepare S, open, …, pop', stack: 'Root', ahead: 'S' },
    { ops: 'prepare S!, …, open', stack: 'S*', ahead: '' },
    // A back key pressed while the prepared screen opens is that screen's.
    { ops: 'prepare S, …, open, key', stack: 'Root', ahead: 'S' },
    { ops: 'prepare S, …, open, …, key', stack: 'Root', ahead: 'S' },
    // Any other push, pop or new root throws it away, for good; so does a cancel.
    { ops: 'prepare S, …, push A', stack: 'Root A', ahead: '' },
    { ops: 'prepare S, …, push A, …, pop', stack: 'Root', ahead: '' },
    { ops: 'prepare S, …, root L', stack: 'L', ahead: '' },
    { ops: 'prepare S, …, cancel', stack: 'Root', ahead: '' },
    { ops: 'prepare S, …, open, cancel, …, pop', stack: 'Root', ahead: '' },
  ])('$ops: $stack', async ({ ops, stack: expected, ahead }) => {
    await run(ops);
    expect(stack()).toBe(expected);
    expect(builtAhead()).toBe(ahead);
  });
});

test('an IonNav that builds every screen through a delegate of its own still opens a prepared screen, built anew', async () => {
  const prepared = navigation.prepare(screens.S);
  await settle();
  expect(builtAhead()).toBe('S');
  ownDelegateOnly = true;
  let opened = false;
  void prepared.open().then(() => (opened = true));
  await settle();
  expect(opened).toBe(true);
  expect(stack()).toBe('Root S');
  expect(builtAhead()).toBe('');
  // It has opened: the back key is its own.
  backKey();
  await settle();
  expect(stack()).toBe('Root');
});
