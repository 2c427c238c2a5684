/*
 * Checks how a document's upload name is built from its two halves: the base name, and the
 * extension decided by the picture's bytes. The cases feed valid and malformed parts to both
 * functions and expect null wherever a part fails its check. The byte samples declared between the
 * two groups carry just enough leading bytes for the signature test, so no real pictures are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { documentBaseName, documentExtension } from './documentName';

/**
 * Months count from 0 here, so this is 5 January 2021 and reads 05012021 in a name.
 */
const day = new Date(2021, 0, 5);

describe('documentBaseName', () => {
  it('joins prefix, mobile number, tag and day', () => {
    expect(documentBaseName('1_', '0000000000', '_AdmCard_', day)).toBe('1_0000000000_AdmCard_05012021');
    expect(documentBaseName('1_', '9876543210', '_Challan_', new Date(2023, 11, 31))).toBe('1_9876543210_Challan_31122023');
  });

  // The value must be a string of exactly ten ASCII digits. The number 9876543210 fails on its
  // type, and the full-width digits fail because \d matches only 0 to 9. The trailing line break
  // fails because $ without the m flag matches only at the very end.
  it.each([
    ['nine digits', '987654321'],
    ['eleven digits', '98765432101'],
    ['a number value', 9876543210],
    ['missing', undefined],
    ['null', null],
    ['a quote and line break', '98765"\r\n43'],
    ['a path', '../../etc/x'],
    ['digits around a blank', '98765 43210'],
    ['full-width digits', '９８７６５４３２１０'],
    ['a trailing line break', '9876543210\n'],
  ])('refuses a mobile number that is %s', (_case, mobile) => {
    expect(documentBaseName('1_', mobile, '_FIR_', day)).toBeNull();
  });

  it('refuses a malformed prefix or tag', () => {
    expect(documentBaseName('1', '9876543210', '_FIR_', day)).toBeNull();
    expect(documentBaseName('1_', '9876543210', '_F"IR_', day)).toBeNull();
  });
});

// The first bytes of each kind of picture.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * The four bytes after RIFF are a length that the check skips; WEBP must stand at offsets 8 to 11.
 */
const WEBP = bytesOf('RIFF\x10\0\0\0WEBPVP8 ');
const HEIC = bytesOf('\0\0\0\x18ftypheic\0\0\0\0');
const GIF = bytesOf('GIF89a\x01\0');
const BMP = bytesOf('BM6\0\0\0');
/**
 * Has ftyp at offset 4 like the HEIC sample, but its brand avif is not among the accepted ones.
 */
const AVIF = bytesOf('\0\0\0\x1cftypavif');

describe('documentExtension', () => {
  // The columns are case, bytes, picked name and expected extension. An undefined name stands for
  // a camera picture. An empty result means accepted without an extension, while null means
  // refused.
  it.each<[string, Uint8Array, string | undefined, string | null]>([
    ['a gallery JPEG keeps .jpg', JPEG, 'rc.jpg', '.jpg'],
    ['a gallery JPEG keeps .jpeg', JPEG, 'rc.jpeg', '.jpeg'],
    ['an upper-case extension is lower-cased', JPEG, 'IMG_1.JPG', '.jpg'],
    ['a PNG keeps .png', PNG, 'IMG_0001.PNG', '.png'],
    ['a WebP keeps .webp', WEBP, 'pic.webp', '.webp'],
    ['a HEIC keeps .heic', HEIC, 'shot.HEIC', '.heic'],
    ['a HEIC keeps .heif', HEIC, 'shot.heif', '.heif'],
    ['the last dot counts', PNG, 'scan.2021.01.png', '.png'],
    ['a file without an extension gets none', JPEG, '1000012345', ''],
    ['a leading dot alone is no extension', PNG, '.hidden', ''],
    ['an extension the bytes belie gives way to the kind', JPEG, 'photo.png', '.jpg'],
    ['an extension outside the set gives way to the kind', JPEG, 'scan.jfif', '.jpg'],
    ['a script name cannot come through', PNG, 'script.php', '.png'],
    ['a doubled extension is the last', JPEG, 'photo.jpg.exe', '.jpg'],
    ['a quote in the name cannot reach the part header', JPEG, 'evil.jpg"; name="x', '.jpg'],
    ['a line break in the name cannot reach the part header', JPEG, 'evil.jpg\r\nContent-Type: text/html', '.jpg'],
    ['a camera JPEG ends in .jpg', JPEG, undefined, '.jpg'],
    ['a camera PNG (a browser\'s file input) ends in .png', PNG, undefined, '.png'],
    ['a GIF is refused, whatever its name', GIF, 'anim.jpg', null],
    ['a BMP is refused', BMP, 'scan.bmp', null],
    ['an AVIF is refused', AVIF, 'a.heic', null],
    ['bytes of no picture are refused', Uint8Array.from([1, 2, 3]), 'u.jpg', null],
    ['no bytes are refused', new Uint8Array(0), undefined, null],
  ])('%s', (_case, bytes, name, extension) => {
    expect(documentExtension({ bytes, name })).toBe(extension);
  });
});
