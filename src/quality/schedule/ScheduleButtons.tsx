/*
 * Offers two buttons for a project's schedule: one picks a file and uploads it, the other asks the
 * parent to show the stored versions. The visible upload button only clicks a hidden file input,
 * whose change event starts the upload. The outcome, good or bad, ends as a toast.
 */
import { useRef, type ChangeEvent } from 'react';
import { History, Upload } from 'lucide-react';
import { useUploadScheduleAsStages } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, useActOnce, useToast } from '../../ui';
import { scheduleImportToast } from './scheduleSummary';

/**
 * Narrows what the file picker offers; browsers treat it as a hint, so another type can still
 * arrive here.
 */
export const scheduleFileAccept = 'application/pdf,.pdf,image/png,image/jpeg,image/webp';

export interface ScheduleButtonsProps {
  projectId: string;
  onOpenVersions: () => void;
}

export function ScheduleButtons({ projectId, onOpenVersions }: ScheduleButtonsProps) {
  const { push } = useToast();
  const upload = useUploadScheduleAsStages(projectId);
  const uploading = useActOnce();
  // Lets the styled button open the browser's file picker through the hidden input.
  const input = useRef<HTMLInputElement>(null);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is emptied, since that also clears its file list; the File object
    // itself stays usable.
    const file = e.target.files?.[0];
    // Emptied at once: picking the same file again uploads it again.
    e.target.value = '';
    // No file means nothing was picked, so no upload starts and no toast shows.
    if (!file) return;
    void uploading.act(async () => {
      try {
        // The counts in the reply decide both the wording and the variant, so an upload that
        // creates no stage gives an info toast, not a success.
        const toast = scheduleImportToast(await upload.mutateAsync(file));
        push(toast.message, toast.variant);
      } catch (err) {
        push(errorText(err, 'Nu am putut citi graficul.'), 'warning');
      }
    });
  };
  return (
    <div className="flex gap-2">
      <input ref={input} type="file" hidden accept={scheduleFileAccept} onChange={onChange} aria-label="Fișier grafic" />
      <Button
        type="button"
        variant="ghost"
        size="sm"
        loading={uploading.busy}
        title="Încarcă un grafic (PDF MS Project / poză) — extragem etapele automat"
        onClick={() => input.current?.click()}
      >
        <Upload size={14} aria-hidden="true" /> Încarcă grafic
      </Button>
      <Button type="button" variant="ghost" size="sm" title="Vezi versiunile graficului încărcat și compară-le" onClick={onOpenVersions}>
        <History size={14} aria-hidden="true" /> Versiuni
      </Button>
    </div>
  );
}
