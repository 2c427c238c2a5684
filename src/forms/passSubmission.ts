import { SubmissionRuns } from '../lib/runGuards';
import type { JsonObject } from '../lib/json';

/**
 * A form's submission, kept at module level beside the last step's values:
 * the records it is built from, the busy flag, the declaration's tick and the
 * last answer, on the runs that make one submission at a time count.
 */
export class PassSubmission extends SubmissionRuns {
  /** The step's busy flag: the "Please wait..." box shows while it is true. */
  isloading = false;
  /** The declaration's checkbox; ticked the first time. */
  _isChecked = true;
  /** The decoded answer of the last submission. */
  res: JsonObject | null = null;
  // The records the application is built from, loaded at the step's opening and again before sending.
  loginData: JsonObject | null = null;
  steps: Array<JsonObject | null> = [null, null, null];

  /** A submission is on its way: taps on Submit are ignored. */
  override get busy(): boolean {
    return super.busy || this.isloading;
  }
}
