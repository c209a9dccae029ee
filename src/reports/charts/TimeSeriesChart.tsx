// Areas, lines or grouped bars over time buckets, with a hover read-out and a
// legend of totals. The still layer is kept while the pointer moves, so a hover
// redraws only the marker, the dashed line and the read-out.
import { memo, useId, useMemo, useRef, useState, type PointerEvent } from 'react';
import { chartWidth, hoverBucket, readoutCenterPx, timeLayout, type ChartSeries } from './chartGeometry';
import { renderGradients, renderGrid, renderHover, renderLastValues, renderStill, type TimeChartKind, type TimeChartSnapshot } from './timeSeriesRender';

export interface TimeSeriesChartProps {
  labels: readonly string[];
  series: readonly ChartSeries[];
  height?: number;
  maxXTicks?: number;
  area?: boolean;
  kind?: TimeChartKind;
  /** The legend's figure per series: the sum of its points, or its last point (running totals). */
  legendTotal?: 'sum' | 'last';
}

const layer = 'block h-auto w-full will-change-transform';

export const noChartDataText = 'Fără date în perioadă.';

export const TimeSeriesChart = memo(function TimeSeriesChart({ labels, series, height = 220, maxXTicks = 7, area = true, kind = 'area', legendTotal = 'sum' }: TimeSeriesChartProps) {
  const idPrefix = useId().replace(/:/g, '');
  const svgRef = useRef<SVGSVGElement>(null);
  // The drawn width comes with the pointer event, so a hover never reads layout while rendering.
  const [hover, setHover] = useState<{ bucket: number; width: number } | null>(null);
  const hovered = hover?.bucket ?? null;
  const n = labels.length;
  const snap = useMemo<TimeChartSnapshot>(
    () => ({ layout: timeLayout(n, series, height, maxXTicks), labels, series, kind, area, idPrefix }),
    [n, series, height, maxXTicks, labels, kind, area, idPrefix],
  );
  // Still layers of their own (composited), so a hover repaints only the top layer
  // and dimming the bars is an opacity change of a whole layer.
  const grid = useMemo(() => renderGrid(snap), [snap]);
  const still = useMemo(
    () => (
      <>
        {renderGradients(snap)}
        {renderStill(snap)}
      </>
    ),
    [snap],
  );
  const totals = useMemo(
    () => series.map((s) => (legendTotal === 'last' ? (s.points.at(-1) ?? 0) : s.points.reduce((a, v) => a + v, 0))),
    [series, legendTotal],
  );
  if (n === 0) return <p className="py-8 text-center text-[13px] text-blue-mid">{noChartDataText}</p>;

  const pick = (e: PointerEvent<SVGSVGElement>) => {
    const rect = svgRef.current?.getBoundingClientRect();
    const bucket = rect ? hoverBucket(e.clientX - rect.left, rect.width, n) : null;
    setHover((prev) => (bucket === null ? null : prev?.bucket === bucket && prev.width === rect!.width ? prev : { bucket, width: rect!.width }));
  };

  return (
    <div>
      <div className="relative">
        <svg viewBox={`0 0 ${chartWidth} ${height}`} className={layer} aria-hidden="true">
          {grid}
        </svg>
        <svg viewBox={`0 0 ${chartWidth} ${height}`} className={`${layer} absolute inset-0 h-full`} aria-hidden="true" style={{ opacity: kind === 'bar' && hovered !== null ? 0.5 : 1 }}>
          {still}
        </svg>
        <svg
          ref={svgRef}
          viewBox={`0 0 ${chartWidth} ${height}`}
          className="absolute inset-0 block h-full w-full touch-pan-y select-none"
          role="img"
          aria-label={series.map((s) => s.name).join(', ')}
          onPointerMove={(e) => {
            if (e.pointerType === 'mouse') pick(e);
          }}
          onPointerDown={pick}
          onPointerLeave={() => setHover(null)}
        >
          {hovered === null ? kind !== 'bar' && renderLastValues(snap) : renderHover(snap, hovered)}
        </svg>
        {hovered !== null && (
          <div
            role="status"
            className="pointer-events-none absolute top-0 -translate-x-1/2 rounded-sm border border-blue-light bg-white px-2 py-1 text-[11px] shadow"
            style={{ left: readoutCenterPx(snap.layout.xs[hovered], hover!.width) }}
          >
            <div className="font-mono text-blue-mid">{labels[hovered]}</div>
            {series.map((s) => (
              <div key={s.name} className="flex items-center gap-1.5 whitespace-nowrap">
                <span aria-hidden="true" className="inline-block size-2 rounded-full" style={{ background: s.color }} />
                <span>{s.name}</span>
                <b className="ml-auto pl-2">{s.points[hovered] ?? 0}</b>
              </div>
            ))}
          </div>
        )}
      </div>
      <ul className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-[12px] text-navy">
        {series.map((s, i) => (
          <li key={s.name} className="flex items-center gap-1.5">
            <span aria-hidden="true" className="inline-block size-2.5 rounded-sm" style={{ background: s.color }} />
            {s.name} <span className="font-mono text-blue-mid">· {totals[i]}</span>
          </li>
        ))}
      </ul>
    </div>
  );
});
