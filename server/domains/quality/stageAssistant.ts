// Turning a schedule into stages, and the stage assistant's route. Both are
// the server's AI work in production; here they are deterministic stand-ins
// (scheduleImport, assistantScript).
import { recordAudit } from '../../core/audit.ts';
import { route } from '../../core/router.ts';
import { bodyOf, text } from '../admin/input.ts';
import { currentUser, requireProject, requireProjectManager } from '../admin/rights.ts';
import { normalizeForMatch } from './projectData.ts';
import { answerStageQuestion } from './assistantScript.ts';
import { addVersion, currentVersion, type ScheduleActivity } from './scheduleStore.ts';
import { readScheduleUpload } from './schedules.ts';
import { newStageDef, projectDefs, stageDefs } from './stageStore.ts';
import type { ScheduleImportResult } from '../../../src/api/workStagesTypes.ts';

/** Adds the activities that have no stage of the same name yet, as root stages. */
function stagesFromActivities(projectId: string, activities: ScheduleActivity[]): ScheduleImportResult {
  const existing = new Set(projectDefs(projectId).map((d) => normalizeForMatch(d.name)));
  let created = 0;
  let skipped = 0;
  for (const a of activities) {
    const key = normalizeForMatch(a.name);
    if (existing.has(key)) {
      skipped++;
      continue;
    }
    existing.add(key);
    stageDefs.push(newStageDef({ projectId, name: a.name, plannedStart: a.plannedStart, plannedFinish: a.plannedFinish }));
    created++;
  }
  return { created, skipped };
}

route('POST', '/projects/:id/work-stages/upload-schedule', (ctx) => {
  const project = requireProjectManager(ctx);
  const { stored: file, activities } = readScheduleUpload(ctx);
  const user = currentUser(ctx);
  const version = addVersion(project.id, file.name, file.id, user.id, activities);
  const result = stagesFromActivities(project.id, version.activities);
  recordAudit({
    projectId: project.id,
    userId: user.id,
    action: 'upload',
    entityType: 'schedule',
    entityId: null,
    summary: `a încărcat graficul v${version.version} („${file.name}”): ${result.created} etape noi`,
  });
  return { json: result };
});

route('POST', '/projects/:id/work-stages/import-from-schedule', (ctx) => {
  const project = requireProjectManager(ctx);
  const current = currentVersion(project.id);
  return { json: current ? stagesFromActivities(project.id, current.activities) : { created: 0, skipped: 0 } };
});

route('POST', '/projects/:id/work-stages/ask', (ctx) => {
  const project = requireProject(ctx);
  // The assistant card sends questions of two characters and more.
  const question = text(bodyOf(ctx.body), 'question', 'Întrebare', { min: 2, max: 2000 });
  return { json: answerStageQuestion(project.id, question, currentUser(ctx)) };
});
