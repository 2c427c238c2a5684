import { textOrNullWord, type JsonObject } from '../../lib/json';

// How the sign-in, master-data, version, recovery and password-change answers
// are read. An answer of null means the request failed or its body was not a
// JSON object; the screens treat both as an unusable answer.

/** The failure text of the sign-in, the password change and the version check. */
export const ACCOUNT_REQUEST_FAILED = 'Something went wrong';
/** The sign-in's and the sync's master-data failure. */
export const MASTER_DATA_FAILED = 'Something went wrong.Please try again later!';

/** Null, absent, the empty text or the text "undefined". */
export function isUnusable(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'undefined';
}

function isRow(value: unknown): value is JsonObject {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function hasStatus(answer: JsonObject, status: string): boolean {
  return textOrNullWord(answer.status) === status;
}

export type SignInOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'signedIn'; row: JsonObject }
  | { kind: 'noUser' };

/**
 * The sign-in answer: refused with its "msg" unless the status is "200"; signed
 * in with the first row of "validateloginlist"; no user when that list is empty;
 * failed when there was no usable answer, the list is missing or no list, or its
 * first entry is no row.
 */
export function signInOutcome(answer: JsonObject | null): SignInOutcome {
  if (answer === null) return { kind: 'failed' };
  if (!hasStatus(answer, '200')) return { kind: 'refused', message: textOrNullWord(answer.msg) };
  const list = answer.validateloginlist;
  if (isUnusable(list) || !Array.isArray(list)) return { kind: 'failed' };
  if (list.length === 0) return { kind: 'noUser' };
  return isRow(list[0]) ? { kind: 'signedIn', row: list[0] } : { kind: 'failed' };
}

/** The "getmasterdataResult" object of a successful master-data answer, else null. */
export function masterDataResult(answer: JsonObject | null): JsonObject | null {
  const result = answer?.getmasterdataResult;
  if (isUnusable(result) || !isRow(result) || !hasStatus(result, '200')) return null;
  return result;
}

export type VersionOutcome =
  | { kind: 'message'; text: string }
  | { kind: 'listed'; backendVersion: string; differs: boolean }
  | { kind: 'nothing' };


/** The version answer compared with the installed version (exact text equality). */
export function versionOutcome(answer: JsonObject | null, installedVersion: string): VersionOutcome {
  if (answer === null) return { kind: 'message', text: ACCOUNT_REQUEST_FAILED };
  if (!hasStatus(answer, '200')) return { kind: 'message', text: textOrNullWord(answer.msg) };
  const list = answer.VersionList;
  if (isUnusable(list) || !Array.isArray(list)) return { kind: 'message', text: ACCOUNT_REQUEST_FAILED };
  const first: unknown = list[0];
  const listed = isRow(first) ? first.appversion : undefined;
  if (typeof listed !== 'string') return { kind: 'nothing' };
  return { kind: 'listed', backendVersion: listed, differs: listed !== installedVersion };
}

export type ReplyOutcome = { kind: 'failed' } | { kind: 'accepted'; message: string } | { kind: 'refused'; message: string };

/** The recovery answer: accepted on "222"; "msg" is shown either way. */
export function recoveryOutcome(answer: JsonObject | null): ReplyOutcome {
  if (answer === null) return { kind: 'failed' };
  const message = textOrNullWord(answer.msg);
  return hasStatus(answer, '222') ? { kind: 'accepted', message } : { kind: 'refused', message };
}

/** The password-change answer: "msg" on "200", "Err_Msg" otherwise. */
export function changePasswordOutcome(answer: JsonObject | null): ReplyOutcome {
  if (answer === null) return { kind: 'failed' };
  return hasStatus(answer, '200')
    ? { kind: 'accepted', message: textOrNullWord(answer.msg) }
    : { kind: 'refused', message: textOrNullWord(answer.Err_Msg) };
}
