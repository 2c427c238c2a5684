// Diagnostic lines for developers. Callers never pass passwords, digests or tokens;
// as a second guard, values under secret-looking keys are masked.
const secretKey = /pass|token|digest|secret/i;

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, secretKey.test(k) ? '***' : mask(v)]),
    );
  }
  return value;
}

export function debugLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, mask(detail));
}
