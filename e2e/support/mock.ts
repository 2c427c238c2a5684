import { APP_ORIGIN_HEADER, type RecordedRequest, type ScriptedAnswer } from '../../mock-backend/protocol';

// Client of the mock backend's control API, for the browser tests.
//
// Each Playwright worker opens the app at an origin of its own (a host name
// under .localhost, which Chromium sends to this machine), and the mock keeps
// one state per app origin. So a test's requests, scripted answers and data
// are its worker's alone, and nothing here needs the page: the calls below
// name this worker's origin. The config gives the same origin as baseURL.

export type { RecordedRequest, ScriptedAnswer };

export const MOCK_URL = `http://localhost:${Number(process.env.MOCK_PORT) || 8787}`;

// Playwright sets TEST_PARALLEL_INDEX in each worker; elsewhere (unit tests
// over real sockets) requests carry no origin, and neither do control calls.
const workerIndex = process.env.TEST_PARALLEL_INDEX;

/** Where this worker opens the app. */
export const APP_ORIGIN = `http://worker${workerIndex ?? '0'}.localhost:${Number(process.env.PREVIEW_PORT) || 4173}`;

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${MOCK_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(workerIndex === undefined ? {} : { [APP_ORIGIN_HEADER]: APP_ORIGIN }) },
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

/** Lets the oldest held answer of `method` (scripted with `hold: true`) go, or the next one when none waits yet. */
export async function releaseAnswer(method: string): Promise<void> {
  await control('release', { method });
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
