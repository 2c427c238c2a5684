import type { ComponentType } from 'react';
import { builtAhead } from './buildAhead';
import { asNavComponent, showPortal, standReady, withdraw, type NavComponent, type StandingScreen } from './navDelegate';
import { currentNav, pushComponent, whenIdle, type PushOptions } from './navStack';

// A screen that the top screen may push next, built ahead of the push: an
// element of its own at the end of the nav element, hidden and out of reach,
// which its push hands to IonNav as it stands.

/** A screen that one of the screens on the stack may push next, built ahead of the push. */
export interface Prepared {
  /** Pushes the screen: the one built ahead where it stands, else a new one. */
  open(): Promise<void>;
  /** No push will come: what was built goes, and nothing is built again. */
  cancel(): void;
}

interface Ready extends StandingScreen {
  viewIsReady: () => Promise<unknown>;
}

/**
 * waiting: to be built once the stack stands still; built: standing unseen;
 * open: pushed, until that screen closes by a pop (then waiting again);
 * discarded: another screen opened over the one that would push it; cancelled.
 */
type AheadState = 'waiting' | 'built' | 'open' | 'discarded' | 'cancelled';

const aheads = new Set<Pick<Ahead<object>, 'closed' | 'discard'>>();

class Ahead<P extends object> implements Prepared {
  private state: AheadState = 'waiting';
  private ready: Ready | null = null;
  /** What the last push handed IonNav, to know its screen when it closes. */
  private pushed: NavComponent | null = null;

  constructor(
    private readonly Page: ComponentType<P>,
    private readonly props: P,
    private readonly options: PushOptions,
  ) {
    aheads.add(this);
    this.buildWhenIdle();
  }

  /** Once the stack stands still, and then in the browser's idle time, so that the screen on top draws its frames first. */
  private buildWhenIdle(): void {
    whenIdle(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => this.build()) : setTimeout(() => this.build())));
  }

  private build(): void {
    const nav = currentNav();
    if (this.state !== 'waiting' || !nav) return;
    this.state = 'built';
    const el = document.createElement('div');
    el.className = 'screen-built-ahead';
    // Laid out as a page is, so that nothing moves when it shows; never drawn.
    el.style.cssText = 'position: absolute; inset: 0; visibility: hidden; pointer-events: none; contain: strict';
    el.setAttribute('aria-hidden', 'true');
    el.inert = true;
    nav.appendChild(el);
    let open!: () => void;
    const opening = new Promise<void>((resolve) => (open = resolve));
    const { component, viewIsReady } = builtAhead(this.Page, opening);
    this.ready = { el, component, open, viewIsReady };
    standReady(this.ready);
    showPortal(el, component(this.props));
  }

  open(): Promise<void> {
    const ready = this.ready;
    this.ready = null;
    if (!ready) {
      // Nothing stands (yet, or any more): a push as any other.
      if (this.state === 'waiting') this.state = 'open';
      this.pushed = asNavComponent(this.Page);
      return pushComponent(this.pushed, this.props, this.options);
    }
    this.state = 'open';
    this.pushed = ready.component;
    return pushComponent(ready.component, this.props, this.options, (enteringEl) => {
      if (enteringEl === ready.el) return ready.viewIsReady();
      // IonNav built the screen anew rather than take the one standing: that
      // one goes, and the new one opens at once, as a screen pushed the plain way does.
      withdraw(ready);
      ready.open();
      return Promise.resolve();
    });
  }

  /** A screen has closed by a pop: once its own, the next push is built ahead again. */
  closed(component: unknown): void {
    if (this.pushed === null || component !== this.pushed) return;
    this.pushed = null;
    if (this.state !== 'open') return;
    this.state = 'waiting';
    this.buildWhenIdle();
  }

  /** Another screen opens, or the stack changes: what was built goes, and nothing more is built. */
  discard(): void {
    if (this.state === 'waiting' || this.state === 'built') this.state = 'discarded';
    this.drop();
  }

  cancel(): void {
    this.state = 'cancelled';
    this.drop();
    aheads.delete(this);
  }

  private drop(): void {
    const ready = this.ready;
    if (!ready) return;
    this.ready = null;
    withdraw(ready);
  }
}

/** `Page`, for the top screen to push next (see `prepare` in navigation.tsx). */
export function prepareScreen<P extends object>(Page: ComponentType<P>, props: P, options: PushOptions): Prepared {
  return new Ahead(Page, props, options);
}

/** Another push, pop or new root comes: what was built ahead goes. */
export function discardPrepared(): void {
  for (const ahead of aheads) ahead.discard();
}

/** A screen has closed by a pop. */
export function screenClosed(component: unknown): void {
  for (const ahead of aheads) ahead.closed(component);
}
