// Pure geometry of the report charts, in drawing units: a time-series chart
// is 720 wide and `height` high, scaled to the width it gets.
export interface ChartSeries {
  name: string;
  color: string;
  points: number[];
}

export const chartWidth = 720;
export const chartMargin = { left: 30, right: 14, top: 14, bottom: 30 } as const;
export const plotWidth = chartWidth - chartMargin.left - chartMargin.right;

export interface TimeLayout {
  n: number;
  height: number;
  plotHeight: number;
  baseline: number;
  top: number;
  xs: number[];
  grid: number[];
  tickIndices: number[];
}

/**
 * The result carries all that the path, bar and scale functions need, so they must be given the
 * layout built from the same series.
 */
export function timeLayout(n: number, series: readonly ChartSeries[], height: number, maxXTicks: number): TimeLayout {
  // Starting at 1 keeps `yOf` from dividing by 0 when there are no points or only zeros.
  let top = 1;
  for (const s of series) for (const v of s.points) if (v > top) top = v;
  const plotHeight = height - chartMargin.top - chartMargin.bottom;
  // A single bucket is centred, since i / (n - 1) would be 0 / 0.
  const xs = Array.from({ length: n }, (_, i) => (n === 1 ? chartMargin.left + plotWidth / 2 : chartMargin.left + (i / (n - 1)) * plotWidth));
  // Whole steps of at least a quarter of the top give at most five lines. The highest may lie
  // below the top: for 10 the step is 3 and the lines are 0, 3, 6 and 9.
  const step = Math.max(1, Math.ceil(top / 4));
  const grid: number[] = [];
  for (let v = 0; v <= top; v += step) grid.push(v);
  const k = Math.max(1, Math.ceil(n / Math.max(1, maxXTicks)));
  const tickIndices: number[] = [];
  for (let i = 0; i < n; i += k) tickIndices.push(i);
  // The last bucket is labelled even when the stride misses it, so there can be one tick more than
  // `maxXTicks`.
  if (n > 0 && tickIndices[tickIndices.length - 1] !== n - 1) tickIndices.push(n - 1);
  return { n, height, plotHeight, baseline: chartMargin.top + plotHeight, top, xs, grid, tickIndices };
}

/**
 * SVG y grows downwards, so the top value maps to the top margin and 0 to the baseline.
 */
export function yOf(layout: TimeLayout, v: number): number {
  return chartMargin.top + layout.plotHeight - (v / layout.top) * layout.plotHeight;
}

/**
 * A series shorter than the layout is drawn at 0 for its missing points.
 */
export function linePath(layout: TimeLayout, points: readonly number[]): string {
  return layout.xs.map((x, i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${yOf(layout, points[i] ?? 0).toFixed(1)}`).join('');
}

/**
 * Needs at least one bucket, because it reads the first and last x. The line's opening "M" becomes
 * "L" so that the outline stays one closed shape from the baseline up and back.
 */
export function areaPath(layout: TimeLayout, points: readonly number[]): string {
  const { xs, baseline } = layout;
  return `M${xs[0].toFixed(1)},${baseline}${linePath(layout, points).replace(/^M/, 'L')}L${xs[xs.length - 1].toFixed(1)},${baseline}Z`;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bars of one bucket, one per series in order; none for a value of 0 or less. */
export function bucketBars(layout: TimeLayout, series: readonly ChartSeries[], bucket: number): (BarRect | null)[] {
  // The bars take 70% of a bucket's share of the plot, up to 40 units: 30 buckets give about 15.8,
  // while 10 would give 47.3 and are capped.
  const group = Math.min((0.7 * plotWidth) / layout.n, 40);
  const share = group / Math.max(1, series.length);
  const x0 = layout.xs[bucket] - group / 2;
  return series.map((s, i) => {
    const v = s.points[bucket] ?? 0;
    if (v <= 0) return null;
    const y = yOf(layout, v);
    // One unit is left as a gap between bars, but a bar never gets thinner than 1.
    return { x: x0 + i * share, y, width: Math.max(1, share - 1), height: layout.baseline - y };
  });
}

/** The bucket under a pointer at `offsetX` pixels into a drawing `drawnWidth` wide. */
export function hoverBucket(offsetX: number, drawnWidth: number, n: number): number | null {
  // Written as a negation so that a NaN width is turned away too.
  if (!(drawnWidth > 0) || n <= 0) return null;
  const u = (offsetX * chartWidth) / drawnWidth;
  // Inverts the spacing of `xs`, rounding to the nearest bucket. With one bucket the factor is 0,
  // so every position gives bucket 0.
  const raw = Math.round(((u - chartMargin.left) / plotWidth) * (n - 1));
  return Math.min(n - 1, Math.max(0, raw));
}

export const readoutEdgePx = 48;

/** The read-out's centre in pixels, kept 48 px inside either edge. */
export function readoutCenterPx(x: number, drawnWidth: number): number {
  const px = (x / chartWidth) * drawnWidth;
  // Below 96 px both limits become 48, so the lower one wins.
  return Math.min(Math.max(px, readoutEdgePx), Math.max(readoutEdgePx, drawnWidth - readoutEdgePx));
}

export interface DonutArc {
  index: number;
  length: number;
  offset: number;
  percent: number;
}

/**
 * Each share is rounded by itself, so three equal slices read 33% each and add up to 99.
 */
export const percentOf = (value: number, total: number) => (total > 0 ? Math.round((value / total) * 100) : 0);

/** Arcs clockwise from twelve o'clock; slices of 0 take no room. */
export function donutArcs(values: readonly number[], circumference: number): { total: number; arcs: DonutArc[] } {
  // Negative values count as 0 here and are skipped below, so the arcs still fill the
  // circumference.
  const total = values.reduce((a, v) => a + Math.max(0, v), 0);
  const arcs: DonutArc[] = [];
  let start = 0;
  values.forEach((v, index) => {
    if (v <= 0 || total <= 0) return;
    const length = (v / total) * circumference;
    arcs.push({ index, length, offset: start, percent: percentOf(v, total) });
    start += length;
  });
  return { total, arcs };
}
