import { Download } from 'lucide-react';
import type { GeneratedFile } from '../../api/gasTypes';

/** A link that saves a held file under its name; nothing downloads by itself. */
export function GeneratedFileLink({ file }: { file: GeneratedFile }) {
  return (
    <a href={file.url} download={file.filename} className="flex items-center gap-2 text-[14px] font-bold text-blueprint hover:underline">
      <Download aria-hidden="true" className="size-4 shrink-0" /> {file.filename} — click pentru descărcare
    </a>
  );
}
