// Routes of the schedule resource: versions and their comparison, the
// schedule with its tasks, and the question to the AI about it.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { storeFile } from '../../core/files.ts';
import { newId } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { bodyOf, has, optionalDay, text } from '../admin/input.ts';
import { currentUser, requireProject, requireProjectManager } from '../admin/rights.ts';
import { projectNcs, todayKey } from './projectData.ts';
import { isScheduleFile, readScheduleActivities } from './scheduleImport.ts';
import { addVersion, compareVersions, currentVersion, scheduleTasks, scheduleVersions, versionsOf, type ScheduleTask } from './scheduleStore.ts';
import { projectDefs, isDone, type StageDef } from './stageStore.ts';
import { stageStatusFor } from './stageRows.ts';
import type { ScheduleDiff, ScheduleVersion } from '../../../src/api/schedulesTypes.ts';

/** The stored file and the activities read from it. */
export function readScheduleUpload(ctx: RequestContext) {
  // Rights are not checked here; the upload route calls requireProjectManager before it. A request
  // without a form ends in the same 400 as one without the file.
  const file = ctx.form?.files.find((f) => f.field === 'file');
  if (!file || file.data.length === 0) throw httpError(400, 'Lipsește fișierul graficului.');
  if (!isScheduleFile(file)) throw httpError(400, 'Graficul trebuie să fie PDF, PNG, JPEG, WebP, CSV sau text.');
  // Read before storing, so a schedule that gives no activities leaves no file behind. Only a text
  // schedule can come out empty, for example a CSV whose single line is the header 'Activitate'; a
  // PDF or image gives the sample set.
  const activities = readScheduleActivities(file);
  if (activities.length === 0) throw httpError(400, 'Nu am găsit nicio activitate în grafic.');
  const stored = storeFile({ name: file.name, type: file.type, data: file.data, userId: ctx.user?.id ?? null, folder: 'schedules', projectId: ctx.params.id });
  return { stored, activities };
}

/** Progress of one task: from its stage when it has one, else its own. */
export function taskProgress(projectId: string, task: ScheduleTask, defs: StageDef[]): number {
  const def = task.stageDefId ? defs.find((d) => d.id === task.stageDefId) : undefined;
  // A finished stage counts as 100 whatever the task itself says. While the stage is unfinished,
  // or its id is not among defs, the task's own progress is used.
  return def ? (isDone(stageStatusFor(projectId, def, null)) ? 100 : task.progress) : task.progress;
}

function taskView(projectId: string, task: ScheduleTask, defs: StageDef[]) {
  // The computed progress goes into a copy. A task stored with 0 whose stage is done is shown with
  // 100, and the stored value stays 0.
  return { ...task, progress: taskProgress(projectId, task, defs) };
}

function tasksOf(projectId: string) {
  // The array is new but the tasks in it are the stored objects, so changing one changes the
  // schedule.
  return scheduleTasks.filter((t) => t.projectId === projectId);
}

/** The figures of the schedule-progress report for one project. */
export function scheduleProgress(projectId: string) {
  const tasks = tasksOf(projectId);
  // Null means there is nothing to measure. Callers rely on it: spreading null adds no fields, and
  // the question route answers with a fixed sentence.
  if (tasks.length === 0) return null;
  const defs = projectDefs(projectId);
  // Tasks with children are left out, so that work is not counted both in the parent and in its
  // parts.
  const leaves = tasks.filter((t) => !tasks.some((c) => c.parentId === t.id));
  // Length in days with both ends included: 2027-01-04 to 2027-01-15 is 11 days apart, so 12. A
  // task that lacks a date weighs 1, which keeps it in the average.
  const duration = (t: ScheduleTask) =>
    t.plannedStart && t.plannedFinish ? Math.max(1, (Date.parse(t.plannedFinish) - Date.parse(t.plannedStart)) / 86_400_000 + 1) : 1;
  const weight = leaves.reduce((n, t) => n + duration(t), 0);
  // Already a percentage once divided by the weight: a 12-day task at 100 and a 4-day task at 0
  // give 1200 / 16 = 75.
  const done = leaves.reduce((n, t) => n + duration(t) * taskProgress(projectId, t, defs), 0);
  const today = todayKey();
  // A set, since several open NCs on one stage must not count its task more than once. Tasks
  // without a stage are not counted as blocked.
  const openNcStages = new Set(projectNcs(projectId).filter((n) => n.status !== 'resolved').map((n) => n.stageDefId));
  // Day keys compare correctly as strings. A task that should finish today is not overdue yet.
  return {
    progressPercent: weight > 0 ? Math.round(done / weight) : 0,
    overdueCount: leaves.filter((t) => t.plannedFinish && t.plannedFinish < today && taskProgress(projectId, t, defs) < 100).length,
    blockedCount: leaves.filter((t) => t.stageDefId && openNcStages.has(t.stageDefId)).length,
    totalActivities: leaves.length,
  };
}

route('GET', '/projects/:id/schedule/versions', (ctx) => {
  const project = requireProject(ctx);
  const current = currentVersion(project.id);
  // versionsOf builds a new array, so reversing it to put the newest first does not disturb the
  // store. Comparing with current by identity works because both calls return the same stored
  // objects.
  return {
    json: versionsOf(project.id)
      .reverse()
      .map((v): ScheduleVersion => ({ version: v.version, current: v === current, fileName: v.fileName, taskCount: v.activities.length, uploadedAt: v.uploadedAt })),
  };
});

route('GET', '/projects/:id/schedule/compare/:version', (ctx) => {
  const project = requireProject(ctx);
  // A version that is not a number becomes NaN, which equals nothing, and so ends in the 404
  // below.
  const wanted = Number(ctx.params.version);
  const older = versionsOf(project.id).find((v) => v.version === wanted);
  const current = currentVersion(project.id);
  if (!older || !current) throw httpError(404, 'Versiunea de grafic nu există.');
  // The current version is the second argument, so 'added' means present now and absent from the
  // older one. Asking for the current version itself finds no differences.
  return { json: compareVersions(older.activities, current.activities) satisfies ScheduleDiff };
});

route('GET', '/projects/:id/schedule', (ctx) => {
  const project = requireProject(ctx);
  const current = currentVersion(project.id);
  // Tasks added by hand do not make a schedule: without an uploaded version this is a 404 even if
  // such tasks exist.
  if (!current) throw httpError(404, 'Proiectul nu are încă un grafic de execuție.');
  const defs = projectDefs(project.id);
  return {
    json: {
      projectId: project.id,
      version: current.version,
      fileName: current.fileName,
      uploadedAt: current.uploadedAt,
      ...scheduleProgress(project.id),
      tasks: tasksOf(project.id).map((t) => taskView(project.id, t, defs)),
    },
  };
});

route('POST', '/projects/:id/schedule', (ctx) => {
  const project = requireProjectManager(ctx);
  const { stored: file, activities } = readScheduleUpload(ctx);
  // addVersion also rebuilds the project's tasks from these activities. Tasks added by hand and
  // edits to earlier tasks are replaced, and own progress starts again at 0.
  const version = addVersion(project.id, file.name, file.id, currentUser(ctx).id, activities);
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'upload', entityType: 'schedule', entityId: null, summary: `a încărcat graficul de execuție v${version.version} („${file.name}”)` });
  return { status: 201, json: { version: version.version, fileName: version.fileName, taskCount: version.activities.length, uploadedAt: version.uploadedAt } };
});

route('DELETE', '/projects/:id/schedule', (ctx) => {
  const project = requireProjectManager(ctx);
  // Both arrays are shared with other modules, so they are emptied in place and not reassigned.
  // With no versions left, the next upload is numbered 1 again.
  for (const list of [scheduleVersions, scheduleTasks] as { projectId: string }[][]) {
    // Walks backwards because splice shifts the later items; a forward loop would skip the one
    // after each removal.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].projectId === project.id) list.splice(i, 1);
  }
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'delete', entityType: 'schedule', entityId: null, summary: 'a șters graficul de execuție' });
  return { status: 204 };
});

function readTask(ctx: RequestContext, task: Partial<ScheduleTask>) {
  // Only keys present in the body are touched, so PATCH can send a single field while POST fills
  // in a task that already has defaults.
  const body = bodyOf(ctx.body);
  if (has(body, 'name')) task.name = text(body, 'name', 'Activitate', { min: 2, max: 200 });
  if (has(body, 'plannedStart')) task.plannedStart = optionalDay(body, 'plannedStart', 'Început');
  if (has(body, 'plannedFinish')) task.plannedFinish = optionalDay(body, 'plannedFinish', 'Final');
  // Tests the merged dates: a PATCH with only the finish is checked against the stored start.
  // Equal days are allowed, for a one-day task.
  if (task.plannedStart && task.plannedFinish && task.plannedFinish < task.plannedStart) throw httpError(400, 'Data de final nu poate fi înaintea datei de început.');
  if (has(body, 'progress')) {
    // Numeric strings such as "50" are refused too, and a fraction within the range is rounded
    // below, 49.6 to 50.
    if (typeof body.progress !== 'number' || body.progress < 0 || body.progress > 100) throw httpError(400, 'Progresul este un număr între 0 și 100.');
    task.progress = Math.round(body.progress);
  }
  if (has(body, 'parentId')) {
    // The parent must belong to the project in the URL; null moves the task to the top level.
    if (body.parentId !== null && !scheduleTasks.some((t) => t.id === body.parentId && t.projectId === ctx.params.id)) throw httpError(400, 'Activitatea părinte nu există.');
    task.parentId = body.parentId;
  }
}

route('POST', '/projects/:id/schedule/tasks', (ctx) => {
  const project = requireProjectManager(ctx);
  const task: ScheduleTask = { id: newId('sch'), projectId: project.id, name: '', parentId: null, plannedStart: null, plannedFinish: null, progress: 0, stageDefId: null };
  // readTask treats the name as optional because PATCH shares it, so creation has to insist on it
  // here.
  if (!has(bodyOf(ctx.body), 'name')) throw httpError(400, 'Completează „Activitate”.');
  readTask(ctx, task);
  // Pushed only after the body was read, so a refused request adds no task.
  scheduleTasks.push(task);
  return { status: 201, json: taskView(project.id, task, projectDefs(project.id)) };
});

function findTask(ctx: RequestContext) {
  // Matching the project as well makes a task of another project a 404. The stored object itself
  // is returned, which is how PATCH saves its changes.
  const task = scheduleTasks.find((t) => t.id === ctx.params.taskId && t.projectId === ctx.params.id);
  if (!task) throw httpError(404, 'Activitatea nu există.');
  return task;
}

route('PATCH', '/projects/:id/schedule/tasks/:taskId', (ctx) => {
  const project = requireProjectManager(ctx);
  const task = findTask(ctx);
  readTask(ctx, task);
  return { json: taskView(project.id, task, projectDefs(project.id)) };
});

route('DELETE', '/projects/:id/schedule/tasks/:taskId', (ctx) => {
  requireProjectManager(ctx);
  // Holding the task keeps its id available in the loop, so its children are still recognised
  // after the task itself has been removed.
  const task = findTask(ctx);
  for (let i = scheduleTasks.length - 1; i >= 0; i--) {
    if (scheduleTasks[i].id === task.id || scheduleTasks[i].parentId === task.id) scheduleTasks.splice(i, 1);
  }
  return { status: 204 };
});

route('POST', '/projects/:id/schedule/ask', (ctx) => {
  const project = requireProject(ctx);
  const question = text(bodyOf(ctx.body), 'question', 'Întrebare', { min: 3, max: 2000 });
  const figures = scheduleProgress(project.id);
  if (!figures) return { json: { question, answer: 'Proiectul nu are încă un grafic de execuție încărcat.' } };
  const defs = projectDefs(project.id);
  const today = todayKey();
  const late = tasksOf(project.id).filter((t) => t.plannedFinish && t.plannedFinish < today && taskProgress(project.id, t, defs) < 100);
  // filter returns a new array, so the sort leaves the stored order alone, and it drops tasks
  // without a start, which makes the casts valid. A task starting today counts as upcoming.
  const next = tasksOf(project.id)
    .filter((t) => t.plannedStart && t.plannedStart >= today)
    .sort((a, b) => (a.plannedStart as string).localeCompare(b.plannedStart as string))
    .slice(0, 3);
  // The answer is put together from the figures alone; the question is only echoed back. An empty
  // last sentence is filtered out so that no stray space is left at the end.
  const answer = [
    `Graficul are ${figures.totalActivities} activități, cu un progres ponderat de ${figures.progressPercent}%.`,
    late.length ? `Întârziate: ${late.slice(0, 5).map((t) => t.name).join(', ')}.` : 'Nicio activitate nu a depășit termenul.',
    next.length ? `Urmează: ${next.map((t) => `${t.name} (de la ${t.plannedStart})`).join(', ')}.` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return { json: { question, answer } };
});
