// A stored file's glyph, name and "size · age" line, as the file lists show it.
import { FileText } from 'lucide-react';
import type { StoredFile } from '../api/tasks';
import { formatRelativeTime } from '../ui';
import { formatFileSize } from '../units';

/**
 * Returns a fragment, so the parent must be the flex row that lays out the icon and the text. The
 * title attribute gives the full name when the line is cut. The user is added only if asked for
 * and named.
 */
export function StoredFileLabel({ file, showUser = false }: { file: StoredFile; showUser?: boolean }) {
  return (
    <>
      <FileText size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
      <div className="min-w-0 flex-1">
        <p className="truncate text-[13px] font-semibold text-navy" title={file.fileName}>
          {file.fileName}
        </p>
        <p className="text-[11px] text-blue-mid">
          {formatFileSize(file.sizeBytes)} · {formatRelativeTime(file.createdAt)}
          {showUser && file.user?.name ? ` · ${file.user.name}` : ''}
        </p>
      </div>
    </>
  );
}
