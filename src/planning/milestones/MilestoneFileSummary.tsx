import { FileText } from 'lucide-react';
import type { StoredFile } from '../../api/tasks';
import { formatRelativeTime } from '../../ui';
import { formatFileSize } from '../../units';

/** A file's glyph, name (the whole of it as tooltip), size, age and sender, as a file row starts. */
export function MilestoneFileSummary({ file }: { file: StoredFile }) {
  return (
    <>
      <FileText size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
      <span className="min-w-0 flex-1 py-1.5">
        <span title={file.fileName} className="block truncate text-sm text-navy">
          {file.fileName}
        </span>
        <span className="block text-[12px] text-blue-mid">
          {formatFileSize(file.sizeBytes)} · {formatRelativeTime(file.createdAt)}
          {file.user?.name ? ` · ${file.user.name}` : ''}
        </span>
      </span>
    </>
  );
}
