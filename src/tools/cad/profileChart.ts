// Geometry of the longitudinal profile chart: a 600 × 200 drawing with a
// 540 × 160 plot area, chainage across and elevation up.
import type { LongitudinalProfile } from '../../api/cadTypes';

export const chartWidth = 600;
export const chartHeight = 200;
export const plot = { left: 50, top: 10, width: 540, height: 160 };
export const tickShares = [0, 1 / 5, 2 / 5, 3 / 5, 4 / 5, 1];

export interface ProfileChartModel {
  ground: string;
  pipe: string;
  low: number;
  high: number;
  ticks: { x: number; chainage: number }[];
}

const round1 = (v: number) => Math.round(v * 10) / 10;

export function profileChartModel(p: LongitudinalProfile): ProfileChartModel {
  const s = p.stats;
  const low = Math.min(s.pipeMin, s.groundMin) - 0.5;
  const high = Math.max(s.pipeMax, s.groundMax) + 0.5;
  const span = high - low || 1;
  // A pipe of no length has no horizontal scale: everything stands at the left edge.
  const across = (c: number) => (s.totalLengthM > 0 ? (c / s.totalLengthM) * plot.width : 0);
  const up = (v: number) => plot.height - ((v - low) / span) * plot.height;
  const line = (pick: (i: number) => number) => p.samples.map((sample, i) => `${round1(across(sample.chainage))},${round1(up(pick(i)))}`).join(' ');
  return {
    ground: line((i) => p.samples[i].groundElevation),
    pipe: line((i) => p.samples[i].pipeElevation),
    low,
    high,
    ticks: tickShares.map((share) => ({ x: share * plot.width, chainage: share * s.totalLengthM })),
  };
}
