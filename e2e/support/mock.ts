// Client of the mock backend's control API, for the browser tests.
export const MOCK_URL = `http://localhost:${Number(process.env.MOCK_PORT) || 8787}`;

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
  /** Destroy the socket without answering. */
  drop?: boolean;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${MOCK_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`mock control ${path}: ${res.status}`);
  return res.json();
}

/** Back to the seed data, an empty request log and no scripted answers. */
export async function resetMock(): Promise<void> {
  await control('reset', {});
}

/** The next answers of `method` (queued, one per request), then the normal behaviour again. */
export async function scriptAnswers(method: string, ...answers: ScriptedAnswer[]): Promise<void> {
  await control('script', { method, answers });
}

/**
 * Every request recorded since the last reset, optionally only those of `method`.
 * The browser's CORS preflights (OPTIONS) are left out.
 */
export async function requests(method?: string): Promise<RecordedRequest[]> {
  const all = ((await control('requests')) as RecordedRequest[]).filter((r) => r.verb !== 'OPTIONS');
  return method === undefined ? all : all.filter((r) => r.method === method);
}

/** Sets the version that "getAppVersion" lists (the seed lists the app's own). */
export async function setListedVersion(version: string): Promise<void> {
  await control('state', { listedVersion: version });
}
