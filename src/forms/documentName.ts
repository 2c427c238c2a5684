import { dayDigits } from './dateText';

// A document's upload name is built only from parts that have been checked, so
// that nothing typed or picked can reach the upload's part headers.

export const uploadExtensions: readonly string[] = ['.jpg', '.jpeg', '.png', '.heic', '.webp'];

/** From the last dot of the path's last segment, dot included; "" without one (or with only a leading one). */
function pathExtension(path: string): string {
  const segment = path.split(/[\\/]/).pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : '';
}

/**
 * The extension a picked picture goes out with: the file's own (from its path,
 * else from the format the platform reports), lower-cased, when it is an allowed
 * image type; ".jpg" otherwise.
 */
export function documentExtension(picture: { path?: string; format?: string }): string {
  const own = (picture.path ? pathExtension(picture.path) : '') || (picture.format ? `.${picture.format}` : '');
  const lower = own.toLowerCase();
  return uploadExtensions.includes(lower) ? lower : '.jpg';
}

/**
 * The base name of a document: form prefix, the ten-digit mobile number, the
 * document tag and the day as DDMMYYYY, e.g. "1_0000000000_AdmCard_05012021".
 * Null when the mobile number is not ten digits (or the prefix or tag malformed).
 */
export function documentBaseName(prefix: string, mobile: unknown, tag: string, day: Date): string | null {
  if (!/^\d+_$/.test(prefix) || !/^_[A-Za-z]+_$/.test(tag)) return null;
  if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) return null;
  return `${prefix}${mobile}${tag}${dayDigits(day)}`;
}
