import type { ImageSource } from '../platform/camera';
import { containerForSheet } from './pickLists';
import { useAnnouncement } from './announce';
import './DocumentRow.css';

/** The source sheet: "Take a picture", "Select from gallery", "Cancel". Null when cancelled or dismissed. */
export async function chooseUploadSource(): Promise<ImageSource | null> {
  const source = await containerForSheet<ImageSource>({
    label: 'Upload',
    choices: [
      { text: 'Take a picture', value: 'camera' },
      { text: 'Select from gallery', value: 'gallery' },
    ],
  });
  return source ?? null;
}

/**
 * A document row: a grey read-only field that shows the attached file name,
 * and the Upload control beside it, both named by the `document` they hold
 * ("FIR": "Upload FIR"). A screen reader hears the upload start and, once
 * it is stored, the file's name.
 */
export function DocumentRow({ document, value, uploading, onUpload, testId }: {
  document: string;
  value: string;
  uploading: boolean;
  onUpload: () => void;
  testId?: string;
}) {
  const shown = uploading ? 'Uploading...' : value;
  useAnnouncement(shown === '' ? null : shown);
  return (
    <div className="document-row" data-testid={testId}>
      <input className="document-row-field" disabled placeholder={shown} aria-label={`${document} document`} />
      <button type="button" className="document-row-upload" aria-label={`Upload ${document}`} onClick={onUpload}>
        <img src="assets/upload.png" alt="" />
        <span>Upload</span>
      </button>
    </div>
  );
}
