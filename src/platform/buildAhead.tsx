import {
  createContext, createElement, startTransition, useContext, useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode,
} from 'react';
import type { NavComponent } from './navDelegate';
import { PlaceContext, StackPlace } from './stackPlace';

// A screen built ahead of its opening (while a sheet closes): it is rendered
// unseen in pieces, each in a React transition and each drawn in a frame of
// its own, so that no piece holds the page up for long; it opens later. Its
// place's `opening` resolves when it opens: the screen takes the back key and
// does its opening work only then.

/** Runs `run` in a task of its own: a message, which nothing holds back as timers can be. */
function inNextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** A task after the next frame has been drawn. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => inNextTask(run));
}

/** Shows the pieces of one screen one after another; `built` runs once all stand in the page. */
class Turns {
  private waiting: Array<() => void> = [];
  private showing: (() => void) | null = null;
  private hurried = false;
  /** All pieces stand: a piece mounted later shows at once. */
  done = false;

  constructor(private readonly built: () => void) {}

  /**
   * The screen is due to open: the pieces still waiting show together, in
   * one rebuild, rather than keep it waiting a frame for each (a slow phone).
   */
  hurry(): void {
    this.hurried = true;
    if (this.waiting.length > 0 && !this.showing) this.next();
  }

  /** A piece asks to be shown; the result withdraws it, for a piece gone before it stood. */
  wait(show: () => void): () => void {
    this.waiting.push(show);
    if (!this.showing) this.next();
    return () => {
      if (this.showing === show) this.shown();
      else this.waiting = this.waiting.filter((w) => w !== show);
    };
  }

  /** The piece being shown stands in the page; the next one goes after a frame (in the next task once hurried). */
  shown(): void {
    this.showing = null;
    (this.hurried ? inNextTask : afterNextFrame)(() => {
      if (!this.showing) this.next();
    });
  }

  private next(): void {
    const shows = this.hurried ? this.waiting.splice(0) : this.waiting.splice(0, 1);
    const show = shows[shows.length - 1];
    this.showing = show ?? null;
    if (shows.length > 0) startTransition(() => shows.forEach((s) => s()));
    else if (!this.done) {
      this.done = true;
      this.built();
    }
  }
}

const TurnsContext = createContext<Turns | null>(null);

/**
 * A piece of a screen: while the screen is built ahead it is shown in its
 * turn, else at once. The page it ends in is the same.
 */
export function InTurn({ children }: { children: ReactNode }) {
  const turns = useContext(TurnsContext);
  const [shown, setShown] = useState(turns === null || turns.done);
  // Shown at its first render: it never waits for a turn.
  const [atOnce] = useState(shown);
  useLayoutEffect(() => {
    if (!atOnce && turns) return turns.wait(() => setShown(true));
  }, [atOnce, turns]);
  useEffect(() => {
    if (shown && !atOnce) turns?.shown();
  }, [shown, atOnce, turns]);
  return shown ? children : null;
}

/** The screen `Page` built ahead, on `place`: a first piece of its own, its InTurn pieces after it; `built` runs when all stand. */
export function BuiltAheadPieces<P extends object>({ Page, props, opening, place, built }: {
  Page: ComponentType<P>;
  props: P;
  opening: Promise<void>;
  place: StackPlace;
  built: () => void;
}) {
  const [turns] = useState(() => {
    const t = new Turns(built);
    void opening.then(() => t.hurry());
    return t;
  });
  return createElement(
    TurnsContext.Provider,
    { value: turns },
    createElement(InTurn, null, createElement(PlaceContext.Provider, { value: place }, createElement(Page, props))),
  );
}

/** Once a screen built ahead is due to open, how long its pieces may take to stand in the page before it shows all the same. */
export const BUILT_AHEAD_BOUND_MS = 1000;

/**
 * `Page` to be built at once, unseen, in pieces: the component to hand IonNav,
 * its place on the stack, and what its push waits for (its opening, then all
 * of it in the page, or the bound, whichever comes first).
 */
export function builtAheadComponent<P extends object>(Page: ComponentType<P>, opening: Promise<void>): {
  component: NavComponent;
  place: StackPlace;
  viewIsReady: () => Promise<unknown>;
} {
  let built!: () => void;
  const inPage = new Promise<void>((resolve) => (built = resolve));
  // The screen opens in a task after the one that starts its transition, so that neither runs long.
  const place = new StackPlace(opening.then(() => new Promise<void>((resolve) => inNextTask(resolve))));
  const component: NavComponent = (p) => createElement(BuiltAheadPieces<P>, { Page, props: p as P, opening, place, built });
  const bound = () => new Promise<void>((resolve) => setTimeout(resolve, BUILT_AHEAD_BOUND_MS));
  return { component, place, viewIsReady: () => opening.then(() => Promise.race([inPage, bound()])) };
}
