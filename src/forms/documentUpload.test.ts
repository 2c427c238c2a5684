// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PickedImage } from '../platform/camera';
import type { ServiceResponse } from '../services/service';

/**
 * Shared by the mock factories below and the tests. beforeEach calls mockReset on all three, which
 * also drops queued once-answers, so an answer one test leaves unused cannot reach the next.
 */
const pickImage = vi.fn<(source: string) => Promise<PickedImage | null>>();
const uploadDocument = vi.fn<(name: string, ext: string, bytes: Uint8Array) => Promise<ServiceResponse>>();
const presentToast = vi.fn();

// Vitest hoists vi.mock above the constants, so the factories must not touch the fakes directly.
// The arrow functions look pickImage and uploadDocument up only when called, by which time they
// are initialised.
vi.mock('../platform/camera', () => ({ pickImage: (s: string) => pickImage(s) }));
vi.mock('../services/service', () => ({
  uploadDocument: (n: string, e: string, b: Uint8Array) => uploadDocument(n, e, b),
}));

const { DocumentUploads, uploadFailedMessage, noMobileMessage, personalDetailsUnreadableMessage, savedMobileNumber } = await import(
  './documentUpload'
);
const { unsupportedPictureMessage } = await import('./documentName');

/**
 * Months count from 0, so this is 5 January 2021 and dayDigits gives "05012021", the day part of
 * the expected names.
 */
const day = new Date(2021, 0, 5);
/**
 * The first three bytes, ff d8 ff, are what pictureKind takes for a JPEG. With the name "IMG.JPG"
 * the extension is lower-cased to ".jpg", which fits that kind and is kept.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * By default `read` gives the bytes at once; tests pass their own to hold a read open or make it
 * fail. Each picture gets a fresh `release` spy. beforeEach does not reset the one on the shared
 * `picture`, so tests about freeing build their own pictures.
 */
const picked = (bytes: Uint8Array, webPath: string, name?: string, read = () => Promise.resolve(bytes)): PickedImage => ({
  webPath,
  name,
  read,
  release: vi.fn(),
});
const picture = picked(jpeg, 'blob:x', 'IMG.JPG');
const ok = (status = 200): ServiceResponse => ({ status, headers: new Headers(), body: new Uint8Array() });
const gallery = () => Promise.resolve('gallery' as const);

/**
 * A promise settled by hand, to stop an upload or a read midway and look at the state in between.
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, as the `!` marks assert.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Attaches as a step does: the message it is given back is shown as a toast. */
async function attach(docs: ReturnType<typeof uploads>, ...args: Parameters<ReturnType<typeof uploads>['attach']>) {
  // The result is a text to show or null. Only a text reaches presentToast, so a test that finds
  // no toast has also shown that null came back.
  const message = await docs.attach(...args);
  if (message !== null) presentToast(message);
}

function uploads() {
  // The prefix and tags have the shape documentBaseName demands: digits and an underscore, then
  // letters between underscores. Slot 2 with 9876543210 gives "1_9876543210_FIR_05012021".
  return new DocumentUploads<1 | 2 | 3>({ prefix: '1_', tags: { 1: '_AdmCard_', 2: '_FIR_', 3: '_Challan_' } });
}

// The debug log's lines, kept for the tests that read them.
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  pickImage.mockReset();
  uploadDocument.mockReset();
  presentToast.mockReset();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
});

describe('DocumentUploads', () => {
  it('uploads the picked bytes under the built name and attaches it once stored', async () => {
    const docs = uploads();
    const answer = deferred<ServiceResponse>();
    pickImage.mockResolvedValue(picture);
    uploadDocument.mockReturnValue(answer.promise);
    const run = attach(docs, 1, '0000000000', day, gallery);
    // The upload starts only after several asynchronous steps (sheet, picker, reading), so the
    // test waits for the call before looking at the busy state. The unresolved answer then keeps
    // the slot uploading, with no value yet.
    await vi.waitFor(() => expect(uploadDocument).toHaveBeenCalled());
    expect(uploadDocument).toHaveBeenCalledWith('1_0000000000_AdmCard_05012021', '.jpg', jpeg);
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(docs.isUploading(1)).toBe(true);
    expect(docs.anyUploading()).toBe(true);
    expect(docs.value(1)).toBe('');
    answer.resolve(ok());
    await run;
    // The slot's value carries the extension, while `fileName` is the base name without it.
    expect(docs.value(1)).toBe('1_0000000000_AdmCard_05012021.jpg');
    expect(docs.fileName).toBe('1_0000000000_AdmCard_05012021');
    expect(docs.anyUploading()).toBe(false);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('refuses a picture of a kind not accepted with a toast, uploading nothing and keeping the document attached before', async () => {
    const docs = uploads();
    pickImage.mockResolvedValue(picture);
    uploadDocument.mockResolvedValue(ok());
    await attach(docs, 1, '9876543210', day, gallery);
    // mockClear forgets the recorded calls but keeps the stored answer, so the later "not called"
    // speaks of the second picture alone. mockReset would drop the answer too.
    uploadDocument.mockClear();
    // "GIF89a" matches none of pictureKind's signatures, so documentExtension gives null whatever
    // the file is called.
    pickImage.mockResolvedValue(picked(new TextEncoder().encode('GIF89a'), 'blob:g', 'anim.gif'));
    await attach(docs, 1, '9876543210', day, gallery);
    expect(presentToast).toHaveBeenCalledWith(unsupportedPictureMessage);
    expect(uploadDocument).not.toHaveBeenCalled();
    expect(docs.value(1)).toBe('1_9876543210_AdmCard_05012021.jpg');
    expect(docs.picture(1)).toBe('blob:x');
  });

  // The rows hold functions, so a rejected promise comes into being only when the upload is called
  // and can be handled there. One created in the table would count as an unhandled rejection.
  it.each([
    ['an HTTP error status', () => Promise.resolve(ok(500))],
    ['a 404', () => Promise.resolve(ok(404))],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new Error('timed out'))],
  ])('leaves the document unattached after %s, with a toast', async (_case, answer) => {
    const docs = uploads();
    pickImage.mockResolvedValue(picture);
    uploadDocument.mockImplementation(answer);
    await attach(docs, 2, '9876543210', day, gallery);
    expect(docs.value(2)).toBe('');
    expect(docs.isUploading(2)).toBe(false);
    expect(presentToast).toHaveBeenCalledWith(uploadFailedMessage);
  });

  it.each([
    ['a stored upload', () => Promise.resolve(ok()), 'upload _FIR_: HTTP 200'],
    ['a refused upload', () => Promise.resolve(ok(500)), 'upload _FIR_: HTTP 500'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'upload _FIR_ failed'],
  ])('the debug log names the tag and outcome of %s, never the file name or mobile number', async (_case, answer, line) => {
    pickImage.mockResolvedValue(picture);
    uploadDocument.mockImplementation(answer);
    await attach(uploads(), 2, '9876543210', day, gallery);
    const logged: unknown[][] = debug.mock.calls;
    // Exactly one line per upload, compared by its first argument. The next check goes over all
    // the logged arguments for the number, the picked name, the extension and the day.
    expect(logged.map(([first]) => first)).toEqual([line]);
    expect(JSON.stringify(logged)).not.toMatch(/9876543210|IMG|\.jpg|05012021/);
  });

  it('a failed new picture detaches the document attached before', async () => {
    const docs = uploads();
    pickImage.mockResolvedValue(picture);
    // The once-answers are used in order: 200 for the first picture, 503 for the second. Unlike a
    // picture refused for its kind, which leaves the old document in place, a failure of the
    // upload itself empties the slot.
    uploadDocument.mockResolvedValueOnce(ok()).mockResolvedValueOnce(ok(503));
    await attach(docs, 3, '9876543210', day, gallery);
    expect(docs.value(3)).toBe('1_9876543210_Challan_05012021.jpg');
    await attach(docs, 3, '9876543210', day, gallery);
    expect(docs.value(3)).toBe('');
  });

  it('ignores taps on a slot while its upload runs, not on the other slots', async () => {
    const docs = uploads();
    const answer = deferred<ServiceResponse>();
    pickImage.mockResolvedValue(picture);
    // Only the first upload is held open; later ones succeed at once. Slot 3 can therefore finish
    // while slot 2 is still waiting.
    uploadDocument.mockReturnValueOnce(answer.promise).mockResolvedValue(ok());
    const first = attach(docs, 2, '9876543210', day, gallery);
    await vi.waitFor(() => expect(uploadDocument).toHaveBeenCalledTimes(1));
    await attach(docs, 2, '9876543210', day, gallery);
    // Still one call: the second tap on slot 2 was dropped before the picker opened, not merely
    // before the upload.
    expect(pickImage).toHaveBeenCalledTimes(1);
    await attach(docs, 3, '9876543210', day, gallery);
    expect(uploadDocument).toHaveBeenCalledTimes(2);
    expect(uploadDocument.mock.calls[1][0]).toBe('1_9876543210_Challan_05012021');
    answer.resolve(ok());
    await first;
    expect(docs.value(2)).toBe('1_9876543210_FIR_05012021.jpg');
    expect(docs.value(3)).toBe('1_9876543210_Challan_05012021.jpg');
  });

  describe('while the picked bytes are read', () => {
    it('the row is busy at once and a second tap is ignored; the read bytes are uploaded', async () => {
      const docs = uploads();
      // Holds the read open, so the busy state seen below begins before there is anything to
      // upload.
      const bytes = deferred<Uint8Array>();
      pickImage.mockResolvedValue(picked(jpeg, 'blob:big', 'big.jpg', () => bytes.promise));
      uploadDocument.mockResolvedValue(ok());
      const choose = vi.fn(gallery);
      const first = attach(docs, 1, '9876543210', day, choose);
      await vi.waitFor(() => expect(docs.isUploading(1)).toBe(true));
      expect(docs.anyUploading()).toBe(true);
      await attach(docs, 1, '9876543210', day, choose);
      expect(choose).toHaveBeenCalledTimes(1);
      bytes.resolve(jpeg);
      await first;
      expect(uploadDocument).toHaveBeenCalledExactlyOnceWith('1_9876543210_AdmCard_05012021', '.jpg', jpeg);
      expect(docs.value(1)).toBe('1_9876543210_AdmCard_05012021.jpg');
    });

    // The last column is the expected toast. An unreadable file gives null, so attach is expected
    // to return no message for it, while a refused kind is explained to the user.
    it.each([
      ['unreadable', () => Promise.reject(new Error('picture not readable: HTTP 404')), null],
      ['of a kind not accepted', () => Promise.resolve(new TextEncoder().encode('GIF89a')), unsupportedPictureMessage],
    ])('a file %s ends the busy state and keeps the document attached before', async (_case, read, message) => {
      const docs = uploads();
      pickImage.mockResolvedValueOnce(picture);
      uploadDocument.mockResolvedValue(ok());
      await attach(docs, 2, '9876543210', day, gallery);
      pickImage.mockResolvedValueOnce(picked(jpeg, 'blob:y', 'y.jpg', read));
      await attach(docs, 2, '9876543210', day, gallery);
      expect(presentToast.mock.calls).toEqual(message ? [[message]] : []);
      expect(docs.isUploading(2)).toBe(false);
      expect(docs.value(2)).toBe('1_9876543210_FIR_05012021.jpg');
      // The one call belongs to the first picture; neither bad file got as far as an upload.
      expect(uploadDocument).toHaveBeenCalledTimes(1);
    });
  });

  describe('a picture is freed once the slot no longer holds it', () => {
    const gif = new TextEncoder().encode('GIF89a');
    // `freed` tells which of the two pictures has been released after the second attach, and
    // `shown` what the slot then displays. A stored picture replaces the old one, a failed upload
    // leaves the slot empty and so frees both, and a refused kind never takes the slot, so only
    // the new one goes.
    it.each([
      ['a new picture stored', () => Promise.resolve(ok()), jpeg, { old: true, new: false }, 'blob:new'],
      ['a new picture whose upload fails', () => Promise.resolve(ok(500)), jpeg, { old: true, new: true }, ''],
      ['a new picture of a kind not accepted', () => Promise.resolve(ok()), gif, { old: false, new: true }, 'blob:old'],
    ])('%s', async (_case, answer, bytes, freed, shown) => {
      const docs = uploads();
      const old = picked(jpeg, 'blob:old', 'old.jpg');
      const next = picked(bytes, 'blob:new', 'new.jpg');
      pickImage.mockResolvedValueOnce(old).mockResolvedValueOnce(next);
      uploadDocument.mockResolvedValueOnce(ok()).mockImplementationOnce(answer);
      await attach(docs, 1, '9876543210', day, gallery);
      expect(old.release).not.toHaveBeenCalled();
      await attach(docs, 1, '9876543210', day, gallery);
      // Call counts become booleans to match the table, so this checks whether a picture was
      // released, not how often.
      expect({ old: vi.mocked(old.release).mock.calls.length > 0, new: vi.mocked(next.release).mock.calls.length > 0 }).toEqual(freed);
      expect(docs.picture(1)).toBe(shown);
    });

    it('an unreadable file is freed', async () => {
      const unreadable = picked(jpeg, 'blob:gone', 'gone.jpg', () => Promise.reject(new Error('picture not readable: HTTP 404')));
      pickImage.mockResolvedValue(unreadable);
      await attach(uploads(), 1, '9876543210', day, gallery);
      expect(unreadable.release).toHaveBeenCalledOnce();
    });

    it('a reset frees the pictures held and the one whose upload is still running', async () => {
      const docs = uploads();
      const stored = picked(jpeg, 'blob:1', 'a.jpg');
      const running = picked(jpeg, 'blob:2', 'b.jpg');
      const answer = deferred<ServiceResponse>();
      pickImage.mockResolvedValueOnce(stored).mockResolvedValueOnce(running);
      uploadDocument.mockResolvedValueOnce(ok()).mockReturnValueOnce(answer.promise);
      await attach(docs, 1, '9876543210', day, gallery);
      const run = attach(docs, 2, '9876543210', day, gallery);
      await vi.waitFor(() => expect(uploadDocument).toHaveBeenCalledTimes(2));
      docs.reset();
      // The stored picture must be freed by the reset itself. The one still uploading is checked
      // only after its answer has arrived and its attach has ended, and although that answer is a
      // success it must not fill the slot.
      expect(stored.release).toHaveBeenCalledOnce();
      answer.resolve(ok());
      await run;
      expect(running.release).toHaveBeenCalledOnce();
      expect(docs.picture(2)).toBe('');
    });
  });

  it('a cancelled sheet or picker changes nothing and uploads nothing', async () => {
    const docs = uploads();
    pickImage.mockResolvedValueOnce(picture);
    uploadDocument.mockResolvedValue(ok());
    await attach(docs, 1, '9876543210', day, gallery);
    // Null from the picker and, two lines on, null from the sheet are the two ways to cancel. Both
    // must leave the first document attached and the upload count at one.
    pickImage.mockResolvedValueOnce(null);
    await attach(docs, 1, '9876543210', day, gallery);
    await attach(docs, 1, '9876543210', day, () => Promise.resolve(null));
    expect(uploadDocument).toHaveBeenCalledTimes(1);
    expect(docs.value(1)).toBe('1_9876543210_AdmCard_05012021.jpg');
  });

  it('without a ten-digit mobile number nothing is uploaded', async () => {
    const docs = uploads();
    pickImage.mockResolvedValue(picture);
    // documentBaseName accepts exactly ten digits in a string, so a short number and a missing one
    // both yield no name to upload under.
    await attach(docs, 1, '12345', day, gallery);
    await attach(docs, 1, undefined, day, gallery);
    expect(uploadDocument).not.toHaveBeenCalled();
    expect(presentToast).toHaveBeenCalledWith(noMobileMessage);
    expect(docs.value(1)).toBe('');
  });

  it('an answer that arrives after a reset changes nothing', async () => {
    const docs = uploads();
    const answer = deferred<ServiceResponse>();
    pickImage.mockResolvedValue(picture);
    uploadDocument.mockReturnValue(answer.promise);
    const run = attach(docs, 1, '9876543210', day, gallery);
    await vi.waitFor(() => expect(uploadDocument).toHaveBeenCalled());
    // The reset comes while the answer is pending. Without a guard, the late 200 would attach a
    // document to a form that has already been emptied.
    docs.reset();
    answer.resolve(ok());
    await run;
    expect(docs.value(1)).toBe('');
    expect(docs.anyUploading()).toBe(false);
  });

  it('reads the mobile number at the tap; without one it says why and opens no sheet', async () => {
    const docs = uploads();
    pickImage.mockResolvedValue(picture);
    uploadDocument.mockResolvedValue(ok());
    const choose = vi.fn(gallery);
    // The number may also be given as a function, called at the tap, that resolves to either
    // `mobile` or `problem`. A problem's text comes back as the message, and `choose` is never
    // called.
    await attach(docs, 1, () => Promise.resolve({ problem: personalDetailsUnreadableMessage }), day, choose);
    expect(presentToast).toHaveBeenCalledWith(personalDetailsUnreadableMessage);
    expect(choose).not.toHaveBeenCalled();
    await attach(docs, 1, () => Promise.resolve({ mobile: '9876543210' }), day, choose);
    expect(uploadDocument).toHaveBeenCalledWith('1_9876543210_AdmCard_05012021', '.jpg', jpeg);
    expect(docs.value(1)).toBe('1_9876543210_AdmCard_05012021.jpg');
  });
});

describe('savedMobileNumber', () => {
  const key = 'visitorPass2';
  // Two failures are told apart: a step that is absent or does not parse is unreadable, while one
  // that parses but lacks a ten-digit number gets the message about the number.
  it.each([
    ['a saved step with ten digits', JSON.stringify({ mobileNo: '9876543210' }), { mobile: '9876543210' }],
    ['no saved step', null, { problem: personalDetailsUnreadableMessage }],
    ['a saved step that is not JSON', '{"mobileNo":', { problem: personalDetailsUnreadableMessage }],
    ['a saved step without the number', JSON.stringify({ applicantsName: 'Ravi' }), { problem: noMobileMessage }],
    ['a number of nine digits', JSON.stringify({ mobileNo: '987654321' }), { problem: noMobileMessage }],
  ])('%s', async (_case, stored, expected) => {
    localStorage.clear();
    // "CapacitorStorage." is the prefix under which Capacitor's Preferences keeps its keys in a
    // browser's localStorage. Writing there directly lets the test plant broken JSON, and clearing
    // first makes the null row a truly missing step.
    if (stored !== null) localStorage.setItem(`CapacitorStorage.${key}`, stored);
    expect(await savedMobileNumber(key)).toEqual(expected);
  });
});
