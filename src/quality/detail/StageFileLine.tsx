/*
 * Shows one stage file as a list item with its name, optional details and the actions that apply
 * to it. Download and share appear only when the file has an address for them, deletion only when
 * the caller allows it. It renders an `li`, so the parent must supply the list.
 */
import { Download, Trash2 } from 'lucide-react';
import type { StageFile } from '../../api/workStages';
import { formatRelativeTime, useActOnce } from '../../ui';
import { formatFileSize, resolveServerUrl, ShareLinkButtons } from '../../units';

export interface StageFileLineProps {
  file: StageFile;
  canDelete: boolean;
  /** Resolves once the deletion settled (its message is the caller's). */
  onDelete: () => Promise<unknown>;
  /** The apartment groups show only the name and the actions. */
  withMeta?: boolean;
}

export function StageFileLine({ file, canDelete, onDelete, withMeta = true }: StageFileLineProps) {
  // Missing parts are dropped before joining, so a file without a date or uploader leaves no stray
  // separator.
  const meta = [formatFileSize(file.sizeBytes), file.createdAt ? formatRelativeTime(file.createdAt) : null, file.user?.name].filter(Boolean).join(' · ');
  const href = resolveServerUrl(file.downloadUrl);
  // Held per line, so deleting one file leaves the buttons of the others usable.
  const deleting = useActOnce();
  return (
    <li className="flex items-center gap-2 py-1 text-sm">
      <div className="min-w-0 flex-1">
        <p className="truncate text-navy" title={file.fileName}>
          {file.fileName}
        </p>
        {withMeta && <p className="text-[11px] text-blue-mid">{meta}</p>}
      </div>
      {href && (
        <a href={href} target="_blank" rel="noopener noreferrer" title="Descarcă" aria-label="Descarcă" className="text-blueprint hover:text-amber-deep">
          <Download size={16} aria-hidden="true" />
        </a>
      )}
      {file.shareUrl && <ShareLinkButtons shareUrl={file.shareUrl} msgText={`Document: ${file.fileName}`} />}
      {canDelete && (
        <button type="button" title="Șterge" aria-label="Șterge" disabled={deleting.busy} onClick={() => void deleting.act(onDelete)} className="text-blueprint hover:text-critical">
          <Trash2 size={16} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
