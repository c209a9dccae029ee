// The stage's documents: download, share, and add from the file picker.
import { useRef, type ChangeEvent } from 'react';
import { useUploadWorkStageFile } from '../../../api/workStages';
import { Button, clearPickerReturn, formatRelativeTime, markPickerOpen, sendBatch, useActOnce, useToast } from '../../../ui';
import { formatFileSize, openExternalLink, shareOrCopyLink } from '../../../units';
import { SectionHeading } from './SectionHeading';
import type { StageSectionProps } from './StageStatusSection';

/**
 * Adding runs in two steps: pick opens the hidden input, and its change event runs picked, which
 * uploads the chosen files through act. The button shows and follows the busy mark of that act.
 */
export function StageDocumentsSection({ projectId, stageDefId, unitId, stage }: StageSectionProps) {
  const toast = useToast();
  const upload = useUploadWorkStageFile(projectId);
  const { busy, act } = useActOnce();
  // The input is hidden, so the visible button needs this handle to click it.
  const inputRef = useRef<HTMLInputElement>(null);
  // The reply holds every apartment's documents (for the web panel); here only this apartment's and the general ones.
  const files = (stage.files ?? []).filter((f) => !f.unitId || f.unitId === unitId);

  // Only a copied link and a failure get a toast; any other outcome ends silently.
  const share = async (url: string | undefined, fileName: string) => {
    const outcome = await shareOrCopyLink(url, { title: fileName, text: stage.name });
    if (outcome === 'copied') toast.push('Link copiat.', 'info');
    if (outcome === 'failed') toast.push('Nu am putut partaja.', 'warning');
  };

  const pick = () => {
    // Stores the route: the system may end the app behind its picker.
    markPickerOpen();
    // Called straight from the button's click, since browsers open a file picker only on a user's
    // action.
    inputRef.current?.click();
  };

  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    // Comes before the check for an empty choice, so the stored return is cleared in that case
    // too.
    clearPickerReturn();
    // Copied into an array before the reset below, which empties the input's own file list.
    const chosen = Array.from(e.target.files ?? []);
    // Without the reset, choosing the same file again would fire no change event, and a failed
    // document could not be retried at once.
    e.target.value = '';
    if (chosen.length === 0) return;
    // Each file is sent with this apartment's unitId, so a new document belongs to the apartment
    // and passes the filter above once the stage is reloaded.
    void act(() =>
      sendBatch(chosen, (file) => upload.mutateAsync({ stageDefId, file, unitId }), toast.push, {
        failText: 'Eroare la upload.',
        addedText: (n) => (n === 1 ? '1 document adăugat.' : `${n} documente adăugate.`),
        // Documents of any size: the server decides.
        limit: Infinity,
      }),
    );
  };

  return (
    <section className="space-y-2" aria-label="Documente">
      <SectionHeading>Documente ({files.length})</SectionHeading>
      {files.length === 0 ? (
        <p className="text-sm text-blue-mid">Fără documente.</p>
      ) : (
        <ul className="space-y-2">
          {files.map((f) => (
            <li key={f.id} className="border border-blue-light bg-paper-light p-2">
              <p className="truncate text-sm font-bold text-navy">{f.fileName}</p>
              <p className="text-xs text-blue-mid">
                {formatFileSize(f.sizeBytes)}
                {f.createdAt ? ` · ${formatRelativeTime(f.createdAt)}` : ''}
              </p>
              <div className="mt-1 flex gap-2">
                <Button size="sm" variant="ghost" onClick={() => void openExternalLink(f.shareUrl)}>
                  Descarcă
                </Button>
                <Button size="sm" variant="ghost" onClick={() => void share(f.shareUrl, f.fileName)}>
                  Partajează
                </Button>
              </div>
            </li>
          ))}
        </ul>
      )}
      <Button variant="ghost" disabled={busy} onClick={pick}>
        {busy ? 'Urc…' : 'Adaugă document'}
      </Button>
      <input ref={inputRef} type="file" multiple hidden onChange={picked} data-testid="stage-documents" />
    </section>
  );
}
