// "Plan, poze și documente": the modification's files grouped by the kind the
// server gave them; managers attach more, one file after another.
import { useRef, type ReactNode } from 'react';
import { Download, FileText, Image as ImageIcon, Map as MapIcon, Upload } from 'lucide-react';
import { useUploadModificationFile, type ModificationFile, type ModificationUploadKind } from '../../api/handover';
import { AuthImage, Button, countNoun, useActOnce, useToast } from '../../ui';
import { formatFileSize, openExternalLink } from '../../units';
import { errorText } from '../../api/errorText';

/**
 * Shows one group under its title; the caller leaves out empty groups. Photos do not pass through
 * here, since the panel draws them as thumbnails.
 */
export function ModificationFileList({ title, files, icon }: { title: string; files: readonly ModificationFile[]; icon: ReactNode }) {
  return (
    <div className="space-y-1">
      <p className="text-[12px] font-bold text-navy uppercase">{title}</p>
      <ul className="space-y-1">
        {files.map((f) => {
          // A missing or empty file name falls back to a generic word, so both the visible text
          // and the download button's label have something to read.
          const name = f.fileName || 'fișier';
          return (
            <li key={f.id} className="flex items-center gap-2 text-sm text-navy">
              {icon}
              <span className="min-w-0 flex-1 break-all whitespace-pre-line">{name}</span>
              <span className="text-[12px] text-blue-mid">{formatFileSize(f.sizeBytes ?? 0)}</span>
              <button type="button" aria-label={`Descarcă ${name}`} onClick={() => void openExternalLink(f.url)} className="flex size-11 items-center justify-center hover:bg-paper">
                <Download size={16} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * One entry gives one button and one hidden input, matched by position. Photos and documents both
 * upload as 'doc'; which list a file lands in afterwards depends on the `kind` it comes back with,
 * not on the button used. `accept` only narrows the file chooser, and the entry without it offers
 * every type.
 */
const pickers: { label: string; accept?: string; docKind: ModificationUploadKind }[] = [
  { label: 'Plan (PDF/DWG)', accept: '.pdf,.dwg,.dxf,application/pdf', docKind: 'plan' },
  { label: 'Poze', accept: 'image/*', docKind: 'doc' },
  { label: 'Documente', docKind: 'doc' },
];

interface Props {
  projectId: string;
  modId: string;
  files: readonly ModificationFile[];
  canManage: boolean;
  onOpenPhoto: (url: string) => void;
}

/**
 * Without `canManage` only the upload buttons disappear; the lists, downloads and photos stay. The
 * panel keeps no copy of the files, so a new upload shows once the parent passes a fresh `files`.
 */
export function ModificationFilesPanel({ projectId, modId, files, canManage, onOpenPhoto }: Props) {
  const toast = useToast();
  const upload = useUploadModificationFile(projectId, modId);
  const uploading = useActOnce();
  // Slot i holds the hidden input of picker i, so the styled button can open that input's file
  // chooser.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  // In order; the first refusal stops the rest, what went up stays up.
  const send = (chosen: File[], docKind: ModificationUploadKind) =>
    uploading.act(async () => {
      // Counts only finished uploads. With five files chosen and the third refused, the user sees
      // the warning, then a success message for 2 files; the fourth and fifth are not tried.
      let sent = 0;
      for (const file of chosen) {
        try {
          // Awaited inside the loop, so the next file starts only after this one is stored;
          // sending them together would lose the rule that the first refusal stops the rest.
          await upload.mutateAsync({ file, docKind });
          sent += 1;
        } catch (e) {
          toast.push(errorText(e, 'Eroare la încărcare.'), 'warning');
          break;
        }
      }
      // Reached after a refusal too, so a partly finished batch still reports what went up. If the
      // first file fails, the warning stands alone.
      if (sent > 0) toast.push(`${countNoun(sent, 'fișier adăugat', 'fișiere adăugate')}.`, 'success');
    });

  // The three lists split the files by `kind`. A further kind would need its own filter and its
  // own block below to become visible.
  const plans = files.filter((f) => f.kind === 'plan');
  const documents = files.filter((f) => f.kind === 'file');
  const photos = files.filter((f) => f.kind === 'photo');
  return (
    <section className="space-y-3 border border-blue-light p-3">
      <h3 className="text-sm font-bold text-navy">Plan, poze și documente</h3>
      {canManage && (
        <div className="flex flex-wrap gap-2">
          {pickers.map((p, i) => (
            <span key={p.label}>
              <Button type="button" variant="ghost" size="sm" loading={uploading.busy} onClick={() => inputs.current[i]?.click()}>
                <Upload size={14} aria-hidden="true" /> {p.label}
              </Button>
              <input
                ref={(el) => {
                  // React calls this with null when the input is removed, which is why the slots
                  // allow null and the button's click uses optional chaining.
                  inputs.current[i] = el;
                }}
                type="file"
                multiple
                hidden
                accept={p.accept}
                aria-label={p.label}
                onChange={(e) => {
                  // Copied into an array first, because the input's file list is live and clearing
                  // the value below would empty it.
                  const chosen = Array.from(e.target.files ?? []);
                  // Browsers fire no change event when the same file is picked again, so the value
                  // is cleared to let a refused file be retried.
                  e.target.value = '';
                  // An empty choice starts no upload and shows no message.
                  if (chosen.length > 0) void send(chosen, p.docKind);
                }}
              />
            </span>
          ))}
        </div>
      )}
      {files.length === 0 && <p className="text-sm text-blue-mid">Niciun fișier atașat încă.</p>}
      {plans.length > 0 && <ModificationFileList title="Plan" files={plans} icon={<MapIcon size={14} aria-hidden="true" />} />}
      {documents.length > 0 && <ModificationFileList title="Documente" files={documents} icon={<FileText size={14} aria-hidden="true" />} />}
      {photos.length > 0 && (
        <div className="space-y-1">
          <p className="flex items-center gap-1 text-[12px] font-bold text-navy uppercase">
            <ImageIcon size={12} aria-hidden="true" /> Poze
          </p>
          <ul className="grid grid-cols-3 gap-1.5 sm:grid-cols-5">
            {photos.map((f) => (
              <li key={f.id}>
                <button type="button" onClick={() => onOpenPhoto(f.url)} className="block aspect-square w-full overflow-hidden bg-navy/5">
                  <AuthImage src={f.url} alt="Poză modificare" thumb className="size-full object-cover" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
