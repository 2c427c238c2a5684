/*
 * Starts one mock on free ports for all the tests below and drives it over real HTTP, HTTPS and
 * plain TCP. A typical test queues an answer or posts a request through the small helpers, then
 * checks the reply and the request log read back through the control API. Calls that name no
 * origin share one state, which is put back to its seed before each test, so no test may count on
 * what an earlier one left. Tests that name origins work on further states and have to reset those
 * themselves.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect, createServer, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ensureCertificate } from './cert';
import { md5Upper } from './fixtures';
import { listenOnLoopback, startMock, type RunningMock } from './server';
import { APP_ORIGIN_HEADER, type RecordedRequest, type ScriptedAnswer } from './protocol';

let mock: RunningMock;
let base: string;

// Port 0 asks for whatever port is free, so a mock already running on the usual ports is not in
// the way. The address is known only once the start has finished, which is why `base` is set here.
beforeAll(async () => {
  mock = await startMock({ port: 0, tlsPort: 0, quiet: true });
  base = `http://localhost:${mock.httpPort}`;
});

afterAll(() => mock.close());

// The empty object matters: `control` sends a call without a body as GET, and the control API
// knows reset only as POST. With no origin header, this resets the state of origin "" and no
// other.
beforeEach(() => control('reset', {}));

/**
 * An undefined body makes the call a GET; any other value is sent as JSON by POST. The status is
 * checked here, so that a mistyped control call fails at once and not in some later assertion
 * about the log.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Adds to the answers already queued for `method` and does not replace them. The name has to be
 * the decoded one, with its trailing space where it has one.
 */
const script = (method: string, ...answers: ScriptedAnswer[]) => control('script', { method, answers });
const log = async () => (await control('requests')) as RecordedRequest[];

/**
 * encodeURI turns the trailing space of "viewAppliedPass " into %20, so the name reaches the
 * server whole. A Buffer is sent as the bytes it holds, for tests that compare the raw body.
 */
function post(method: string, body: string | Buffer, contentType = 'application/json; charset=utf-8') {
  const payload = typeof body === 'string' ? body : new Uint8Array(body);
  return fetch(`${base}/mobileservice.svc/${encodeURI(method)}`, { method: 'POST', headers: { 'content-type': contentType }, body: payload });
}

/**
 * The password goes out as a digest, never as typed; the mock compares that digest with the stored
 * one as text.
 */
const signIn = (username: string, password: string) =>
  post('departmentLogin', JSON.stringify({ username, password: md5Upper(password), authtoken: '' }));

describe('sign-in', () => {
  test.each([
    ['demo', 'Demo@123', '200'],
    ['viewer', 'Viewer@123', '200'],
    ['demo', 'demo@123', '201'],
    ['nobody', 'Demo@123', '201'],
  ])('%s / %s answers status %s', async (username, password, status) => {
    // An unknown user and a wrong password get the same "201" and an empty list. "demo@123"
    // differs from the right password in the case of one letter, which is enough to give another
    // digest.
    const answer = (await (await signIn(username, password)).json()) as { status: string; msg: string; validateloginlist: unknown[] };
    expect(answer.status).toBe(status);
    expect(answer.msg).not.toBe('');
    expect(answer.validateloginlist).toHaveLength(status === '200' ? 1 : 0);
  });

  test('only the upper-case hex digest signs in', async () => {
    // The same hash value in other letter case: it is refused because the comparison is between
    // strings, not between the bytes they stand for.
    const lower = md5Upper('Demo@123').toLowerCase();
    const answer = (await (await post('departmentLogin', JSON.stringify({ username: 'demo', password: lower, authtoken: '' }))).json()) as { status: string };
    expect(answer.status).not.toBe('200');
  });

  test('the user row carries the fourteen source keys, non-ASCII in UTF-8', async () => {
    const res = await signIn('demo', 'Demo@123');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBeTruthy();
    const row = ((await res.json()) as { validateloginlist: Record<string, unknown>[] }).validateloginlist[0];
    // The whole key list is compared, so a key added to the row fails as surely as one left out.
    // The default sort goes by character code, which puts upper case first: hence PermissionFlag
    // at the head.
    expect(Object.keys(row).sort()).toEqual([
      'PermissionFlag', 'address', 'auth_token', 'dateofbirth', 'dept_id', 'designation', 'email', 'identity_card_number',
      'identity_card_type', 'image_name', 'image_url', 'mobilenumber', 'name', 'organization',
    ]);
    // Reads correctly only if the server encodes and the client decodes the accented letters as
    // UTF-8.
    expect(row.name).toBe('Anaïs Dévora Rao');
  });

  test('the demo user designation lies in its own department', async () => {
    const row = ((await (await signIn('demo', 'Demo@123')).json()) as { validateloginlist: Record<string, string>[] }).validateloginlist[0];
    // Master data is a GET and takes no token, so it is fetched directly and not through `post`.
    const master = (await (await fetch(`${base}/mobileservice.svc/getmasterdata`)).json()) as {
      getmasterdataResult: { designationdata: Record<string, string>[] };
    };
    // Two parts of the seed data have to agree here: the user's dept_id must select designations
    // by their deptid, and the user's own designation must be among them.
    const own = master.getmasterdataResult.designationdata.filter((d) => d.deptid === row.dept_id);
    expect(own.length).toBeGreaterThan(2);
    expect(own.map((d) => d.id)).toContain(row.designation);
  });
});

describe('request log', () => {
  test('keeps the raw body bytes, the path as received and the decoded method', async () => {
    // The é makes the body longer in bytes than in characters, which shows up a log that keeps
    // decoded text in place of the bytes.
    const body = Buffer.from('{"auth_token":"x","search_text":"é"}', 'utf8');
    await post('viewAppliedPass ', body);
    const [entry] = await log();
    expect(entry).toMatchObject({
      service: 'http',
      verb: 'POST',
      path: '/mobileservice.svc/viewAppliedPass%20',
      method: 'viewAppliedPass ',
    });
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Buffer.from(entry.bodyBase64, 'base64').equals(body)).toBe(true);
    // Latin1 gives one character per byte, so the é, two bytes in UTF-8, is expected as two
    // characters here. The base64 field above is the one to use for exact bytes.
    expect(entry.body).toBe(body.toString('latin1'));
  });

  test('the method without its trailing space is not found', async () => {
    // The space is part of the key in the server's method table, so the shorter name finds no
    // entry.
    const res = await post('viewAppliedPass', '{}');
    expect(res.status).toBe(404);
  });

  test('control calls are not logged; reset empties the log and restores the seed', async () => {
    // This changes the listed version without leaving a log entry; the single entry expected below
    // is the post that follows.
    await control('state', { listedVersion: '9.9.9' });
    await post('getAppVersion', '{"appversion":"1","Applicanttype":"1","platform":"android"}');
    expect(await log()).toHaveLength(1);
    await control('reset', {});
    expect(await log()).toHaveLength(0);
    // A reset replaces the whole state, so the version set above has gone along with the log.
    const answer = (await (await post('getAppVersion', '{}')).json()) as { VersionList: { appversion: string }[] };
    expect(answer.VersionList[0].appversion).not.toBe('9.9.9');
  });
});

describe('scripted answers', () => {
  test('are played in order, one per request, then the normal behaviour returns', async () => {
    // Two answers for three requests: the third finds the queue empty and gets the normal sign-in.
    await script('departmentLogin', { json: { status: '401', msg: 'Locked' } }, { raw: 'not json <html>', contentType: 'text/html' });
    const first = await signIn('demo', 'Demo@123');
    expect(await first.json()).toEqual({ status: '401', msg: 'Locked' });
    const second = await signIn('demo', 'Demo@123');
    expect(second.headers.get('content-type')).toBe('text/html');
    expect(await second.text()).toBe('not json <html>');
    expect(((await (await signIn('demo', 'Demo@123')).json()) as { status: string }).status).toBe('200');
    // Scripted requests count too, since the server logs a request before it looks for a scripted
    // answer.
    expect(await log()).toHaveLength(3);
  });

  test('an HTTP status goes out with the JSON', async () => {
    await script('getmasterdata', { httpStatus: 500, json: { getmasterdataResult: null } });
    const res = await fetch(`${base}/mobileservice.svc/getmasterdata`);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ getmasterdataResult: null });
  });

  test('a delay holds the answer back', async () => {
    await script('getAppVersion', { delayMs: 300, json: { status: '200' } });
    const started = Date.now();
    await post('getAppVersion', '{}');
    // 20 ms less than the 300 asked for, as the timer and the wall clock need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('held answers wait for their release, oldest first; a release sent early lets the next one through', async () => {
    // The last one names no answer: the normal one goes out, late.
    await script('forgotPassword', { hold: true, json: { msg: 'one' } }, { hold: true, json: { msg: 'two' } }, { hold: true });
    // Filled as the answers come in, so its order is the order of arrival at the client and not
    // that of sending.
    const arrived: string[] = [];
    const answer = (res: Response) => res.json().then((j: { msg: string }) => arrived.push(j.msg));
    // The second goes once the first has arrived: answers are taken in the order requests arrive.
    const first = post('forgotPassword', '{}').then(answer);
    // The server writes the log entry, takes the scripted answer and starts to wait in one stretch
    // without a pause. An entry seen here therefore means that the first request already has
    // "one"; the second can then only take "two".
    await expect.poll(async () => (await log()).length).toBe(1);
    const second = post('forgotPassword', '{}').then(answer);
    await expect.poll(async () => (await log()).length).toBe(2);
    // Both requests have been received by now, so an empty list shows that they are held and not
    // merely slow to arrive.
    expect(arrived).toEqual([]);
    await control('release', { method: 'forgotPassword' });
    // Awaiting the answer itself avoids any guess about time: if the release let the wrong request
    // go, this would wait until the test times out.
    await first;
    expect(arrived).toEqual(['one']);
    await control('release', { method: 'forgotPassword' });
    await second;
    // Nobody is waiting at this point, so the release is kept on account and the third hold uses
    // it up at once.
    await control('release', { method: 'forgotPassword' });
    await answer(await post('forgotPassword', '{}'));
    // The third text is the normal refusal: the body `{}` names no user, so none of the seed users
    // matches.
    expect(arrived).toEqual(['one', 'two', 'User ID and mobile number do not match our records']);
  });

  test('a drop closes the connection without an answer, and is still logged', async () => {
    await script('forgotPassword', { drop: true });
    // The socket is destroyed before any response, so fetch rejects and there is no status to
    // check.
    await expect(post('forgotPassword', '{}')).rejects.toThrow();
    // The entry is there because logging comes before the answer, whatever the answer turns out to
    // be.
    expect((await log()).map((r) => r.method)).toEqual(['forgotPassword']);
  });

  test('work for the second service over HTTPS', async () => {
    // Scripted over HTTP but played over HTTPS: both services share one set of states, and the
    // queue goes by method name alone. The second call finds it empty, and its one-row `data` is
    // enough for the normal acceptance.
    await script('insertApplyPass', { json: { status: 401, message: 'Refused' } });
    const answer = await postTls('/kivra/insertApplyPass', '{"data":[{"uid":"1"}]}');
    expect(answer).toEqual({ status: 401, message: 'Refused' });
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- Vitest types its asymmetric matchers as any
    expect(await postTls('/kivra/insertApplyPass', '{"data":[{"uid":"1"}]}')).toEqual({ status: 200, message: expect.any(String) });
    // Both calls are logged under "https", which is how a test tells the two services apart.
    expect((await log()).map((r) => [r.service, r.method])).toEqual([['https', 'insertApplyPass'], ['https', 'insertApplyPass']]);
  });
});

/**
 * Passes the mock's own certificate as `ca`, so the connection is verified and not merely let
 * through; the host must stay `localhost`, one of the names in that certificate. ensureCertificate
 * returns the pair on disk while it is valid, thus the one the mock was started with.
 */
function postTls(path: string, body: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      { host: 'localhost', port: mock.httpsPort, path, method: 'POST', ca: ensureCertificate().cert, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, as a character of several bytes may be split
        // between two of them.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('one state per app origin', () => {
  const from = (origin: string) => ({ origin });
  // Names the state to address in the header made for that purpose. The Origin header would not
  // do: the control API does not look at it.
  const controlOf = async (origin: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { [APP_ORIGIN_HEADER]: origin },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };
  const a = 'http://worker1.localhost:4173';
  const b = 'http://worker2.localhost:4173';

  test('requests, scripts, data and resets of one origin never reach another', async () => {
    // The reset before each test reaches origin "" only, so these two states are cleared by hand.
    await controlOf(a, 'reset', {});
    await controlOf(b, 'reset', {});
    await controlOf(a, 'script', { method: 'getAppVersion', answers: [{ json: { status: '401' } }] });
    await controlOf(b, 'state', { listedVersion: '9.9.9' });
    const version = (origin: string) =>
      fetch(`${base}/mobileservice.svc/getAppVersion`, { method: 'POST', headers: from(origin), body: '{}' }).then((r) => r.json());
    // The origin without a script asks first. If scripts were shared, it would take the "401"
    // queued for the other one.
    expect(await version(b)).toMatchObject({ VersionList: [{ appversion: '9.9.9' }] });
    expect(await version(a)).toEqual({ status: '401' });
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- Vitest types its asymmetric matchers as any
    expect(await version(a)).toMatchObject({ VersionList: [{ appversion: expect.not.stringMatching('9.9.9') }] });
    // A picture carries no Origin header, only the page's Referer.
    await fetch(`${base}/Documents/VisitorPass/none.png`, { headers: { referer: `${b}/` } });
    // Both version calls are here, the scripted and the normal one, and the picture is not.
    expect(((await controlOf(a, 'requests')) as RecordedRequest[]).map((r) => r.method)).toEqual(['getAppVersion', 'getAppVersion']);
    expect(((await controlOf(b, 'requests')) as RecordedRequest[]).map((r) => r.method)).toEqual(['getAppVersion', 'documents']);
    // None of the requests above fell through to the state for calls without an origin.
    expect(await log()).toEqual([]);
    await controlOf(a, 'reset', {});
    expect(await controlOf(a, 'requests')).toEqual([]);
    // The reset of the other origin left these two entries alone.
    expect(await controlOf(b, 'requests')).toHaveLength(2);
  });
});

describe('upload and documents', () => {
  test('a one-part upload is served back byte for byte from the documents folder', async () => {
    // A zero, a line end (0d 0a) and bytes that are not valid UTF-8: reading the part as text, or
    // cutting it at line ends, would change them.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x80, 0xff, 0xd9]);
    const boundary = 'b0undary';
    // The line end before the closing boundary belongs to the delimiter. If it were counted as
    // content, the file would come back two bytes longer.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="VP_Doc"; filename="VP_Doc.jpg"\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(`${base}/linkmaster/UploadDocument.ashx`, {
      method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: new Uint8Array(body),
    });
    expect(res.status).toBe(200);
    const served = await fetch(`${base}/Documents/VisitorPass/VP_Doc.jpg`);
    // The type comes from the ending .jpg of the file name; the part itself declared
    // application/octet-stream.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    const [upload] = await log();
    expect(upload.method).toBe('upload');
    // The log keeps the whole multipart body, boundaries included, and not just the file taken out
    // of it.
    expect(Buffer.from(upload.bodyBase64, 'base64').equals(body)).toBe(true);
  });

  test('an upload of anything but one named file part is refused, and nothing is stored', async () => {
    const boundary = 'b0undary';
    // Each part ends with a line end, so that parts can be joined as they are and the next
    // boundary still starts a line.
    const part = (disposition: string, content: string) =>
      `--${boundary}\r\ncontent-disposition: form-data; ${disposition}\r\n\r\n${content}\r\n`;
    const file = part('name="VP_Doc"; filename="VP_Doc.jpg"', 'jpeg');
    // The file part in the first two cases would be accepted alone; it is the company it keeps
    // that gets the body refused. In the last case the body is well formed, but not for the
    // boundary its header announces.
    const bodies: Array<[string, string, string]> = [
      ['a plain field beside the file', file + part('name="note"', 'x') + `--${boundary}--\r\n`, 'Expected exactly one file part'],
      ['two files', file + part('name="VP_Doc2"; filename="VP_Doc2.jpg"', 'jpeg') + `--${boundary}--\r\n`, 'Expected exactly one file part'],
      ['a field alone', part('name="VP_Doc"', 'jpeg') + `--${boundary}--\r\n`, 'Expected exactly one file part'],
      ['another boundary than the header names', file.replaceAll(boundary, 'other') + '--other--\r\n', 'Malformed multipart body'],
    ];
    for (const [what, body, answer] of bodies) {
      const res = await fetch(`${base}/linkmaster/UploadDocument.ashx`, {
        method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body,
      });
      // Status and text are compared together, and `what` names the failing case in the message.
      expect([res.status, await res.text()], what).toEqual([400, answer]);
    }
    // All four bodies are behind us, and the name they carried still leads nowhere: a refusal
    // stores nothing, not even the part that was in order.
    expect((await fetch(`${base}/Documents/VisitorPass/VP_Doc.jpg`)).status).toBe(404);
  });

  test('a body that is not multipart is refused', async () => {
    // fetch labels a string body as plain text, so this fails on its content type, before any
    // parsing.
    const res = await fetch(`${base}/linkmaster/UploadDocument.ashx`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(400);
  });
});

describe('lists and decisions', () => {
  // Has to equal the auth_token of a seed user, as the mock finds the user by comparing the two
  // strings.
  const token = 'tok-demo-5f1c2a9e';
  // `extra` is spread last, so it can replace any of the defaults, the token included.
  const page = (n: number, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ auth_token: token, page_count: n, page_size: 10, filter_text: '', search_text: '', designation_id: '1202', ...extra });
  const rows = async (method: string, body: string) =>
    ((await (await post(method, body)).json()) as { status: string; viewdetail: Record<string, string>[] });

  test('pages do not overlap and run out', async () => {
    const first = await rows('viewDepartmentPassHistory', page(1));
    const second = await rows('viewDepartmentPassHistory', page(2));
    expect(first.viewdetail).toHaveLength(10);
    expect(second.viewdetail).toHaveLength(10);
    const ids = new Set([...first.viewdetail, ...second.viewdetail].map((r) => r.request_no));
    // Two pages of ten rows give twenty different numbers only if no row is on both.
    expect(ids.size).toBe(20);
    // A page past the end is an empty list, not an error.
    expect((await rows('viewDepartmentPassHistory', page(99))).viewdetail).toEqual([]);
  });

  test('a bad token answers "401"', async () => {
    expect((await rows('viewDailyPassHistory', page(1, { auth_token: 'stale' }))).status).toBe('401');
  });

  test('a submitted visitor pass is pending, then decided and submitted', async () => {
    // Department "12" and the token have to fit together, or the new request would not show up in
    // this user's list below.
    const answer = (await (await post('applyForVisitorPass', JSON.stringify({
      auth_token: token, pass_type: '1', pass_required: '2', category_pass: '1', Department: '12', applicant_name: 'Ève Test',
      labour_details: [{ labour_name: 'Ramu', labour_card_type: '7', labour_card_number: '1234 5678 9012', labour_id: 0 }],
    }))).json()) as { status: string; requestno: string };
    expect(answer.status).toBe('200');
    expect(answer.requestno).toMatch(/^VP2026\d+$/);
    const found = await rows('viewDepartmentPassHistory', page(1, { search_text: answer.requestno }));
    // What went in as pass_required "2" comes back as the word "Weekly": the list shows the label,
    // not the code.
    expect(found.viewdetail.map((r) => [r.request_no, r.ApplicantName, r.pass_required])).toEqual([[answer.requestno, 'Ève Test', 'Weekly']]);
    // Sent without a token, which this one method does not ask for.
    const labour = (await (await post('viewLabourHistory', JSON.stringify({ request_no: answer.requestno }))).json()) as { labour_details: unknown[] };
    expect(labour.labour_details).toHaveLength(1);
    const decision = JSON.stringify({ request_id: answer.requestno, actiontype: '1', auth_token: token, page_size: '10', actionremark: '', passdurationId: '0', passValidUpto: '' });
    expect(((await (await post('TakeAction', decision)).json()) as { status: string }).status).toBe('200');
    // The same decision again: once decided, a request takes no second one.
    expect(((await (await post('TakeAction', decision)).json()) as { status: string }).status).not.toBe('200');
    // A decision moves the request from the pending list to the submitted one, so it is looked for
    // in both.
    expect((await rows('viewDepartmentPassHistory', page(1, { search_text: answer.requestno }))).viewdetail).toEqual([]);
    const submitted = await rows('viewSubmittedPassHistory', page(1, { search_text: answer.requestno }));
    expect(submitted.viewdetail[0]).toMatchObject({ approve_statusid: '4' });
  });
});

describe('where it listens', () => {
  /** How a plain TCP connection to `host` on `port` ends. */
  const reach = (host: string, port: number) =>
    new Promise<string>((resolve) => {
      // The connection is closed as soon as it stands, since only its success matters and an open
      // socket would linger on the server.
      const socket = connect({ host, port }, () => {
        socket.destroy();
        resolve('connected');
      });
      // A failure resolves too, with its code, so that "ECONNREFUSED" can be expected like any
      // other value.
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    });

  test('both services answer on both loopback addresses and on no other address of this machine', async () => {
    // IPv6 link-local addresses (fe80:) are left out because connecting to one also takes the name
    // of the network interface.
    const others = Object.values(networkInterfaces()).flat().filter((a) => a && !a.internal && !a.address.startsWith('fe80:'));
    for (const port of [mock.httpPort, mock.httpsPort]) {
      expect([await reach('127.0.0.1', port), await reach('::1', port)]).toEqual(['connected', 'connected']);
      // The address stands on both sides of the comparison, so that a failure says which one
      // answered.
      for (const address of others) expect(`${address!.address} ${await reach(address!.address, port)}`).toBe(`${address!.address} ECONNREFUSED`);
    }
  });

  test('asked for any port, it takes one free on both addresses: one that ::1 has taken is passed over', async () => {
    // Keeps the servers in the order they were made, those of the failed attempt included, which
    // the checks below rely on.
    const made: Server[] = [];
    let taken = 0;
    const other = createServer();
    // The port 127.0.0.1 got first is taken on ::1 before the mock's second server asks for it.
    const make = () => {
      if (made.length === 1) other.listen((taken = (made[0].address() as AddressInfo).port), '::1');
      const server = createHttpServer();
      made.push(server);
      return server;
    };
    const { port, servers } = await listenOnLoopback(make, 0);
    try {
      expect(port).not.toBe(taken);
      // The first attempt made two servers and failed on the second; the next attempt made a new
      // pair. So the servers in use are the third and fourth.
      expect(servers).toEqual(made.slice(2));
      // The server that did get its port in the failed attempt has been shut again.
      expect(made[0].listening).toBe(false);
      expect([await reach('127.0.0.1', port), await reach('::1', port)]).toEqual(['connected', 'connected']);
    } finally {
      // `other` is closed here as well, and also when a check fails; left open, it would keep its
      // port.
      for (const server of [...servers, other]) server.close();
    }
  });
});
