/*
 * A dashed drop area that passes a dropped file to onFile and highlights its border while
 * something is dragged over it.
 */
import { useState } from 'react';
import { Upload } from 'lucide-react';
import { joinClasses } from '../../ui';

/** Takes the first dropped file whatever its type and size; the server judges it. */
export function CadUploadDropZone({ onFile }: { onFile: (file: File) => void }) {
  const [over, setOver] = useState(false);
  return (
    <div
      role="region"
      aria-label="Upload DXF / DWG"
      onDragOver={(e) => {
        // A browser fires drop on an element only if its dragover was cancelled, so without this
        // call onDrop would never run.
        e.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(e) => {
        // Keeps the browser from opening the dropped file in place of the page.
        e.preventDefault();
        // A drop is not followed by dragleave, so the highlight has to be switched off here as
        // well.
        setOver(false);
        const file = e.dataTransfer.files?.[0];
        // Dragged text or a link carries no file; the first entry is then undefined and onFile is
        // not called.
        if (file) onFile(file);
      }}
      className={joinClasses(
        'flex h-full min-h-[500px] flex-col items-center justify-center gap-2 border-2 border-dashed p-6 text-center',
        over ? 'border-amber bg-paper' : 'border-blue-light bg-paper-light',
      )}
    >
      <Upload aria-hidden="true" className="size-8 text-blue-mid" />
      <h2 className="text-[15px] font-bold text-navy">Upload DXF / DWG</h2>
      <p className="max-w-md text-[13px] text-blue-mid">
        Trage și plasează aici un fișier DXF sau DWG de la topograf (sau apasă butonul Upload de sus).
        <br />
        Max 50 MB. DWG-ul e convertit automat pe server prin LibreDWG (AutoCAD 2018 sau anterior).
      </p>
    </div>
  );
}
