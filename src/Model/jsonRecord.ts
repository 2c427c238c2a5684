import type { JsonObject } from '../lib/json';
// What every request record shares: a fixed key order, values taken once at
// construction, and a compact JSON text in which an absent value is null.

/** Values of a record whose keys are all text. */
export type TextValues<K extends string> = { readonly [P in K]?: string | null };

/** A new map holding exactly `keys`, in that order; absent values become null. */
export function orderedMap<V extends object>(keys: readonly (keyof V & string)[], values: V): JsonObject {
  const source = values as JsonObject;
  return Object.fromEntries(keys.map((key) => [key, Object.hasOwn(source, key) ? (source[key] ?? null) : null]));
}

/** Compact JSON; JSON.stringify would drop undefined members (also inside nested values). */
export function jsonText(map: JsonObject): string {
  return JSON.stringify(map, (_key, value: unknown) => (value === undefined ? null : value));
}

/** A record class over `keys`: values taken once and frozen, mapped in key order by `map`. */
export function recordBase<V extends object>(keys: readonly (keyof V & string)[]) {
  return class {
    protected readonly values: Readonly<V>;
    constructor(values: V) {
      this.values = Object.freeze({ ...values });
    }
    protected map(): JsonObject {
      return orderedMap(keys, this.values);
    }
  };
}

/** A record class whose map member is `toJson`. */
export function recordClass<V extends object>(keys: readonly (keyof V & string)[]) {
  return class extends recordBase<V>(keys) {
    toJson(): JsonObject {
      return this.map();
    }
  };
}
