/*
 * Checks the service's request functions by letting them send to a local mock server and comparing
 * what it recorded, down to the body's bytes. The setup has a strict order: start the server,
 * point the settings at its ports, then load the service. Most tests script an answer or accept
 * the default one, make a call, and then inspect the result, the recorded request or both. The
 * mock's state is shared, so it is reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type * as MockControl from '../../e2e/support/mock';
import { ChangePassword } from '../Model/changePassword_model';
import { DailyPassSubmit } from '../Model/dailyPassSubmit_model';
import { DailyPassTakeActionModel } from '../Model/DailyPassTakeAction_model';
import { ForgotPasswordModel } from '../Model/forgot_Password_model';
import { GetAppVersion } from '../Model/getAppVersion_model';
import { Data, InsertApplyPass } from '../Model/insertApply_model';
import { LaborDetails } from '../Model/labourDetails_model';
import { Login } from '../Model/login_model';
import { TakeActionModel } from '../Model/takeAction_model';
import { StatusHistory } from '../Model/track_status_model';
import { ActionSubmitted } from '../Model/ActionSubmitted_model';
import { VehiclePassSubmit, vehiclePassSubmitToJson } from '../Model/vehicleSubmit_model';
import { ViewDailypassPage } from '../Model/viewdailyhistory_model';
import { ViewHistory } from '../Model/viewPassHistory_deoartment_model';
import { VisitorPassSubmit, visitorPassSubmitToJson } from '../Model/VisitorPassSubmit_model';
import type * as Service from './service';

// The request functions against the mock backend, over real sockets. The
// addresses come from the build-time settings, pointed here at the mock's ports.

// Long enough for a cold first request on a loaded machine, short enough to wait out.
const timeoutMs = 1000;
/**
 * Assigned in beforeAll. The service and the mock helper are imported at the top as types only,
 * because loading them there would come before the settings exist.
 */
let close: () => Promise<void>;
let service: typeof Service;
let mock: typeof MockControl;

beforeAll(async () => {
  const { startMock } = await import('../../mock-backend/server');
  // Port 0 lets the system pick free ports, so a run does not collide with another server; the
  // real numbers are read back from the result.
  const server = await startMock({ port: 0, tlsPort: 0, quiet: true });
  close = server.close;
  vi.stubEnv('MOCK_PORT', String(server.httpPort));
  vi.stubEnv('VITE_BASE_URL', `http://localhost:${server.httpPort}/mobileservice.svc/`);
  vi.stubEnv('VITE_URL', `https://localhost:${server.httpsPort}/kivra/`);
  vi.stubEnv('VITE_UPLOAD_URL', `http://localhost:${server.httpPort}/linkmaster/UploadDocument.ashx`);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(timeoutMs));
  // Drops modules already cached, so that the import below evaluates the service again with the
  // stubbed settings.
  vi.resetModules();
  service = await import('./service');
  mock = await import('../../e2e/support/mock');
  // A first request warms the sockets and both sides' code, so that the short
  // time-out above measures requests, not a cold start on a busy machine.
  const warmUpLog = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A failed warm-up is ignored, since its answer is not under test.
  await service.getmasterData('getmasterdata').catch(() => undefined);
  warmUpLog.mockRestore();
  // Removes the warm-up from the request log; otherwise the first test using onlyRequest would
  // count two requests.
  await mock.resetMock();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // If the setup fails before the server starts, close is still unset, and the optional call keeps
  // that first error from being joined by a second one.
  await close?.();
});

/**
 * Replaced before each test, so it holds the debug calls of the current test only.
 */
let debugLines: MockInstance<typeof console.debug>;

beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Puts the real console.debug back before the next test installs its own spy.
  vi.restoreAllMocks();
  await mock.resetMock();
});

/**
 * Fails on two requests as well as on none, so a silent retry or a duplicate send is caught too.
 */
async function onlyRequest(): Promise<MockControl.RecordedRequest> {
  const log = await mock.requests();
  expect(log).toHaveLength(1);
  return log[0];
}

/**
 * One fixed value used wherever a password field is filled, which lets the logging test search for
 * it by exact text.
 */
const digest = '0CC175B9C0F1B6A831C399E269772661';
/**
 * Paging fields spread into several records. The counts are numbers and must appear unquoted in
 * the bodies; the key order there comes from each record, not from here.
 */
const page = { auth_token: 't', search_text: '', filter_text: '', page_count: 1, page_size: 10 };
// The 57-value layout's own texts are pinned by the record goldens.
const visitorPass = new VisitorPassSubmit({ pass_type: '1', applicant_name: 'Ñāmé', labour_details: [] });
/**
 * The expected body of each pass row is made with the model's own function, so those rows check
 * that the text is sent unchanged, not how it is laid out.
 */
const vehiclePass = new VehiclePassSubmit({ pass_type: '2', labour_details: '' });

// function, the method as the mock decodes it, the path as it goes on the wire, the body.
const posts: ReadonlyArray<readonly [string, () => Promise<Service.ServiceResponse>, string, string, string]> = [
  ['loginServ', () => service.loginServ(new Login({ username: 'demo', password: digest, authtoken: '' }), 'departmentLogin'),
    'departmentLogin', 'departmentLogin', `{"username":"demo","password":"${digest}","authtoken":""}`],
  ['getAppVersion (its method fixed inside)', () =>
    service.getAppVersion(new GetAppVersion({ appversion: '1.0.0', Applicanttype: '1', platform: 'android' })),
    'getAppVersion', 'getAppVersion', '{"appversion":"1.0.0","Applicanttype":"1","platform":"android"}'],
  ['forgotPassword', () =>
    service.forgotPassword(new ForgotPasswordModel({ mobileno: '9876543210', username: 'demo', ResetviaSMS_or_MailId: '1' }), 'forgotPassword'),
    'forgotPassword', 'forgotPassword', '{"mobileno":"9876543210","username":"demo","ResetviaSMS_or_MailId":"1"}'],
  ['changePasswordSubmit', () =>
    service.changePasswordSubmit(new ChangePassword({ appicanttype: '1', oldpassword: 'A', newpassword: 'B', authtoken: 't' }), 'changePassword'),
    'changePassword', 'changePassword', '{"appicanttype":"1","oldpassword":"A","newpassword":"B","authtoken":"t"}'],
  ['submitVisitorPass, non-ASCII sent as UTF-8', () => service.submitVisitorPass(visitorPass, 'applyForVisitorPass'),
    'applyForVisitorPass', 'applyForVisitorPass', visitorPassSubmitToJson(visitorPass)],
  ['submitVehiclePass, to the visitor pass method', () => service.submitVehiclePass(vehiclePass, 'applyForVisitorPass'),
    'applyForVisitorPass', 'applyForVisitorPass', vehiclePassSubmitToJson(vehiclePass)],
  ['submitDailyPass', () => service.submitDailyPass(new DailyPassSubmit({ auth_token: 't', address: 'a' }), 'ApplyDailyPass'),
    'ApplyDailyPass', 'ApplyDailyPass',
    '{"auth_token":"t","applyfrom":null,"applicant_name":null,"email":null,"purposeofvisit":null,"designation":null,' +
    '"intime":null,"outtime":null,"mobileno":null,"id_proof":null,"id_proof_number":null,"landlineno":null,' +
    '"visitdate":null,"whomtomeet":null,"address":"a","organisation":null,"dept_id":null,"office_type":null,' +
    '"officername":null}'],
  ['submitTakeAction', () =>
    service.submitTakeAction(new TakeActionModel({ request_id: 'R1', actiontype: '1', page_size: '10' }), 'TakeAction'),
    'TakeAction', 'TakeAction',
    '{"request_id":"R1","actiontype":"1","auth_token":null,"page_size":"10","actionremark":null,"passdurationId":null,' +
    '"passValidUpto":null}'],
  ['submitDailyPassTakeAction', () =>
    service.submitDailyPassTakeAction(new DailyPassTakeActionModel({ request_id: 'D1', actiontype: '2' }), 'TakeActionDaily'),
    'TakeActionDaily', 'TakeActionDaily', '{"request_id":"D1","actiontype":"2","auth_token":null,"actionremark":null}'],
  ['viewhistry', () => service.viewhistry(new ViewHistory({ ...page, designation_id: '8' }), 'viewDepartmentPassHistory'),
    'viewDepartmentPassHistory', 'viewDepartmentPassHistory',
    '{"auth_token":"t","page_count":1,"page_size":10,"filter_text":"","search_text":"","designation_id":"8"}'],
  ['getSubmittedActionData', () =>
    service.getSubmittedActionData(new ActionSubmitted({ ...page, designation_id: '8' }), 'viewSubmittedPassHistory'),
    'viewSubmittedPassHistory', 'viewSubmittedPassHistory',
    '{"page_count":1,"page_size":10,"auth_token":"t","filter_text":"","search_text":"","designation_id":"8"}'],
  ['trackStatusHistory, the trailing space as %20', () =>
    service.trackStatusHistory(new StatusHistory({ ...page, designation_id: '8' }), 'viewAppliedPass '),
    'viewAppliedPass ', 'viewAppliedPass%20',
    '{"auth_token":"t","page_count":1,"page_size":10,"filter_text":"","search_text":"","designation_id":"8"}'],
  ['viewDailyPassHistory', () => service.viewDailyPassHistory(new ViewDailypassPage({ ...page, type: '1' }), 'viewDailyPassHistory'),
    'viewDailyPassHistory', 'viewDailyPassHistory',
    '{"auth_token":"t","page_count":1,"page_size":10,"filter_text":"","search_text":"","type":"1"}'],
  ['getLabourDetailsData', () => service.getLabourDetailsData(new LaborDetails({ request_no: 'R1' }), 'viewLabourHistory'),
    'viewLabourHistory', 'viewLabourHistory', '{"request_no":"R1"}'],
];

describe('JSON service requests', () => {
  // The rows hold functions, not promises, because the table is built while the file loads, before
  // beforeAll has assigned the service.
  test.each(posts)('%s', async (_name, call, method, path, body) => {
    const res = await call();
    // Deliberately loose: these rows are about what is sent, so the kind of answer does not
    // matter.
    expect(res.status).toBeGreaterThanOrEqual(200);
    expect(res.body).toBeInstanceOf(Uint8Array);
    const sent = await onlyRequest();
    // The method is the decoded name and the path is the raw one, which is why a trailing space
    // shows as ' ' in one and %20 in the other.
    expect(sent).toMatchObject({ service: 'http', verb: 'POST', method, path: `/mobileservice.svc/${path}` });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares bytes rather than parsed JSON, so key order, spacing and explicit nulls all count.
    expect(Buffer.from(sent.bodyBase64, 'base64')).toEqual(Buffer.from(body, 'utf8'));
  });

  // The expected text is written out here rather than generated. The emoji is two UTF-16 units in
  // a string but must become a single four-byte UTF-8 sequence, while each accented letter takes
  // two bytes.
  test('a record with non-ASCII text goes out as UTF-8 bytes', async () => {
    await service.loginServ(new Login({ username: 'Ñāmé 😀', password: digest, authtoken: '' }), 'departmentLogin');
    const sent = await onlyRequest();
    expect(Buffer.from(sent.bodyBase64, 'base64')).toEqual(
      Buffer.from(`{"username":"Ñāmé 😀","password":"${digest}","authtoken":""}`, 'utf8'),
    );
  });

  test('the master data is a GET with the JSON content type and no body', async () => {
    const res = await service.getmasterData('getmasterdata');
    const sent = await onlyRequest();
    expect(sent).toMatchObject({ verb: 'GET', method: 'getmasterdata', path: '/mobileservice.svc/getmasterdata', body: '' });
    // No charset here, unlike the POST requests, whose type ends in charset=utf-8.
    expect(sent.headers['content-type']).toBe('application/json');
    expect(service.decodeAnswer(res)).toHaveProperty('getmasterdataResult');
  });

  test('the answer reaches the caller whole, decoded as its content type says', async () => {
    // The scripted type names no charset, so this pins that JSON is then read as UTF-8; a
    // single-byte reading would garble the accented letters.
    await mock.scriptAnswers('departmentLogin', { json: { status: '200', msg: 'Ñāmé' }, contentType: 'application/json' });
    const res = await service.loginServ(new Login({ username: 'demo', password: digest, authtoken: '' }), 'departmentLogin');
    expect(service.decodeAnswer(res)).toEqual({ status: '200', msg: 'Ñāmé' });
  });

  // An HTTP error is an answer, not a failure: the call resolves, and the status inside the body
  // ('401') stays separate from the HTTP one (500).
  test('an error status still hands over the answer', async () => {
    await mock.scriptAnswers('TakeAction', { httpStatus: 500, json: { status: '401', msg: 'no' } });
    const res = await service.submitTakeAction(new TakeActionModel({ request_id: 'R1' }), 'TakeAction');
    expect(res.status).toBe(500);
    expect(service.decodeAnswer(res)).toEqual({ status: '401', msg: 'no' });
  });

  test('no password, digest or token reaches the debug log', async () => {
    // The second call is made to fail, so the log lines of a failing request are covered along
    // with those of an answered one.
    await mock.scriptAnswers('changePassword', { drop: true });
    await service.loginServ(new Login({ username: 'demo', password: digest, authtoken: 'secret-token' }), 'departmentLogin');
    await expect(
      service.changePasswordSubmit(new ChangePassword({ oldpassword: digest, newpassword: digest, authtoken: 'secret-token' }), 'changePassword'),
    ).rejects.toThrow();
    const logged = JSON.stringify(debugLines.mock.calls);
    // Without this the two checks below would pass on an empty log and prove nothing.
    expect(debugLines).toHaveBeenCalled();
    expect(logged).not.toContain(digest);
    expect(logged).not.toContain('secret-token');
  });
});

describe('failures', () => {
  // Wrapped in a function so that each test can script the mock's behaviour first and send
  // afterwards.
  const login = () => service.loginServ(new Login({ username: 'demo', password: digest, authtoken: '' }), 'departmentLogin');

  test('no answer within the time-out rejects', async () => {
    // The answer would come after 5000 ms, against a time-out of 1000 ms.
    await mock.scriptAnswers('departmentLogin', { delayMs: timeoutMs * 5, json: { status: '200' } });
    const started = Date.now();
    // The class is taken from the loaded service, because after the module reset a separately
    // imported copy would be a different class and instanceof would fail.
    await expect(login()).rejects.toBeInstanceOf(service.RequestTimeoutError);
    // Giving up before 4000 ms shows that the call did not simply wait for the late answer; the
    // gap above 1000 ms leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(timeoutMs * 4);
  });

  test('a dropped connection rejects', async () => {
    await mock.scriptAnswers('departmentLogin', { drop: true });
    // Only a rejection is required; the kind of error for a broken connection is left open, unlike
    // for a time-out.
    await expect(login()).rejects.toThrow();
  });

  test('an upload that drops rejects', async () => {
    await mock.scriptAnswers('upload', { drop: true });
    await expect(service.uploadDocument('n', '.jpg', new Uint8Array([1]))).rejects.toThrow();
  });

  // A full-size photo on a slow link takes longer than a JSON request: the
  // upload's time-out allows for its size (64 KiB: two seconds more).
  test.each([
    ['a small upload past the time-out rejects', 1, false],
    ['a large upload gets the time its size needs', 64 * 1024, true],
  ])('%s', async (_name, size, stored) => {
    // The answer takes 2000 ms. One byte gets about 1000 ms and times out; 64 KiB gets two seconds
    // more, about 3000 ms, and succeeds.
    await mock.scriptAnswers('upload', { delayMs: timeoutMs * 2, raw: 'File uploaded', contentType: 'text/plain' });
    const upload = service.uploadDocument('n', '.jpg', new Uint8Array(size));
    if (stored) expect((await upload).status).toBe(200);
    else await expect(upload).rejects.toBeInstanceOf(service.RequestTimeoutError);
  });

  // The rejection must come from the certificate check, not from some other connection error, so
  // the code inside the error's cause is matched. A pattern is used because Node has several such
  // codes, for example DEPTH_ZERO_SELF_SIGNED_CERT.
  test('the second service with a certificate nobody trusts is refused', async () => {
    const record = new InsertApplyPass({ data: [new Data({ uid: 'u1', PassNo: 'P1' })] });
    await expect(service.insertApplyPassDaily(record, 'insertApplyPass')).rejects.toMatchObject({
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- Vitest types its asymmetric matchers as any
      cause: { code: expect.stringMatching(/CERT/) },
    });
    // The refusal falls in the TLS handshake, so the record itself must not have reached the
    // server.
    expect(await mock.requests('insertApplyPass')).toHaveLength(0);
  });
});

describe('document upload', () => {
  test('one part, headers in order, name and filename escaped, bytes unchanged', async () => {
    // Every byte value, and a run that looks like a boundary line.
    const bytes = Uint8Array.from([...Array.from({ length: 256 }, (_, i) => i), ...Buffer.from('\r\n--x--\r\n')]);
    // Mixes a quote with all three kinds of line break: CRLF, a lone LF and a lone CR. Left raw,
    // any of them could end the quoted name or the header line early.
    const name = 'VP_98765"43210\r\nAC\nX\r_05-Jan-2024';
    const res = await service.uploadDocument(name, '.jpg', bytes);
    expect(res.status).toBe(200);
    const sent = await onlyRequest();
    expect(sent).toMatchObject({ verb: 'POST', method: 'upload', path: '/linkmaster/UploadDocument.ashx' });
    // If the header has another form, the result is undefined and the next check fails with a
    // readable message.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(sent.headers['content-type'])?.[1];
    // MIME limits a boundary to 70 characters.
    expect(boundary).toMatch(/^[-A-Za-z0-9]{27,70}$/);
    // The quote becomes %22, and each line break becomes %0D%0A whether it was CRLF, LF or CR, so
    // three different breaks give the same text.
    const escaped = 'VP_98765%2243210%0D%0AAC%0D%0AX%0D%0A_05-Jan-2024';
    // The boundary differs per request, so the received one is put into the expected body;
    // everything else is fixed. The extension belongs to filename only, not to name.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/octet-stream\r\n` +
          `Content-Disposition: form-data; name="${escaped}"; filename="${escaped}.jpg"\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Because the payload holds every byte value and a line starting with two dashes, any text
    // conversion or trimming on the way would show here.
    expect(Buffer.from(sent.bodyBase64, 'base64')).toEqual(expected);
    // The upload carries no session token or similar header. Node gives received header names in
    // lower case, so these are written that way.
    for (const ours of ['authorization', 'auth_token', 'authtoken', 'x-requested-with']) expect(sent.headers).not.toHaveProperty(ours);
  });

  // Name, extension and content are the same in both calls, so a boundary derived from them alone
  // would repeat and fail here.
  test('each upload has its own boundary', async () => {
    await service.uploadDocument('a', '.png', new Uint8Array([1]));
    await service.uploadDocument('a', '.png', new Uint8Array([1]));
    const [first, second] = await mock.requests('upload');
    expect(first.headers['content-type']).not.toBe(second.headers['content-type']);
  });
});
