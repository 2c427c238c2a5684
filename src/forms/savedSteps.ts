import { getKeys, getString, remove, setString } from '../platform/preferences';
import { designationArray } from './designations';

// The pass forms' saved steps: each step's values as the JSON text of one
// object under the step's key, kept until the application is sent or abandoned.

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
