/*
 * A drop area that is also a button: a click, Enter or Space asks the caller to open a file
 * chooser, and dropped files go to the caller as they came. Its one piece of state, whether
 * something is being dragged over it, changes the colours and the prompt.
 */
import { useState } from 'react';
import { TriangleAlert, Upload } from 'lucide-react';
import { joinClasses } from '../../ui';

export function PlanDropZone({ onOpen, onDrop }: { onOpen: () => void; onDrop: (files: FileList) => void }) {
  const [dragging, setDragging] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      className={joinClasses(
        'flex cursor-pointer flex-col items-center gap-2 border-2 border-dashed p-6 text-center text-navy transition-colors',
        dragging ? 'border-amber bg-amber/15' : 'border-blueprint bg-paper-light hover:bg-paper',
      )}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with role="button" gets no key handling from the browser, so both keys are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page.
          e.preventDefault();
          onOpen();
        }
      }}
      onDragOver={(e) => {
        // The browser allows a drop only where dragover is cancelled.
        e.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={(e) => {
        // Keeps the browser from opening the dropped file in place of the page.
        e.preventDefault();
        // No dragleave follows a drop, so the highlight is cleared here as well.
        setDragging(false);
        // Dragged text or a link can arrive without files.
        if (e.dataTransfer.files.length > 0) onDrop(e.dataTransfer.files);
      }}
    >
      <Upload size={26} aria-hidden="true" />
      <p className="font-semibold">{dragging ? 'Lasă fișierul aici…' : 'Trage planul aici sau apasă pentru a alege fișierul.'}</p>
      <p className="font-mono text-[12px] text-blue-mid">DWG, DXF, PDF · max 150 MB.</p>
      <p className="flex max-w-2xl items-start gap-1.5 text-left text-[12px] text-amber-dark">
        <TriangleAlert size={14} className="mt-0.5 shrink-0" aria-hidden="true" />
        <span>
          Recomandat <b>DWG/DXF</b>. La <b>PDF</b> datele extrase (apartamente/prize) pot fi nesigure — folosește PDF exportat din CAD (vectorial), nu scanat / poză.
        </span>
      </p>
    </div>
  );
}
