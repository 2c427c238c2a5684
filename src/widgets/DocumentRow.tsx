import './DocumentRow.css';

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
