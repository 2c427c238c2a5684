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

  async run(action: () => Promise<unknown> | unknown): Promise<void> {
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
 * at a time, and ended by leaving the step, after which its answer changes
 * nothing (`isCurrent` of its run is then false).
 */
export class SubmissionRuns {
  private submitting = false;
  private run = 0;

  get busy(): boolean {
    return this.submitting;
  }

  /** The latest run's number: a submission takes it when it starts sending. */
  get current(): number {
    return this.run;
  }

  /** Starts `submit` as a new run unless one is running. */
  start(submit: () => Promise<void>): void {
    if (this.submitting) return;
    this.submitting = true;
    const run = ++this.run;
    void submit()
      .catch((error: unknown) => debugLog('submission failed', String(error)))
      .finally(() => {
        if (run === this.run) this.submitting = false;
      });
  }

  /** The backend took the application: its answer's "status" is "200". */
  static accepted<A extends JsonObject>(answer: A | null): answer is A {
    return answer !== null && sameId(answer.status, '200');
  }

  isCurrent(run: number): boolean {
    return run === this.run;
  }

  /** The step is left: the running submission, if any, no longer counts. */
  end(): void {
    this.submitting = false;
    this.run++;
  }
}
