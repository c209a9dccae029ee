import { memo } from 'react';
import { FileQuestion, TriangleAlert } from 'lucide-react';
import { joinClasses, Spinner } from '../../ui';
import type { DxfDrawing } from './dxfGeometry';
import { PlanLoadFailure } from './PlanLoadFailure';
import { PlanPanel } from './PlanPanel';
import { useDxfDrawing } from './useDxfDrawing';
import { useProgressiveCount } from './useProgressiveList';
import { ZoomableSvg } from '../drawing/ZoomableSvg';

export interface DxfPreviewProps {
  /** The DXF text; or instead `url`, an address the reader fetches the text from off the main thread. */
  text?: string;
  url?: string;
  title: string;
  className?: string;
}

export const dxfLineColor = '#1A4480';
const squaredPaper =
  'bg-paper [background-image:linear-gradient(rgb(26_68_128/0.07)_1px,transparent_1px),linear-gradient(90deg,rgb(26_68_128/0.07)_1px,transparent_1px)] [background-size:24px_24px]';

export function DxfPreview({ text, url, title, className }: DxfPreviewProps) {
  const state = useDxfDrawing(text ?? null, url ?? null);
  if ('status' in state) {
    return (
      <PlanPanel className={className}>
        <Spinner size="lg" />
      </PlanPanel>
    );
  }
  if (!state.ok && state.loadFailed) return <PlanLoadFailure message={state.message} className={className} />;
  if (!state.ok) {
    return (
      <PlanPanel className={className}>
        <TriangleAlert size={28} className="text-critical" aria-hidden="true" />
        <p className="font-bold">Eroare la parsare DXF</p>
        <p className="font-mono text-[12px] text-blue-mid">{state.message}</p>
      </PlanPanel>
    );
  }
  if (!state.drawing) {
    return (
      <PlanPanel className={className}>
        <FileQuestion size={28} className="text-blue-mid" aria-hidden="true" />
        <p className="font-bold">Plan DXF gol</p>
        <p className="text-[13px]">Fișierul nu conține linii sau polilinii recunoscute.</p>
      </PlanPanel>
    );
  }
  const { viewBox } = state.drawing;
  return (
    <ZoomableSvg
      baseVbX={viewBox.x}
      baseVbY={viewBox.y}
      baseVbW={viewBox.w}
      baseVbH={viewBox.h}
      ariaLabel={`Plan ${title}`}
      className={joinClasses(squaredPaper, className)}
    >
      <DxfLines drawing={state.drawing} />
    </ZoomableSvg>
  );
}

/** The line work, drawn once per text: zoom and pan only change the view box around it. */
const DxfLines = memo(function DxfLines({ drawing }: { drawing: DxfDrawing }) {
  const count = useProgressiveCount(drawing.paths);
  return (
    <g fill="none" stroke={dxfLineColor} strokeWidth={drawing.strokeWidth} strokeLinecap="round" strokeLinejoin="round" data-testid="dxf-lines" data-total={drawing.paths.length}
      // Hidden until every slice is laid out: a visible drawing that grows is painted anew with each slice.
      visibility={count < drawing.paths.length ? 'hidden' : 'visible'}
    >
      {drawing.paths.slice(0, count).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </g>
  );
});
