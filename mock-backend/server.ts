/*
 * Runs the two services on one request path. The listener picks the state of the calling origin,
 * reads the body, finds a route, logs the request and plays a scripted answer if one is queued;
 * otherwise the route's handler makes the reply. Handlers return a Reply and leave the sending to
 * the listener, so a scripted answer can take their place. Both services draw on one set of states
 * held in memory, which control calls read, change and reset. startMock puts the parts together
 * and gives back the ports and a way to close.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureCertificate } from './cert';
import { largeMasterData, seedMasterData, seedUsers, type Row, type SeedUser } from './fixtures';
import { createBook, type Book, type StoredDocument } from './applications';
import { corsHeaders, namesAnswer, parseJsonObject, parseMultipart, play, readBody, recordOf, send, type Reply } from './wire';
import { APP_ORIGIN_HEADER, type RecordedRequest, type ScriptedAnswer } from './protocol';

// Stand-in for the pass system's backend: the JSON service, the upload
// endpoint and documents folder over HTTP, the second service over HTTPS,
// and a control API under /__control/ for the tests. Every app origin has a
// state of its own (see appOrigin), so tests in parallel never meet.

const SERVICE_PREFIX = '/mobileservice.svc/';
const UPLOAD_PATH = '/linkmaster/UploadDocument.ashx';
const DOCUMENTS_PREFIX = '/Documents/';
const SECOND_SERVICE_PATH = '/kivra/insertApplyPass';

/**
 * Read once, when the module loads, from a path relative to this module, so the working directory
 * does not matter.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * All that requests and control calls of one origin can change. Whatever is added here must be
 * built anew in freshState, or a reset would carry it over.
 */
interface State {
  users: SeedUser[];
  /**
   * What getAppVersion answers: the version in package.json until a control call sets another.
   */
  listedVersion: string;
  largeMasterData: boolean;
  /**
   * While true, no token is accepted, not even one from a new sign-in; a control call or a reset
   * ends it.
   */
  tokensExpired: boolean;
  book: Book;
  /**
   * Uploads by file name; a second upload of the same name replaces the first.
   */
  documents: Map<string, StoredDocument>;
  /**
   * In the order in which bodies were fully read, which may differ from the order in which
   * requests began.
   */
  log: RecordedRequest[];
  /**
   * Queues by decoded method name, so the key for "viewAppliedPass " needs its trailing space. A
   * played answer leaves its queue.
   */
  scripts: Map<string, ScriptedAnswer[]>;
  /** Held answers by method: releases asked for before their request came, and the answers waiting. */
  holds: Map<string, { early: number; waiting: Array<() => void> }>;
}

/**
 * The environment variable is looked up for each new state, and only the exact value "1" turns the
 * large lists on.
 */
function freshState(): State {
  return {
    users: seedUsers(),
    listedVersion: appVersion,
    largeMasterData: process.env.MOCK_LARGE_MASTER_DATA === '1',
    tokensExpired: false,
    book: createBook(),
    documents: new Map(),
    log: [],
    scripts: new Map(),
    holds: new Map(),
  };
}

/**
 * Returns the stored record itself, not a copy: `held` and `release` both change it, and either
 * may come first.
 */
function holdOf(state: State, method: string) {
  let hold = state.holds.get(method);
  if (!hold) {
    hold = { early: 0, waiting: [] };
    state.holds.set(method, hold);
  }
  return hold;
}

/** Resolves when the test releases this held answer of `method`. */
function held(state: State, method: string): Promise<void> {
  const hold = holdOf(state, method);
  // At most one side of the record is in use at a time: releases are counted as early only when
  // nobody waits, and a request waits only when none is left over.
  if (hold.early > 0) {
    hold.early--;
    return Promise.resolve();
  }
  // Joins the end of the list, while `release` takes from the front: that makes it oldest first.
  return new Promise((resolve) => hold.waiting.push(resolve));
}

/** Lets the oldest held answer of `method` go, or the next one to be held. */
function release(state: State, method: string): void {
  const hold = holdOf(state, method);
  const next = hold.waiting.shift();
  if (next) next();
  else hold.early++;
}

/** One state per app origin, made on first use. */
class States {
  private readonly byOrigin = new Map<string, State>();

  of(origin: string): State {
    let state = this.byOrigin.get(origin);
    if (!state) {
      state = freshState();
      this.byOrigin.set(origin, state);
    }
    return state;
  }

  /**
   * Puts a new state in place and does not empty the old one. A request already under way keeps
   * the state it was given, so its late log entry cannot turn up in the next test's log.
   */
  reset(origin: string): void {
    this.byOrigin.set(origin, freshState());
  }
}

/**
 * The origin of the app a request comes from: its Origin header (every fetch
 * the app makes is cross-origin), else the origin of its Referer (a picture
 * the page shows), else "" (tools and the mock's own tests).
 */
function appOrigin(req: IncomingMessage): string {
  const origin = req.headers.origin;
  // Browsers send the word "null" for an origin they will not name; it counts as no origin, and
  // the Referer is tried.
  if (origin && origin !== 'null') return origin;
  const referer = req.headers.referer;
  if (referer) {
    try {
      return new URL(referer).origin;
    } catch {
      return '';
    }
  }
  return '';
}

type Body = Record<string, unknown>;

interface Context {
  state: State;
  /**
   * Null when the body holds no JSON object. POST methods of the JSON service are spared that, as
   * httpRoute refuses such a body first; other handlers must allow for it.
   */
  json: Body | null;
  raw: Buffer;
  req: IncomingMessage;
}

/**
 * Lets 12 and "12" compare as equal. Null, a missing field, an object or an array becomes "", so
 * handlers can compare without checking types.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/**
 * An empty token is refused before the search, so it cannot match a user whose row has an empty
 * one.
 */
function userByToken(state: State, token: unknown): SeedUser | undefined {
  if (state.tokensExpired || typeof token !== 'string' || token === '') return undefined;
  return state.users.find((u) => u.row.auth_token === token);
}

/**
 * These two replies are shared by all refusals, so nothing may change them after they are
 * returned.
 */
const unauthorised: Reply = { json: { status: '401', msg: 'Session expired. Please login again.' } };
/**
 * Carries an empty `viewdetail`, so that a client reading the rows of a refused list still finds a
 * list.
 */
const listRefusal: Reply = { json: { status: '401', msg: 'Session expired. Please login again.', viewdetail: [] } };

/**
 * `handle` returns its reply directly and not as a promise, so its changes to the state are
 * complete before another request is dealt with.
 */
type Method = { verb: 'GET' | 'POST'; handle: (ctx: Context) => Reply };

/** A POST method that needs a valid "auth_token"; "401" otherwise. */
function signedIn(act: (book: Book, user: SeedUser, body: Body) => Row, refusal = unauthorised): Method {
  return {
    verb: 'POST',
    // `act` runs only once the token has led to a user, so the book's methods can rely on having
    // one.
    handle: ({ state, json }) => {
      const user = userByToken(state, json?.auth_token);
      return user ? { json: act(state.book, user, json ?? {}) } : refusal;
    },
  };
}

/** Methods of the JSON service, by decoded name, with their verb. */
const serviceMethods: Record<string, Method> = {
  departmentLogin: {
    verb: 'POST',
    handle: ({ state, json }) => {
      const username = text(json?.username);
      const digest = text(json?.password);
      // The user name must match exactly, case included. An unknown name and a wrong digest share
      // one answer.
      const found = state.users.find((u) => u.username === username);
      if (!found || found.passwordDigest !== digest) {
        return { json: { status: '201', msg: 'Invalid User ID or Password', validateloginlist: [] } };
      }
      // The token handed out is the one in the user's row, the same at each sign-in. The row is
      // copied, so the reply is an object apart from the state.
      return { json: { status: '200', msg: 'Login successful', validateloginlist: [{ ...found.row }] } };
    },
  },
  getmasterdata: {
    verb: 'GET',
    // The flag is read on each call, so a change made through the control API shows in the next
    // answer.
    handle: ({ state }) => ({
      json: { getmasterdataResult: state.largeMasterData ? largeMasterData() : seedMasterData() },
    }),
  },
  getAppVersion: {
    verb: 'POST',
    handle: ({ state }) => ({
      json: { status: '200', msg: 'Success', VersionList: [{ appversion: state.listedVersion, platform: 'android' }] },
    }),
  },
  forgotPassword: {
    verb: 'POST',
    // Only the message depends on the request: no password is changed, and the old one goes on
    // working.
    handle: ({ state, json }) => {
      const found = state.users.find((u) => u.username === text(json?.username));
      if (!found || found.mobile !== text(json?.mobileno)) {
        return { json: { status: '201', msg: 'User ID and mobile number do not match our records' } };
      }
      // "2" selects e-mail; anything else, a missing field included, means the mobile number.
      const channel = text(json?.ResetviaSMS_or_MailId) === '2' ? 'registered e-mail address' : 'registered mobile number';
      return { json: { status: '222', msg: `A new password has been sent to your ${channel}.` } };
    },
  },
  changePassword: {
    verb: 'POST',
    // Not built with `signedIn`, because the token arrives here as `authtoken` and failures put
    // their text in `Err_Msg`.
    handle: ({ state, json }) => {
      const found = userByToken(state, json?.authtoken);
      if (!found) return { json: { status: '401', Err_Msg: 'Session expired. Please login again.' } };
      const digest = text(json?.newpassword);
      // 32 hex digits in upper case, the form sign-in compares as text. A digest stored in lower
      // case would shut out a client that sends upper case.
      if (!/^[0-9A-F]{32}$/.test(digest)) return { json: { status: '201', Err_Msg: 'Invalid password' } };
      // Holds for this origin until its next reset. The token stays as it was, so the user remains
      // signed in.
      found.passwordDigest = digest;
      return { json: { status: '200', msg: 'Password changed successfully' } };
    },
  },
  applyForVisitorPass: signedIn((book, user, body) => book.apply(user, body)),
  ApplyDailyPass: signedIn((book, user, body) => book.applyDaily(user, body)),
  TakeAction: signedIn((book, user, body) => book.takeAction(user, body)),
  TakeActionDaily: signedIn((book, user, body) => book.takeActionDaily(user, body)),
  viewDepartmentPassHistory: signedIn((book, user, body) => book.list('pending', user, body), listRefusal),
  viewSubmittedPassHistory: signedIn((book, user, body) => book.list('submitted', user, body), listRefusal),
  'viewAppliedPass ': signedIn((book, user, body) => book.list('status', user, body), listRefusal),
  viewDailyPassHistory: signedIn((book, user, body) => book.list('daily', user, body), listRefusal),
  viewLabourHistory: {
    verb: 'POST',
    // The labour request carries no token; the request number alone selects the rows.
    handle: ({ state, json }) => ({ json: state.book.labour(text(json?.request_no)) }),
  },
};

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.pdf': 'application/pdf',
  '.webp': 'image/webp', '.svg': 'image/svg+xml',
};

function contentTypeOf(name: string): string {
  // Only the last ending counts, in any letter case: "scan.old.JPG" gives ".jpg". A name without a
  // dot, or with an unlisted ending, is served as plain bytes.
  const dot = name.lastIndexOf('.');
  return contentTypes[dot < 0 ? '' : name.slice(dot).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Checks the header, then the form of the body, then the number of parts. Nothing is stored until
 * all three have passed, so a refused upload leaves the documents as they were.
 */
async function handleUpload(ctx: Context): Promise<Reply> {
  const type = ctx.req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(type)) {
    return { httpStatus: 400, raw: 'Expected multipart/form-data', contentType: 'text/plain; charset=utf-8' };
  }
  let parsed;
  try {
    parsed = await parseMultipart(type, ctx.raw);
  } catch {
    return { httpStatus: 400, raw: 'Malformed multipart body', contentType: 'text/plain; charset=utf-8' };
  }
  // The file name is the key under which the document is kept, so a file without one is refused as
  // well.
  if (parsed.files.length !== 1 || parsed.fields.length > 0 || !parsed.files[0].filename) {
    return { httpStatus: 400, raw: 'Expected exactly one file part', contentType: 'text/plain; charset=utf-8' };
  }
  const [file] = parsed.files;
  // The type is worked out from the file name; what the part says about itself is not used.
  ctx.state.documents.set(file.filename, { bytes: file.bytes, contentType: contentTypeOf(file.filename) });
  return { raw: `File uploaded: ${file.filename}`, contentType: 'text/plain; charset=utf-8' };
}

function handleDocument(ctx: Context, rest: string): Reply {
  // /Documents/<passType>/<file>; stored uploads are served under every pass type folder.
  const slash = rest.indexOf('/');
  // For "VisitorPass/VP_Doc.jpg" the name is "VP_Doc.jpg". Without a slash there is no file name,
  // which ends in 404 below.
  const name = slash < 0 ? '' : safeDecode(rest.slice(slash + 1));
  // An upload comes before a document of the same name in the book.
  const doc = name ? (ctx.state.documents.get(name) ?? ctx.state.book.document(name)) : undefined;
  if (!doc) return { httpStatus: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
  return { raw: doc.bytes, contentType: doc.contentType };
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz". The text is then used as it came, so
 * the request ends as an unknown name and not as a failure of the mock.
 */
function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function handleInsertApplyPass(ctx: Context): Reply {
  const rows = ctx.json?.data;
  // All rows are looked at before any is handed over, so one bad row refuses the whole batch; an
  // empty list is refused too.
  if (!Array.isArray(rows) || rows.length === 0 || !rows.every((r) => r && typeof r === 'object')) {
    // This service gives its status as a number, where the JSON service uses strings.
    return { json: { status: 401, message: 'Invalid pass data' } };
  }
  ctx.state.book.handOver(rows as Row[]);
  return { json: { status: 200, message: 'Pass data received' } };
}

async function handleControl(states: States, req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  // Node gives header names in lower case, so the constant has to be lower case as well.
  const header = req.headers[APP_ORIGIN_HEADER];
  const origin = typeof header === 'string' ? header : '';
  const state = states.of(origin);
  // A body that is no JSON object counts as empty. For calls that need fields, the checks below
  // then answer 400.
  const body = req.method === 'POST' ? parseJsonObject(await readBody(req)) ?? {} : {};
  const ok = (json: unknown) => send(req, res, { json });
  switch (`${req.method} ${name}`) {
    case 'GET health':
      return ok({ ok: true });
    case 'POST reset':
      // `state` is the replaced one from here on, so nothing may be done with it after this call.
      states.reset(origin);
      return ok({ ok: true });
    case 'POST script': {
      const method = body.method;
      const answers = body.answers;
      if (typeof method !== 'string' || !Array.isArray(answers)) {
        return send(req, res, { httpStatus: 400, json: { error: 'script needs {method, answers[]}' } });
      }
      // Appended to what is still queued. The method name is not checked, so a misspelt one is
      // accepted and simply never played.
      state.scripts.set(method, [...(state.scripts.get(method) ?? []), ...(answers as ScriptedAnswer[])]);
      return ok({ ok: true, queued: state.scripts.get(method)?.length ?? 0 });
    }
    case 'POST release':
      if (typeof body.method !== 'string') {
        return send(req, res, { httpStatus: 400, json: { error: 'release needs {method}' } });
      }
      // Works with nothing waiting as well: the release is then kept for the next answer to be
      // held.
      release(state, body.method);
      return ok({ ok: true });
    case 'GET requests':
      return ok(state.log);
    case 'GET state':
    case 'POST state':
      // A GET has the empty body from above, so it passes these three lines without changing
      // anything and just reports. Fields of the wrong type are ignored.
      if (typeof body.listedVersion === 'string') state.listedVersion = body.listedVersion;
      if (typeof body.largeMasterData === 'boolean') state.largeMasterData = body.largeMasterData;
      if (typeof body.tokensExpired === 'boolean') state.tokensExpired = body.tokensExpired;
      return ok({
        listedVersion: state.listedVersion,
        largeMasterData: state.largeMasterData,
        tokensExpired: state.tokensExpired,
        documents: [...state.documents.keys()],
        handedOver: state.book.handedOver(),
      });
    default:
      return send(req, res, { httpStatus: 404, json: { error: `unknown control call ${req.method} ${name}` } });
  }
}

interface Route {
  /**
   * The name under which requests are logged and scripted answers are looked up.
   */
  method: string;
  run: (ctx: Context) => Reply | Promise<Reply>;
}

/**
 * Gives a Route to run or a finished refusal; the listener tells them apart by `run`. A refusal is
 * logged but cannot be scripted, since it is sent before the scripts are looked at.
 */
function httpRoute(path: string, verb: string): Route | Reply {
  if (path.startsWith(SERVICE_PREFIX)) {
    // Decoded before the lookup: "viewAppliedPass%20" becomes "viewAppliedPass ", the key in the
    // table.
    const name = safeDecode(path.slice(SERVICE_PREFIX.length));
    const entry = serviceMethods[name];
    if (!entry) return { httpStatus: 404, raw: 'Endpoint not found.', contentType: 'text/html; charset=utf-8' };
    if (entry.verb !== verb) return { httpStatus: 405, raw: 'Method not allowed.', contentType: 'text/html; charset=utf-8' };
    return {
      method: name,
      run: (ctx) => {
        // Checked when the route runs, not when it is chosen, so that a scripted answer is still
        // played for a body that is not JSON.
        if (entry.verb === 'POST' && ctx.json === null) {
          return { httpStatus: 400, json: { status: '400', msg: 'The request body is not a JSON object' } };
        }
        return entry.handle(ctx);
      },
    };
  }
  if (path === UPLOAD_PATH) {
    if (verb !== 'POST') return { httpStatus: 405, raw: 'Method not allowed.', contentType: 'text/plain; charset=utf-8' };
    return { method: 'upload', run: handleUpload };
  }
  if (path.startsWith(DOCUMENTS_PREFIX)) {
    if (verb !== 'GET' && verb !== 'HEAD') return { httpStatus: 405, raw: 'Method not allowed.', contentType: 'text/plain; charset=utf-8' };
    // Still percent-encoded, and decoded later by handleDocument after it has split off the
    // folder; an encoded slash in a file name is thus not taken for the separator.
    const rest = path.slice(DOCUMENTS_PREFIX.length);
    return { method: 'documents', run: (ctx) => handleDocument(ctx, rest) };
  }
  return { httpStatus: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
}

function tlsRoute(path: string, verb: string): Route | Reply {
  // Where make start sends a browser to accept the certificate.
  if (path === '/' && verb === 'GET') {
    return { raw: "The mock backend's certificate is accepted: daily approvals can be handed over now.", contentType: 'text/plain; charset=utf-8' };
  }
  if (path !== SECOND_SERVICE_PATH) return { httpStatus: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
  if (verb !== 'POST') return { httpStatus: 405, raw: 'Method not allowed.', contentType: 'text/plain; charset=utf-8' };
  return { method: 'insertApplyPass', run: handleInsertApplyPass };
}

function listener(states: States, service: RecordedRequest['service'], route: (path: string, verb: string) => Route | Reply) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // No connection is kept for a next request. Chromium sends a request once
    // more, unseen by the page, when a kept connection closes without an
    // answer; so a scripted drop reaches the page only when each request has
    // a connection of its own.
    res.setHeader('connection', 'close');
    // Node does not wait for a listener, so the work runs in an async function whose failures all
    // end in the catch below.
    void (async () => {
      const rawPath = req.url ?? '/';
      // The query is cut off: routes and the log see the path alone.
      const path = rawPath.split('?')[0];
      const verb = req.method ?? 'GET';
      // Preflights are answered first, so they neither fill the log nor use up a scripted answer.
      if (verb === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      // Control calls exist on the HTTP service alone. They leave before the log, and choose their
      // state by their own header.
      if (service === 'http' && path.startsWith('/__control/')) {
        await handleControl(states, req, res, path.slice('/__control/'.length));
        return;
      }
      const state = states.of(appOrigin(req));
      const raw = await readBody(req);
      const target = route(path, verb);
      // A refused path gets a name for the log as well: the part after the service prefix, or else
      // the whole path.
      const method = 'run' in target ? target.method : safeDecode(path.startsWith(SERVICE_PREFIX) ? path.slice(SERVICE_PREFIX.length) : path);
      // Logged before anything is answered, so held, delayed and dropped requests are in the log
      // while a test waits on them. No await may come between this and the `shift` below: tests
      // take an entry as a sign that the scripted answer has been taken.
      state.log.push(recordOf(service, req, path, method, raw));
      if (!('run' in target)) {
        send(req, res, target);
        return;
      }
      const scripted = state.scripts.get(method)?.shift();
      if (scripted) {
        // The hold comes first, so when an answer has both, the delay starts at its release.
        if (scripted.hold) await held(state, method);
        if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
        // An answer that names only a wait goes on to the normal handler, which then works with
        // the state as it is after the wait.
        if (namesAnswer(scripted)) {
          play(req, res, scripted);
          return;
        }
      }
      const reply = await target.run({ state, json: parseJsonObject(raw), raw, req });
      send(req, res, reply);
    })().catch((error: unknown) => {
      // Once headers are out or the socket is gone, a 500 can no longer be sent, and the error is
      // dropped.
      if (!res.headersSent && !res.destroyed) {
        send(req, res, { httpStatus: 500, raw: `Mock failure: ${String(error)}`, contentType: 'text/plain; charset=utf-8' });
      }
    });
  };
}

export interface MockOptions {
  port?: number;
  tlsPort?: number;
  quiet?: boolean;
}

export interface RunningMock {
  /**
   * The port really in use, which matters when 0 was asked for.
   */
  httpPort: number;
  httpsPort: number;
  close(): Promise<void>;
}

// This machine only: the demo users and the control calls stay off the
// network. Both loopback addresses, as `localhost` is ::1 first on some machines.
const LOOPBACK = ['127.0.0.1', '::1'];

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failure to listen comes as an event and not as an exception, so without this the promise
    // would stay pending.
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * One server per loopback address, all on one port; a machine without IPv6 has
 * only the first. Port 0 asks for any port free on every address: the one the
 * first address got may be taken on another, and then the next is tried.
 */
export async function listenOnLoopback(make: () => Server, port: number): Promise<{ port: number; servers: Server[] }> {
  for (let tries = 1; ; tries++) {
    try {
      return await listenOnEvery(make, port);
    } catch (error) {
      // Only a taken port is worth another try, and only if any port will do; a port asked for by
      // number fails at once. The twentieth failure is passed on, so the loop ends.
      if (port !== 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || tries === 20) throw error;
    }
  }
}

async function listenOnEvery(make: () => Server, port: number): Promise<{ port: number; servers: Server[] }> {
  const servers: Server[] = [];
  for (const host of LOOPBACK) {
    const server = make();
    try {
      port = await listen(server, port, host);
      servers.push(server);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // The first address must work. A later one may be missing from the machine, which these two
      // codes tell; any other error fails the attempt.
      if (servers.length === 0 || (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT')) {
        // Closes what this attempt had opened, so that a retry leaves no servers behind on ports
        // nobody uses.
        await Promise.all(servers.map(shut));
        throw error;
      }
    }
  }
  return { port, servers };
}

/**
 * Connections are cut first, because `close` calls back only when none is left, and a held answer
 * could keep one open for good.
 */
function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startMock(options: MockOptions = {}): Promise<RunningMock> {
  // One set for both services, so a script or reset sent over HTTP also holds for HTTPS.
  const states = new States();
  const certificate = ensureCertificate();
  // An option of 0 is kept by `??` and asks for any free port. In the environment variable, 0 or
  // something that is no number falls back to the default, as an unset one does.
  const http = await listenOnLoopback(() => createServer(listener(states, 'http', httpRoute)), options.port ?? (Number(process.env.MOCK_PORT) || 8787));
  const https = await listenOnLoopback(
    () => createTlsServer({ key: certificate.key, cert: certificate.cert }, listener(states, 'https', tlsRoute)),
    options.tlsPort ?? (Number(process.env.MOCK_TLS_PORT) || 3000),
  ).catch(async (error: unknown) => {
    // Without this, a failed HTTPS start would leave the HTTP servers running with nobody able to
    // close them.
    await Promise.all(http.servers.map(shut));
    throw error;
  });
  const httpPort = http.port;
  const httpsPort = https.port;
  if (!options.quiet) {
    console.log(`Mock backend: JSON service http://localhost:${httpPort}${SERVICE_PREFIX}`);
    console.log(`              upload http://localhost:${httpPort}${UPLOAD_PATH}, documents http://localhost:${httpPort}${DOCUMENTS_PREFIX}`);
    console.log(`              second service https://localhost:${httpsPort}/kivra/ (self-signed certificate)`);
    console.log('              demo user: demo / Demo@123 (also viewer / Viewer@123, officer / Officer@123)');
  }
  return {
    httpPort,
    httpsPort,
    close: async () => {
      await Promise.all([...http.servers, ...https.servers].map(shut));
    },
  };
}

// True when this module is the script Node was started with. Importing it, as the tests do, starts
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  startMock().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
