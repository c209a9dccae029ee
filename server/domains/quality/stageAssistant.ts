// Turning a schedule into stages, and the stage assistant. Both are the
// server's AI work in production; here they answer from the project's own
// stages and schedule, the same way every time.
import { recordAudit } from '../../core/audit.ts';
import { route } from '../../core/router.ts';
import type { ServerUser } from '../../core/types.ts';
import { bodyOf, text } from '../admin/input.ts';
import { canManageProject, currentUser, requireProject, requireProjectManager } from '../admin/rights.ts';
import { normalizeForMatch, projectNcs, todayKey } from './projectData.ts';
import { addVersion, currentVersion, type ScheduleActivity } from './scheduleStore.ts';
import { readScheduleUpload } from './schedules.ts';
import { isDone, newStageDef, projectDefs, stageDefs } from './stageStore.ts';
import { stageStatusFor } from './projectStages.ts';
import type { ScheduleImportResult, StageAssistantReply } from '../../../src/api/workStagesTypes.ts';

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
  const file = readScheduleUpload(ctx);
  const user = currentUser(ctx);
  const version = addVersion(project.id, file.name, file.id, user.id);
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

const addPattern = /^(?:adaug[aă]|creeaz[aă])\s+(?:o\s+)?etap[aă]\s+(?:nou[aă]\s+)?[„"']?(.+?)[”"']?\s*$/i;

function answerQuestion(projectId: string, question: string, user: ServerUser): StageAssistantReply {
  const q = normalizeForMatch(question);
  const defs = projectDefs(projectId);
  const today = todayKey();
  const status = (id: string) => stageStatusFor(projectId, defs.find((d) => d.id === id) ?? defs[0], null);

  const add = addPattern.exec(question.trim());
  if (add) {
    const name = add[1].trim();
    if (!canManageProject(user, projectId)) {
      return { answer: 'Nu pot adăuga etape în numele tău: doar managerii proiectului modifică lista de etape.', actions: [{ ok: false, message: `Etapa „${name}” nu a fost adăugată (fără drepturi).` }] };
    }
    if (name.length < 2 || defs.some((d) => normalizeForMatch(d.name) === normalizeForMatch(name))) {
      return { answer: `Etapa „${name}” există deja sau numele e prea scurt.`, actions: [{ ok: false, message: `Etapa „${name}” nu a fost adăugată.` }] };
    }
    stageDefs.push(newStageDef({ projectId, name }));
    recordAudit({ projectId, userId: user.id, action: 'create', entityType: 'work_stage_def', entityId: null, summary: `a adăugat etapa „${name}” prin asistent` });
    return { answer: `Am adăugat etapa „${name}” la finalul listei. O poți muta sau îi poți pune perioada din editor.`, actions: [{ ok: true, message: `Etapa „${name}” a fost adăugată.` }] };
  }

  if (/intarzi|depas|restant/.test(q)) {
    const late = defs.filter((d) => d.plannedFinish && d.plannedFinish < today && !isDone(status(d.id)));
    return {
      answer: late.length
        ? `Sunt ${late.length} etape cu termenul depășit: ${late.slice(0, 8).map((d) => `${d.name} (termen ${d.plannedFinish})`).join('; ')}.`
        : 'Nicio etapă nu are termenul depășit.',
      actions: [],
    };
  }

  if (/nc|neconform/.test(q)) {
    const open = projectNcs(projectId).filter((n) => n.status !== 'resolved' && n.stageDefId);
    const counts = new Map<string, number>();
    for (const n of open) counts.set(n.stageDefId as string, (counts.get(n.stageDefId as string) ?? 0) + 1);
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5);
    return {
      answer: top.length
        ? `Etapele cu cele mai multe NC deschise: ${top.map(([id, n]) => `${defs.find((d) => d.id === id)?.name ?? 'etapă ștearsă'} (${n})`).join(', ')}.`
        : 'Nicio etapă nu are NC deschise.',
      actions: [],
    };
  }

  const done = defs.filter((d) => isDone(status(d.id))).length;
  const upcoming = defs
    .filter((d) => d.plannedStart && d.plannedStart >= today)
    .sort((a, b) => (a.plannedStart as string).localeCompare(b.plannedStart as string))
    .slice(0, 3);
  return {
    answer:
      `Proiectul are ${defs.length} etape, dintre care ${done} finalizate.` +
      (upcoming.length ? ` Următoarele care încep: ${upcoming.map((d) => `${d.name} (${d.plannedStart})`).join(', ')}.` : '') +
      ' Pot lista etapele întârziate, etapele cu NC deschise sau pot adăuga o etapă („adaugă etapa …”).',
    actions: [],
  };
}

route('POST', '/projects/:id/work-stages/ask', (ctx) => {
  const project = requireProject(ctx);
  const question = text(bodyOf(ctx.body), 'question', 'Întrebare', { min: 3, max: 2000 });
  return { json: answerQuestion(project.id, question, currentUser(ctx)) };
});
