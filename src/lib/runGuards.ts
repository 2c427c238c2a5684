import { sameId, type JsonObject } from './json';
import { debugLog } from '../platform/debugLog';

// Guards of actions that must not run twice at once: a tap's action, and a
// form's submission.

/** Runs an action only when no earlier run is still going: one tap, one stored step, one push. */
export class TapGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => unknown): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}

/**
 * A form's submission from the declaration's acceptance to its outcome: one
 * at a time. Leaving the step does not end it: its answer still tells its
 * outcome, and until then a new visit of the step cannot send another.
 */
export class SubmissionRuns {
  private runs = new TapGuard();

  get busy(): boolean {
    return this.runs.busy;
  }

  /** Starts `submit` unless one is running; resolves once the run has ended (at once when none started). */
  start(submit: () => Promise<void>): Promise<void> {
    return this.runs.run(submit).catch((error: unknown) => debugLog('submission failed', String(error)));
  }

  /** The backend took the application: its answer's "status" is "200". */
  static accepted<A extends JsonObject>(this: void, answer: A | null): answer is A {
    return answer !== null && sameId(answer.status, '200');
  }
}
