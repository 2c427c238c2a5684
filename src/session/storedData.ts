import { parseJsonObject, textOrNullWord, type JsonObject } from '../lib/json';
import { getString, setString } from '../platform/preferences';

// The two records every screen relies on: the signed-in user under "LoginData"
// and the master data under "MasterData", both JSON text.

export const LOGIN_DATA = 'LoginData';
export const MASTER_DATA = 'MasterData';

export interface LoginData {
  address: string;
  auth_token: string;
  dateofbirth: string;
  designation: string;
  email: string;
  identity_card_number: string;
  identity_card_type: string;
  image_name: string;
  image_url: string;
  mobilenumber: string;
  name: string;
  deptId: string;
  organization: string;
  PermissionFlag: string;
}

export interface MasterData {
  stateData: JsonObject[] | null;
  departmentData: JsonObject[] | null;
  categoryData: JsonObject[] | null;
  subCategoryData: JsonObject[] | null;
  designationdata: JsonObject[] | null;
  passDurationData: JsonObject[] | null;
  vehicleCategoryData: JsonObject[] | null;
  officerdata: JsonObject[] | null;
  purposedata: JsonObject[] | null;
  documentData: JsonObject[] | null;
}

/** Stored key -> key of the sign-in answer's user row, in stored order. */
export const loginDataSource: ReadonlyArray<readonly [keyof LoginData, string]> = [
  ['address', 'address'],
  ['auth_token', 'auth_token'],
  ['dateofbirth', 'dateofbirth'],
  ['designation', 'designation'],
  ['email', 'email'],
  ['identity_card_number', 'identity_card_number'],
  ['identity_card_type', 'identity_card_type'],
  ['image_name', 'image_name'],
  ['image_url', 'image_url'],
  ['mobilenumber', 'mobilenumber'],
  ['name', 'name'],
  ['deptId', 'dept_id'],
  ['organization', 'organization'],
  ['PermissionFlag', 'PermissionFlag'],
];

/** Stored key -> key inside the master-data answer's "getmasterdataResult", in stored order. */
export const masterDataSource: ReadonlyArray<readonly [keyof MasterData, string]> = [
  ['stateData', 'statedata'],
  ['departmentData', 'departmentdata'],
  ['categoryData', 'categorydata'],
  ['subCategoryData', 'subcategorydata'],
  ['designationdata', 'designationdata'],
  ['passDurationData', 'passdurationdata'],
  ['vehicleCategoryData', 'vechcategorydata'],
  ['officerdata', 'officerdata'],
  ['purposedata', 'purposedata'],
  ['documentData', 'documentData'],
];

export function emptyLoginData(): LoginData {
  return Object.fromEntries(loginDataSource.map(([key]) => [key, ''])) as unknown as LoginData;
}

export function emptyMasterData(): MasterData {
  return Object.fromEntries(masterDataSource.map(([key]) => [key, []])) as unknown as MasterData;
}

/**
 * The stored "LoginData" object as it was stored, or null when none is stored
 * or it is no JSON object: the one read of the signed-in user from storage.
 * The pass applications send its fields as they stand.
 */
export async function readStoredLoginData(): Promise<JsonObject | null> {
  return parseJsonObject(await getString(LOGIN_DATA));
}

/** The stored user's fields as texts: a field that is missing or no text reads as "". */
export function loginDataOf(stored: JsonObject): LoginData {
  const user = emptyLoginData();
  for (const [key] of loginDataSource) if (typeof stored[key] === 'string') user[key] = stored[key];
  return user;
}

/** The stored user, or null when none is stored or it cannot be decoded. */
export async function readLoginData(): Promise<LoginData | null> {
  const stored = await readStoredLoginData();
  return stored && loginDataOf(stored);
}

/** A "MasterData" text decoded; lists stored as null read as []. Null when it is no JSON object. */
export function decodeMasterData(text: string | null): MasterData | null {
  const stored = parseJsonObject(text);
  if (!stored) return null;
  const data = emptyMasterData();
  for (const [key] of masterDataSource) {
    const list = stored[key];
    if (Array.isArray(list)) data[key] = list.filter((row): row is JsonObject => !!row && typeof row === 'object');
  }
  // One decoded copy serves every reader: frozen, so that none can change it for the others.
  for (const [key] of masterDataSource) Object.freeze(data[key]);
  return Object.freeze(data);
}

// The master data runs to thousands of rows: its text is decoded once and
// kept with the text it came from, until another text is stored (a sync, a
// new sign-in) or it is removed.
let decoded: { text: string; data: MasterData | null } | null = null;

/** The stored master data, or null when none is stored or it cannot be decoded; shared and frozen. */
export async function readMasterData(): Promise<MasterData | null> {
  const text = await getString(MASTER_DATA);
  if (text === null) return null;
  if (decoded?.text !== text) decoded = { text, data: decodeMasterData(text) };
  return decoded.data;
}

/** The "LoginData" text built from the sign-in answer's user row, members in stored order. */
export function loginDataText(row: JsonObject): string {
  return JSON.stringify(Object.fromEntries(loginDataSource.map(([stored, source]) => [stored, textOrNullWord(row[source])])));
}

/** The "MasterData" text built from the answer's "getmasterdataResult": each list as it came, a missing one as null. */
export function masterDataText(result: JsonObject): string {
  return JSON.stringify(Object.fromEntries(masterDataSource.map(([stored, source]) => [stored, result[source] ?? null])));
}

export function storeLoginData(row: JsonObject): Promise<void> {
  return setString(LOGIN_DATA, loginDataText(row));
}

export function storeMasterData(result: JsonObject): Promise<void> {
  return setString(MASTER_DATA, masterDataText(result));
}
