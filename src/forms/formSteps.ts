import { getKeys, getString, remove, setString } from '../platform/preferences';
import { designationArray } from './designations';
import { sameId } from '../session/storedData';
import type { Answer } from '../services/service';

// What every form step shares: the saved steps, the text controllers and
// input filters of its fields, the guard of its Next, and the abandoning of a
// whole application.

/** The empty label of a pick-list field. */
export const SELECT = '--Select--';

export const VISITOR_PASS_1 = 'visitorPass1';
export const VISITOR_PASS_2 = 'visitorPass2';
export const VISITOR_PASS_3 = 'visitorPass3';
export const visitorPassKeys: readonly string[] = [VISITOR_PASS_1, VISITOR_PASS_2, VISITOR_PASS_3];

export const VEHICLE_PASS_1 = 'vehiclePass';
export const VEHICLE_PASS_2 = 'vehiclePass2';
export const VEHICLE_PASS_3 = 'vehiclePass3';
export const vehiclePassKeys: readonly string[] = [VEHICLE_PASS_1, VEHICLE_PASS_2, VEHICLE_PASS_3];

export const DAILY_PASS_1 = 'dailyPass1';
export const DAILY_PASS_2 = 'dailyPass2';
export const dailyPassKeys: readonly string[] = [DAILY_PASS_1, DAILY_PASS_2];

/** One choice of a fixed pick-list. */
export interface SheetChoice<T> {
  text: string;
  value: T;
  /** Drawn as the sheet's default action (the choice now made). */
  isDefault?: boolean;
}

export type SavedStep = Record<string, unknown>;

/** The JSON object stored under `key`, or null when there is none or it is not an object. */
export function decodeSavedStep(text: string | null): SavedStep | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SavedStep) : null;
  } catch {
    return null;
  }
}

export async function readSavedStep(key: string): Promise<SavedStep | null> {
  return decodeSavedStep(await getString(key));
}

/** Stores a step's values as the JSON text of one object; callers need not wait for it. */
export function writeSavedStep(key: string, values: SavedStep): Promise<void> {
  return setString(key, JSON.stringify(values));
}

/** Removes those of `keys` that are stored, walking a copy of the stored key list. */
export async function removeSavedSteps(keys: readonly string[]): Promise<void> {
  const stored = [...(await getKeys())];
  await Promise.all(stored.filter((key) => keys.includes(key)).map((key) => remove(key)));
}

/** A value as text: texts as they stand, numbers in decimal, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A saved step's value under `key` as text. */
export function savedText(step: SavedStep | null, key: string): string {
  return asText(step?.[key]);
}

let nextControllerId = 1;

/**
 * The text of one field, kept beside the step's working values so that it
 * outlives the screen. `mask` is an identity-proof mask; a new controller (a
 * new `id`) gives a new, empty field.
 */
export class TextController {
  readonly id = nextControllerId++;
  constructor(
    public text = '',
    readonly mask?: string,
  ) {}

  clear(): void {
    this.text = '';
  }
}

/** An input filter: removes every character that `disallowed` matches, then cuts to `maxLength`. */
export function inputFilter(disallowed: RegExp, maxLength?: number): (text: string) => string {
  const all = new RegExp(disallowed.source, disallowed.flags.includes('g') ? disallowed.flags : disallowed.flags + 'g');
  return (text) => {
    const kept = text.replace(all, '');
    return maxLength === undefined ? kept : [...kept].slice(0, maxLength).join('');
  };
}

export const lettersAndBlanks = (maxLength: number) => inputFilter(/[^A-Za-z ]/, maxLength);
export const lettersOnly = (maxLength: number) => inputFilter(/[^A-Za-z]/, maxLength);
export const lettersAndDigits = (maxLength: number) => inputFilter(/[^A-Za-z0-9]/, maxLength);
export const digitsOnly = (maxLength: number) => inputFilter(/[^0-9]/, maxLength);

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
 * Abandons a whole application from its first step: resets the first step's
 * working values, empties the shared designation list, removes the form's
 * saved steps and opens a new home screen on top of everything (`openHome`:
 * passed in, so that this module stays free of screens).
 */
export async function abandonApplication(
  stepKeys: readonly string[],
  resetWorkingValues: () => void,
  openHome: () => Promise<void>,
): Promise<void> {
  resetWorkingValues();
  designationArray.length = 0;
  void removeSavedSteps(stepKeys);
  await openHome();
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
    void submit().finally(() => {
      if (run === this.run) this.submitting = false;
    });
  }

  /** The backend took the application: its answer's "status" is "200". */
  static accepted(answer: Answer | null): answer is Answer {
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
