import { pickImage, type ImageSource, type PickedImage } from '../platform/camera';
import { uploadDocument } from '../services/service';
import { debugLog } from '../platform/debugLog';
import { documentBaseName, documentExtension, unsupportedPictureMessage } from './documentName';
import { readSavedStep } from './savedSteps';

export const uploadFailedMessage = 'Document upload failed. Please try again.';
export const uploadRunningMessage = 'Please wait until the document upload has finished.';
export const noMobileMessage = 'Enter a 10-digit mobile number in the personal details before attaching documents.';
export const personalDetailsUnreadableMessage =
  'The saved personal details could not be read. Go back to the personal details and press Next again.';

/** The applicant's mobile number for the document names, or the message that says why there is none. */
export type MobileNumber = { mobile: string } | { problem: string };

/**
 * Reads the saved personal-details step `key` again for its "mobileNo": it is
 * on the phone even when the step opened without a network and holds no copy.
 */
export async function savedMobileNumber(key: string): Promise<MobileNumber> {
  const step = await readSavedStep(key).catch(() => null);
  if (!step) return { problem: personalDetailsUnreadableMessage };
  const mobile = step.mobileNo;
  return typeof mobile === 'string' && /^\d{10}$/.test(mobile) ? { mobile } : { problem: noMobileMessage };
}

function asMobileNumber(mobile: unknown): MobileNumber {
  return typeof mobile === 'string' && /^\d{10}$/.test(mobile) ? { mobile } : { problem: noMobileMessage };
}

interface SlotState {
  /** The attached document's file name; "" while none is attached. */
  value: string;
  /** From the tap on Upload until the upload has an answer. */
  busy: boolean;
  uploading: boolean;
  /** The attached picture; its address is freed once it is replaced or forgotten. */
  picture: PickedImage | null;
}

/** How a form's documents are named: its prefix and one tag a slot. */
export interface DocumentNaming<S extends string | number> {
  prefix: string;
  tags: Readonly<Record<S, string>>;
}

/**
 * The documents of one form step. A document counts as attached only once its
 * upload has succeeded; while a slot's pick or upload runs, further taps on it
 * are ignored. Lives at module level, like the step's other working values.
 */
export class DocumentUploads<S extends string | number> {
  private slots = new Map<S, SlotState>();
  /** Bumped by `reset`, so that answers for a left step change nothing. */
  private generation = 0;
  /** Base name of the latest upload. */
  fileName = '';
  /** The showing screen's rebuild, set while it is mounted. */
  onChange: (() => void) | null = null;

  constructor(private readonly naming: DocumentNaming<S>) {}

  private slot(slot: S): SlotState {
    let state = this.slots.get(slot);
    if (!state) {
      state = { value: '', busy: false, uploading: false, picture: null };
      this.slots.set(slot, state);
    }
    return state;
  }

  value(slot: S): string {
    return this.slot(slot).value;
  }

  /** Where the attached picture shows from ("" while none is attached), for a slot whose picture the form shows. */
  picture(slot: S): string {
    return this.slot(slot).picture?.webPath ?? '';
  }

  isUploading(slot: S): boolean {
    return this.slot(slot).uploading;
  }

  anyUploading(): boolean {
    return [...this.slots.values()].some((s) => s.uploading);
  }

  /** Forgets every document and ignores the answers of uploads still running. */
  reset(): void {
    this.generation++;
    for (const state of this.slots.values()) state.picture?.release();
    this.slots.clear();
    this.fileName = '';
    this.onChange?.();
  }

  /**
   * The Upload control of `slot`: the source sheet (`choose`), picture, then the upload at once.
   * `mobile` is the applicant's mobile number, or a reader of it (asked at the
   * tap, before the sheet); `day` is the day the names carry. Resolves to the
   * message the step shows (why nothing was attached), or null.
   */
  async attach(
    slot: S,
    mobile: unknown,
    day: Date,
    choose: () => Promise<ImageSource | null>,
  ): Promise<string | null> {
    const state = this.slot(slot);
    if (state.busy) return null;
    state.busy = true;
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      const number = typeof mobile === 'function' ? await (mobile as () => Promise<MobileNumber>)() : asMobileNumber(mobile);
      if (!current()) return null;
      if ('problem' in number) return number.problem;
      const source = await choose();
      if (!source || !current()) return null;
      const picture = await pickImage(source).catch(() => null);
      if (!picture) return null;
      try {
        return await this.take(slot, state, picture, number.mobile, day, current);
      } finally {
        if (state.picture !== picture) picture.release();
      }
    } finally {
      if (current()) {
        state.busy = false;
        this.onChange?.();
      }
    }
  }

  /** Reads, checks and uploads `picture` as the slot's document; once stored, the slot holds it. */
  private async take(
    slot: S,
    state: SlotState,
    picture: PickedImage,
    mobile: string,
    day: Date,
    current: () => boolean,
  ): Promise<string | null> {
    if (!current()) return null;
    const baseName = documentBaseName(this.naming.prefix, mobile, this.naming.tags[slot], day);
    if (!baseName) return noMobileMessage;
    // The row is busy from the pick on: a large file's bytes take a while to read.
    state.uploading = true;
    this.onChange?.();
    const bytes = await picture.read().catch(() => null);
    if (!current()) return null;
    const extension = bytes && documentExtension({ bytes, name: picture.name });
    if (!bytes || extension === null) {
      state.uploading = false;
      return bytes ? unsupportedPictureMessage : null;
    }
    this.fileName = baseName;
    // The new picture replaces the old document, which stays unattached until the new one is stored.
    state.value = '';
    state.picture?.release();
    state.picture = null;
    this.onChange?.();
    const stored = await this.send(this.naming.tags[slot], baseName, extension, bytes);
    if (!current()) return null;
    state.uploading = false;
    if (!stored) return uploadFailedMessage;
    state.value = baseName + extension;
    state.picture = picture;
    return null;
  }

  /** The debug log names the document by its tag: the file name holds the applicant's mobile number. */
  private async send(tag: string, baseName: string, extension: string, bytes: Uint8Array): Promise<boolean> {
    try {
      const res = await uploadDocument(baseName, extension, bytes);
      debugLog(`upload ${tag}: HTTP ${res.status}`);
      return res.status >= 200 && res.status < 300;
    } catch (error) {
      debugLog(`upload ${tag} failed`, String(error));
      return false;
    }
  }
}
