// What the phone stage list shows of one answer: the visible rows, the user's
// own stages with their families, and the progress over the shown rows.
import { isDoneStatus, type ProjectWorkStage } from '../../../api/workStages';

/** Hidden stages (themselves or through an ancestor) are left out everywhere. */
export function visibleStages(rows: readonly ProjectWorkStage[]): ProjectWorkStage[] {
  return rows.filter((s) => s.effectiveHidden !== true);
}

/**
 * Ids of the stages the user is responsible for, with every visible stage
 * below them and their visible ancestors up to the root. Walks only visible
 * rows, so a hidden stage adds nothing, and stops on a repeat.
 */
export function ownStageIds(visible: readonly ProjectWorkStage[], userId: string | null | undefined): Set<string> {
  const own = new Set<string>();
  if (!userId) return own;
  // Kept apart from `own`: a stage first reached as an ancestor still has its subtree to add.
  const walkedDown = new Set<string>();
  const byId = new Map(visible.map((s) => [s.stageDefId, s]));
  const children = new Map<string, string[]>();
  for (const s of visible) {
    if (!s.parentId) continue;
    children.set(s.parentId, [...(children.get(s.parentId) ?? []), s.stageDefId]);
  }
  for (const s of visible) {
    if (!s.responsibles?.some((p) => p.id === userId)) continue;
    const below = [s.stageDefId];
    while (below.length > 0) {
      const id = below.pop()!;
      if (walkedDown.has(id)) continue;
      walkedDown.add(id);
      own.add(id);
      below.push(...(children.get(id) ?? []));
    }
    const seen = new Set([s.stageDefId]);
    for (let up = s.parentId ? byId.get(s.parentId) : undefined; up && !seen.has(up.stageDefId); up = up.parentId ? byId.get(up.parentId) : undefined) {
      seen.add(up.stageDefId);
      own.add(up.stageDefId);
    }
  }
  return own;
}

export interface StageProgress {
  done: number;
  total: number;
  /** Whole percent, nearest to done / total. */
  pct: number;
}

/** Every shown row counts, parents included. */
export function stageProgress(shown: readonly ProjectWorkStage[]): StageProgress {
  const done = shown.filter((s) => isDoneStatus(s.status)).length;
  const total = shown.length;
  return { done, total, pct: total === 0 ? 0 : Math.round((done / total) * 100) };
}
