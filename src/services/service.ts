import { actionSubmittedModelToJson, type ActionSubmitted } from '../Model/ActionSubmitted_model';
import { changeToJson, type ChangePassword } from '../Model/changePassword_model';
import { dailyPassToJson, type DailyPassSubmit } from '../Model/dailyPassSubmit_model';
import { dailypasstakeActionModelToJson, type DailyPassTakeActionModel } from '../Model/DailyPassTakeAction_model';
import { forgotPasswordToJson, type ForgotPasswordModel } from '../Model/forgot_Password_model';
import { getAppVersionToJson, type GetAppVersion } from '../Model/getAppVersion_model';
import { insertApplyPassModelToJson, type InsertApplyPass } from '../Model/insertApply_model';
import { labourDetailsToJson, type LaborDetails } from '../Model/labourDetails_model';
import { loginToJson, type Login } from '../Model/login_model';
import { takeActionModelToJson, type TakeActionModel } from '../Model/takeAction_model';
import { statusHistoryHistoryToJson, type StatusHistory } from '../Model/track_status_model';
import { vehiclePassSubmitToJson, type VehiclePassSubmit } from '../Model/vehicleSubmit_model';
import { ViewDailypassToJson1, type ViewDailypassPage } from '../Model/viewdailyhistory_model';
import { viewPassHistoryToJson, type ViewHistory } from '../Model/viewPassHistory_deoartment_model';
import { visitorPassSubmitToJson, type VisitorPassSubmit } from '../Model/VisitorPassSubmit_model';
import { debugLog } from '../platform/debugLog';
import { httpRequest, type HttpResponse } from '../platform/http';
import { baseUrl, requestTimeoutMs, uploadUrl, url } from '../settings';
import { parseJsonObject, type JsonObject } from '../lib/json';

// The backend client. Request functions send; they never look into the answer.
// Nothing here logs a body or a header: bodies carry passwords, digests and tokens.

/** The HTTP answer: status code, headers and body bytes. */
export type ServiceResponse = HttpResponse;

/** A request that did not complete within its time-out (`requestTimeoutMs` unless it says otherwise). */
export class RequestTimeoutError extends Error {
  constructor(what: string, timeoutMs: number = requestTimeoutMs) {
    super(`${what}: no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// Characters that may stand in a URI as they are; "%" is kept only where it
// already starts an escape.
const notUriChar = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * The base address followed directly by the method name, then percent-encoded
 * where the text may not stand in a URI. The browser's URL parser would drop
 * the trailing space of "viewAppliedPass "; encoded, it goes out as %20.
 */
export function requestAddress(base: string, method: string): string {
  return (base + method).replace(notUriChar, (ch) => (ch === '%' ? '%25' : encodeURIComponent(ch)));
}

interface Outgoing {
  verb: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  timeoutMs?: number;
}

async function send(address: string, what: string, outgoing: Outgoing): Promise<ServiceResponse> {
  const controller = new AbortController();
  const timeoutMs = outgoing.timeoutMs ?? requestTimeoutMs;
  const timeout = new RequestTimeoutError(what, timeoutMs);
  const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
  try {
    // The time-out also covers reading the body to its end.
    const res = await httpRequest(
      { address, verb: outgoing.verb, headers: outgoing.headers, body: outgoing.body, timeoutMs },
      controller.signal,
    );
    debugLog(`${what}: HTTP ${res.status}`);
    return res;
  } catch (error) {
    // A platform's error text may repeat the address, which for a picture names the applicant.
    debugLog(`${what}: failed`, controller.signal.aborted ? timeout.message : String(error).replaceAll(address, what));
    throw controller.signal.aborted ? timeout : error;
  } finally {
    clearTimeout(timer);
  }
}

function postJson(base: string, method: string, text: string): Promise<ServiceResponse> {
  return send(requestAddress(base, method), method, {
    verb: 'POST',
    // Set whole: fetch would send application/json without the character set.
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(text),
  });
}

export function loginServ(record: Login, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, loginToJson(record));
}

export function getmasterData(method: string): Promise<ServiceResponse> {
  return send(requestAddress(baseUrl, method), method, {
    verb: 'GET',
    headers: { 'content-type': 'application/json' },
  });
}

export function getAppVersion(record: GetAppVersion): Promise<ServiceResponse> {
  return postJson(baseUrl, 'getAppVersion', getAppVersionToJson(record));
}

export function forgotPassword(record: ForgotPasswordModel, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, forgotPasswordToJson(record));
}

export function changePasswordSubmit(record: ChangePassword, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, changeToJson(record));
}

export function submitVisitorPass(record: VisitorPassSubmit, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, visitorPassSubmitToJson(record));
}

export function submitVehiclePass(record: VehiclePassSubmit, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, vehiclePassSubmitToJson(record));
}

export function submitDailyPass(record: DailyPassSubmit, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, dailyPassToJson(record));
}

export function submitTakeAction(record: TakeActionModel, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, takeActionModelToJson(record));
}

export function submitDailyPassTakeAction(record: DailyPassTakeActionModel, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, dailypasstakeActionModelToJson(record));
}

export function viewhistry(record: ViewHistory, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, viewPassHistoryToJson(record));
}

export function getSubmittedActionData(record: ActionSubmitted, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, actionSubmittedModelToJson(record));
}

export function trackStatusHistory(record: StatusHistory, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, statusHistoryHistoryToJson(record));
}

export function viewDailyPassHistory(record: ViewDailypassPage, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, ViewDailypassToJson1(record));
}

export function getLabourDetailsData(record: LaborDetails, method: string): Promise<ServiceResponse> {
  return postJson(baseUrl, method, labourDetailsToJson(record));
}

/**
 * A picture of the documents folder, as its bytes. Its file name holds the
 * applicant's mobile number, so the debug log names only the folder's service.
 */
export function getDocument(address: string): Promise<ServiceResponse> {
  // Percent-encoded as the page's own URL parser would a picture's address.
  return send(requestAddress(address, ''), 'documents', { verb: 'GET', headers: {} });
}

/** The second service (HTTPS); its certificate is checked as any other. */
export function insertApplyPassDaily(record: InsertApplyPass, method: string): Promise<ServiceResponse> {
  return postJson(url, method, insertApplyPassModelToJson(record));
}

// Labels under which TextDecoder would give windows-1252, not ISO-8859-1.
const latin1Labels = new Set([
  'iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'iso-ir-100', 'cp819',
  'ibm819', 'csisolatin1', 'us-ascii', 'ascii', 'ansi_x3.4-1968',
]);

function charsetOf(contentType: string | null): string | null {
  for (const param of (contentType ?? '').split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value || null;
  }
  return null;
}

/**
 * The answer body as text, in the character set its content type names;
 * UTF-8 (JSON's own encoding) when it names none or one this platform lacks.
 */
export function decodeAnswerText(res: ServiceResponse): string {
  if (res.decodedText !== undefined) return res.decodedText;
  const charset = charsetOf(res.headers.get('content-type'));
  if (charset !== null && latin1Labels.has(charset)) {
    let text = '';
    for (let i = 0; i < res.body.length; i += 8192) {
      text += String.fromCharCode(...res.body.subarray(i, i + 8192));
    }
    return text;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(res.body);
}

/** The answer's JSON object, or null when the body is not JSON or not an object. */
export function decodeAnswer(res: ServiceResponse): JsonObject | null {
  let text: string;
  try {
    text = decodeAnswerText(res);
  } catch {
    return null;
  }
  return parseJsonObject(text);
}

// Pictures are taken at full size: an upload's time-out grows with its body, so
// that a slow but moving link (about 256 kbit/s) still gets a photo through.
const uploadBytesPerSecond = 32 * 1024;

const boundaryChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(40));
  return `----HalvenmoorFormBoundary${Array.from(random, (b) => boundaryChars[b % boundaryChars.length]).join('')}`;
}

/** A value of a part header: line breaks as %0D%0A, double quotes as %22. */
function headerValue(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/**
 * Uploads one document: a multipart form with exactly one part whose field
 * name is `name` and whose file name is `name` + `extension` (dot included),
 * carrying `bytes` unchanged. Built by hand: FormData fixes its own part headers.
 */
export function uploadDocument(name: string, extension: string, bytes: Uint8Array): Promise<ServiceResponse> {
  const boundary = randomBoundary();
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      'Content-Type: application/octet-stream\r\n' +
      `Content-Disposition: form-data; name="${headerValue(name)}"; filename="${headerValue(name + extension)}"\r\n` +
      '\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return send(requestAddress(uploadUrl, ''), 'upload', {
    verb: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
    timeoutMs: requestTimeoutMs + Math.ceil((body.length / uploadBytesPerSecond) * 1000),
  });
}
