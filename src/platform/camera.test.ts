/*
 * Runs pickImage against mocked Capacitor plugins and a stubbed fetch, and checks which plugin
 * each source asks, which address the picture gets, when its bytes are read and what release
 * frees. A test sets the platform and the plugin's answer, calls pickImage, then compares the
 * returned picture with the calls made and the addresses collected in `fetched`. The platform, the
 * two plugin mocks and that list are shared by the tests, so beforeEach puts them back to an
 * Android phone with nothing answered or fetched; a browser test must switch the platform before
 * it picks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Where each picture source gets its file, on the phone and in a browser.

let platform = 'android';
const getPhoto = vi.fn<(o: unknown) => Promise<unknown>>();
const pickImages = vi.fn<(o: unknown) => Promise<unknown>>();

// vi.mock is hoisted above the declarations, but the factories only wrap them in arrow functions:
// `platform` and the plugin mocks are read at each call, so a test can change them after the
// camera module has loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
    convertFileSrc: (path: string) => `https://localhost/_capacitor_content_/${path.replace(/^content:\/\//, '')}`,
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (o: unknown) => getPhoto(o) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickImages: (o: unknown) => pickImages(o) } }));

const { pickImage } = await import('./camera');

// A PNG signature and a few bytes no re-encoding would keep.
const original = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10]);
const fetched: string[] = [];

beforeEach(() => {
  platform = 'android';
  fetched.length = 0;
  getPhoto.mockReset();
  pickImages.mockReset();
  // A new Response for each call, because a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    fetched.push(input instanceof Request ? input.url : input.toString());
    return new Response(original);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('on the phone', () => {
  test('a gallery pick is the original file, read from its content address', async () => {
    pickImages.mockResolvedValue({
      files: [{ name: 'IMG_0042.PNG', mimeType: 'image/png', path: 'content://media/external/images/media/42', size: 12 }],
    });
    const picture = await pickImage('gallery');
    expect(pickImages).toHaveBeenCalledWith({ limit: 1, readData: false });
    expect(getPhoto).not.toHaveBeenCalled();
    expect(picture).toMatchObject({ name: 'IMG_0042.PNG', webPath: 'https://localhost/_capacitor_content_/media/external/images/media/42' });
    // The pick answers before the bytes are read: reading a large file takes a while.
    expect(fetched).toEqual([]);
    // Only read() fetches, and it uses the address the picture is shown from, so the list goes
    // from empty to exactly that one entry.
    expect(await picture?.read()).toEqual(original);
    expect(fetched).toEqual([picture?.webPath]);
  });

  test('the camera is asked for its full picture: quality 100, no size', async () => {
    getPhoto.mockResolvedValue({ format: 'jpeg', webPath: 'https://localhost/_capacitor_file_/c/1.jpg', path: 'file:///c/1.jpg' });
    const picture = await pickImage('camera');
    expect(getPhoto).toHaveBeenCalledWith({ source: 'CAMERA', resultType: 'uri', quality: 100, webUseInput: true, saveToGallery: false });
    expect(pickImages).not.toHaveBeenCalled();
    // A camera picture has no name of its own: the platform's made-up one is not kept.
    expect(picture).not.toHaveProperty('name');
    expect(picture?.webPath).toBe('https://localhost/_capacitor_file_/c/1.jpg');
    expect(await picture?.read()).toEqual(original);
  });
});

test('in a browser the gallery is the file picker\'s input, which hands the file over as it is, with its own name', async () => {
  platform = 'web';
  const blob = new Blob([original], { type: 'image/png' });
  pickImages.mockResolvedValue({ files: [{ name: 'rc.jpg', mimeType: 'image/jpeg', blob, webPath: 'blob:http://localhost/1' }] });
  const picture = await pickImage('gallery');
  expect(picture).toMatchObject({ name: 'rc.jpg', webPath: 'blob:http://localhost/1' });
  // The answer also carries the blob, yet the bytes come by fetching webPath, the same way as on
  // the phone.
  expect(await picture?.read()).toEqual(original);
  expect(fetched).toEqual(['blob:http://localhost/1']);
  expect(getPhoto).not.toHaveBeenCalled();
});

describe('a picture\'s address is freed on release', () => {
  // Each row gives the title, the platform, the source and the addresses release must free.
  test.each([
    ['a browser\'s gallery pick: the picker\'s own object address', 'web', 'gallery', ['blob:http://localhost/1']],
    ['a browser\'s camera picture', 'web', 'camera', ['blob:http://localhost/2']],
    ['a phone\'s content address: nothing to free', 'android', 'gallery', []],
  ] as const)('%s', async (_case, on, source, revoked) => {
    platform = on;
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const create = vi.spyOn(URL, 'createObjectURL');
    // Both plugins get an answer in every row; pickImage asks only the one its source calls for.
    pickImages.mockResolvedValue({
      files: [on === 'web'
        ? { name: 'rc.jpg', mimeType: 'image/jpeg', blob: new Blob([original]), webPath: 'blob:http://localhost/1' }
        : { name: 'rc.jpg', mimeType: 'image/jpeg', path: 'content://media/1' }],
    });
    getPhoto.mockResolvedValue({ format: 'jpeg', webPath: 'blob:http://localhost/2' });
    const picture = await pickImage(source);
    expect(revoke).not.toHaveBeenCalled();
    picture?.release();
    // `mock.calls` holds one argument list per call, so each address is wrapped in an array; the
    // empty list of the phone row demands that nothing is revoked.
    expect(revoke.mock.calls).toEqual(revoked.map((address) => [address]));
    // No address of our own beside the plugin's: it would never be freed.
    expect(create).not.toHaveBeenCalled();
  });
});

describe('nothing to upload', () => {
  // The answers are set by functions run inside the test: set while the table is built, they would
  // be wiped by the mockReset in beforeEach.
  test.each([
    ['the gallery cancelled', 'gallery', () => pickImages.mockRejectedValue(new Error('pickFiles canceled.'))],
    ['the gallery returning no file', 'gallery', () => pickImages.mockResolvedValue({ files: [] })],
    ['the camera cancelled', 'camera', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
  ] as const)('%s gives no picture', async (_name, source, arrange) => {
    arrange();
    expect(await pickImage(source)).toBeNull();
    expect(fetched).toEqual([]);
  });

  test('a file that cannot be read gives no bytes', async () => {
    pickImages.mockResolvedValue({ files: [{ name: 'a.jpg', mimeType: 'image/jpeg', path: 'content://m/gone' }] });
    // fetch resolves on a 404, so the pick itself succeeds and the failure appears only in read(),
    // which checks the status. A null picture would fail this test too, as `rejects` needs a
    // promise.
    vi.mocked(fetch).mockResolvedValue(new Response('Not found', { status: 404 }));
    await expect((await pickImage('gallery'))?.read()).rejects.toThrow();
  });
});
