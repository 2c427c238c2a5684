/*
 * Pins both directions of the traffic between the request functions and a faked CapacitorHttp: the
 * options object a call hands over, and what a caller can decode from the object that comes back.
 * The single mock nativeRequest stands behind the fake module. beforeEach gives it a successful
 * JSON answer, tests replace that where they need another, and onlyOptions reads back the one
 * recorded call. androidWrites then turns the options into the body bytes, so that a test can
 * compare bytes and not just the options' text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { GetAppVersion } from '../Model/getAppVersion_model';
import { Data, InsertApplyPass, insertApplyPassModelToJson } from '../Model/insertApply_model';
import { Login, loginToJson } from '../Model/login_model';
import { StatusHistory, statusHistoryHistoryToJson } from '../Model/track_status_model';
import { baseUrl, requestTimeoutMs, uploadUrl, url } from '../settings';

// The requests as the Android app sends them: handed to Capacitor's native HTTP
// layer, never to the WebView's fetch.

const nativeRequest = vi.fn<(options: HttpOptions) => Promise<unknown>>();

// Vitest lifts this call above the imports, so the factory may run before nativeRequest is
// initialised. The arrow around it puts the lookup off until a request is made.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  CapacitorHttp: { request: (options: HttpOptions) => nativeRequest(options) },
}));

const service = await import('./service');

/**
 * The body Android's HTTP layer writes for these options: text under a JSON
 * content type as its UTF-8 bytes, a "file" body as the bytes of its base64 text.
 */
function androidWrites(options: HttpOptions): Buffer | undefined {
  if (options.data === undefined) return undefined;
  // Header names are compared in lower case because HTTP does not distinguish case in them.
  const type = Object.entries(options.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.includes('application/json')) return Buffer.from(options.data as string, 'utf8');
  if (options.dataType === 'file') return Buffer.from(options.data as string, 'base64');
  // A body of another kind fails the test here instead of being compared with a guess.
  throw new Error(`no byte-exact body for ${type}`);
}

/**
 * Two separate statuses: the number is HTTP's, the text '200' is a field of the backend's own
 * answer. A later test has them differ, 500 outside and '401' inside.
 */
const okAnswer = { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { status: '200' } };

function onlyOptions(): HttpOptions {
  // Makes the index 0 below valid and catches a request sent twice. It counts on the reset in
  // beforeEach.
  expect(nativeRequest).toHaveBeenCalledTimes(1);
  return nativeRequest.mock.calls[0][0];
}

beforeEach(() => {
  // The reset drops the recorded calls and any answer a previous test set, such as the promise
  // that does not settle.
  nativeRequest.mockReset().mockResolvedValue(okAnswer);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('the WebView fetch must not be used'));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Done here and not in the time-out test, so that real timers come back even when that test
  // fails halfway.
  vi.useRealTimers();
});

const digest = '0CC175B9C0F1B6A831C399E269772661';
/**
 * The name holds a letter outside Latin-1 and an emoji that takes four bytes in UTF-8, so a wrong
 * character set shows up in the bytes.
 */
const login = new Login({ username: 'Ñāmé 😀', password: digest, authtoken: '' });
const statusPage = new StatusHistory({ auth_token: 't', page_count: 1, page_size: 10, designation_id: '8' });
const daily = new InsertApplyPass({ data: [new Data({ uid: 'u1', PassNo: 'P1' })] });
const jsonHeaders = { 'content-type': 'application/json; charset=utf-8' };

describe('what each kind of request hands to the native layer', () => {
  // The calls are wrapped in arrows so that they run inside the test, once beforeEach has set the
  // answer. Except for the version check, the expected JSON comes from the same serializers the
  // service uses: those rows prove that the text passes through unchanged, not what its layout is.
  test.each([
    ['a JSON POST, non-ASCII text as UTF-8', () => service.loginServ(login, 'departmentLogin'),
      baseUrl + 'departmentLogin', loginToJson(login)],
    ['the version check, its method fixed', () =>
      service.getAppVersion(new GetAppVersion({ appversion: '1.0.0', Applicanttype: '1', platform: 'android' })),
      baseUrl + 'getAppVersion', '{"appversion":"1.0.0","Applicanttype":"1","platform":"android"}'],
    ['the status list, its trailing space as %20', () => service.trackStatusHistory(statusPage, 'viewAppliedPass '),
      baseUrl + 'viewAppliedPass%20', statusHistoryHistoryToJson(statusPage)],
    ['the second service over HTTPS', () => service.insertApplyPassDaily(daily, 'insertApplyPass'),
      url + 'insertApplyPass', insertApplyPassModelToJson(daily)],
  ])('%s', async (_name, call, address, json) => {
    await call();
    const options = onlyOptions();
    // Exactly these keys: nothing that loosens the certificate check or redirects.
    expect(options).toStrictEqual({
      url: address,
      method: 'POST',
      headers: jsonHeaders,
      data: json,
      responseType: 'arraybuffer',
      connectTimeout: requestTimeoutMs,
      readTimeout: requestTimeoutMs,
    });
    expect(androidWrites(options)).toEqual(Buffer.from(json, 'utf8'));
  });

  test('the master data is a GET with the JSON content type and no body', async () => {
    await service.getmasterData('getmasterdata');
    // toStrictEqual tells a missing key from one set to undefined, so this also proves that there
    // is no data key.
    expect(onlyOptions()).toStrictEqual({
      url: baseUrl + 'getmasterdata',
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      responseType: 'arraybuffer',
      connectTimeout: requestTimeoutMs,
      readTimeout: requestTimeoutMs,
    });
  });

  // The multipart body here comes to 567 bytes. At 32 KiB a second, uploadDocument adds 18 ms to
  // requestTimeoutMs, which is what the last expectation sees.
  test('the upload goes as its multipart bytes, unchanged', async () => {
    const bytes = Uint8Array.from([...Array.from({ length: 256 }, (_, i) => i), ...Buffer.from('\r\n--x--\r\n')]);
    await service.uploadDocument('1_9876543210_AdmCard_05012021', '.png', bytes);
    const options = onlyOptions();
    expect(options).toMatchObject({ url: uploadUrl, method: 'POST', dataType: 'file' });
    // The boundary is random for each upload, so the expected body can only be built from the one
    // in the header.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(options.headers?.['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(Object.keys(options.headers ?? {})).toEqual(['content-type']);
    expect(androidWrites(options)).toEqual(
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Type: application/octet-stream\r\n` +
            'Content-Disposition: form-data; name="1_9876543210_AdmCard_05012021"; ' +
            'filename="1_9876543210_AdmCard_05012021.png"\r\n\r\n',
        ),
        bytes,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    );
    // A large body gets more time, on the native side too.
    expect(options.readTimeout).toBeGreaterThan(requestTimeoutMs);
  });
});

describe('what the native layer hands back', () => {
  const answerTo = async (answer: unknown) => {
    nativeRequest.mockResolvedValue(answer);
    return service.loginServ(login, 'departmentLogin');
  };

  test('a JSON answer, already parsed natively, reaches the caller whole and in order', async () => {
    const res = await answerTo({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { status: '200', msg: 'Ñāmé', validateloginlist: [{ name: 'A' }] },
    });
    expect(res.status).toBe(200);
    // Compared as text because toEqual on objects would not notice a changed key order.
    expect(service.decodeAnswerText(res)).toBe('{"status":"200","msg":"Ñāmé","validateloginlist":[{"name":"A"}]}');
  });

  test('a JSON answer naming Latin-1 is not decoded twice', async () => {
    // Decoding the text again, its UTF-8 bytes read as Latin-1, would turn 'é' into 'Ã©'.
    const res = await answerTo({ status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' }, data: { msg: 'é' } });
    expect(service.decodeAnswer(res)).toEqual({ msg: 'é' });
  });

  test('any other answer arrives as its bytes and is decoded as its content type says', async () => {
    const res = await answerTo({ status: 200, headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, data: 'eyJtc2ciOiLpIn0=\n' });
    expect(res.body).toEqual(Uint8Array.from(Buffer.from('{"msg":"\u00e9"}', 'latin1')));
    // In Latin-1 'é' is the single byte E9, which is not valid UTF-8 before a quote. The right
    // letter shows that the charset parameter was followed.
    expect(service.decodeAnswer(res)).toEqual({ msg: 'é' });
  });

  test.each([
    ['a JSON content type over text that is no JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, data: 'undefined' }, 200],
    ['a JSON null', { status: 200, headers: { 'Content-Type': 'application/json' }, data: null }, 200],
    ['an error page', { status: 500, headers: { 'Content-Type': 'text/html' }, data: '<h1>Error</h1>', error: true }, 500],
  ])('%s is no answer object', async (_name, answer, status) => {
    const res = await answerTo(answer);
    expect(res.status).toBe(status);
    expect(service.decodeAnswer(res)).toBeNull();
  });

  test('an error status with a JSON object still hands it over', async () => {
    // An HTTP error status resolves like any other answer; rejection is kept for requests that got
    // none.
    const res = await answerTo({ status: 500, headers: { 'Content-Type': 'application/json' }, data: { status: '401', msg: 'no' }, error: true });
    expect(service.decodeAnswer(res)).toEqual({ status: '401', msg: 'no' });
  });

  test('a native transport failure rejects', async () => {
    nativeRequest.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(service.loginServ(login, 'departmentLogin')).rejects.toThrow('Unable to resolve host');
  });

  test('no native answer within the time-out rejects as a time-out', async () => {
    // Must precede the call, since send arms its timer at once.
    vi.useFakeTimers();
    nativeRequest.mockReturnValue(new Promise(() => {}));
    const sent = service.loginServ(login, 'departmentLogin');
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler and be reported as unhandled.
    const outcome = expect(sent).rejects.toBeInstanceOf(service.RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    await outcome;
  });
});
