/*
 * Encodes a query holding just a request number, which is sent as null when not given.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

const keys = ['request_no'] as const;
export type LaborDetailsValues = TextValues<(typeof keys)[number]>;

export class LaborDetails extends recordClass<LaborDetailsValues>(keys) {}

export function labourDetailsToJson(record: LaborDetails): string {
  return jsonText(record.toJson());
}
