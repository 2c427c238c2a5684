/*
 * Encodes a daily pass application as compact JSON, in the order of the key list whatever order
 * the caller used.
 */
import { jsonText, recordClass, type TextValues } from './jsonRecord';

const keys = [
  'auth_token', 'applyfrom', 'applicant_name', 'email', 'purposeofvisit', 'designation', 'intime', 'outtime',
  'mobileno', 'id_proof', 'id_proof_number', 'landlineno', 'visitdate', 'whomtomeet', 'address', 'organisation',
  'dept_id', 'office_type', 'officername',
] as const;
export type DailyPassSubmitValues = TextValues<(typeof keys)[number]>;

export class DailyPassSubmit extends recordClass<DailyPassSubmitValues>(keys) {
  get address(): string | null {
    // An address that was not given reads as null, while an empty text stays empty.
    return this.values.address ?? null;
  }
}

export function dailyPassToJson(record: DailyPassSubmit): string {
  return jsonText(record.toJson());
}
