/*
 * Runs the backend client inside a real browser page and compares what the mock received, byte for
 * byte where it matters. The client is bundled once into text, each test's page loads that text as
 * window.harness, and the test calls it there through page.evaluate. The Node side then reads the
 * mock's request log. That log and the scripted answers are shared between tests, so they are
 * reset before each one. The connection tests at the end call fetch directly and use only the
 * addresses.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import type * as Service from '../src/services/service';
import type { Data, InsertApplyPass } from '../src/Model/insertApply_model';
import type { Login } from '../src/Model/login_model';
import type { StatusHistory } from '../src/Model/track_status_model';
import { MOCK_URL, requests, resetMock, scriptAnswers } from './support/mock';

// The backend client as Chromium runs it: its URL parser, its fetch, its
// certificate check (the mock's certificate is trusted through the launch
// flags, nothing else is). The client is bundled on its own with the addresses
// of this run and loaded into the app's page.

type Harness = typeof Service & {
  /**
   * These members and the service module's own exports must match the entry source in
   * bundleClient: the import is cast to Harness, so a missing export shows only when a test uses
   * it.
   */
  Login: typeof Login;
  StatusHistory: typeof StatusHistory;
  InsertApplyPass: typeof InsertApplyPass;
  Data: typeof Data;
};
declare global {
  interface Window {
    harness: Harness;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
const tlsPort = Number(process.env.MOCK_TLS_PORT) || 3000;
/**
 * The leading \0 is Rollup's convention for a virtual module: other plugins then leave the id
 * alone and do not look for a file.
 */
const harnessId = '\0service-harness';

async function bundleClient(): Promise<string> {
  // Set before the build, because Vite writes VITE_ variables into the bundle as constants. They
  // stay set in this worker's process afterwards.
  Object.assign(process.env, {
    VITE_BASE_URL: `${MOCK_URL}/mobileservice.svc/`,
    VITE_URL: `https://localhost:${tlsPort}/kivra/`,
    VITE_UPLOAD_URL: `${MOCK_URL}/linkmaster/UploadDocument.ashx`,
  });
  const entry: Plugin = {
    name: 'service-harness',
    // Matched by its ending, since Vite may hand over the entry name as a path under the root.
    // Returning undefined leaves other ids to the normal resolution.
    resolveId: (id) => (id.endsWith('service-harness') ? harnessId : undefined),
    load: (id) =>
      id === harnessId
        ? "export * from '/src/services/service.ts';\n" +
          "export { Login } from '/src/Model/login_model.ts';\n" +
          "export { StatusHistory } from '/src/Model/track_status_model.ts';\n" +
          "export { InsertApplyPass, Data } from '/src/Model/insertApply_model.ts';\n"
        : undefined,
  };
  // The project's config is left out, so __APP_VERSION__ has to be defined here. With write: false
  // the result stays in memory and can be returned as text.
  const output = await build({
    root,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    plugins: [entry],
    define: { __APP_VERSION__: JSON.stringify('e2e') },
    build: { write: false, minify: false, lib: { entry: 'service-harness', formats: ['es'], fileName: 'harness' } },
  });
  // Vite's build returns one output or an array of them, and its type also admits a watcher, which
  // has no output and is skipped below.
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((file) => file.type === 'chunk' && file.isEntry);
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('no harness bundle');
}

let clientCode: string;

// The harness is loaded as a module from a blob: address, which the page's
// content security policy rightly refuses.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  clientCode = await bundleClient();
});

/**
 * The route must be in place before goto, or the app's scripts would already have started. The
 * harness lasts until the page navigates again.
 */
async function openHarness(page: Page): Promise<void> {
  // The app's own page, served by the preview (so Chromium sees a loopback
  // origin), with the app's scripts held back.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.evaluate(async (code) => {
    // Only serialisable values cross into the page, so the client travels as source text and
    // becomes importable through an object URL.
    const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
    window.harness = (await import(/* @vite-ignore */ url)) as Harness;
  }, clientCode);
}

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHarness(page);
});

const sentBody = (base64: string) => Buffer.from(base64, 'base64');

test('the second service is reached over HTTPS with the JSON body and headers', async ({ page }) => {
  // Model instances would lose their class on the way into the page, so they are built inside the
  // callback and only the decoded answer comes back.
  const answer = await page.evaluate(async () => {
    const h = window.harness;
    const record = new h.InsertApplyPass({
      data: [new h.Data({ uid: 'u1', PassNo: 'P1', passDate: '05-Jan-2024', pass_in_time: '10:00', pass_out_time: '11:00',
        Officetype: 'o', department: 'Dép', contactpersonname: 'c', pass_type: 'D' })],
    });
    return h.decodeAnswer(await h.insertApplyPassDaily(record, 'insertApplyPass'));
  });
  expect(answer).toEqual({ status: 200, message: 'Pass data received' });
  const [sent] = await requests('insertApplyPass');
  expect(sent).toMatchObject({ service: 'https', verb: 'POST', path: '/kivra/insertApplyPass' });
  expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  // Comparing text instead of parsed JSON also pins the key order and the absence of spaces; "Dép"
  // survives only if é was sent as UTF-8.
  expect(sentBody(sent.bodyBase64).toString('utf8')).toBe(
    '{"data":[{"uid":"u1","PassNo":"P1","passDate":"05-Jan-2024","pass_in_time":"10:00","pass_out_time":"11:00",' +
      '"Officetype":"o","department":"Dép","contactpersonname":"c","pass_type":"D"}]}',
  );
});

test('the browser keeps the trailing space of the status list as %20, and the headers as set', async ({ page }) => {
  await page.evaluate(async () => {
    const h = window.harness;
    await h.trackStatusHistory(
      new h.StatusHistory({ auth_token: 't', search_text: '', filter_text: '', page_count: 1, page_size: 10, designation_id: '8' }),
      'viewAppliedPass ',
    );
    await h.getmasterData('getmasterdata');
  });
  // A cross-origin request with a JSON content type is preceded by a preflight OPTIONS, which is
  // not a call of the client's. The calls are awaited in turn, so the log order is fixed.
  const log = (await requests()).filter((r) => r.verb !== 'OPTIONS');
  // URL parsing trims spaces at the end of an address, so %20 arrives only if the space is escaped
  // before the address is parsed.
  expect(log.map((r) => [r.verb, r.path, r.headers['content-type']])).toEqual([
    ['POST', '/mobileservice.svc/viewAppliedPass%20', 'application/json; charset=utf-8'],
    ['GET', '/mobileservice.svc/getmasterdata', 'application/json'],
  ]);
});

test('answers are decoded as their content type says, ISO-8859-1 byte for byte', async ({ page }) => {
  // The mock writes its raw text as UTF-8: "é€" is C3 A9 E2 82 AC on the wire.
  await scriptAnswers('departmentLogin',
    { raw: '{"msg":"é€"}', contentType: 'application/json; charset=iso-8859-1' },
    { raw: '{"msg":"é€"}', contentType: 'application/json' },
    { raw: 'undefined', contentType: 'application/json' });
  const answers = await page.evaluate(async () => {
    const h = window.harness;
    const out: unknown[] = [];
    // One call at a time, so that turn i gets the i-th scripted answer.
    for (let i = 0; i < 3; i += 1) {
      out.push(h.decodeAnswer(await h.loginServ(new h.Login({ username: 'demo', password: 'X', authtoken: '' }), 'departmentLogin')));
    }
    return out;
  });
  // Byte for byte, C3 A9 E2 82 AC becomes Ã © â U+0082 ¬. TextDecoder treats the label iso-8859-1
  // as windows-1252 and would give U+201A for 82, so this tells the two apart. The text undefined
  // is not JSON and must decode to null.
  expect(answers).toEqual([{ msg: 'Ã©â\u0082¬' }, { msg: 'é€' }, null]);
});

test('an upload from the browser carries one part, its bytes unchanged', async ({ page }) => {
  // All 256 byte values, then 9 bytes that resemble a multipart delimiter: 265 in total, passed as
  // plain numbers.
  const bytes = [...Array.from({ length: 256 }, (_, i) => i), ...Buffer.from('\r\n--x--\r\n')];
  const status = await page.evaluate(async (content) => {
    const res = await window.harness.uploadDocument('VP_9876543210"AC\r\n_05-Jan-2024', '.jpg', Uint8Array.from(content));
    return res.status;
  }, bytes);
  expect(status).toBe(200);
  const [sent] = await requests('upload');
  // The client picks the boundary, so the expected body is built from the one in its header.
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(sent.headers['content-type'])?.[1];
  expect(boundary).toBeTruthy();
  // The quote becomes %22 and CR LF becomes %0D%0A; left raw, they would end the quoted name or
  // the header line early.
  const escaped = 'VP_9876543210%22AC%0D%0A_05-Jan-2024';
  expect(sentBody(sent.bodyBase64)).toEqual(Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/octet-stream\r\n` +
      `Content-Disposition: form-data; name="${escaped}"; filename="${escaped}.jpg"\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]));
  expect(Object.keys(sent.headers).filter((name) => /auth|token|x-/i.test(name))).toEqual([]);
});

// A drop the tests script must fail the one request it was scripted for.
// Chromium sends a request once more, unseen by the page, when a connection it
// kept from an earlier answer closes without an answer.
const droppable = [
  { service: 'JSON service', method: 'getmasterdata', url: `${MOCK_URL}/mobileservice.svc/getmasterdata`, init: {} },
  {
    service: 'second service',
    method: 'insertApplyPass',
    url: `https://localhost:${tlsPort}/kivra/insertApplyPass`,
    init: { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"data":[{"uid":"u1"}]}' },
  },
];
for (const { service, method, url, init } of droppable) {
  test(`a dropped connection of the ${service} fails its one request, also after an answer on the same host`, async ({ page }) => {
    // Both outcomes become strings, so a failed fetch does not throw in the test. Reading the text
    // makes a connection lost in mid-body count as failed, while an HTTP error status still counts
    // as answered.
    const fetchOnce = () =>
      page.evaluate(({ url, init }) => fetch(url, init).then((res) => res.text()).then(() => 'answered', () => 'failed'), { url, init });
    expect(await fetchOnce()).toBe('answered');
    await scriptAnswers(method, { drop: true });
    expect(await fetchOnce()).toBe('failed');
    expect(await fetchOnce()).toBe('answered');
    // Answered, dropped, answered makes three. A silent resend by the browser would add a fourth.
    expect(await requests(method)).toHaveLength(3);
  });
}
