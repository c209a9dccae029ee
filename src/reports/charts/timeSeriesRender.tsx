// Render functions of the time-series chart: the still layer (grid, labels,
// lines, areas, bars) and the hover layer drawn over it.
import { areaPath, bucketBars, chartMargin, chartWidth, linePath, yOf, type ChartSeries, type TimeLayout } from './chartGeometry';

/**
 * 'area' and 'line' are both drawn by renderLines, while 'bar' goes through renderBars in the
 * still layer and in the hover alike.
 */
export type TimeChartKind = 'area' | 'line' | 'bar';

/**
 * One bucket index addresses layout.xs, labels and the points of each series alike, so all of them
 * must follow the same bucket order. A series with fewer points than buckets is drawn at 0 for the
 * rest.
 */
export interface TimeChartSnapshot {
  layout: TimeLayout;
  labels: readonly string[];
  series: readonly ChartSeries[];
  kind: TimeChartKind;
  /**
   * Counts only when kind is 'area': false leaves out the gradient fill and keeps the line and its
   * dots.
   */
  area: boolean;
  /** Keeps the gradient ids of one chart apart from another's. */
  idPrefix: string;
}

const mono = 'ui-monospace, SFMono-Regular, monospace';
/**
 * Lines of more buckets than this lose their small dots: 50 buckets still show them, 51 do not.
 * The larger dot on the last bucket stays.
 */
const manyBuckets = 50;

export function renderGrid({ layout, labels }: TimeChartSnapshot) {
  return (
    <g>
      {layout.grid.map((v) => (
        <g key={`g${v}`}>
          <line x1={chartMargin.left} x2={chartWidth - chartMargin.right} y1={yOf(layout, v)} y2={yOf(layout, v)} stroke="#e5e1d8" strokeWidth={1} />
          <text x={24} y={yOf(layout, v) + 3} textAnchor="end" fontSize={10} fontFamily={mono} fill="#78716c">
            {v}
          </text>
        </g>
      ))}
      {layout.tickIndices.map((i) => (
        <text key={`t${i}`} x={layout.xs[i]} y={layout.height - 14} textAnchor="middle" fontSize={9} fontFamily={mono} fill="#78716c">
          {labels[i]}
        </text>
      ))}
    </g>
  );
}

/**
 * Draws one bucket, so the still layer and the hover can share it. The position in the bucketBars
 * result is also the index into series, which gives the colour; a null entry draws nothing but
 * must keep its place. The key is needed only when several buckets are rendered as a list.
 */
export function renderBars(snap: TimeChartSnapshot, bucket: number, key?: string) {
  return (
    <g key={key}>
      {bucketBars(snap.layout, snap.series, bucket).map((r, s) =>
        r ? <rect key={s} x={r.x} y={r.y} width={r.width} height={r.height} rx={1} fill={snap.series[s].color} /> : null,
      )}
    </g>
  );
}

/**
 * Fill, line and small dots need at least two buckets; a single bucket shows only its large dot.
 * With none, last is -1, lastValue falls back to 0 and no dot is drawn.
 */
function renderLines(snap: TimeChartSnapshot) {
  const { layout, series, kind, area, idPrefix } = snap;
  const n = layout.n;
  const last = n - 1;
  return series.map((s, si) => {
    const lastValue = s.points[last] ?? 0;
    const dotR = n > manyBuckets ? 0 : 2.5;
    return (
      <g key={s.name}>
        {kind === 'area' && area && n > 1 && <path d={areaPath(layout, s.points)} fill={`url(#${idPrefix}-g${si})`} />}
        {n > 1 && <path d={linePath(layout, s.points)} fill="none" stroke={s.color} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round" />}
        {n > 1 && dotR > 0 && layout.xs.slice(0, last).map((x, i) => <circle key={i} cx={x} cy={yOf(layout, s.points[i] ?? 0)} r={dotR} fill={s.color} />)}
        {n > 0 && <circle cx={layout.xs[last]} cy={yOf(layout, lastValue)} r={4} fill={s.color} stroke="#fff" strokeWidth={1.5} />}
      </g>
    );
  });
}

/**
 * The ids must match the url(#…) fill that renderLines builds from the same prefix and series
 * index; change both together, or the areas lose their fill.
 */
export function renderGradients({ series, idPrefix }: TimeChartSnapshot) {
  return (
    <defs>
      {series.map((s, i) => (
        <linearGradient key={s.name} id={`${idPrefix}-g${i}`} x1="0" x2="0" y1="0" y2="1">
          <stop offset="0%" stopColor={s.color} stopOpacity={0.35} />
          <stop offset="100%" stopColor={s.color} stopOpacity={0.02} />
        </linearGradient>
      ))}
    </defs>
  );
}

/** What does not change while the pointer moves; the last-value labels go with the hover. */
export function renderStill(snap: TimeChartSnapshot) {
  if (snap.kind === 'bar') return <g>{snap.layout.xs.map((_, b) => renderBars(snap, b, String(b)))}</g>;
  return <g>{renderLines(snap)}</g>;
}

export function renderLastValues(snap: TimeChartSnapshot) {
  const { layout, series } = snap;
  const last = layout.n - 1;
  return (
    <g>
      {series.map((s) => {
        // A last value of 0, or a missing one, gets no label. With no buckets the index is -1,
        // which also reads as 0.
        const v = s.points[last] ?? 0;
        return v > 0 ? (
          <text key={s.name} x={layout.xs[last]} y={yOf(layout, v) - 8} textAnchor="middle" fontSize={11} fontWeight="bold" fill={s.color}>
            {v}
          </text>
        ) : null;
      })}
    </g>
  );
}

/**
 * The bucket must be an index of layout.xs. The group ignores pointer events, so the chart beneath
 * keeps receiving the moves. For bars the bucket is drawn again, which puts it on top of the
 * dashed line.
 */
export function renderHover(snap: TimeChartSnapshot, bucket: number) {
  const { layout, series, kind } = snap;
  const x = layout.xs[bucket];
  return (
    <g pointerEvents="none">
      <line x1={x} x2={x} y1={chartMargin.top} y2={layout.baseline} stroke="#78716c" strokeDasharray="3 3" strokeWidth={1} />
      {kind === 'bar'
        ? renderBars(snap, bucket)
        : series.map((s) => <circle key={s.name} cx={x} cy={yOf(layout, s.points[bucket] ?? 0)} r={3.5} fill={s.color} stroke="#fff" strokeWidth={1.5} />)}
    </g>
  );
}
