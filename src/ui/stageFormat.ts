// How a work stage reads in pickers and headers: indented by depth, and
// the names of its ancestors.
export interface StageLike {
  id: string;
  name: string;
  parentId?: string | null;
  depth?: number | null;
}

const noBreakIndent = '\u00a0\u00a0\u00a0';
const maxAncestorDepth = 20;

export function formatStageOption(stage: Pick<StageLike, 'name' | 'depth'>): string {
  const depth = stage.depth ?? 0;
  if (depth <= 0) return stage.name;
  return noBreakIndent.repeat(depth) + '└ ' + stage.name;
}

/** Names of the stage's ancestors, root first, joined by " › "; null when there are none. */
export function stageAncestorPath(stageDefId: string | null | undefined, stages: StageLike[]): string | null {
  if (!stageDefId) return null;
  const byId = new Map(stages.map((s) => [s.id, s]));
  const stage = byId.get(stageDefId);
  if (!stage || !stage.parentId) return null;
  const names: string[] = [];
  const seen = new Set<string>([stage.id]);
  let parentId: string | null | undefined = stage.parentId;
  // Bounded walk: a cycle or a very deep chain keeps only the nearest ancestors.
  while (parentId && names.length < maxAncestorDepth && !seen.has(parentId)) {
    const parent = byId.get(parentId);
    if (!parent) break;
    seen.add(parent.id);
    names.push(parent.name);
    parentId = parent.parentId;
  }
  return names.length === 0 ? null : names.reverse().join(' › ');
}

const isoDayStart = /^(\d{4})-(\d{2})-(\d{2})/;

/** "2026-03-09…" → "09.03.2026"; any other text unchanged; empty gives null. */
export function formatIsoDay(value: string | null | undefined): string | null {
  if (!value) return null;
  const m = isoDayStart.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : value;
}

export interface PlannedPeriod {
  plannedStart?: string | null;
  plannedFinish?: string | null;
}

/** One date when both are the same day, "start → finish" for two, the one given, or null. */
export function formatStagePeriod(period: PlannedPeriod): string | null {
  const start = formatIsoDay(period.plannedStart);
  const finish = formatIsoDay(period.plannedFinish);
  if (start && finish) return start === finish ? start : `${start} → ${finish}`;
  return start ?? finish;
}
