/*
 * Draws the ground and pipe elevations along a pipe as an SVG chart, with a table of figures, an
 * optional fallback notice and a legend below. profileChartModel does the arithmetic and returns
 * ready point strings, tick positions and the elevation range; this component only places them.
 * The SVG has a fixed viewBox and scales with its container, so coordinates in here are viewBox
 * units and not pixels.
 */
import type { LongitudinalProfile } from '../../api/cadTypes';
import { chartHeight, chartWidth, plot, profileChartModel } from './profileChart';

const axis = '#9ca3af';
const label = '#6b7280';

/**
 * Drawing happens in a group moved by the plot margins, so 0,0 is the plot's top left corner and y
 * grows downward. That puts the high label at y 0 and the low one at plot.height, while negative x
 * and y beyond plot.height fall in the margins.
 */
export function LongitudinalProfileChart({ data }: { data: LongitudinalProfile }) {
  // One sample gives no line to draw. This returns before the model is built, and the figures are
  // left out as well.
  if (data.samples.length < 2) return <p className="text-[12px] text-blue-mid">Conducta e prea scurtă pentru chart.</p>;
  const m = profileChartModel(data);
  // The table uses these stats, while the axis labels use the model's widened range. For ground
  // 100 to 101 and a pipe 1 m lower, the axis runs from 98.5 to 101.5 and the table shows 100.00 –
  // 101.00 and 99.00 – 100.00.
  const s = data.stats;
  return (
    <div>
      <svg viewBox={`0 0 ${chartWidth} ${chartHeight}`} preserveAspectRatio="xMidYMid meet" className="w-full" role="img" aria-label="Profil longitudinal">
        <g transform={`translate(${plot.left} ${plot.top})`} fontSize={9} fill={label}>
          <line x1={0} y1={0} x2={0} y2={plot.height} stroke={axis} strokeWidth={0.5} />
          <line x1={0} y1={plot.height} x2={plot.width} y2={plot.height} stroke={axis} strokeWidth={0.5} />
          <text x={-8} y={0} textAnchor="end">{m.high.toFixed(1)}</text>
          <text x={-8} y={plot.height} textAnchor="end">{m.low.toFixed(1)}</text>
          <text transform={`translate(-40 ${plot.height / 2}) rotate(-90)`} textAnchor="middle">Cotă (m)</text>
          {m.ticks.map((t, i) => (
            <g key={i}>
              <line x1={t.x} y1={plot.height} x2={t.x} y2={plot.height + 3} stroke={axis} strokeWidth={0.5} />
              <text x={t.x} y={plot.height + 14} textAnchor="middle">{Math.round(t.chainage)}</text>
            </g>
          ))}
          <text x={plot.width / 2} y={plot.height + 25} textAnchor="middle">Chainage (m)</text>
          <polyline data-testid="profile-ground" points={m.ground} fill="none" stroke="#92400e" strokeWidth={1.5} />
          <polyline data-testid="profile-pipe" points={m.pipe} fill="none" stroke="#dc2626" strokeWidth={1.5} strokeDasharray="4 2" />
        </g>
      </svg>
      <dl className="mt-2 grid grid-cols-2 gap-x-2 text-[12px] text-navy">
        <dt>Lungime:</dt>
        <dd>{`${s.totalLengthM.toFixed(2)} m`}</dd>
        <dt>Cotă teren:</dt>
        <dd>{`${s.groundMin.toFixed(2)} – ${s.groundMax.toFixed(2)} m`}</dd>
        <dt>Cotă conductă:</dt>
        <dd>{`${s.pipeMin.toFixed(2)} – ${s.pipeMax.toFixed(2)} m`}</dd>
        <dt>Pantă max:</dt>
        <dd>{`${s.maxSlopePct.toFixed(2)}%`}</dd>
      </dl>
      {s.usedFallback && <div className="mt-2 border border-amber bg-sev-major-tint px-2 py-1 text-[12px] text-navy">{s.fallbackReason}</div>}
      <div className="mt-2 flex gap-4 text-[11px] text-blue-mid">
        <span className="flex items-center gap-1">
          <svg width="16" height="4" aria-hidden="true"><line x1={0} y1={2} x2={16} y2={2} stroke="#92400e" strokeWidth={1.5} /></svg> teren
        </span>
        <span className="flex items-center gap-1">
          <svg width="16" height="4" aria-hidden="true"><line x1={0} y1={2} x2={16} y2={2} stroke="#dc2626" strokeWidth={1.5} strokeDasharray="4 2" /></svg> conductă
        </span>
      </div>
    </div>
  );
}
