/*
 * Encodes a password change request through a record that passes both passwords on exactly as
 * given, with absent ones as null.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

// "appicanttype" is the backend's spelling.
const keys = ['appicanttype', 'oldpassword', 'newpassword', 'authtoken'] as const;
export type ChangePasswordValues = TextValues<(typeof keys)[number]>;

export class ChangePassword extends recordClass<ChangePasswordValues>(keys) {}

export function changeToJson(record: ChangePassword): string {
  return jsonText(record.toJson());
}
