// The execution schedule of a project: every uploaded version with the
// activities read from it, and the activities of the current version with
// their progress. Reading a schedule file is simulated: the activities come
// from the uploaded file (scheduleImport) or, for the seed, from the
// project's own stage plan, so the result stays deterministic.
import { newId, nowIso } from '../../core/ids.ts';
import { onReset } from '../../core/state.ts';
import { addDays, todayKey } from './projectData.ts';
import { projectDefs, type StageDef } from './stageStore.ts';
import { treeOrder } from './tree.ts';
import type { ScheduleDiff } from '../../../src/api/schedulesTypes.ts';

export interface ScheduleActivity {
  name: string;
  plannedStart: string | null;
  plannedFinish: string | null;
}

export interface ScheduleVersion {
  projectId: string;
  version: number;
  fileName: string;
  fileId: string | null;
  uploadedAt: string;
  uploadedById: string | null;
  activities: ScheduleActivity[];
}

export interface ScheduleTask {
  id: string;
  projectId: string;
  name: string;
  parentId: string | null;
  plannedStart: string | null;
  plannedFinish: string | null;
  /** Own progress (0–100) of a task that is not tied to a stage. */
  progress: number;
  stageDefId: string | null;
}

export const scheduleVersions: ScheduleVersion[] = [];
export const scheduleTasks: ScheduleTask[] = [];

onReset(() => {
  scheduleVersions.length = 0;
  scheduleTasks.length = 0;
});

export function versionsOf(projectId: string): ScheduleVersion[] {
  return scheduleVersions.filter((v) => v.projectId === projectId).sort((a, b) => a.version - b.version);
}

export function currentVersion(projectId: string): ScheduleVersion | undefined {
  const list = versionsOf(projectId);
  return list[list.length - 1];
}

// Activities a schedule adds beyond the stage plan, one more per version.
const extraActivities = ['Racord utilități (apă, canal, gaz)', 'Amenajări exterioare și spații verzi', 'Curățenie finală și predare'];

/** What reading the n-th schedule file of a project gives. */
export function readScheduleFile(projectId: string, version: number): ScheduleActivity[] {
  const defs = projectDefs(projectId);
  const today = todayKey();
  const rows: ScheduleActivity[] = treeOrder(defs).map(({ item }, index) => {
    const start = item.plannedStart ?? addDays(today, index * 7 - 60);
    const finish = item.plannedFinish ?? addDays(start, 21);
    // Later versions push the finishing works back a little, as real revisions do.
    const shift = version > 1 && index % 4 === 3 ? 7 * (version - 1) : 0;
    return { name: item.name, plannedStart: addDays(start, shift), plannedFinish: addDays(finish, shift) };
  });
  const lastFinish = rows.reduce((max, r) => (r.plannedFinish && r.plannedFinish > max ? r.plannedFinish : max), today);
  extraActivities.slice(0, Math.min(version, extraActivities.length)).forEach((name, i) => {
    rows.push({ name, plannedStart: addDays(lastFinish, 7 * i), plannedFinish: addDays(lastFinish, 7 * i + 14) });
  });
  // The second revision drops the last canned activity again, so a comparison shows removals too.
  const dropped = rows.findIndex((r) => r.name === extraActivities[0]);
  if (version >= 3 && dropped >= 0) rows.splice(dropped, 1);
  return rows;
}

/** Without activities (the seed), the version reads as the project's own stage plan. */
export function addVersion(projectId: string, fileName: string, fileId: string | null, userId: string | null, activities?: ScheduleActivity[]): ScheduleVersion {
  const version = (currentVersion(projectId)?.version ?? 0) + 1;
  const entry: ScheduleVersion = {
    projectId,
    version,
    fileName,
    fileId,
    uploadedAt: nowIso(),
    uploadedById: userId,
    activities: activities ?? readScheduleFile(projectId, version),
  };
  scheduleVersions.push(entry);
  rebuildTasks(projectId, entry.activities, projectDefs(projectId));
  return entry;
}

/** The current version's activities become the schedule's tasks, tied to stages of the same name. */
export function rebuildTasks(projectId: string, activities: ScheduleActivity[], defs: StageDef[]): void {
  for (let i = scheduleTasks.length - 1; i >= 0; i--) if (scheduleTasks[i].projectId === projectId) scheduleTasks.splice(i, 1);
  for (const a of activities) {
    const def = defs.find((d) => d.name.toLowerCase() === a.name.toLowerCase());
    const parent = def?.parentId ? scheduleTasks.find((t) => t.projectId === projectId && t.stageDefId === def.parentId) : undefined;
    scheduleTasks.push({
      id: newId('sch'),
      projectId,
      name: a.name,
      parentId: parent?.id ?? null,
      plannedStart: a.plannedStart,
      plannedFinish: a.plannedFinish,
      progress: 0,
      stageDefId: def?.id ?? null,
    });
  }
}

export function compareVersions(older: ScheduleActivity[], current: ScheduleActivity[]): ScheduleDiff {
  const key = (a: ScheduleActivity) => a.name.trim().toLowerCase();
  const before = new Map(older.map((a) => [key(a), a]));
  const now = new Map(current.map((a) => [key(a), a]));
  return {
    added: current.filter((a) => !before.has(key(a))),
    removed: older.filter((a) => !now.has(key(a))),
    moved: current
      .filter((a) => {
        const b = before.get(key(a));
        return b && (b.plannedStart !== a.plannedStart || b.plannedFinish !== a.plannedFinish);
      })
      .map((a) => {
        const b = before.get(key(a)) as ScheduleActivity;
        return { name: a.name, fromStart: b.plannedStart, fromFinish: b.plannedFinish, toStart: a.plannedStart, toFinish: a.plannedFinish };
      }),
  };
}
