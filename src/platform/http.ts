import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';

// The one way the app sends a request. In a browser it is fetch. In the Android
// app it is Capacitor's native HTTP layer: the backend speaks plain HTTP and
// sends no CORS headers, which the WebView's fetch from the app's https origin
// would refuse. The native layer is called directly, not through Capacitor's
// patched fetch, which would re-read a binary body as text.

export interface HttpRequest {
  address: string;
  verb: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
  /**
   * The body as text where the native layer has decoded it already: Android
   * reads JSON answers and error answers as UTF-8 text itself, whatever
   * character set they name.
   */
  decodedText?: string;
}

/** Whether requests go through the native layer (the Android app), not the page's fetch. */
export function sendsNatively(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** Sends the request; `signal` ends the wait (the native layer also gives up after `timeoutMs`). */
export function httpRequest(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  if (sendsNatively()) return nativeRequest(request, signal);
  return fetchRequest(request, signal);
}

async function fetchRequest(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  const res = await fetch(request.address, {
    method: request.verb,
    headers: request.headers,
    body: request.body,
    signal,
    cache: 'no-store',
  });
  return { status: res.status, headers: res.headers, body: new Uint8Array(await res.arrayBuffer()) };
}

function contentType(headers: Record<string, string>): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  return key ? headers[key] : '';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * What the native layer is handed. Android writes a body whose content type
 * names JSON as the UTF-8 bytes of the text it is given, and a "file" body as
 * the bytes of its base64 text; both give back exactly `request.body`.
 */
function nativeOptions(request: HttpRequest): HttpOptions {
  const options: HttpOptions = {
    url: request.address,
    method: request.verb,
    headers: { ...request.headers },
    responseType: 'arraybuffer',
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
  };
  if (request.body) {
    if (contentType(request.headers).includes('application/json')) {
      options.data = new TextDecoder('utf-8', { fatal: true }).decode(request.body);
    } else {
      options.data = toBase64(request.body);
      options.dataType = 'file';
    }
  }
  return options;
}

interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  /** Set by Android when the answer came on the error stream (HTTP 400 and above). */
  error?: boolean;
}

/** The native answer as the app reads answers: status, headers and the body. */
function fromNative(answer: NativeAnswer): HttpResponse {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header line fetch would not accept either; the app reads only content-type.
    }
  }
  const decoded = (headers.get('content-type') ?? '').includes('application/json') || answer.error === true;
  if (!decoded) {
    return { status: answer.status, headers, body: fromBase64(typeof answer.data === 'string' ? answer.data : '') };
  }
  // Android has parsed a JSON answer (or kept its text where it does not parse).
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  return { status: answer.status, headers, body: new TextEncoder().encode(text), decodedText: text };
}

function nativeRequest(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    // The native request cannot be cancelled; its late answer is dropped.
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    CapacitorHttp.request(nativeOptions(request)).then(
      (answer) => resolve(fromNative(answer)),
      (error: unknown) => reject(error),
    ).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
