import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RecordedRequest, ScriptedAnswer } from './protocol';

// Request reading, answer writing and multipart parsing shared by both services.

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Echoes the caller's origin and the headers its preflight asked for, with '*' when either is
 * absent. Because the answer differs by origin, Vary keeps a cache from serving one origin's copy
 * to another.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * Call this before the stream has ended: listeners added later would leave the promise pending. An
 * empty body resolves to a zero-length Buffer.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node lowercases names already and gives an array for set-cookie, which is flattened here to
    // "a, b".
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Latin-1 maps each byte to one character, so the length of `body` is the byte count, but "é" sent
 * as UTF-8 shows as two characters. Decode `bodyBase64` to get the exact bytes.
 */
export function recordOf(
  service: RecordedRequest['service'],
  req: IncomingMessage,
  path: string,
  method: string,
  body: Buffer,
): RecordedRequest {
  return {
    service,
    verb: req.method ?? '',
    path,
    method,
    headers: headersOf(req),
    body: body.toString('latin1'),
    bodyBase64: body.toString('base64'),
    time: Date.now(),
  };
}

/**
 * With no field set, the reply is a 200 whose JSON body is null.
 */
export interface Reply {
  httpStatus?: number;
  json?: unknown;
  raw?: string | Buffer;
  contentType?: string;
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  // `raw` wins over `json`, and the test is against undefined, so an empty string is sent as an
  // empty body.
  const body = reply.raw !== undefined ? reply.raw : JSON.stringify(reply.json ?? null);
  // Encoded before measuring, since content-length counts bytes: "é" is one character but two
  // bytes.
  const buffer = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(reply.httpStatus ?? 200, {
    ...corsHeaders(req),
    'content-type': reply.contentType ?? JSON_TYPE,
    'content-length': String(buffer.length),
    'cache-control': 'no-store',
  });
  res.end(buffer);
}

/** Whether a scripted answer says what to answer; one that only waits answers as the mock would, late. */
export function namesAnswer(answer: ScriptedAnswer): boolean {
  // An explicit `json: null` counts as an answer, while `drop: false` does not.
  return answer.drop === true || answer.httpStatus !== undefined || answer.json !== undefined || answer.raw !== undefined || answer.contentType !== undefined;
}

/** Plays one scripted answer: drops the connection or sends what it names. */
export function play(req: IncomingMessage, res: ServerResponse, answer: ScriptedAnswer): void {
  if (answer.drop) {
    // The client sees a broken connection instead of an HTTP status.
    req.socket.destroy();
    return;
  }
  // The client may have gone away before the answer was played.
  if (res.destroyed) return;
  send(req, res, {
    httpStatus: answer.httpStatus,
    json: answer.json,
    raw: answer.raw,
    contentType: answer.contentType,
  });
}

export interface UploadedPart {
  /** The part's form field name. */
  field: string;
  filename: string;
  mimeType: string;
  bytes: Buffer;
}

export interface ParsedMultipart {
  files: UploadedPart[];
  /** Plain (non-file) form fields. */
  fields: string[];
}

/**
 * Parses a multipart/form-data body already held in memory, with Node's own
 * parser (fetch's `Request.formData()`): a part with a file name is a file,
 * any other a plain field. Rejects a body that is not such a form.
 */
export async function parseMultipart(contentType: string, body: Buffer): Promise<ParsedMultipart> {
  const form = await new Request('http://mock.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
  const files: UploadedPart[] = [];
  const fields: string[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') fields.push(field);
    else files.push({ field, filename: value.name, mimeType: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return { files, fields };
}

/** The JSON object of a request body, or null when it is not one. */
export function parseJsonObject(body: Buffer): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    // The first test drops null, whose typeof is also 'object'. Bodies such as `[1]` or `5` give
    // null too, and an empty body gets there through the catch.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
