import type { Answer } from '../services/service';
import type { SavedStep } from './formSteps';

export const submissionFailedMessage = 'Something went wrong.Please try again later.';

/**
 * A form's submission, kept at module level beside the last step's values:
 * the records it is built from, the busy flag, the declaration's tick, the
 * last answer, and which submission is the current one. Leaving the step ends the current one, and
 * its answer then changes nothing.
 */
export class PassSubmission {
  /** The step's busy flag: the "Please wait..." box shows while it is true. */
  isloading = false;
  /** The declaration's checkbox; ticked the first time. */
  _isChecked = true;
  /** The decoded answer of the last submission. */
  res: Answer | null = null;
  // The records the application is built from, loaded at the step's opening and again before sending.
  loginData: SavedStep | null = null;
  steps: Array<SavedStep | null> = [null, null, null];
  private submitting = false;
  private run = 0;

  /** A submission is on its way: taps on Submit are ignored. */
  get busy(): boolean {
    return this.submitting || this.isloading;
  }

  /** The current submission's number; it counts until the step is left or another one starts. */
  get ticket(): number {
    return this.run;
  }

  counts(ticket: number): boolean {
    return ticket === this.run;
  }

  /** Runs `send` (the reload and the post) unless a submission is on its way. */
  async start(send: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const run = ++this.run;
    try {
      await send();
    } finally {
      if (run === this.run) this.submitting = false;
    }
  }

  /** The step is left: the submission on its way no longer counts. */
  end(): void {
    this.isloading = false;
    this.submitting = false;
    this.run++;
  }
}
