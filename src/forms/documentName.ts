import { dayDigits } from './dateText';

// A document's upload name is built only from parts that have been checked, so
// that nothing typed or picked can reach the upload's part headers.

export const unsupportedPictureMessage = 'This kind of picture cannot be attached. Choose a JPEG, PNG, WebP or HEIC picture.';

/** The kinds of picture a document may be, each with the extensions it may carry; the first is its own. */
const pictureKinds = {
  jpeg: ['.jpg', '.jpeg'],
  png: ['.png'],
  webp: ['.webp'],
  heic: ['.heic', '.heif'],
} as const;

type PictureKind = keyof typeof pictureKinds;

const heifBrands = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The kind of picture the bytes are, by their signature; null for any other. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 4, 8) === 'ftyp' && heifBrands.includes(ascii(bytes, 8, 12))) return 'heic';
  return null;
}

/** From the last dot of the name, dot included; "" without one (or with only a leading one). */
function nameExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The extension a picked picture goes out with, or null when it is of a kind
 * not accepted. A gallery file keeps its own extension, lower-cased, where it
 * fits the bytes; one without an extension goes out with none; a camera
 * picture, and a file whose extension the bytes belie, take their kind's own.
 */
export function documentExtension(picture: { bytes: Uint8Array; name?: string }): string | null {
  const kind = pictureKind(picture.bytes);
  if (kind === null) return null;
  const allowed: readonly string[] = pictureKinds[kind];
  if (picture.name === undefined) return allowed[0];
  const own = nameExtension(picture.name).toLowerCase();
  if (own === '') return '';
  return allowed.includes(own) ? own : allowed[0];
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
