import { getMonth } from '../../commonservices/months';
import { Data, InsertApplyPass } from '../../Model/insertApply_model';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import { present, sameId, textOrEmpty, textOrNullWord, type JsonObject } from '../../lib/json';

// The officers' lists and decisions as plain functions: how a page, decision
// or hand-over answer is read, the validity dates, the card values.

export const ACTION_DONE = 'Action taken successfully.';
/** The rows the officers' lists ask for at a time; the decision record sends it too. */
export const PAGE_SIZE = 10;

export type PageOutcome =
  | { kind: 'rows'; rows: JsonObject[] }
  | { kind: 'noArray' }
  | { kind: 'empty' }
  | { kind: 'expired'; message: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

function message(answer: JsonObject): string | null {
  return present(answer.msg) ? textOrEmpty(answer.msg) : null;
}

/** How one list page answer is applied; null (transport failure, not a JSON object) is `failed`. */
export function pageOutcome(answer: JsonObject | null): PageOutcome {
  if (!answer) return { kind: 'failed' };
  const status = answer.status;
  if (typeof status === 'string' && status === '200') {
    const list = answer.viewdetail;
    if (list === undefined || list === null) return { kind: 'noArray' };
    if (!Array.isArray(list)) return { kind: 'failed' };
    const rows = list.filter((r): r is JsonObject => !!r && typeof r === 'object' && !Array.isArray(r));
    return rows.length ? { kind: 'rows', rows } : { kind: 'empty' };
  }
  if (typeof status === 'string' && status === '401') return { kind: 'expired', message: message(answer) };
  return { kind: 'refused', message: message(answer) ?? REQUEST_FAILED_TRY_LATER };
}

export type DecisionOutcome =
  | { kind: 'done'; answer: JsonObject }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** A "TakeAction" or "TakeActionDaily" answer: "200" done, "401" refused at once, else refused after the delay. */
export function decisionOutcome(answer: JsonObject | null): DecisionOutcome {
  if (!answer) return { kind: 'failed' };
  const status = answer.status;
  if (typeof status === 'string' && status === '200') return { kind: 'done', answer };
  const text = message(answer) ?? REQUEST_FAILED_TRY_LATER;
  if (typeof status === 'string' && status === '401') return { kind: 'expired', message: text };
  return { kind: 'refused', message: text };
}

/** Row 0 of an approval answer's "actionlist", or null when there is none. */
export function approvedPass(answer: JsonObject): JsonObject | null {
  const list = answer.actionlist;
  const row: unknown = Array.isArray(list) ? list[0] : undefined;
  return row && typeof row === 'object' && !Array.isArray(row) ? (row as JsonObject) : null;
}

// Values copied unchanged must be texts or null; anything else goes as its text.
function passValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textOrEmpty(value);
}

/** The second service's record of one approved daily pass. */
export function handOverRecord(row: JsonObject): InsertApplyPass {
  const uid = textOrNullWord(row.userid);
  return new InsertApplyPass({
    data: [
      new Data({
        uid,
        PassNo: passValue(row.PassNo),
        passDate: passValue(row.passdate),
        pass_in_time: passValue(row.passintime),
        pass_out_time: passValue(row.passouttime),
        Officetype: passValue(row.Officetype),
        department: passValue(row.department),
        contactpersonname: passValue(row.contactpersonname),
        pass_type: passValue(row.passtype),
      }),
    ],
  });
}

/** The second service confirms with the number 200 only; any other answer is its refusal. */
export function handOverAccepted(answer: JsonObject | null): boolean {
  return !!answer && answer.status === 200;
}

/** What the officer is told when the approval stood but the hand-over did not. */
export function handOverFailure(answer: JsonObject | null): string {
  const reason = answer && present(answer.message) ? textOrEmpty(answer.message) : REQUEST_FAILED_TRY_LATER;
  return `The pass is approved, but it could not be handed over: ${reason}`;
}

/** Days of validity by pass-duration id. */
export const validityDays: Readonly<Record<string, number>> = { '2': 7, '3': 14, '4': 30, '5': 180, '6': 360 };

/** The valid-upto text ("23-Dec-2026") for a duration id chosen at `now`, or null for an id without validity. */
export function validUptoDate(id: string, now: Date = new Date()): string | null {
  const days = validityDays[id];
  if (days === undefined) return null;
  const end = new Date(now.getTime() + days * 86400000);
  const mm = String(end.getMonth() + 1).padStart(2, '0');
  return `${String(end.getDate()).padStart(2, '0')}-${getMonth(mm)}-${end.getFullYear()}`;
}

/** The duration rows offered: every stored one but the first. */
export function offeredDurations(rows: readonly JsonObject[] | null | undefined): JsonObject[] {
  return (rows ?? []).slice(1);
}

/** A daily visit date "Mar 14 2026 12:00AM" as "14 Mar 2026"; a text of fewer pieces shows as it came. */
export function formatDate(value: unknown): string {
  const text = textOrEmpty(value);
  const pieces = text.split(' ');
  if (pieces.length < 3) return text;
  return `${pieces[1]} ${pieces[0]} ${pieces[2]}`;
}

export const STATUS_COLOURS = {
  takeAction: '#2e7d32',
  green: '#4caf50',
  red: '#f44336',
  blue: '#1565c0',
} as const;

/** The status colour of a status-list card by "approve_statusid". */
export function trackStatusColor(row: JsonObject): string {
  if (sameId(row.approve_statusid, '4')) return STATUS_COLOURS.green;
  if (sameId(row.approve_statusid, '10')) return STATUS_COLOURS.red;
  return STATUS_COLOURS.blue;
}

/** The badge colour of a daily card by "passstatusid". */
export function dailyStatusColor(row: JsonObject): string {
  if (sameId(row.passstatusid, '2')) return STATUS_COLOURS.green;
  if (sameId(row.passstatusid, '1')) return STATUS_COLOURS.red;
  return STATUS_COLOURS.blue;
}

/** Whether a take-action row's REJECT asks for a remark (else the decision form opens). */
export function rejectsQuickly(row: JsonObject): boolean {
  return sameId(row.approve_statusid, '0');
}

/** Whether a take-action row's Approve asks for a confirmation (else the decision form opens). */
export function approvesQuickly(row: JsonObject, pendingStatus: string): boolean {
  return row.approve_status !== undefined && row.approve_status !== null &&
    textOrEmpty(row.approve_status).toUpperCase() === pendingStatus.toUpperCase();
}

/** The loaded rows of one pass type ("1" visitor, "2" vehicle). */
export function rowsOfPassType(rows: readonly JsonObject[], typeId: string): JsonObject[] {
  return rows.filter((row) => sameId(row.pass_typeid, typeId));
}

// Input filters: what a pattern denies is dropped, then the text is cut.
const filterText = (deny: RegExp, max: number) => (text: string) => text.replace(deny, '').slice(0, max);

export const takeActionSearchFilter = filterText(/[^0-9A-Z]/g, 15);
export const digitsSearchFilter = filterText(/[^0-9]/g, 15);
export const takeActionRemarkFilter = filterText(/[^A-Za-z0-9., ]/g, 15);
export const dailyRemarkFilter = filterText(/[^A-Za-z0-9. ]/g, 15);
/** ".-_" is a range here: full stop to low line. */
export const decisionRemarkFilter = filterText(/[^A-Za-z0-9,.-_ ]/g, 200);

/** A searchable request number has 10 to 15 characters. */
export function validRequestNumber(text: string): boolean {
  return text.length >= 10 && text.length <= 15;
}

/** The picture's address: the documents folder, the pass type, "/" and the file name, as they are. */
export function documentAddress(base: string, folder: string, name: string): string {
  return base + folder + '/' + name;
}

interface Size {
  w: number;
  h: number;
}

/**
 * The scale a double tap goes to: fitted, covering, the picture's own size,
 * then fitted again, skipping a step equal to the current scale; from any
 * other scale (after a pinch), fitted.
 */
export function nextZoomStep(scale: number, picture: Size, screen: Size): number {
  const fit = Math.min(screen.w / picture.w, screen.h / picture.h);
  const cover = Math.max(screen.w / picture.w, screen.h / picture.h);
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-3 * Math.max(a, b);
  const steps = [fit, cover, 1].filter((s, i, all) => all.findIndex((t) => near(s, t)) === i);
  const at = steps.findIndex((s) => near(s, scale));
  if (at < 0) return fit;
  for (let k = 1; k <= steps.length; k++) {
    const next = steps[(at + k) % steps.length];
    if (!near(next, scale)) return next;
  }
  return fit;
}
