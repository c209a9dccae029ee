// What processing found on a plan and its manual correction: rooms, the
// apartment detection, element markers with their photos and install states.
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route } from '../../core/router.ts';
import { detections, elements, markerPhotos, ncs, rooms, tasks, units } from '../../core/state.ts';
import type { ElementInstallStatus, PlanPoint, ServerRoom } from '../../core/types.ts';
import { formFile, requirePhoto } from '../../core/uploads.ts';
import { bodyObject, optionalText, requiredText } from '../../core/validate.ts';
import { createUnitRecord } from '../units/units.ts';
import { unitKey } from '../units/labels.ts';
import type { ApartmentDetection, CommitApartmentsAnswer, PlanElementStatus, PlanMarkerPhotos, Room, RoomList } from '../../../src/api/plansTypes.ts';
import { polygonArea, polygonCenter } from './layout.ts';
import { requirePlan } from './routes.ts';

/**
 * Covers every purpose guessPurpose can assign, so a room read from a drawing can be sent back
 * unchanged. "altele" can only be chosen by hand.
 */
export const roomPurposes = ['baie', 'bucatarie', 'dormitor', 'living', 'hol', 'balcon', 'depozitare', 'tehnica', 'casa scarii', 'altele'] as const;
const installStates: readonly ElementInstallStatus[] = ['nemontat', 'montat', 'proba_ok', 'sapa_turnata'];
/**
 * Room coordinates are fractions of the plan, so four decimals keep a ten-thousandth of its side:
 * 0.123456 becomes 0.1235.
 */
const round4 = (n: number) => Math.round(n * 10000) / 10000;

/**
 * Copies field by field, so a field added to ServerRoom does not reach clients until it is listed
 * here.
 */
function toWireRoom(r: ServerRoom): Room {
  return {
    id: r.id,
    planId: r.planId,
    label: r.label,
    areaM2: r.areaM2,
    polygon: r.polygon,
    centerX: r.centerX,
    centerY: r.centerY,
    isManual: r.isManual,
    purpose: r.purpose,
    kind: r.kind,
    apartmentId: r.apartmentId,
  };
}

/**
 * The result has three meanings: undefined when the field was not sent, null when it was cleared,
 * otherwise a listed purpose. The PATCH route relies on the first two being different; the POST
 * route treats both as null.
 */
function readPurpose(body: Record<string, unknown>): string | null | undefined {
  const v = body.purpose;
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  if (typeof v !== 'string' || !(roomPurposes as readonly string[]).includes(v)) throw httpError(400, 'Destinația camerei nu este validă.');
  return v;
}

/**
 * Follows the same undefined and null convention as readPurpose. A numeric string such as "2" is
 * accepted, but the id must belong to this plan's own detection, so a plan without one refuses any
 * actual id.
 */
function readApartment(planId: string, body: Record<string, unknown>): number | null | undefined {
  const v = body.apartmentId;
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  const id = typeof v === 'number' ? v : Number(v);
  const detection = detections.find((d) => d.planId === planId);
  if (!Number.isInteger(id) || !detection?.apartments.some((a) => a.id === id)) throw httpError(400, 'Apartamentul detectat nu există pe acest plan.');
  return id;
}

/**
 * Accepts 3 to 500 points given as fractions of the plan, from 0 to 1 inclusive. A missing
 * coordinate becomes NaN and is refused. The result is a new array, so extra properties on the
 * sent points are dropped.
 */
function readPolygon(value: unknown): PlanPoint[] {
  if (!Array.isArray(value) || value.length < 3) throw httpError(400, 'Conturul camerei trebuie să aibă cel puțin 3 puncte.');
  if (value.length > 500) throw httpError(400, 'Conturul camerei are prea multe puncte.');
  return value.map((p) => {
    const x = Number((p as PlanPoint)?.x);
    const y = Number((p as PlanPoint)?.y);
    if (!Number.isFinite(x) || !Number.isFinite(y) || x < 0 || x > 1 || y < 0 || y > 1) throw httpError(400, 'Punctele conturului trebuie să fie pe plan (între 0 și 1).');
    return { x: round4(x), y: round4(y) };
  });
}

/** Keeps each apartment's room list in step with the rooms that point at it. */
function syncDetection(planId: string): void {
  const detection = detections.find((d) => d.planId === planId);
  // A plan may have rooms without any detection, for example rooms drawn over an image. There is
  // nothing to update then.
  if (!detection) return;
  detection.manuallyEdited = true;
  // Rebuilds every list from the rooms array instead of patching it, so one pass covers a room
  // that was added, moved to another apartment, renamed or removed. It must therefore run after
  // the change to rooms.
  for (const a of detection.apartments) {
    const own = rooms.filter((r) => r.planId === planId && r.apartmentId === a.id);
    a.roomIds = own.map((r) => r.id);
    a.composition = own.map((r) => r.label);
    // Rooms without a known area count as 0, so the total can be lower than the real one. Rounding
    // to two decimals hides floating-point residue.
    a.areaM2Total = Math.round(own.reduce((s, r) => s + (r.areaM2 ?? 0), 0) * 100) / 100;
  }
}

// Sends stored rooms together with the labels and warnings that applyLayout left on the plan, so
// the user can see which names found no room.
route('GET', '/plans/:planId/rooms', (ctx) => {
  const { plan } = requirePlan(ctx);
  return { json: { rooms: rooms.filter((r) => r.planId === plan.id).map(toWireRoom), unassignedLabels: plan.unassignedLabels, warnings: plan.warnings } satisfies RoomList };
});

route('POST', '/plans/:planId/rooms', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  const body = bodyObject(ctx.body);
  const polygon = readPolygon(body.polygon);
  const center = polygonCenter(polygon);
  // The polygon is in fractions, so its area is a share of the drawing's. On a 12 by 10 metre
  // drawing, a 0.5 by 0.4 rectangle is 0.2 of 120, or 24 m². If either size is missing, scale is 0
  // and the area stays null.
  const scale = (plan.drawingWidth ?? 0) * (plan.drawingHeight ?? 0);
  const purpose = readPurpose(body) ?? null;
  // The name and apartment are checked while the object is being built. A refused value throws
  // before the push, leaving the list unchanged.
  const room: ServerRoom = {
    id: newId('room'),
    planId: plan.id,
    label: requiredText(body, 'name', 'Nume cameră', { max: 80 }),
    areaM2: scale > 0 ? Math.round(polygonArea(polygon) * scale * 100) / 100 : null,
    polygon,
    centerX: round4(center.x),
    centerY: round4(center.y),
    isManual: true,
    purpose,
    kind: purpose === 'balcon' ? 'balcony' : purpose === 'casa scarii' ? 'common' : 'private',
    apartmentId: readApartment(plan.id, body) ?? null,
  };
  rooms.push(room);
  // Comes after the push, so that the chosen apartment's list, composition and total include the
  // new room.
  syncDetection(plan.id);
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'create', entityType: 'room', entityId: room.id, summary: `a desenat camera ${room.label} pe planul ${plan.title}` });
  return { status: 201, json: toWireRoom(room) };
});

/**
 * Both ids must match, so a room that exists on a different plan is answered with 404 instead of
 * being edited through the wrong plan.
 */
function requireRoom(planId: string, roomId: string): ServerRoom {
  const room = rooms.find((r) => r.id === roomId && r.planId === planId);
  if (!room) throw httpError(404, 'Camera nu există pe acest plan.');
  return room;
}

route('PATCH', '/plans/:planId/rooms/:roomId', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  const room = requireRoom(plan.id, ctx.params.roomId);
  const body = bodyObject(ctx.body);
  if (body.name !== undefined) room.label = requiredText(body, 'name', 'Nume cameră', { max: 80 });
  const purpose = readPurpose(body);
  // Only an absent field leaves the purpose alone. Null clears it and also resets kind to private,
  // because kind is derived from the purpose here and cannot be sent separately.
  if (purpose !== undefined) {
    room.purpose = purpose;
    room.kind = purpose === 'balcon' ? 'balcony' : purpose === 'casa scarii' ? 'common' : 'private';
  }
  const apartmentId = readApartment(plan.id, body);
  // Null is a real value here: it takes the room out of its apartment.
  if (apartmentId !== undefined) room.apartmentId = apartmentId;
  if (body.polygon !== undefined) {
    room.polygon = readPolygon(body.polygon);
    const c = polygonCenter(room.polygon);
    room.centerX = round4(c.x);
    room.centerY = round4(c.y);
  }
  // Any edit turns an automatic room into a manual one, so applyLayout keeps it when the plan's
  // automatic results are replaced.
  room.isManual = true;
  syncDetection(plan.id);
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'update', entityType: 'room', entityId: room.id, summary: `a modificat camera ${room.label} pe planul ${plan.title}` });
  return { json: toWireRoom(room) };
});

route('DELETE', '/plans/:planId/rooms/:roomId', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  const room = requireRoom(plan.id, ctx.params.roomId);
  rooms.splice(rooms.indexOf(room), 1);
  // NCs and tasks keep the room's name as text so their place still reads.
  for (const n of ncs) if (n.roomId === room.id) [n.roomId, n.roomHint] = [null, n.roomHint ?? room.label];
  // Clears the reference so that no task points at a room that no longer exists.
  for (const t of tasks) if (t.roomId === room.id) t.roomId = null;
  // Runs after the splice; before it, the apartment would still list the deleted room and count
  // its area.
  syncDetection(plan.id);
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'delete', entityType: 'room', entityId: room.id, summary: `a șters camera ${room.label} de pe planul ${plan.title}` });
});

route('GET', '/plans/:planId/apartments', (ctx) => {
  const { plan } = requirePlan(ctx);
  if (plan.status !== 'ready') return { json: { detection: null, reason: 'Planul încă se procesează.' } satisfies ApartmentDetection };
  const detection = detections.find((d) => d.planId === plan.id);
  // A missing detection and one with no apartments get the same answer: null plus a reason for the
  // user, chosen by whether the plan is a plain image.
  if (!detection || detection.apartments.length === 0) {
    return { json: { detection: null, reason: plan.rasterRender ? 'Planul este o imagine; apartamentele nu se pot detecta automat.' : 'Nu am găsit apartamente pe acest plan.' } satisfies ApartmentDetection };
  }
  // Rooms, markers and the stats are taken from the live arrays at each request. The apartments'
  // room lists and totals are stored values, which syncDetection keeps up to date after manual
  // edits.
  const planRooms = rooms.filter((r) => r.planId === plan.id);
  const markers = elements.filter((e) => e.planId === plan.id);
  return {
    json: {
      detection: {
        apartments: detection.apartments.map((a) => ({
          id: a.id,
          code: a.code,
          tip: a.tip,
          hue: a.hue,
          roomIds: a.roomIds,
          roomCount: a.roomIds.length,
          areaM2Total: a.areaM2Total,
          composition: a.composition,
          centerX: a.centerX,
          centerY: a.centerY,
        })),
        rooms: planRooms.map((r) => ({ id: r.id, name: r.label, areaM2: r.areaM2, polygon: r.polygon, centerX: r.centerX, centerY: r.centerY, kind: r.kind, purpose: r.purpose, apartmentId: r.apartmentId })),
        markers: markers.map((m) => ({ id: m.id, label: m.label, centerX: m.centerX, centerY: m.centerY })),
        bbox: detection.bbox,
        stats: {
          roomsTotal: planRooms.length,
          commonCount: planRooms.filter((r) => r.kind === 'common').length,
          balconyCount: planRooms.filter((r) => r.kind === 'balcony').length,
          apartmentsCount: detection.apartments.length,
          markersCount: markers.length,
        },
        manuallyEdited: detection.manuallyEdited,
      },
      reason: '',
    } satisfies ApartmentDetection,
  };
});

// Creates units from the chosen apartments and tolerates partial success: unknown or already
// existing ones are counted as skipped and do not fail the request. With ids 1, 2 and 9, where 1
// already has a unit and 9 is not detected, the answer is 1 created and 2 skipped.
route('POST', '/plans/:planId/apartments/commit', (ctx) => {
  const { plan, user } = requirePlan(ctx, ctx.params.planId, true);
  const body = bodyObject(ctx.body);
  const block = requiredText(body, 'block', 'Bloc', { max: 40 });
  const floor = requiredText(body, 'floor', 'Etaj', { max: 20 });
  if (!Array.isArray(body.apartmentIds) || body.apartmentIds.length === 0) throw httpError(400, 'Alege cel puțin un apartament.');
  const detection = detections.find((d) => d.planId === plan.id);
  if (!detection) throw httpError(409, 'Planul nu are apartamente detectate.');
  let created = 0;
  let skipped = 0;
  // Converting before building the Set makes 1 and "1" the same id, so a repeated choice is
  // handled once and not counted as skipped. Text that is not a number becomes NaN, matches no
  // apartment and is skipped.
  for (const raw of new Set(body.apartmentIds.map(Number))) {
    const apartment = detection.apartments.find((a) => a.id === raw);
    if (!apartment) {
      skipped += 1;
      continue;
    }
    // Units are compared by the key of block, floor and code within the project. An archived unit
    // does not block creating a new one with the same key.
    const exists = units.some((u) => u.projectId === plan.projectId && !u.archivedAt && unitKey(u.block, u.floor, u.code) === unitKey(block, floor, apartment.code));
    if (exists) {
      skipped += 1;
      continue;
    }
    // The plan and apartment ids are passed along so the unit can be traced back to the detection
    // it came from.
    createUnitRecord(plan.projectId, { block, floor, code: apartment.code, scara: null, tip: apartment.tip, customLabel: null }, { detectionPlanId: plan.id, detectedApartmentId: apartment.id });
    created += 1;
  }
  // One audit entry covers the whole batch, and none is written when everything was skipped.
  if (created) recordAudit({ projectId: plan.projectId, userId: user.id, action: 'create', entityType: 'unit', entityId: null, summary: `a creat ${created} apartamente din planul ${plan.title}` });
  return { json: { created_count: created, skipped_count: skipped } satisfies CommitApartmentsAnswer };
});

route('GET', '/plans/:planId/markers/photos', (ctx) => {
  const { plan } = requirePlan(ctx);
  const byLabel: PlanMarkerPhotos['byLabel'] = {};
  // Newest first within each label. The sort works on the array made by filter, so the shared
  // markerPhotos order is untouched.
  for (const p of markerPhotos.filter((m) => m.planId === plan.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))) {
    (byLabel[p.label] ??= []).push({ id: p.id, url: fileUrl(p.fileId) ?? '' });
  }
  return { json: { byLabel } satisfies PlanMarkerPhotos };
});

route('POST', '/plans/:planId/markers/:markerLabel/photos', (ctx) => {
  const { plan, user } = requirePlan(ctx);
  const label = ctx.params.markerLabel;
  // Photos are tied to a plan and label rather than an element id, so they still match after
  // applyLayout replaces the element records, as long as the label stays. The check here refuses
  // photos for labels the plan does not have.
  if (!elements.some((e) => e.planId === plan.id && e.label === label)) throw httpError(404, 'Elementul nu există pe acest plan.');
  const photo = requirePhoto(formFile(ctx.form?.files, 'photo'));
  const stored = storeFile({ name: photo.name, type: photo.type, data: photo.data, userId: user.id, folder: 'plans', projectId: plan.projectId });
  const record = { id: newId('mph'), planId: plan.id, label, fileId: stored.id, comment: optionalText(ctx.form?.fields, 'comment', 'Comentariu', 1000) ?? null, createdAt: nowIso(), userId: user.id };
  markerPhotos.push(record);
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'create', entityType: 'marker-photo', entityId: record.id, summary: `a adăugat o poză la elementul ${label} (${plan.title})` });
  return { status: 201, json: { id: record.id, label, url: fileUrl(stored.id), comment: record.comment, createdAt: record.createdAt } };
});

route('DELETE', '/plans/markers/photos/:photoId', (ctx) => {
  const photo = markerPhotos.find((p) => p.id === ctx.params.photoId);
  if (!photo) throw httpError(404, 'Poza nu există.');
  // The path carries no plan id, so the plan is taken from the photo record.
  const { plan, user, role } = requirePlan(ctx, photo.planId);
  // Users may delete their own photos; for someone else's, a manager role on this plan is
  // required.
  if (photo.userId !== user.id && !isManagerRole(role)) throw httpError(403, 'Poți șterge doar pozele tale.');
  markerPhotos.splice(markerPhotos.indexOf(photo), 1);
  // The record and its stored file are removed together, so neither is left without the other.
  deleteFile(photo.fileId);
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'delete', entityType: 'marker-photo', entityId: photo.id, summary: `a șters o poză a elementului ${photo.label}` });
});

route('GET', '/plans/:planId/element-status', (ctx) => {
  const { plan } = requirePlan(ctx);
  const byLabel: PlanElementStatus['byLabel'] = {};
  // Elements without a state are left out, so a label missing from the answer means that no state
  // is set.
  for (const e of elements) if (e.planId === plan.id && e.status) byLabel[e.label] = { status: e.status };
  return { json: { byLabel } satisfies PlanElementStatus };
});

route('PUT', '/plans/:planId/element-status', (ctx) => {
  const { plan, user } = requirePlan(ctx);
  const body = bodyObject(ctx.body);
  const label = requiredText(body, 'label', 'Element', { max: 80 });
  const element = elements.find((e) => e.planId === plan.id && e.label === label);
  if (!element) throw httpError(404, 'Elementul nu există pe acest plan.');
  // Null is the explicit way to clear a state. A request that leaves out status is refused,
  // because undefined is neither null nor one of the listed states, so a forgotten field cannot
  // erase a recorded state.
  if (body.status !== null && !installStates.includes(body.status as ElementInstallStatus)) throw httpError(400, 'Stare de montaj necunoscută.');
  // Stored on the element itself; applyLayout carries it over by label when the plan is processed
  // again.
  element.status = (body.status as ElementInstallStatus | null) ?? null;
  recordAudit({ projectId: plan.projectId, userId: user.id, action: 'update', entityType: 'element', entityId: element.id, summary: `a marcat ${label} ca ${element.status ?? 'fără stare'} (${plan.title})` });
  return { json: { label, status: element.status } };
});
