/*
 * Encodes a password recovery request; the key list fixes the member order, and a value not given
 * is sent as null.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

const keys = ['mobileno', 'username', 'ResetviaSMS_or_MailId'] as const;
export type ForgotPasswordValues = TextValues<(typeof keys)[number]>;

export class ForgotPasswordModel extends recordClass<ForgotPasswordValues>(keys) {}

export function forgotPasswordToJson(record: ForgotPasswordModel): string {
  return jsonText(record.toJson());
}
