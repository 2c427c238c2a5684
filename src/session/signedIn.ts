import { Watched } from '../lib/watchedValue';
import { emptyMasterData, type LoginData, type MasterData as StoredMasterData } from './storedData';
import type { JsonObject } from '../lib/json';

// The signed-in user and master data of the last connected opening of a home
// screen, shared by every screen of a run; each such opening overwrites them.

/** The signed-in user; null before the first opening and after sign-out. */
export let loginData: LoginData | null = null;
export let masterdata: StoredMasterData = emptyMasterData();
export let designationData: JsonObject[] = [];
/** The decoded answer of the last master-data sync. */
export let MasterData: JsonObject | null = null;
/** True while a master-data sync runs; every home screen shows its busy box then. */
export const isloading = new Watched(false);

export function setSignedIn(user: LoginData, master: StoredMasterData | null): void {
  loginData = user;
  masterdata = master ?? emptyMasterData();
  designationData = masterdata.designationdata ?? [];
}

export function setMasterDataAnswer(answer: JsonObject | null): void {
  MasterData = answer;
}

/**
 * Who asks an action: a new session begins at each sign-in (and at a start
 * with a signed-in user stored), and sign-out ends it. An action's outcome
 * belongs to the session that asked it; none while nobody is signed in.
 */
/** A session is told from another by identity alone. */
export type Session = symbol;

let session: Session | null = null;

export function currentSession(): Session | null {
  return session;
}

export function beginSession(): void {
  session = Symbol('session');
}

/** Sign-out: the user and the session end. */
export function clearSignedIn(): void {
  loginData = null;
  session = null;
}
