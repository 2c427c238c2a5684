/*
 * Encodes a decision on one daily pass request; the record copies its values, toJson orders them
 * and jsonText writes the text.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

const keys = ['request_id', 'actiontype', 'auth_token', 'actionremark'] as const;
export type DailyPassTakeActionValues = TextValues<(typeof keys)[number]>;

/** "actiontype" here is "1" reject, "2" approve. */
export class DailyPassTakeActionModel extends recordClass<DailyPassTakeActionValues>(keys) {}

export function dailypasstakeActionModelToJson(record: DailyPassTakeActionModel): string {
  return jsonText(record.toJson());
}
