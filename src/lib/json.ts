// Backend and stored values: a JSON object, its values as text, ids.

/** A decoded JSON object: an answer, a list row, a saved step, a request's members. */
export type JsonObject = Record<string, unknown>;

/** The JSON object in `text`, or null when there is no text or it holds no object. */
export function parseJsonObject(text: string | null): JsonObject | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

// Four ways a value reads as text, named by what an absent (undefined or null)
// value becomes. The "text" ones show an object or array as its JSON text; the
// "plainText" ones take only texts and numbers (and, for "", booleans).

/** Texts as they stand, objects as JSON, numbers and booleans in their text form; absent (or anything else) as "". */
export function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : plainTextOrEmpty(value);
}

/** As `textOrEmpty`, but absent as "null". */
export function textOrNullWord(value: unknown): string {
  return value === undefined || value === null ? 'null' : textOrEmpty(value);
}

/** Texts as they stand, numbers and booleans in their text form; anything else (absent, objects) "". */
export function plainTextOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Texts as they stand, numbers in decimal; anything else (absent, booleans, objects) null. */
export function plainTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Compares ids as texts, so that "7" and 7 are the same id; only texts and numbers are ids. */
export function sameId(a: unknown, b: unknown): boolean {
  const id = plainTextOrNull(a);
  return id !== null && id === plainTextOrNull(b);
}

/** The value at `path` in a decoded JSON value (object members, array items); undefined where there is none. */
export function jsonAt(value: unknown, ...path: Array<string | number>): unknown {
  let at = value;
  for (const key of path) {
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<string | number, unknown>)[key];
  }
  return at;
}

/** Present: neither absent, null nor the empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
