/*
 * Encodes the sign-in values as compact JSON; the password goes out exactly as the caller passed
 * it.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

const keys = ['username', 'password', 'authtoken'] as const;
export type LoginValues = TextValues<(typeof keys)[number]>;

export class Login extends recordClass<LoginValues>(keys) {}

export function loginToJson(record: Login): string {
  return jsonText(record.toJson());
}
