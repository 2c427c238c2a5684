import type { ComponentType } from 'react';
import { builtAheadComponent } from './buildAhead';
import { offerBuiltAhead, offered, showPortal, withdrawBuiltAhead, type BuiltAheadScreen } from './navDelegate';
import { currentNav, pushComponent, whenIdle, type PushOptions } from './navStack';
import { onPlace, placeFailed, placePushed, StackPlace } from './stackPlace';

// A screen that the top screen may push next, built ahead of the push: an
// element of its own at the end of the nav element, hidden and out of reach,
// which its push hands to IonNav as it is.

/** A screen that one of the screens on the stack may push next, built ahead of the push. */
export interface BuiltAheadPush {
  /** Pushes the screen: the one built ahead as it is, else a new one. */
  open(): Promise<void>;
  /** No push will come: what was built goes, and nothing is built again. */
  cancel(): void;
}

interface Built extends BuiltAheadScreen {
  place: StackPlace;
  viewIsReady: () => Promise<unknown>;
}

/**
 * waiting: to be built once the stack stands still; built: in the page,
 * unseen; open: pushed, until that screen closes by a pop or its push fails
 * (then waiting again); discarded: another screen opened over the one that
 * would push it; cancelled.
 */
type BuiltAheadState = 'waiting' | 'built' | 'open' | 'discarded' | 'cancelled';

const builtAheadPushes = new Set<Pick<ScreenBuiltAhead<object>, 'closed' | 'discard'>>();

class ScreenBuiltAhead<P extends object> implements BuiltAheadPush {
  private state: BuiltAheadState = 'waiting';
  private built: Built | null = null;
  /** What the last push handed IonNav, to know its screen when it closes. */
  private pushed: unknown = null;

  constructor(
    private readonly Page: ComponentType<P>,
    private readonly props: P,
    private readonly options: PushOptions,
  ) {
    builtAheadPushes.add(this);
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
    const { component, place, viewIsReady } = builtAheadComponent(this.Page, opening);
    this.built = { el, component, open, place, viewIsReady };
    offerBuiltAhead(this.built);
    showPortal(el, component(this.props));
  }

  open(): Promise<void> {
    const built = this.built;
    this.built = null;
    if (!built) {
      // Nothing is built (yet, or any more): a push as any other.
      if (this.state === 'waiting') this.state = 'open';
      const place = new StackPlace();
      const component = onPlace(this.Page, place);
      this.pushed = component;
      placePushed(place, this.options.dropsBeneath ?? false);
      return this.failsWith(pushComponent(component, this.props, this.options), place, component);
    }
    this.state = 'open';
    this.pushed = built.component;
    placePushed(built.place, this.options.dropsBeneath ?? false);
    const pushed = pushComponent(built.component, this.props, this.options, (enteringEl) => {
      if (enteringEl === built.el) return built.viewIsReady();
      // IonNav built the screen anew rather than take the one built ahead: that
      // one goes, and the new one opens at once, as a screen pushed the plain way does.
      withdrawBuiltAhead(built);
      built.open();
      return Promise.resolve();
    });
    return this.failsWith(pushed, built.place, built.component, built);
  }

  /**
   * A push that fails leaves nothing: the screen built ahead, if no push took
   * it, goes; the screen that would push it may push it again, built anew.
   */
  private failsWith(pushed: Promise<void>, place: StackPlace, component: unknown, built?: Built): Promise<void> {
    return pushed.catch((error: unknown) => {
      placeFailed(place);
      if (built && offered(built)) withdrawBuiltAhead(built);
      this.closed(component);
      throw error;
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
    builtAheadPushes.delete(this);
  }

  private drop(): void {
    const built = this.built;
    if (!built) return;
    this.built = null;
    withdrawBuiltAhead(built);
  }
}

/** `Page`, for the top screen to push next (see `buildAhead` in navigation.tsx). */
export function buildAheadPush<P extends object>(Page: ComponentType<P>, props: P, options: PushOptions): BuiltAheadPush {
  return new ScreenBuiltAhead(Page, props, options);
}

/** Another push, pop or new root comes: what was built ahead goes. */
export function discardBuiltAhead(): void {
  for (const push of builtAheadPushes) push.discard();
}

/** A screen has closed by a pop. */
export function screenClosed(component: unknown): void {
  for (const push of builtAheadPushes) push.closed(component);
}
