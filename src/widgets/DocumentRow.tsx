import type { ImageSource } from '../platform/camera';
import { containerForSheet } from './pickLists';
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
 * and the Upload control beside it.
 */
export function DocumentRow({ value, uploading, onUpload, testId }: {
  value: string;
  uploading: boolean;
  onUpload: () => void;
  testId?: string;
}) {
  return (
    <div className="document-row" data-testid={testId}>
      <input className="document-row-field" disabled placeholder={uploading ? 'Uploading...' : value} aria-label="Document" />
      <button type="button" className="document-row-upload" onClick={onUpload}>
        <img src="assets/upload.png" alt="" />
        <span>Upload</span>
      </button>
    </div>
  );
}
