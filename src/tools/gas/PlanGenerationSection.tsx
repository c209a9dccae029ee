/*
 * Offers a preview of the connection plan and its generation as DXF, DWG or PDF. It keeps no
 * state: buttons report to the parent, which passes back busy flags, the preview text and the
 * finished files. Those props alone decide whether the warning, the canvas and the download links
 * appear.
 */
import { Button } from '../../ui';
import { GasPlanPreviewCanvas } from './GasPlanPreviewCanvas';
import { GasSection } from './GasSection';
import { GeneratedFileLink } from './GeneratedFileLink';
import type { HeldFiles } from './useHeldFiles';
import type { PlanFileKind } from './useConnectionPlan';

/**
 * Fixes the order of the links, whatever order the files were generated in.
 */
const fileOrder: PlanFileKind[] = ['dxf', 'dwg', 'pdf'];

interface PlanGenerationSectionProps {
  /**
   * Only brings up the notice; the buttons stay usable.
   */
  incomplete: boolean;
  busy: { dwg: boolean; pdf: boolean; preview: boolean };
  generated: HeldFiles<PlanFileKind>;
  /**
   * Null means no preview is open, while an empty text still mounts the canvas. Closing unmounts
   * it, so zoom and pan start afresh next time; a new text in an open preview keeps them.
   */
  previewText: string | null;
  onPreview: () => void;
  onGenerate: (kind: PlanFileKind) => void;
  onClosePreview: () => void;
}

export function PlanGenerationSection({ incomplete, busy, generated, previewText, onPreview, onGenerate, onClosePreview }: PlanGenerationSectionProps) {
  // A kind without a file becomes an empty array, which `flatMap` drops. With only a PDF and a DXF
  // held, the result is the DXF, then the PDF.
  const files = fileOrder.flatMap((kind) => generated[kind] ?? []);
  return (
    <GasSection title="3. Generare plan de situație">
      {incomplete && (
        <p className="mb-3 text-[13px] text-amber-dark">
          Există câmpuri necompletate — poți genera oricum (va folosi valori implicite), dar e recomandat să completezi mai întâi.
        </p>
      )}
      <div className="flex flex-wrap gap-2">
        <Button type="button" variant="ghost" loading={busy.preview} onClick={onPreview}>
          Previzualizare
        </Button>
        {/* No busy state: a DXF may be asked for again while the earlier one runs. */}
        <Button type="button" onClick={() => onGenerate('dxf')}>
          Descarcă DXF
        </Button>
        <Button type="button" loading={busy.dwg} onClick={() => onGenerate('dwg')}>
          Descarcă DWG
        </Button>
        <Button type="button" loading={busy.pdf} onClick={() => onGenerate('pdf')}>
          Descarcă PDF
        </Button>
      </div>
      {previewText !== null && (
        <div className="mt-4">
          <div className="mb-1 flex items-center justify-between text-[13px] text-blue-mid">
            <span>Preview plan de situație · scroll = zoom · drag = pan</span>
            <button type="button" className="font-bold text-blueprint hover:underline" onClick={onClosePreview}>
              închide
            </button>
          </div>
          <GasPlanPreviewCanvas dxfText={previewText} className="border border-navy" />
        </div>
      )}
      {files.length > 0 && (
        <div className="mt-4 space-y-1.5">
          {files.map((file) => (
            <GeneratedFileLink key={file.url} file={file} />
          ))}
          <p className="text-[12px] text-blue-mid">DXF/DWG: AutoCAD, LibreCAD, BricsCAD · PDF: generat din DXF→DWG→SVG→PDF · Coord: Stereografic 1970, 1u=1m, 1:500</p>
        </div>
      )}
    </GasSection>
  );
}
