import { describe, expect, it } from 'vitest';
import { documentBaseName, documentExtension } from './documentName';

const day = new Date(2021, 0, 5);

describe('documentBaseName', () => {
  it('joins prefix, mobile number, tag and day', () => {
    expect(documentBaseName('1_', '0000000000', '_AdmCard_', day)).toBe('1_0000000000_AdmCard_05012021');
    expect(documentBaseName('1_', '9876543210', '_Challan_', new Date(2023, 11, 31))).toBe('1_9876543210_Challan_31122023');
  });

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

describe('documentExtension', () => {
  it.each([
    [{ path: '/storage/DCIM/IMG_1.jpg', format: 'jpeg' }, '.jpg'],
    [{ path: '/storage/DCIM/IMG_1.JPG', format: 'jpeg' }, '.jpg'],
    [{ path: '/storage/a.b/photo.PNG', format: 'png' }, '.png'],
    [{ path: 'file:///x/y/shot.heic', format: 'heic' }, '.heic'],
    [{ path: '/x/pic.webp' }, '.webp'],
    [{ format: 'jpeg' }, '.jpeg'],
    [{ format: 'png' }, '.png'],
    [{ format: 'PNG' }, '.png'],
    [{ format: 'gif' }, '.jpg'],
    [{ format: 'svg+xml' }, '.jpg'],
    [{ path: '/x/noextension', format: 'jpeg' }, '.jpeg'],
    [{ path: '/x/noextension' }, '.jpg'],
    [{ path: '/x/.hidden' }, '.jpg'],
    [{ path: '/x.dir/file' }, '.jpg'],
    [{ path: '/x/evil.jpg"; name="x' }, '.jpg'],
    [{ path: '/x/evil.jpg\r\nContent-Type: text/html' }, '.jpg'],
    [{ path: '/x/script.php' }, '.jpg'],
    [{ path: '/x/photo.jpg.exe' }, '.jpg'],
    [{ format: 'jpeg"\r\n' }, '.jpg'],
    [{}, '.jpg'],
  ])('%j goes out as %s', (picture, extension) => {
    expect(documentExtension(picture)).toBe(extension);
  });
});
