// Handover remedies ("snags"): deficiencies found when the work is handed
// over, kept apart from the NCs. Managers add, assign and delete them;
// anybody on the project marks one done or reopens it.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { memberOf, onReset, userName } from '../../core/state.ts';
import { bodyOf, has, oneOf, optionalDay, optionalText, text } from '../admin/input.ts';
import { canManageProject, currentUser, requireProject, requireProjectManager } from '../admin/rights.ts';
import { findProjectUnit, todayKey, unitLabel } from './projectData.ts';
import type { Snag as WireSnag } from '../../../src/api/handoverTypes.ts';

/**
 * One handover deficiency as held in memory. id is what routes look up, while code is the readable
 * number, counted separately within each project. doneAt is set only while status is 'done';
 * reopening clears it. deadlineAt is a day string compared as text with todayKey(). An entry
 * enters the list through the POST route, is changed in place by PATCH and leaves for good on
 * DELETE, with no archive.
 */
export interface Snag {
  id: string;
  projectId: string;
  code: string;
  description: string;
  locationLabel: string | null;
  unitId: string | null;
  assignedToUserId: string | null;
  deadlineAt: string | null;
  status: 'open' | 'done';
  createdAt: string;
  createdById: string | null;
  doneAt: string | null;
}

export const snags: Snag[] = [];
// Emptying the array in place keeps the exported reference valid for importers; as a const it
// could not be replaced by a new one anyway.
onReset(() => {
  snags.length = 0;
});

/**
 * Takes the highest number used in this project and adds one, so gaps are not refilled: with R-001
 * and R-003 stored, slice(2) gives "001" and "003", the maximum is 3 and the result is R-004. An
 * empty project starts at R-001. A code whose tail is not a number counts as 0. Padding is only a
 * minimum width, so 999 is followed by R-1000.
 */
export function nextSnagCode(projectId: string): string {
  const n = snags.filter((s) => s.projectId === projectId).reduce((max, s) => Math.max(max, Number(s.code.slice(2)) || 0), 0) + 1;
  return `R-${String(n).padStart(3, '0')}`;
}

/**
 * The unit label is left out entirely when there is no unit or it is no longer found, whereas a
 * missing assignee is sent as null. The overdue test is strict, so a snag due today is not overdue
 * yet, and a done one never is.
 */
export function toWireSnag(s: Snag): WireSnag {
  const unit = s.unitId ? findProjectUnit(s.projectId, s.unitId) : undefined;
  return {
    id: s.id,
    code: s.code,
    description: s.description,
    locationLabel: s.locationLabel,
    ...(unit ? { unitLabel: unitLabel(unit) } : {}),
    assignedTo: s.assignedToUserId ? { id: s.assignedToUserId, name: userName(s.assignedToUserId) ?? '' } : null,
    deadlineAt: s.deadlineAt,
    status: s.status,
    overdue: s.status !== 'done' && !!s.deadlineAt && s.deadlineAt < todayKey(),
  };
}

/**
 * Null, a missing value and an empty string all mean "nobody", which is how PATCH clears an
 * assignment. Anything else must be the id of a member of this project, or the request ends with
 * 400.
 */
function assignee(projectId: string, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' || !memberOf(projectId, value)) throw httpError(400, 'Persoana aleasă nu face parte din echipa proiectului.');
  return value;
}

function findSnag(ctx: RequestContext): Snag {
  // Matching the project from the path as well as the id makes a snag of another project answer
  // 404, even to a caller who has rights here.
  const s = snags.find((x) => x.id === ctx.params.snagId && x.projectId === ctx.params.id);
  if (!s) throw httpError(404, 'Remedierea nu există.');
  return s;
}

route('GET', '/projects/:id/snags', (ctx) => {
  const project = requireProject(ctx);
  return { json: { data: snags.filter((s) => s.projectId === project.id).map(toWireSnag) } };
});

route('POST', '/projects/:id/snags', (ctx) => {
  const project = requireProjectManager(ctx);
  const body = bodyOf(ctx.body);
  // The whole object is built before the push, so an input that fails validation leaves the list
  // untouched. The handler never awaits, so no other request can take the same code between
  // nextSnagCode and the push.
  const snag: Snag = {
    id: newId('sn'),
    projectId: project.id,
    code: nextSnagCode(project.id),
    description: text(body, 'description', 'Deficiență', { min: 3, max: 2000 }),
    locationLabel: optionalText(body, 'locationLabel', 'Locație', 200),
    unitId: null,
    assignedToUserId: assignee(project.id, body.assignedTo),
    deadlineAt: optionalDay(body, 'deadlineAt', 'Termen'),
    status: 'open',
    createdAt: nowIso(),
    createdById: currentUser(ctx).id,
    doneAt: null,
  };
  snags.push(snag);
  recordAudit({ projectId: project.id, userId: snag.createdById, action: 'create', entityType: 'snag', entityId: snag.id, summary: `a adăugat remedierea ${snag.code}: ${snag.description}` });
  return { status: 201, json: toWireSnag(snag) };
});

// Open to whoever passes requireProject, because marking done and reopening are not reserved to
// managers; the other fields are checked separately below.
route('PATCH', '/projects/:id/snags/:snagId', (ctx) => {
  const project = requireProject(ctx);
  const snag = findSnag(ctx);
  const body = bodyOf(ctx.body);
  const user = currentUser(ctx);
  const manager = canManageProject(user, project.id);
  const managerOnly = ['assignedTo', 'description', 'locationLabel', 'deadlineAt'].filter((k) => has(body, k));
  // One reserved field is enough to refuse the whole request. This runs before any assignment, so
  // a non-manager sending status together with deadlineAt changes nothing.
  if (managerOnly.length && !manager) throw httpError(403, 'Doar managerii alocă și modifică remedierile.');
  if (has(body, 'status')) {
    snag.status = oneOf(body.status, ['open', 'done'] as const, 'stare');
    snag.doneAt = snag.status === 'done' ? nowIso() : null;
    recordAudit({ projectId: project.id, userId: user.id, action: snag.status === 'done' ? 'complete' : 'reopen', entityType: 'snag', entityId: snag.id, summary: `a marcat remedierea ${snag.code} ca ${snag.status === 'done' ? 'rezolvată' : 'deschisă'}` });
  }
  // Each field is touched only when the body carries it, so leaving a key out keeps the stored
  // value, while sending assignedTo as null clears it.
  if (has(body, 'assignedTo')) snag.assignedToUserId = assignee(project.id, body.assignedTo);
  if (has(body, 'description')) snag.description = text(body, 'description', 'Deficiență', { min: 3, max: 2000 });
  if (has(body, 'locationLabel')) snag.locationLabel = optionalText(body, 'locationLabel', 'Locație', 200);
  if (has(body, 'deadlineAt')) snag.deadlineAt = optionalDay(body, 'deadlineAt', 'Termen');
  return { json: toWireSnag(snag) };
});

route('DELETE', '/projects/:id/snags/:snagId', (ctx) => {
  const project = requireProjectManager(ctx);
  const snag = findSnag(ctx);
  // findSnag returns the stored object itself, so indexOf finds it by identity. The local
  // reference survives the removal and still supplies the code for the audit entry.
  snags.splice(snags.indexOf(snag), 1);
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'delete', entityType: 'snag', entityId: snag.id, summary: `a șters remedierea ${snag.code}` });
  return { status: 204 };
});
