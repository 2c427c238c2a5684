/*
 * Checks how a service answer turns from bytes into text and then into an object, and how a
 * request address is put together. The decoding cases build a response in memory with the answer
 * helper, so no network is involved. Text decoding is tested apart from JSON decoding, because the
 * character set comes from the content type while the JSON step merely accepts or refuses the
 * resulting text.
 */
import { describe, expect, test } from 'vitest';
import { decodeAnswer, decodeAnswerText, requestAddress, type ServiceResponse } from './service';

/**
 * A string body is encoded as UTF-8 whatever contentType says; a test that needs other bytes
 * passes a Uint8Array. Leaving contentType out gives a response with no such header, which differs
 * from an empty one.
 */
function answer(body: Uint8Array | string, contentType?: string): ServiceResponse {
  const headers = new Headers(contentType === undefined ? {} : { 'content-type': contentType });
  return { status: 200, headers, body: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

const utf8Name = new TextEncoder().encode('{"name":"Ñāmé €"}');
/**
 * Little-endian pairs: 0xe9, 0 is "é" and 0xac, 0x20 is U+20AC, "€". Read as UTF-8 these bytes
 * would not give the expected text.
 */
const utf16Name = Uint8Array.from([0x7b, 0, 0x22, 0, 0xe9, 0, 0xac, 0x20, 0x22, 0, 0x7d, 0]);
/**
 * Byte 0x80 tells the two character sets apart: windows-1252 reads it as "€", and TextDecoder
 * treats the label "iso-8859-1" as windows-1252.
 */
const latin1Name = Uint8Array.from([0x7b, 0x22, 0xe9, 0x80, 0x22, 0x7d]); // {"é\u0080"} in ISO-8859-1

describe('decodeAnswerText', () => {
  test.each([
    ['no character set: UTF-8', utf8Name, 'application/json', '{"name":"Ñāmé €"}'],
    ['no content type at all: UTF-8', utf8Name, undefined, '{"name":"Ñāmé €"}'],
    ['utf-8 named', utf8Name, 'application/json; charset=utf-8', '{"name":"Ñāmé €"}'],
    ['UTF-8 quoted, other parameters around', utf8Name, 'application/json;foo=bar; Charset="UTF-8" ', '{"name":"Ñāmé €"}'],
    ['an unknown character set: UTF-8', utf8Name, 'application/json; charset=x-unknown', '{"name":"Ñāmé €"}'],
    ['ISO-8859-1 maps bytes 1:1 (not windows-1252)', latin1Name, 'text/plain; charset=ISO-8859-1', '{"é\u0080"}'],
    ['iso88591 likewise', latin1Name, 'application/json; charset=iso88591', '{"é\u0080"}'],
    ['latin1 likewise', latin1Name, 'application/json; charset=latin1', '{"é\u0080"}'],
    ['another named character set is honoured', utf16Name, 'application/json; charset=utf-16le', '{"é€"}'],
    ['UTF-8 read as Latin-1 when the server says so', new TextEncoder().encode('é'), 'text/plain; charset=iso-8859-1', 'Ã©'],
    ['a byte order mark is not part of the text', Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), 'application/json', '{}'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeAnswerText(answer(body, contentType))).toBe(expected);
  });

  test('a long Latin-1 body keeps every byte', () => {
    // 70,000 bytes run through the 256 byte values 273 times and then 112 further, so a byte lost
    // or doubled anywhere shifts the rest.
    const body = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const text = decodeAnswerText(answer(body, 'application/json; charset=iso-8859-1'));
    expect(text.length).toBe(body.length);
    expect(Array.from(text, (ch) => ch.charCodeAt(0))).toEqual(Array.from(body));
  });
});

describe('decodeAnswer', () => {
  // Valid JSON is not enough: a list, a number or a text gives null just as broken JSON does, so
  // callers have one failure value to test.
  test.each([
    ['an object', '{"status":"200","msg":"ok"}', { status: '200', msg: 'ok' }],
    ['an object with non-ASCII text', '{"name":"Ñāmé"}', { name: 'Ñāmé' }],
    ['null', 'null', null],
    ['empty body', '', null],
    ['the bare text undefined', 'undefined', null],
    ['a JSON text', '"undefined"', null],
    ['an empty JSON text', '""', null],
    ['an array', '[{"status":"200"}]', null],
    ['a number', '200', null],
    ['HTML', '<html><body>Service Unavailable</body></html>', null],
    ['cut off', '{"status":"20', null],
  ])('%s', (_name, body, expected) => {
    expect(decodeAnswer(answer(body, 'application/json'))).toEqual(expected);
  });
});

describe('requestAddress', () => {
  const base = 'http://host:8080/mobileservice.svc/';
  test.each([
    ['a plain method', base, 'departmentLogin', 'http://host:8080/mobileservice.svc/departmentLogin'],
    ['the trailing space as %20', base, 'viewAppliedPass ', 'http://host:8080/mobileservice.svc/viewAppliedPass%20'],
    ['an escape already there is kept', 'http://host/a%20b/', 'm', 'http://host/a%20b/m'],
    ['a stray percent sign is escaped', 'http://host/a/', '50%off', 'http://host/a/50%25off'],
    ['non-ASCII as UTF-8 escapes', 'http://host/a/', 'é x', 'http://host/a/%C3%A9%20x'],
    ['what a URI allows is left alone', 'https://host:3000/kivra/', 'm?a=1&b=(c);d,e*!~', 'https://host:3000/kivra/m?a=1&b=(c);d,e*!~'],
  ])('%s', (_name, baseAddress, method, expected) => {
    expect(requestAddress(baseAddress, method)).toBe(expected);
    // The URL parser must leave the address unchanged. It strips a bare trailing space, for
    // instance, so that space has to be escaped beforehand.
    expect(new URL(requestAddress(baseAddress, method)).href).toBe(expected);
  });
});
