/*
 * Encodes a decision on a pass request, in key-list order.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

// "page_size" is text here, unlike in the list-page records.
const keys = ['request_id', 'actiontype', 'auth_token', 'page_size', 'actionremark', 'passdurationId', 'passValidUpto'] as const;
export type TakeActionValues = TextValues<(typeof keys)[number]>;

/**
 * Numbers don't fit these types: a page size of 10 has to be passed as "10" and is sent quoted.
 */
export class TakeActionModel extends recordClass<TakeActionValues>(keys) {}

export function takeActionModelToJson(record: TakeActionModel): string {
  return jsonText(record.toJson());
}
