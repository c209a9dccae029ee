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
  // A large file is drawn in parts as it is read.
  if ('status' in state && state.part) return <DxfView drawing={state.part} parts={state.parts} title={title} className={className} />;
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
  return <DxfView drawing={state.drawing} parts={state.parts} complete title={title} className={className} />;
}

function DxfView({ drawing, parts, complete = false, title, className }: { drawing: DxfDrawing; parts?: readonly number[]; complete?: boolean; title: string; className?: string }) {
  const { viewBox } = drawing;
  return (
    <ZoomableSvg baseVbX={viewBox.x} baseVbY={viewBox.y} baseVbW={viewBox.w} baseVbH={viewBox.h} ariaLabel={`Plan ${title}`} className={joinClasses(squaredPaper, className)}>
      <DxfLines drawing={drawing} parts={parts?.length ? parts : [drawing.paths.length]} complete={complete} />
    </ZoomableSvg>
  );
}

/**
 * The line work, drawn once per text: zoom and pan only change the view box around it. A visible
 * drawing that grows is rasterised whole again with each slice, so only two pictures are made: the
 * first part of a large file as soon as it is laid out, and the whole once every path is in.
 */
const DxfLines = memo(function DxfLines({ drawing, parts, complete }: { drawing: DxfDrawing; parts: readonly number[]; complete: boolean }) {
  const count = useProgressiveCount(drawing.paths);
  const whole = complete && count >= drawing.paths.length;
  const visible = (k: number) => whole || (k === 0 && parts[0] <= count);
  const shown = whole ? drawing.paths.length : visible(0) ? parts[0] : 0;
  return (
    <g
      fill="none"
      stroke={dxfLineColor}
      strokeWidth={drawing.strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-testid="dxf-lines"
      data-total={complete ? drawing.paths.length : undefined}
      data-shown={shown}
    >
      {parts.map((end, k) => {
        const start = k === 0 ? 0 : parts[k - 1];
        if (start >= count) return null;
        return (
          <g key={k} visibility={visible(k) ? 'visible' : 'hidden'}>
            {drawing.paths.slice(start, Math.min(end, count)).map((d, i) => (
              <path key={i} d={d} />
            ))}
          </g>
        );
      })}
    </g>
  );
});
