// A longitudinal profile of a drawn pipe. This server has no terrain model:
// the ground is a fixed gentle swell and the pipe lies at the standard cover
// below it, which the reply says through its fallback fields.
import type { CadPoint, LongitudinalProfile, ProfileSample } from '../../../src/api/cadTypes.ts';
import { pathLength } from './measure.ts';

export const profileStepM = 5;
const groundBaseM = 100;
const coverM = 1.2;
export const fallbackReason = 'Fără model de teren pe serverul local: cotele terenului sunt un profil de test, conducta la 1,2 m sub teren.';

const ground = (chainage: number) => groundBaseM + 1.5 * Math.sin(chainage / 40) + 0.3 * Math.sin(chainage / 7);
const round3 = (v: number) => Math.round(v * 1000) / 1000;

export function pipeProfile(points: readonly CadPoint[]): LongitudinalProfile {
  const total = pathLength(points);
  const count = Math.max(2, Math.ceil(total / profileStepM) + 1);
  const samples: ProfileSample[] = [];
  for (let i = 0; i < count; i++) {
    const chainage = (total * i) / (count - 1);
    const g = ground(chainage);
    samples.push({ chainage: round3(chainage), groundElevation: round3(g), pipeElevation: round3(g - coverM) });
  }
  let maxSlope = 0;
  for (let i = 1; i < samples.length; i++) {
    const run = samples[i].chainage - samples[i - 1].chainage;
    if (run > 0) maxSlope = Math.max(maxSlope, (Math.abs(samples[i].pipeElevation - samples[i - 1].pipeElevation) / run) * 100);
  }
  const grounds = samples.map((s) => s.groundElevation);
  const pipes = samples.map((s) => s.pipeElevation);
  return {
    samples,
    stats: {
      totalLengthM: round3(total),
      groundMin: Math.min(...grounds),
      groundMax: Math.max(...grounds),
      pipeMin: Math.min(...pipes),
      pipeMax: Math.max(...pipes),
      maxSlopePct: round3(maxSlope),
      usedFallback: true,
      fallbackReason,
    },
  };
}
