/*
 * Encodes an app version query as compact JSON, with its three members in key-list order and
 * absent ones null.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

const keys = ['appversion', 'Applicanttype', 'platform'] as const;
export type GetAppVersionValues = TextValues<(typeof keys)[number]>;

export class GetAppVersion extends recordClass<GetAppVersionValues>(keys) {}

export function getAppVersionToJson(record: GetAppVersion): string {
  return jsonText(record.toJson());
}
