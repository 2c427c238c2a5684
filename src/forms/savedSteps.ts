import { parseJsonObject, plainTextOrEmpty, type JsonObject } from '../lib/json';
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

export async function readSavedStep(key: string): Promise<JsonObject | null> {
  return parseJsonObject(await getString(key));
}

/** Stores a step's values as the JSON text of one object; callers need not wait for it. */
export function writeSavedStep(key: string, values: JsonObject): Promise<void> {
  return setString(key, JSON.stringify(values));
}

/** Removes those of `keys` that are stored, walking a copy of the stored key list. */
export async function removeSavedSteps(keys: readonly string[]): Promise<void> {
  const stored = [...(await getKeys())];
  await Promise.all(stored.filter((key) => keys.includes(key)).map((key) => remove(key)));
}

/** A saved step's value under `key` as text; absent as "". */
export function savedText(step: JsonObject | null, key: string): string {
  return plainTextOrEmpty(step?.[key]);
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
