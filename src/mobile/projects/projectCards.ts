// The NC health of a project card: its tone, dot colour and summary line.
import { countNoun } from '../../ui';
export type ProjectNcTone = 'critical' | 'major' | 'done';

/**
 * The order matters: 3 open with 1 critical is 'critical', and 'major' is reached only when no
 * critical one is counted.
 */
export function getProjectNcTone(openCount: number, criticalCount: number): ProjectNcTone {
  if (criticalCount > 0) return 'critical';
  if (openCount > 0) return 'major';
  return 'done';
}

/**
 * Has a 'minor' entry beyond the tones that `getProjectNcTone` returns.
 */
export const ncToneDotClasses: Readonly<Record<ProjectNcTone | 'minor', string>> = {
  critical: 'bg-sev-critical',
  major: 'bg-sev-major',
  minor: 'bg-sev-minor',
  done: 'bg-done',
};

export function formatOpenNcSummary(openCount: number, criticalCount: number): string {
  if (openCount === 0) return 'Fără NC deschise';
  if (criticalCount > 0) {
    const critical = countNoun(criticalCount, 'critic', 'critice');
    // The critical count comes first, then the open total: 5 and 2 give "2 critice · 5 deschise".
    return `${critical} · ${countNoun(openCount, 'deschis', 'deschise')}`;
  }
  return openCount === 1 ? '1 NC deschis' : `${openCount} NC deschise`;
}

export function projectCountText(n: number): string {
  return countNoun(n, 'proiect', 'proiecte');
}
