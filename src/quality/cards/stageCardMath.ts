// What a stage card computes from its root and the visible stages below it.
import { isDoneStatus, type ProjectWorkStage } from '../../api/workStages';

export type CardStage = Pick<ProjectWorkStage, 'stageDefId' | 'status'> &
  Partial<Pick<ProjectWorkStage, 'ncOpenCount' | 'taskCount' | 'photoCount'>>;

export interface CardSummary {
  done: boolean;
  hasSubStages: boolean;
  finished: number;
  total: number;
  /** Whole percent, halves upwards; the root's own tick counts only without sub-stages. */
  pct: number;
  openNcs: number;
  tasks: number;
  photos: number;
}

export function summarizeCard(root: CardStage, descendants: readonly CardStage[]): CardSummary {
  const done = isDoneStatus(root.status);
  const total = descendants.length;
  const finished = descendants.filter((s) => isDoneStatus(s.status)).length;
  const sum = (pick: (s: CardStage) => number | undefined) => [root, ...descendants].reduce((n, s) => n + (pick(s) ?? 0), 0);
  return {
    done,
    hasSubStages: total > 0,
    finished,
    total,
    pct: total > 0 ? Math.round((finished / total) * 100) : done ? 100 : 0,
    openNcs: sum((s) => s.ncOpenCount),
    tasks: sum((s) => s.taskCount),
    photos: sum((s) => s.photoCount),
  };
}

/** "?" for no name, the first two letters of one word, else the first letters of the first and last words. */
export function getInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return '?';
  if (parts.length === 1) return parts[0].slice(0, 2).toUpperCase();
  return (parts[0][0] + parts[parts.length - 1][0]).toUpperCase();
}

export interface RingGeometry {
  radius: number;
  circumference: number;
  arc: number;
}

export function ringGeometry(pct: number, size: number, stroke: number): RingGeometry {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const clamped = Math.min(100, Math.max(0, pct));
  return { radius, circumference, arc: (clamped / 100) * circumference };
}
