/*
 * Lists the files it is given and offers a picker for adding more. Filtering, uploading and
 * deleting belong to the caller; this component only asks `canDelete` for each file and passes the
 * chosen files on.
 */
import type { StageFile } from '../../api/workStages';
import { Button } from '../../ui';
import { StageFileLine } from './StageFileLine';
import { useFilePicker } from './useFilePicker';

export interface StageDocumentsProps {
  files: readonly StageFile[];
  busy: boolean;
  canDelete: (file: StageFile) => boolean;
  /**
   * The promise must settle once the deletion is over, because the file line keeps its delete
   * button disabled until then.
   */
  onDelete: (file: StageFile) => Promise<unknown>;
  onUpload: (files: File[]) => void;
}

/** Documents of the stage that belong to no apartment. */
export function StageDocuments({ files, busy, canDelete, onDelete, onUpload }: StageDocumentsProps) {
  // The hidden workings are split in two: `inputProps` goes on the file input and `open` on the
  // visible button, so both must come from the same picker.
  const picker = useFilePicker(onUpload);
  return (
    <section>
      <h4 className="mb-1 text-[12px] font-semibold text-navy">Documente generale ({files.length})</h4>
      {files.length === 0 ? (
        <p className="text-sm text-blue-mid">Încă fără documente.</p>
      ) : (
        <ul>
          {files.map((f) => (
            <StageFileLine key={f.id} file={f} canDelete={canDelete(f)} onDelete={() => onDelete(f)} />
          ))}
        </ul>
      )}
      <input {...picker.inputProps} aria-label="Alege documente" />
      <Button type="button" variant="ghost" size="sm" className="mt-1" disabled={busy} onClick={picker.open}>
        {busy ? 'Urc…' : 'Adaugă document'}
      </Button>
    </section>
  );
}
