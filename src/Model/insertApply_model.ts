/*
 * Encodes a list of daily pass rows under one "data" member, each row ordering its own keys before
 * jsonText writes the whole.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';
import type { JsonObject } from '../lib/json';

const rowKeys = [
  'uid', 'PassNo', 'passDate', 'pass_in_time', 'pass_out_time', 'Officetype', 'department', 'contactpersonname', 'pass_type',
] as const;
export type DataValues = TextValues<(typeof rowKeys)[number]>;

/** One approved daily pass, a row of `InsertApplyPass`. */
export class Data extends recordClass<DataValues>(rowKeys) {}

export interface InsertApplyPassValues {
  readonly data?: readonly Data[] | null;
}

export class InsertApplyPass {
  readonly #data: readonly Data[] | null;

  constructor(values: InsertApplyPassValues) {
    // Copies the list, so later changes to the caller's array don't reach the record; an empty
    // list stays a list.
    this.#data = values.data ? Object.freeze([...values.data]) : null;
  }
  get data(): readonly Data[] | null {
    return this.#data;
  }
  /** Each row through its own map, in list order. */
  toJson(): JsonObject {
    // No list gives {"data":null}, an empty one {"data":[]}.
    return { data: this.#data === null ? null : this.#data.map((row) => row.toJson()) };
  }
}

export function insertApplyPassModelToJson(record: InsertApplyPass): string {
  return jsonText(record.toJson());
}
