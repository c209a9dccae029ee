/*
 * Lets the user gather PDFs by dropping or picking them, and shows the ones chosen so far. The
 * list belongs to the parent: both ways of adding end in `onAdd`, removal goes out through
 * `onRemove`, and the section changes when new `files` come back. A single hidden input serves
 * both the empty drop zone and the button under the list.
 */
import { useRef, useState, type DragEvent, type ReactNode } from 'react';
import { FileText, Upload } from 'lucide-react';
import { joinClasses } from '../../ui';
import { droppedPdfs } from './pdfFiles';
import { GasSection } from './GasSection';

export interface PdfFilesSectionProps {
  title: string;
  /** The note beside the title for this many files (at least one). */
  countText: (count: number) => string;
  dropTitle: string;
  dropHint: string;
  files: readonly File[];
  /**
   * Receives just the newly chosen files, not the whole list, and is not called with an empty
   * array.
   */
  onAdd: (files: File[]) => void;
  /**
   * The index is the position in `files` as last rendered, so the parent must keep that order.
   */
  onRemove: (index: number) => void;
  children?: ReactNode;
}

/** The chosen PDFs: a drop zone while there are none, else their list. */
export function PdfFilesSection({ title, countText, dropTitle, dropHint, files, onAdd, onRemove, children }: PdfFilesSectionProps) {
  const input = useRef<HTMLInputElement>(null);
  const [over, setOver] = useState(false);
  // Opens the system file dialog through the hidden input, which stays mounted in both states.
  const pick = () => input.current?.click();

  const onDrop = (e: DragEvent) => {
    // Without this the browser would handle the drop itself, for example by opening the file in
    // place of the page.
    e.preventDefault();
    setOver(false);
    const pdfs = droppedPdfs(e.dataTransfer.files);
    if (pdfs.length) onAdd(pdfs);
  };

  return (
    <GasSection title={title} aside={files.length ? countText(files.length) : undefined}>
      <input
        ref={input}
        type="file"
        accept=".pdf"
        multiple
        hidden
        data-testid="gas-pdf-input"
        onChange={(e) => {
          // Copied into an array first, because clearing the input's value also empties its file
          // list.
          const chosen = [...(e.target.files ?? [])];
          // Emptied so the same file can be chosen again.
          e.target.value = '';
          if (chosen.length) onAdd(chosen);
        }}
      />
      {files.length === 0 ? (
        <button
          type="button"
          onClick={pick}
          onDragOver={(e) => {
            // An element accepts drops only if its dragover default is cancelled; otherwise
            // `onDrop` would not fire.
            e.preventDefault();
            setOver(true);
          }}
          onDragLeave={() => setOver(false)}
          onDrop={onDrop}
          className={joinClasses(
            'flex w-full flex-col items-center gap-2 border-2 border-dashed px-6 py-10 text-center',
            over ? 'border-amber bg-paper' : 'border-blue-light bg-paper-light',
          )}
        >
          <Upload aria-hidden="true" className="size-6 text-blue-mid" />
          <span className="font-bold text-navy">{dropTitle}</span>
          <span className="text-[13px] text-blue-mid">{dropHint}</span>
        </button>
      ) : (
        <div className="space-y-1.5">
          <ul className="space-y-1.5">
            {files.map((file, i) => (
              <li key={i} className="flex items-center gap-2 border border-blue-light bg-paper-light px-3 py-2 text-[14px]">
                <FileText aria-hidden="true" className="size-4 shrink-0 text-blue-mid" />
                <span className="min-w-0 flex-1 truncate text-navy" title={file.name}>
                  {file.name}
                </span>
                <button type="button" onClick={() => onRemove(i)} className="text-[12px] text-critical hover:underline">
                  eliminare
                </button>
              </li>
            ))}
          </ul>
          <button type="button" onClick={pick} className="text-[13px] font-bold text-blueprint hover:underline">
            + adaugă mai multe
          </button>
        </div>
      )}
      {children}
    </GasSection>
  );
}
