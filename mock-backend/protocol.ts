// What the mock backend and its clients (the browser tests, its own tests)
// exchange through the control API.

/**
 * Names the app origin whose state a control call addresses. The mock keeps
 * one state (data, request log, scripted answers) per app origin, so that
 * browser tests running side by side from different origins never meet.
 * A control call without it addresses requests that carry no origin.
 */
export const APP_ORIGIN_HEADER = 'x-app-origin';

export interface RecordedRequest {
  /** "http" for the JSON service, upload and documents; "https" for the second service. */
  service: 'http' | 'https';
  verb: string;
  /** The path as it arrived, still percent-encoded (e.g. "/mobileservice.svc/viewAppliedPass%20"). */
  path: string;
  /** The backend method name, decoded ("viewAppliedPass "), or "upload" / "documents". */
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body as text (latin1 for uploads, so bytes map 1:1 to chars). */
  body: string;
  /** The raw body as base64, for byte-exact checks. */
  bodyBase64: string;
  time: number;
}

/** One scripted answer. One that names only a wait (delayMs, hold) is the normal answer, late. */
export interface ScriptedAnswer {
  /** HTTP status, 200 by default. */
  httpStatus?: number;
  /** JSON value to send (encoded with JSON.stringify). */
  json?: unknown;
  /** Raw text to send instead of json (garbage, empty body...). */
  raw?: string;
  /** Content-Type to send; default "application/json; charset=utf-8". */
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /**
   * Hold the answer until the test releases it (control call "release"), so
   * that a test decides when an answer arrives without racing real time.
   */
  hold?: boolean;
  /** Destroy the socket without answering. */
  drop?: boolean;
}
