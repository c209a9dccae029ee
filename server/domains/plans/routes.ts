// Plans: uploads and versions, the plan list, files and renders, metadata,
// re-processing, comparison of versions and deletion.
import { recordAudit } from '../../core/audit.ts';
import { requireProject, requireProjectManager } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { getFile, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { elements, ncs, plans, rooms, tasks } from '../../core/state.ts';
import type { PlanCategory, PlanScope, ServerPlan } from '../../core/types.ts';
import { formFile, requireFile } from '../../core/uploads.ts';
import { bodyObject, oneOf, optionalText } from '../../core/validate.ts';
import { findUnit } from '../units/labels.ts';
import { formatOf, startProcessing } from './processing.ts';
import { lineageOf, toWirePlan, toWirePlanVersion } from './serialize.ts';
import type { PlanVersionComparison } from '../../../src/api/plansTypes.ts';

const planScopes: readonly PlanScope[] = ['unit', 'floor', 'block', 'site'];
const planCategories: readonly PlanCategory[] = ['architecture', 'reinforcement'];

/**
 * The lookup comes first because the project whose access is checked is read from the plan itself.
 * A soft-deleted plan answers 404 although its record stays in the plans table. With manager set,
 * the stricter project check runs; either way the caller gets the plan merged with what the access
 * check returned, such as the user.
 */
export function requirePlan(ctx: RequestContext, planId = ctx.params.planId, manager = false) {
  const plan = plans.find((p) => p.id === planId && !p.deletedAt);
  if (!plan) throw httpError(404, 'Planul nu există.');
  const access = manager ? requireProjectManager(ctx, plan.projectId, 'Doar managerii pot modifica planurile.') : requireProject(ctx, plan.projectId);
  return { plan, ...access };
}

/**
 * Both upload routes call this before storeFile, so a missing file or a name formatOf does not
 * recognise ends the request before anything is stored. The format is worked out from the file
 * name, not from the content or the declared type.
 */
function fileOfUpload(ctx: RequestContext) {
  const file = requireFile(formFile(ctx.form?.files, 'file'));
  const format = formatOf(file.name);
  if (!format) throw httpError(415, 'Format neacceptat. Încarcă DWG, DXF, PDF, PNG sau JPG.');
  return { file, format };
}

route('GET', '/projects/:projectId/plans', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  // Sort rank from the widest drawing to the narrowest: a site plan comes before a block plan,
  // then floors, then apartments.
  const order: Record<PlanScope, number> = { site: 0, block: 1, floor: 2, unit: 3 };
  // The filter builds a new array, so sorting it leaves the shared plans table in its own order.
  // Older versions are dropped here because isCurrent is false on them. Within one scope the
  // numeric collation puts "Etaj 2" ahead of "Etaj 10", which a plain text comparison would
  // reverse.
  const rows = plans
    .filter((p) => p.projectId === project.id && p.isCurrent && !p.deletedAt)
    .sort((a, b) => order[a.scope] - order[b.scope] || a.title.localeCompare(b.title, 'ro', { numeric: true }));
  return { json: { data: rows.map(toWirePlan) } };
});

route('POST', '/projects/:projectId/plans', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId, 'Doar managerii pot încărca planuri.');
  if (!ctx.form) throw httpError(400, 'Planul se trimite ca formular cu fișier.');
  const { file, format } = fileOfUpload(ctx);
  const fields = ctx.form.fields;
  const unitId = optionalText(fields, 'unitId', 'Apartament') ?? null;
  const unit = findUnit(project.id, unitId);
  // An apartment is optional, so the request is refused just when an ID was sent and nothing in
  // this project matches it.
  if (unitId && !unit) throw httpError(400, 'Apartamentul nu există în acest proiect.');
  const scope = oneOf(fields, 'scope', 'Tip plan', planScopes) ?? 'unit';
  // A block or floor typed into the form wins over the one on the apartment; the apartment's value
  // fills in when the form gives none.
  const block = optionalText(fields, 'block', 'Bloc', 40) ?? unit?.block ?? null;
  const floor = optionalText(fields, 'floor', 'Etaj', 20) ?? unit?.floor ?? null;
  // These checks come after the fallback above, so a floor plan sent with just a unitId passes
  // when that apartment has both a block and a floor.
  if ((scope === 'floor' || scope === 'block') && !block) throw httpError(400, 'Alege blocul planului.');
  if (scope === 'floor' && !floor) throw httpError(400, 'Alege etajul planului.');
  // Without a title the file name is used minus its last extension: "Etaj 2.rev1.dxf" becomes
  // "Etaj 2.rev1".
  const title = optionalText(fields, 'title', 'Titlu', 200) ?? file.name.replace(/\.[^.]+$/, '');
  const stored = storeFile({ name: file.name, type: file.type, data: file.data, userId: user.id, folder: 'plans', projectId: project.id });
  const id = newId('plan');
  // The first version starts its own lineage: lineageId equals the plan's own ID, and later
  // versions copy it. Block and floor are kept just where the scope has a use for them, so a block
  // plan sent with floor "3" is saved with floor null, and a site plan loses both. The render
  // fields start out empty, with the status at pending.
  const plan: ServerPlan = {
    id,
    projectId: project.id,
    unitId: unit?.id ?? null,
    title,
    scope,
    format,
    fileId: stored.id,
    fileSizeBytes: stored.size,
    pngFileId: null,
    dxfFileId: null,
    block: scope === 'site' ? null : block,
    floor: scope === 'floor' || scope === 'unit' ? floor : null,
    uploadedAt: nowIso(),
    uploadedById: user.id,
    status: 'pending',
    errorMessage: null,
    warnings: [],
    unassignedLabels: [],
    drawingWidth: null,
    drawingHeight: null,
    rasterRender: false,
    widthPx: null,
    heightPx: null,
    apartmentType: unit?.tip ?? null,
    specialty: null,
    category: oneOf(fields, 'category', 'Categorie', planCategories) ?? 'architecture',
    lineageId: id,
    version: 1,
    isCurrent: true,
    deletedAt: null,
  };
  plans.push(plan);
  startProcessing(plan);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'plan', entityId: plan.id, summary: `a încărcat planul ${plan.title}` });
  // The answer is built after startProcessing, so it carries whatever status the plan has by then.
  // The same value goes out twice, as status and as processingStatus.
  return { status: 201, json: { ...toWirePlan(plan), processingStatus: plan.status } };
});

// Any live version can be named in the path, not just the current one; the new version joins that
// plan's lineage and takes over as current.
route('POST', '/plans/:planId/versions', (ctx) => {
  const { plan: base, user } = requirePlan(ctx, ctx.params.planId, true);
  if (!ctx.form) throw httpError(400, 'Versiunea se trimite ca formular cu fișier.');
  const { file, format } = fileOfUpload(ctx);
  const lineage = lineageOf(base);
  // The current version, rather than the one named in the path, supplies the copied metadata and
  // the pins to move. The named plan steps in if no live version carries the flag.
  const current = lineage.find((p) => p.isCurrent) ?? base;
  const stored = storeFile({ name: file.name, type: file.type, data: file.data, userId: user.id, folder: 'plans', projectId: base.projectId });
  // The spread has to stay first, since the fields after it replace what belongs to the old file:
  // ID, format, file, render results, warnings and status. Title, scope, apartment, category,
  // project and lineageId carry over from the current version. The version number is one above the
  // highest live one, so a lineage holding 1 and 2 gets 3.
  const next: ServerPlan = {
    ...current,
    id: newId('plan'),
    format,
    fileId: stored.id,
    fileSizeBytes: stored.size,
    pngFileId: null,
    dxfFileId: null,
    uploadedAt: nowIso(),
    uploadedById: user.id,
    status: 'pending',
    errorMessage: null,
    warnings: [],
    unassignedLabels: [],
    rasterRender: false,
    widthPx: null,
    heightPx: null,
    version: Math.max(...lineage.map((p) => p.version)) + 1,
    isCurrent: true,
  };
  // The lineage list was taken before the new record existed, so this clears the flag on the older
  // versions and leaves the new one current. The list is a copy but its entries are the shared
  // records, so the change reaches the plans table.
  for (const p of lineage) p.isCurrent = false;
  plans.push(next);
  // Pins are plan fractions, so NCs and tasks move onto the new drawing as they are.
  let ncsMigrated = 0;
  // Just the pins on the version that was current are moved; an NC placed on an older version
  // stays there. Deleted NCs keep their old planId and are not counted.
  for (const n of ncs) {
    if (n.planId === current.id && !n.deletedAt) {
      n.planId = next.id;
      ncsMigrated += 1;
    }
  }
  // Tasks move in the same way, but ncsMigrated in the answer counts NCs alone.
  for (const t of tasks) if (t.planId === current.id) t.planId = next.id;
  startProcessing(next);
  recordAudit({ projectId: next.projectId, userId: user.id, action: 'create', entityType: 'plan', entityId: next.id, summary: `a încărcat versiunea ${next.version} a planului ${next.title}` });
  return { status: 201, json: { ...toWirePlan(next), processingStatus: next.status, version: next.version, ncsMigrated } };
});

route('GET', '/plans/:planId/versions', (ctx) => {
  const { plan } = requirePlan(ctx);
  // lineageOf returns a fresh array in ascending order, so reversing it in place gives newest
  // first without touching shared state.
  return { json: { data: lineageOf(plan).reverse().map(toWirePlanVersion) } };
});

route('GET', '/plans/:planId/compare/:otherPlanId', (ctx) => {
  const { plan } = requirePlan(ctx);
  // The second plan must be a live version of the same lineage, otherwise the answer is 404. New
  // versions copy projectId from their predecessor, so the access check on the first plan covers
  // both.
  const other = plans.find((p) => p.id === ctx.params.otherPlanId && !p.deletedAt && p.lineageId === plan.lineageId);
  if (!other) throw httpError(404, 'Versiunea de comparat nu există.');
  // The lower version becomes the starting side whichever way round the path names them, so
  // comparing v3 with v1 still reads as v1 to v3.
  const [from, to] = plan.version <= other.version ? [plan, other] : [other, plan];
  // Rooms are paired by label, because each version has room rows of its own. If a label occurs
  // twice in one plan, the later row replaces the earlier one in the map.
  const roomsOf = (p: ServerPlan) => new Map(rooms.filter((r) => r.planId === p.id).map((r) => [r.label, r]));
  const a = roomsOf(from);
  const b = roomsOf(to);
  const changes: string[] = [];
  // This pass over the newer version finds added rooms and changed areas. A difference under 0.5
  // m² is ignored: 12 to 12.4 gives no entry, 12 to 12.5 does. When either area is null the room
  // is not compared.
  for (const [label, r] of b) {
    const old = a.get(label);
    if (!old) changes.push(`Cameră nouă: ${label}${r.areaM2 ? ` (${r.areaM2} m²)` : ''}`);
    else if (old.areaM2 !== null && r.areaM2 !== null && Math.abs(old.areaM2 - r.areaM2) >= 0.5) changes.push(`${label}: ${old.areaM2} m² → ${r.areaM2} m²`);
  }
  // Removed rooms need a second pass, since the loop above visits just the labels of the newer
  // version.
  for (const label of a.keys()) if (!b.has(label)) changes.push(`Cameră eliminată: ${label}`);
  // Marked elements are compared by total alone, so markers that moved while their number stayed
  // the same produce no entry.
  const markerCount = (p: ServerPlan) => elements.filter((e) => e.planId === p.id).length;
  if (markerCount(from) !== markerCount(to)) changes.push(`Elemente marcate: ${markerCount(from)} → ${markerCount(to)}`);
  if (from.format !== to.format) changes.push(`Format: ${from.format} → ${to.format}`);
  return {
    json: {
      summary: changes.length ? `${changes.length} diferențe între v${from.version} și v${to.version}.` : `Nicio diferență de camere între v${from.version} și v${to.version}.`,
      from: { version: from.version },
      to: { version: to.version },
      changes,
    } satisfies PlanVersionComparison,
  };
});

route('GET', '/plans/:planId/status', (ctx) => {
  const { plan } = requirePlan(ctx);
  // The wire form is built here to reuse its room and apartment counts, so this route and the plan
  // list report the same numbers.
  const s = toWirePlan(plan);
  return { json: { id: plan.id, status: plan.status, processingStatus: plan.status, errorMessage: plan.errorMessage, roomsCount: s.roomsCount, apartmentsCount: s.apartmentsCount } };
});

/**
 * Wraps a stored file as a download answer and turns a failed lookup into a 404 with the caller's
 * own message. The cache header lets the user's browser reuse the file for 60 seconds and bars
 * shared caches from keeping it.
 */
function serveStored(fileId: string | null, missing: string, name?: string) {
  const f = getFile(fileId);
  if (!f) throw httpError(404, missing);
  return { file: { data: f.data, type: f.type, name: name ?? f.name }, headers: { 'Cache-Control': 'private, max-age=60' } };
}

route('GET', '/plans/:planId/file', (ctx) => {
  const { plan } = requirePlan(ctx);
  return serveStored(plan.fileId, 'Fișierul planului lipsește.');
});

route('GET', '/plans/:planId/dxf', (ctx) => {
  const { plan } = requirePlan(ctx);
  // A plan uploaded as DXF is its own DXF variant, so the original file is served. DWG has no
  // conversion here and ends in 404, while the other formats depend on dxfFileId having been
  // filled.
  if (plan.format === 'DXF') return serveStored(plan.fileId, 'Fișierul planului lipsește.');
  if (plan.format === 'DWG') throw httpError(404, 'Conversia DWG în DXF nu este disponibilă pe serverul local.');
  return serveStored(plan.dxfFileId, 'Planul nu are o variantă DXF.');
});

route('GET', '/plans/:planId/png', (ctx) => {
  const { plan } = requirePlan(ctx);
  // Any status other than ready answers 409, even when an earlier run left a render behind.
  if (plan.status !== 'ready') throw httpError(409, 'Planul încă se procesează.');
  const f = getFile(plan.pngFileId);
  if (!f) throw httpError(404, 'Planul nu are randare.');
  // The type comes from the bytes, never from what the uploader claimed.
  const type = f.data[0] === 0xff && f.data[1] === 0xd8 ? 'image/jpeg' : 'image/png';
  return { file: { data: f.data, type, inline: true }, headers: { 'Cache-Control': 'private, max-age=60' } };
});

route('PATCH', '/plans/:planId', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  const body = bodyObject(ctx.body);
  const apartmentType = optionalText(body, 'apartmentType', 'Tip apartament', 60);
  const specialty = optionalText(body, 'specialty', 'Specialitate', 60);
  // An undefined result leaves the stored value alone, so a client can send just the fields it
  // wants to change.
  if (apartmentType !== undefined) plan.apartmentType = apartmentType;
  if (specialty !== undefined) plan.specialty = specialty;
  // The apartment link has three cases: a missing key keeps it, null or an empty string clears it,
  // and any other value has to match an apartment of the plan's own project.
  if (body.unitId !== undefined) {
    if (body.unitId === null || body.unitId === '') plan.unitId = null;
    else {
      const unit = findUnit(plan.projectId, typeof body.unitId === 'string' ? body.unitId : null);
      if (!unit) throw httpError(400, 'Apartamentul nu există în acest proiect.');
      plan.unitId = unit.id;
    }
  }
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'update', entityType: 'plan', entityId: plan.id, summary: `a modificat datele planului ${plan.title}` });
  return { json: toWirePlan(plan) };
});

route('POST', '/plans/:planId/reprocess', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  // A plan already waiting or running is answered normally with a message, without a second run or
  // an audit entry.
  if (plan.status === 'pending' || plan.status === 'processing') return { json: { ...toWirePlan(plan), message: 'Planul se procesează deja.' } };
  startProcessing(plan);
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'reprocess', entityType: 'plan', entityId: plan.id, summary: `a repornit procesarea planului ${plan.title}` });
  return { json: { ...toWirePlan(plan), message: 'Planul a intrat în reprocesare.' } };
});

route('POST', '/projects/:projectId/plans/reprocess-all', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId, 'Doar managerii pot reprocesa planurile.');
  // The selection is complete before the loop starts, so a status changed by startProcessing
  // cannot alter which plans are picked. Older versions and plans already in progress are left
  // out.
  const list = plans.filter((p) => p.projectId === project.id && p.isCurrent && !p.deletedAt && p.status !== 'pending' && p.status !== 'processing');
  for (const p of list) startProcessing(p);
  // The batch gets one audit entry with no entityId, and none at all when there was nothing to
  // restart.
  if (list.length) recordAudit({ projectId: project.id, userId: user.id, action: 'reprocess', entityType: 'plan', entityId: null, summary: `a repornit procesarea a ${list.length} planuri` });
  return { json: { count: list.length, message: list.length ? `Reprocesez ${list.length} ${list.length === 1 ? 'plan' : 'planuri'}.` : 'Niciun plan de reprocesat.' } };
});

route('DELETE', '/plans/:planId', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  // Deletion is a mark on the record. It has to be set before the lineageOf calls below, which
  // skip deleted plans; otherwise the plan could be picked as its own successor.
  plan.deletedAt = nowIso();
  let successor: ServerPlan | undefined;
  if (plan.isCurrent) {
    plan.isCurrent = false;
    // Versions are in ascending order, so the last one left is the newest: deleting v3 of 1, 2 and
    // 3 makes v2 current. Deleting the sole version leaves no successor.
    successor = lineageOf(plan).at(-1);
    if (successor) successor.isCurrent = true;
  } else {
    // Removing an older version does not change which one is current; that one just takes over the
    // pins.
    successor = lineageOf(plan).find((p) => p.isCurrent);
  }
  // NCs and tasks of a deleted drawing follow the version that takes its place.
  for (const n of ncs) if (n.planId === plan.id) n.planId = successor?.id ?? null;
  // With no live version left, planId becomes null on these records, so they survive without a
  // drawing.
  for (const t of tasks) if (t.planId === plan.id) t.planId = successor?.id ?? null;
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'delete', entityType: 'plan', entityId: plan.id, summary: `a șters planul ${plan.title} (v${plan.version})` });
});
