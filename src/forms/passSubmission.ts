import { SubmissionRuns } from '../lib/runGuards';
import type { JsonObject } from '../lib/json';
import { readStoredLoginData } from '../session/storedData';
import { readSavedStep } from './savedSteps';

/** What an application is built from besides the last step's own values: the signed-in user and the saved steps. */
export interface SavedRecords {
  loginData: JsonObject | null;
  steps: Array<JsonObject | null>;
}

/** The signed-in user and the saved steps under `keys`, read afresh. */
export async function readSavedRecords(keys: readonly string[]): Promise<SavedRecords> {
  const [loginData, ...steps] = await Promise.all([readStoredLoginData(), ...keys.map(readSavedStep)]);
  return { loginData, steps };
}

/**
 * A form's submission, kept at module level beside the last step's values:
 * the records the step shows, the busy flag, the declaration's tick and the
 * last answer, on the runs that make one submission at a time count. A run
 * owns what it sends: the step's values taken at the declaration's tap and
 * the records read again then, never the step's working values, which
 * leaving the step empties.
 */
export class PassSubmission extends SubmissionRuns {
  /** The step's busy flag: the "Please wait..." box shows while it is true. */
  isloading = false;
  /** The declaration's checkbox; ticked the first time. */
  _isChecked = true;
  /** The decoded answer of the last submission. */
  res: JsonObject | null = null;
  // The records the step shows, loaded at its opening and again before sending.
  loginData: JsonObject | null = null;
  steps: Array<JsonObject | null> = [null, null, null];
  private watchers = new Set<() => void>();

  /** A submission is on its way: taps on Submit are ignored. */
  override get busy(): boolean {
    return super.busy || this.isloading;
  }

  /** Starts `submit` unless one is running; every watcher hears when the run has ended. */
  override start(submit: () => Promise<void>): Promise<void> {
    return super.start(submit).then(() => this.watchers.forEach((watcher) => watcher()));
  }

  /** Calls `watcher` at the end of every run until the returned function is called: for a step visited again meanwhile. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
