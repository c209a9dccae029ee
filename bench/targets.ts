// Figures beside their targets: every line that misses one says so.

/** " — over target" unless every check holds. */
export const verdict = (...met: boolean[]): string => (met.every(Boolean) ? '' : ' — over target');

export const ms = (v: number): string => `${v.toFixed(0)} ms`;

/** A figure as a multiple of its floor, the least work the same result needs in the same browser. */
export const times = (figure: number, floor: number): string => `${(figure / floor).toFixed(2)}×`;

/** Chromium reports tasks from 50 ms on. */
export const taskMs = (v: number): string => (v > 0 ? ms(v) : 'under 50 ms');

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const throttleLabel = (rate: number): string => (rate === 1 ? 'no throttling' : `CPU throttled ${rate}×`);
