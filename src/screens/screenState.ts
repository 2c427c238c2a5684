import { Component, type ContextType, type ReactNode } from 'react';
import { SnackBarQueue } from '../platform/overlays';
import { pop, registerBackKey } from '../platform/navigation';
import { OpeningContext } from '../platform/buildAhead';
import { debugLog } from '../platform/debugLog';
import { closeQuestions } from '../widgets/confirmDialog';
import { decodeAnswer, type ServiceResponse } from '../services/service';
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
   * would do to this screen.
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

/** The snack bars of an outcome told after the user has left its screen, over the screen now up. */
const toldElsewhere = new SnackBarQueue();

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, ms));
}

/**
 * Base of every screen's state class: `initState` runs when the screen opens,
 * `build` renders it, `dispose` runs when it goes, `rebuild(fn)` applies a
 * change of working values in one rebuild. Each screen owns its snack-bar queue
 * and its back-key handler.
 */
export abstract class ScreenState<P = object, S = object> extends Component<P, S> {
  private snackBars = new SnackBarQueue((height) => this.snackBarCovers(height));
  private unregisterBackKey?: () => void;
  /** False once the screen has gone; late answers of its loads must change nothing then. */
  mounted = false;
  /**
   * Set by a back action that closes this screen, or opens a new screen over
   * it instead: the user has left it, and nothing leads back to it, so the
   * late answers of its loads change nothing either, also while it slides away.
   */
  protected left = false;
  /** How many answers that must reach their outcome are held (see `RequestRoad.keeps`). */
  private outcomesHeld = 0;
  /** An outcome of this screen's runs after the user has left it: its snack bars show over the screen now up, and outlive this one. */
  private tellingElsewhere = false;

  /** An answer that must reach its outcome is held, by any of the screen's requests. */
  get holdingOutcome(): boolean {
    return this.outcomesHeld > 0;
  }

  /** The screen is still the user's: neither gone nor left (closing, or beneath a new one). */
  get here(): boolean {
    return this.mounted && !this.left;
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
   * and then ends the busy state and shows its outcome in one rebuild.
   */
  async request(road: RequestRoad): Promise<void> {
    const answer = await road.send().then(decodeAnswer, (error: unknown) => {
      debugLog(`${road.name} failed`, String(error));
      return null;
    });
    if (!this.awaits(road)) return;
    road.answered?.(answer);
    const keep = road.keeps?.(answer) ?? false;
    if (keep) this.outcomesHeld++;
    try {
      const holdMs = typeof road.holdMs === 'function' ? road.holdMs(answer) : road.holdMs;
      if (holdMs) {
        this.rebuild();
        await wait(holdMs);
        if (!this.awaits(road)) return;
      }
      let shown = undefined as ReturnType<RequestRoad['outcome']>;
      this.rebuild(() => {
        this.tellOutcome(() => (shown = road.outcome(answer)));
        if (shown !== 'continue') road.endBusy();
      });
      if (shown instanceof Promise) await shown;
    } finally {
      if (keep) this.outcomesHeld--;
    }
  }

  /** Runs `tell`, an outcome of this screen's: its snack bars show over the screen now up when the user has left this one. */
  protected tellOutcome(tell: () => void): void {
    this.tellingElsewhere = !this.here;
    try {
      tell();
    } finally {
      this.tellingElsewhere = false;
    }
  }

  private awaits(road: RequestRoad): boolean {
    return (road.carriedOut || this.here) && road.awaited();
  }

  /** A snack bar now covers `height` pixels of the screen's foot (0: none); for a screen with a floating button. */
  protected snackBarCovers(_height: number): void {}

  _displaySnackBarError(text: string): void {
    this.snackBarQueue().show(text, 'error');
  }

  _displaySnackBar(text: string): void {
    this.snackBarQueue().show(text, 'message');
  }

  private snackBarQueue(): SnackBarQueue {
    return this.tellingElsewhere ? toldElsewhere : this.snackBars;
  }

  static contextType = OpeningContext;
  declare context: ContextType<typeof OpeningContext>;
  private gone = false;

  componentDidMount(): void {
    const opening = this.context;
    if (opening) void opening.then(() => this.opening());
    else this.opening();
  }

  /** The screen opens: at once, or when a screen built ahead slides in. */
  private opening(): void {
    if (this.gone) return;
    // The screens beneath asked their questions of a user who has moved on.
    closeQuestions();
    this.mounted = true;
    this.unregisterBackKey = registerBackKey(this, () => this.onBackKey());
    this.initState();
  }

  componentWillUnmount(): void {
    // A screen built ahead that goes before it opened has nothing to undo.
    const opened = this.mounted;
    this.gone = true;
    this.mounted = false;
    if (!opened) return;
    this.unregisterBackKey?.();
    this.snackBars.close();
    this.dispose();
  }

  render(): ReactNode {
    return this.build();
  }
}
