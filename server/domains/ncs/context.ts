// Helpers of NC placement and lists: the plan context of an apartment, the
// per-assignee statistics and the location parser's operation.
import { requireProject } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { lookups } from '../../core/lookups.ts';
import { route } from '../../core/router.ts';
import { detections, elements, findUser, ncs, plans, rooms } from '../../core/state.ts';
import { fold } from '../../core/text.ts';
import type { ServerPlan, ServerRoom, ServerUnit } from '../../core/types.ts';
import { bodyObject } from '../../core/validate.ts';
import { findUnit, planOfUnit } from '../units/labels.ts';
import { parseLocation } from './parser.ts';
import type { AssigneeStat } from '../../../src/api/projectsTypes.ts';
import type { UnitPlanContext } from '../../../src/api/plansTypes.ts';

/** Among the plans of the unit's type, the one whose specialty fits the stage (loosely). */
export function planForStage(unit: ServerUnit, stageName: string | null): ServerPlan | undefined {
  // The unit's ordinary plan is both the answer when no stage is given and the fallback when no
  // specialty fits. A unit without one gets undefined, even if a specialty plan would match.
  const base = planOfUnit(unit);
  if (!stageName || !base) return base;
  const wanted = fold(stageName);
  // A plan tied to this unit qualifies, as does one tied to no unit but sharing its apartment
  // type. Testing that apartmentType is set keeps a plan without a type from matching a unit
  // without one.
  const alternatives = plans.filter(
    (p) => p.projectId === unit.projectId && p.isCurrent && !p.deletedAt && p.specialty && (p.unitId === unit.id || (!p.unitId && p.apartmentType && p.apartmentType === unit.tip)),
  );
  // Comparing five letters lets different word endings meet: "electrice" is cut to "elect", which
  // also occurs in "electrica". The first fitting plan wins. The assertion on specialty holds
  // because the filter above drops plans without one.
  return alternatives.find((p) => wanted.includes(fold(p.specialty!).slice(0, 5))) ?? base;
}

/**
 * The detected apartment id is tied to the plan it was detected on. On that plan it narrows the
 * rooms to the unit's own; on another plan it says nothing, so all rooms of the plan are returned.
 */
export function apartmentRooms(unit: ServerUnit, plan: ServerPlan): ServerRoom[] {
  const onPlan = rooms.filter((r) => r.planId === plan.id);
  if (unit.detectionPlanId === plan.id && unit.detectedApartmentId !== null) return onPlan.filter((r) => r.apartmentId === unit.detectedApartmentId);
  return onPlan;
}

route('GET', '/projects/:projectId/nc/unit-plan-context', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const unit = findUnit(project.id, ctx.query.get('unitId'));
  if (!unit) throw httpError(404, 'Apartamentul nu există în acest proiect.');
  const stageDefId = ctx.query.get('stageDefId');
  const plan = planForStage(unit, stageDefId ? lookups.stageName(project.id, stageDefId) : null);
  // A plan that is absent or not ready is a normal answer with empty lists, not an error, so the
  // caller must handle a null planId.
  if (!plan || plan.status !== 'ready') return { json: { planId: null, planTitle: null, rooms: [], elements: [], apartmentCenter: null } satisfies UnitPlanContext };
  const own = apartmentRooms(unit, plan);
  const xs = own.flatMap((r) => r.polygon.map((p) => p.x));
  const ys = own.flatMap((r) => r.polygon.map((p) => p.y));
  // Tests against the box around all the rooms, edges included, not against their outlines, so an
  // element in a notch of an L-shaped apartment still counts. The length test has to come first:
  // with no rooms Math.min gives Infinity and nothing would pass, whereas here everything on the
  // plan is kept.
  const inside = (x: number, y: number) => own.length === 0 || (x >= Math.min(...xs) && x <= Math.max(...xs) && y >= Math.min(...ys) && y <= Math.max(...ys));
  const apartment = detections.find((d) => d.planId === plan.id)?.apartments.find((a) => a.id === unit.detectedApartmentId);
  // Prefers the detected centre, then the middle of the box around the rooms (edges at 0.2 and 0.6
  // give 0.4), and null when there are no rooms either.
  const center = apartment
    ? { x: apartment.centerX, y: apartment.centerY }
    : own.length
      ? { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 }
      : null;
  return {
    json: {
      planId: plan.id,
      planTitle: plan.title,
      rooms: own.map((r) => ({ id: r.id, name: r.label, centerX: r.centerX, centerY: r.centerY })),
      elements: elements.filter((e) => e.planId === plan.id && inside(e.centerX, e.centerY)).map((e) => ({ label: e.label, centerX: e.centerX, centerY: e.centerY })),
      apartmentCenter: center,
    } satisfies UnitPlanContext,
  };
});

route('GET', '/projects/:projectId/nc/assignee-stats', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const counts = new Map<string, number>();
  for (const n of ncs) {
    if (n.projectId !== project.id || n.deletedAt || !n.assignedToUserId) continue;
    // An unresolved NC adds 0 rather than being skipped, so a person with nothing resolved yet is
    // still listed. One resolved and two open NCs give a count of 1.
    counts.set(n.assignedToUserId, (counts.get(n.assignedToUserId) ?? 0) + (n.status === 'resolved' ? 1 : 0));
  }
  // Highest count first, ties by name in Romanian alphabetical order. An id whose user is not
  // found still gets a row, with a dash for the name.
  const data = [...counts]
    .map(([userId, resolvedCount]): AssigneeStat => ({ userId, fullName: findUser(userId)?.fullName ?? '—', resolvedCount }))
    .sort((a, b) => b.resolvedCount - a.resolvedCount || a.fullName.localeCompare(b.fullName, 'ro'));
  return { json: { data } };
});

route('POST', '/ai/parse-location', (ctx) => {
  const body = bodyObject(ctx.body);
  // The project comes from the body here, not from the path, so its type has to be checked before
  // requireProject uses it.
  if (typeof body.projectId !== 'string' || body.projectId === '') throw httpError(400, 'Proiectul lipsește.');
  const { project } = requireProject(ctx, body.projectId);
  // Trimmed before it is measured, so spaces do not help to reach three characters. A comment that
  // is not text becomes empty and is refused as too short.
  const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
  if (comment.length < 3) throw httpError(400, 'Descrierea este prea scurtă pentru a identifica locația.');
  if (comment.length > 2000) throw httpError(400, 'Descrierea poate avea cel mult 2000 de caractere.');
  return { json: parseLocation(comment, project.id) };
});
