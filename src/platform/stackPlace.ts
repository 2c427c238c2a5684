import { createContext, createElement, type ComponentType } from 'react';
import type { NavComponent } from './navDelegate';

// Where each screen stands on the stack as the calls made so far leave it:
// set when a push, pop or new root is asked for, not when IonNav has run it,
// so that a screen is left from the tap that leaves it, also while it slides away.

/** One screen's place on the stack. */
export class StackPlace {
  private popped = false;
  /** The screen whose opening leaves this one beneath for good (a new root, or a push no way back closes). */
  private coveredBy: StackPlace | null = null;

  /** For a screen built ahead: resolves when it opens (null: it opens when it mounts). */
  constructor(readonly opening: Promise<void> | null = null) {}

  /** The user has left the screen: it has been popped, or nothing can show it again. */
  get left(): boolean {
    return this.popped || this.coveredBy !== null;
  }

  pop(popped = true): void {
    this.popped = popped;
  }

  cover(by: StackPlace): void {
    if (!this.left) this.coveredBy = by;
  }

  /** The screen that covered it failed to open: it is the user's again. */
  uncover(by: StackPlace): void {
    if (this.coveredBy === by) this.coveredBy = null;
  }
}

/** The place of the screen rendered beneath it; none for a screen rendered off the stack. */
export const PlaceContext = createContext<StackPlace | null>(null);

/** `Page` as IonNav is handed it, on `place`; IonNav calls it as a plain function, which breaks hooks, so it is wrapped. */
export function onPlace<P extends object>(Page: ComponentType<P>, place: StackPlace): NavComponent {
  return (props) => createElement(PlaceContext.Provider, { value: place }, createElement(Page, props as P));
}

// From the bottom. Screens left beneath a new root, or beneath a push that
// leaves nothing beneath, stay until the next such call, for a failed one to give back.
let places: StackPlace[] = [];

/** A push is asked for: `dropsBeneath`, every screen on the stack is left for good. */
export function placePushed(place: StackPlace, dropsBeneath: boolean): void {
  if (dropsBeneath) {
    places = places.filter((p) => !p.left);
    places.forEach((p) => p.cover(place));
  }
  places.push(place);
}

/** A new root is asked for: every screen on the stack is left. */
export function placeRooted(place: StackPlace): void {
  placePushed(place, true);
}

/** A pop is asked for: the top screen, if one lies beneath it, is left. Gives what undoes it, for a pop that failed. */
export function placePopped(): () => void {
  const top = places[places.length - 1];
  if (!top || places.filter((p) => !p.left).length <= 1) return () => {};
  places.pop();
  top.pop();
  return () => {
    top.pop(false);
    places.push(top);
  };
}

/** A push or new root failed: its screen never stood, and what it covered is the user's again. */
export function placeFailed(place: StackPlace): void {
  const i = places.indexOf(place);
  if (i >= 0) places.splice(i, 1);
  places.forEach((p) => p.uncover(place));
}
