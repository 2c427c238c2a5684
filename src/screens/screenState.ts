import { Component, type ContextType, type ReactNode } from 'react';
import { messages, type MessageKind } from '../platform/messageQueue';
import { PlaceContext, pop, registerBackKey } from '../platform/navigation';
import { debugLog } from '../platform/debugLog';
import { closeQuestions, closeSheets } from '../widgets/confirmDialog';
import { decodeAnswer, type ServiceResponse } from '../services/service';
import { currentSession, type Session } from '../session/signedIn';
import type { JsonObject } from '../lib/json';

/** One request of a screen, from the send to the outcome shown; see `ScreenState.request`. */
export interface RequestRoad {
  /** The method's name, for the debug log. */
  name: string;
  send: () => Promise<ServiceResponse>;
  /** Whether the screen still waits for this answer (its busy state); asked on arrival and after the hold. */
  awaited: () => boolean;
  /** Runs on arrival, before the hold: for what must not wait (storing the answer). */
  answered?: (answer: JsonObject | null) => void;
  /**
   * An answer whose outcome must be shown (an accepted application): from its
   * arrival until the outcome has run and the screen it opens has opened,
   * `holdingOutcome` is true and the screen does not let itself be left.
   */
  keeps?: (answer: JsonObject | null) => boolean;
  /**
   * An action the backend carries out (a submission, a decision, a password sent or changed):
   * it finishes its road however the user left the screen, and tells its
   * outcome over whatever screen is up; `outcome` skips, by `here`, what it
   * would do to this screen. Its messages outlive the screen.
   */
  carriedOut?: boolean;
  /** The fixed delay between the answer and its outcome, in ms; by answer where some outcomes show at once. */
  holdMs?: number | ((answer: JsonObject | null) => number);
  endBusy: () => void;
  /**
   * The outcome, in the rebuild that ends the busy state; null stands for a transport
   * failure, a time-out or a body that is not a JSON object. Returning 'continue'
   * keeps the busy state for a request that follows on; a returned promise (the
   * next screen opening) is awaited before the request counts as done.
   */
  outcome: (answer: JsonObject | null) => void | 'continue' | Promise<void>;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, ms));
}

/**
 * Base of every screen's state class: `initState` runs when the screen opens,
 * `build` renders it, `dispose` runs when it goes, `rebuild(fn)` applies a
 * change of working values in one rebuild. Each screen owns its back-key
 * handler, and the messages it asks for until it closes.
 */
export abstract class ScreenState<P = object, S = object> extends Component<P, S> {
  private unregisterBackKey?: () => void;
  private unwatchCover?: () => void;
  /** False once the screen has gone; late answers of its loads must change nothing then. */
  mounted = false;
  /** How many answers that must reach their outcome are held (see `RequestRoad.keeps`). */
  private outcomesHeld = 0;
  /** The outcome of an action carried out runs: the messages it asks for outlive this screen. */
  private tellingOutcome = false;

  /** An answer that must reach its outcome is held, by any of the screen's requests. */
  get holdingOutcome(): boolean {
    return this.outcomesHeld > 0;
  }

  /**
   * The screen is still the user's: neither gone nor left. The stack says it
   * is left from the call that pops it, or that opens a screen after which
   * nothing beneath shows again (a new root, a new home screen), so the late
   * answers of its loads change nothing either, also while it slides away.
   */
  get here(): boolean {
    return this.mounted && !(this.context?.left ?? false);
  }

  initState(): void {}

  abstract build(): ReactNode;

  dispose(): void {}

  /** The hardware back key while this screen is on top; closes the screen by default. */
  onBackKey(): void {
    void pop();
  }

  /** Hands the back key to the screen below at once: for a screen that is closing itself. */
  protected releaseBackKey(): void {
    this.unregisterBackKey?.();
    this.unregisterBackKey = undefined;
  }

  rebuild(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Sends a request and shows its outcome: the answer is decoded, ignored once
   * the screen no longer waits for it or (but for an action carried out) has
   * gone or been left, held for the fixed delay,
   * and then ends the busy state and shows its outcome in one rebuild. Once
   * the session that sent it has ended, it only ends the busy state.
   */
  async request(road: RequestRoad): Promise<void> {
    const asker = currentSession();
    const answer = await road.send().then(decodeAnswer, (error: unknown) => {
      debugLog(`${road.name} failed`, String(error));
      return null;
    });
    if (!this.sessionGoesOn(road, asker) || !this.awaits(road)) return;
    road.answered?.(answer);
    const keep = road.keeps?.(answer) ?? false;
    if (keep) this.outcomesHeld++;
    try {
      const holdMs = typeof road.holdMs === 'function' ? road.holdMs(answer) : road.holdMs;
      if (holdMs) {
        this.rebuild();
        await wait(holdMs);
        if (!this.sessionGoesOn(road, asker) || !this.awaits(road)) return;
      }
      let shown = undefined as ReturnType<RequestRoad['outcome']>;
      this.rebuild(() => {
        this.tellOutcome(() => {
          shown = road.outcome(answer);
        }, road.carriedOut ?? false);
        if (shown !== 'continue') road.endBusy();
      });
      if (shown instanceof Promise) await shown;
    } finally {
      if (keep) this.outcomesHeld--;
    }
  }

  /**
   * Runs `tell`, an outcome of this screen's. The messages an action's outcome
   * asks for belong to no screen, so they outlive this one.
   */
  protected tellOutcome(tell: () => void, carriedOut = true): void {
    const before = this.tellingOutcome;
    this.tellingOutcome = carriedOut;
    try {
      tell();
    } finally {
      this.tellingOutcome = before;
    }
  }

  private awaits(road: RequestRoad): boolean {
    return (road.carriedOut || this.here) && road.awaited();
  }

  /**
   * Whether the session that sent the request is still the signed-in one. An
   * answer for an ended session shows nothing and opens nothing, whoever is
   * signed in now; only the busy state it holds ends.
   */
  private sessionGoesOn(road: RequestRoad, asker: Session | null): boolean {
    if (currentSession() === asker) return true;
    debugLog(`${road.name} answered after its session ended; nothing is shown`);
    if (road.awaited()) this.rebuild(road.endBusy);
    return false;
  }

  /** A snack bar now covers `height` pixels of the screen's foot (0: none); for a screen with a floating button. */
  protected snackBarCovers(_height: number): void {}

  /** Whose the messages this screen asks for now are: its own, or (an action's outcome) nobody's. */
  messageOwner(): object | null {
    return this.tellingOutcome ? null : this;
  }

  _displaySnackBarError(text: string): void {
    this.showMessage(text, 'error');
  }

  _displaySnackBar(text: string): void {
    this.showMessage(text, 'message');
  }

  private showMessage(text: string, kind: MessageKind): void {
    messages.show({ text, kind, owner: this.messageOwner() });
  }

  static override contextType = PlaceContext;
  declare context: ContextType<typeof PlaceContext>;
  private gone = false;

  override componentDidMount(): void {
    const opening = this.context?.opening;
    if (opening) void opening.then(() => this.opening());
    else this.opening();
  }

  /** The screen opens: at once, or when a screen built ahead slides in. */
  private opening(): void {
    if (this.gone) return;
    // The screens beneath asked their questions, and opened their sheets, for a user who has moved on.
    closeQuestions();
    closeSheets();
    this.mounted = true;
    this.unregisterBackKey = registerBackKey(this, () => this.onBackKey());
    this.unwatchCover = messages.watchCover((height) => this.snackBarCovers(height));
    this.initState();
  }

  override componentWillUnmount(): void {
    // A screen built ahead that goes before it opened has nothing to undo.
    const opened = this.mounted;
    this.gone = true;
    this.mounted = false;
    if (!opened) return;
    this.unregisterBackKey?.();
    this.unwatchCover?.();
    messages.closeOwner(this);
    this.dispose();
  }

  override render(): ReactNode {
    return this.build();
  }
}
