/*
 * Drives documentPicture through the real getDocument and the real request code down to a mocked
 * CapacitorHttp.request, so both the options handed to the native layer and the bytes coming back
 * are checked. The blob: addresses are real ones of Node, and resolveObjectURL tells whether an
 * address still leads to its bytes. Debug lines are collected anew for each test, because the
 * picture's address must not reach the log. The stubbed fetch rejects, so a request that leaves by
 * the browser's way cannot pass for a native one.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { imgUrl, requestTimeoutMs } from '../settings';

// A picture of the documents folder on the phone: fetched by the native HTTP
// layer (the WebView would block a plain-HTTP picture) and shown from a blob:
// address; in a browser, its own address.

const nativeRequest = vi.fn<(options: HttpOptions) => Promise<unknown>>();
let platform = 'android';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
  CapacitorHttp: { request: (options: HttpOptions) => nativeRequest(options) },
}));

const { documentPicture } = await import('./documentPicture');
const { getDocument } = await import('../services/service');

/**
 * The space in the name is deliberate input: the native layer must get it as %20, while a browser
 * gets the address back as written.
 */
const address = imgUrl + 'VisitorPass/VP_AdmCard_9845000000_11 03.png';
/**
 * The values run from 0 to 255 and then from 0 to 43, so every byte value occurs; reading the body
 * as text anywhere on the way would damage those from 128 up.
 */
const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
const pictureAnswer = { status: 200, headers: { 'Content-Type': 'image/png' }, data: Buffer.from(bytes).toString('base64') };

/**
 * Gives undefined once the address has been revoked, which is how the tests see that release
 * worked.
 */
async function blobBytes(blobAddress: string): Promise<{ type: string; bytes: Uint8Array } | undefined> {
  const blob = resolveObjectURL(blobAddress);
  return blob && { type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

let debugLines: unknown[][];

beforeEach(() => {
  platform = 'android';
  nativeRequest.mockReset().mockResolvedValue(pictureAnswer);
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...line: unknown[]) => void debugLines.push(line));
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('the WebView fetch must not be used'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('on the phone', () => {
  test('the native layer fetches the picture; its bytes show from a blob: address until released', async () => {
    const picture = documentPicture(address, getDocument);
    const source = await picture.source;
    expect(nativeRequest).toHaveBeenCalledTimes(1);
    // toStrictEqual also refuses keys set to undefined, so a GET must leave out `data` and
    // `dataType` altogether.
    expect(nativeRequest.mock.calls[0][0]).toStrictEqual({
      url: imgUrl + 'VisitorPass/VP_AdmCard_9845000000_11%2003.png',
      method: 'GET',
      headers: {},
      responseType: 'arraybuffer',
      connectTimeout: requestTimeoutMs,
      readTimeout: requestTimeoutMs,
    });
    expect(source).toMatch(/^blob:/);
    expect(await blobBytes(source!)).toEqual({ type: 'image/png', bytes });
    // The file name holds the applicant's mobile number.
    expect(JSON.stringify(debugLines)).not.toContain('9845000000');
    picture.release();
    expect(await blobBytes(source!)).toBeUndefined();
  });

  // The `error` flag makes the request code take `data` as text instead of decoding base64; the
  // status then rules the picture out before a blob is made.
  test.each([
    ['a missing file', { status: 404, headers: { 'Content-Type': 'text/html' }, data: '<h1>Not found</h1>', error: true }],
    ['a server error', { status: 500, headers: {}, data: '', error: true }],
  ])('%s gives no picture', async (_name, answer) => {
    nativeRequest.mockResolvedValue(answer);
    const createObjectURL = vi.spyOn(URL, 'createObjectURL');
    expect(await documentPicture(address, getDocument).source).toBeNull();
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  test('a transport failure gives no picture, and its logged text does not repeat the address', async () => {
    // The error text repeats the encoded address, so the log must replace what was really
    // requested, not just the address as the caller wrote it.
    nativeRequest.mockImplementation((options) => Promise.reject(new Error(`Unable to open ${options.url}`)));
    expect(await documentPicture(address, getDocument).source).toBeNull();
    expect(debugLines).toEqual([['documents: failed', 'Error: Unable to open documents']]);
  });

  test('a picture released before its answer leaves no blob: address behind', async () => {
    let answer!: (value: unknown) => void;
    // The promise's executor runs at once, so `answer` is set before the picture is asked for. The
    // release then comes first and the answer second, and the late answer must find the picture
    // already released.
    nativeRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const createObjectURL = vi.spyOn(URL, 'createObjectURL');
    const picture = documentPicture(address, getDocument);
    picture.release();
    answer(pictureAnswer);
    expect(await picture.source).toBeNull();
    expect(createObjectURL).not.toHaveBeenCalled();
  });
});

test('in a browser the picture shows from its own address, with no request', async () => {
  platform = 'web';
  expect(await documentPicture(address, getDocument).source).toBe(address);
  expect(nativeRequest).not.toHaveBeenCalled();
  expect(fetch).not.toHaveBeenCalled();
});
