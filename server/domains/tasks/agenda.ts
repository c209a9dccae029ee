// The agenda: activities a manager plans for a later day, with a note to the
// team, photos and files.
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole, requireProject, requireProjectManager } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { agenda, categories, personRef } from '../../core/state.ts';
import type { ServerAgendaItem } from '../../core/types.ts';
import { formFile, requireFile, requirePhoto } from '../../core/uploads.ts';
import { bodyObject, optionalDay, optionalText, optionalTime, requiredText } from '../../core/validate.ts';
import { categoryWithChildren } from '../projects.ts';
import { toWireFile, toWirePhotos } from './milestones.ts';
import type { AgendaItem } from '../../../src/api/tasksTypes.ts';

/**
 * Keeps the planned activities of projects, with their notes, photos and files, in one shared
 * array whose items are edited in place. Requests about an existing activity pass through
 * `requireItem`, which finds it and takes the rights from its own project; changes by managers add
 * a role check on top. Photo and file entries only point to separately stored content, so removing
 * an entry and deleting its content belong together. Every change is recorded in the audit, and
 * replies that carry an activity are shaped by `toWireAgendaItem`.
 */
export function toWireAgendaItem(a: ServerAgendaItem): AgendaItem {
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    plannedDate: a.plannedDate,
    startTime: a.startTime,
    endTime: a.endTime,
    categoryId: a.categoryId,
    createdAt: a.createdAt,
    createdBy: personRef(a.createdById),
    managerNote: a.managerNote,
    managerNoteBy: a.managerNoteById ? { name: personRef(a.managerNoteById)?.name ?? '—' } : null,
    photoCount: a.photos.length,
    fileCount: a.files.length,
    photos: toWirePhotos(a.photos).map(({ id, url }) => ({ id, url })),
    files: a.files.map(toWireFile),
  };
}

/**
 * The project comes from the stored item and not from the request, so a caller cannot name a
 * different one to gain access. The result joins the item with what `requireProject` returns,
 * which is where callers get `user` and `role`. The id defaults to the route parameter; the route
 * that deletes a file passes its own.
 */
function requireItem(ctx: RequestContext, id = ctx.params.itemId) {
  const item = agenda.find((a) => a.id === id);
  if (!item) throw httpError(404, 'Activitatea nu există.');
  return { item, ...requireProject(ctx, item.projectId) };
}

/** Changes to an activity are the managers' alone. */
function requireItemManager(ctx: RequestContext, message: string) {
  // Runs first, so an unknown activity answers 404 before the role is looked at.
  const found = requireItem(ctx);
  if (!isManagerRole(found.role)) throw httpError(403, message);
  return found;
}

/**
 * Compares as text, which follows the clock only if hours have two digits: `09:30` sorts before
 * `10:00`, but `9:30` would not. Equal times are refused, and an interval with one end missing
 * passes.
 */
function checkTimes(start: string | null, end: string | null): void {
  if (start && end && end <= start) throw httpError(400, 'Ora de sfârșit trebuie să fie după ora de început.');
}

route('GET', '/projects/:projectId/agenda', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const categoryId = ctx.query.get('categoryId');
  // With a category chosen, its child categories count too and activities without a category drop
  // out. Null means no such condition.
  const family = categoryId ? categoryWithChildren(categoryId) : null;
  // Ordered by day, start time and title. An activity without a start time sorts as `99`, after a
  // time such as `23:45`, so it closes its day. `filter` makes a new array, so the sort does not
  // disturb the shared one.
  const rows = agenda
    .filter((a) => a.projectId === project.id && (!family || (a.categoryId !== null && family.has(a.categoryId))))
    .sort((a, b) => a.plannedDate.localeCompare(b.plannedDate) || (a.startTime ?? '99').localeCompare(b.startTime ?? '99') || a.title.localeCompare(b.title, 'ro'));
  return { json: { data: rows.map(toWireAgendaItem) } };
});

route('POST', '/projects/:projectId/agenda', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId, 'Doar managerii planifică activități în agendă.');
  const body = bodyObject(ctx.body);
  const plannedDate = optionalDay(body, 'plannedDate', 'Ziua');
  // The reader treats the day as optional, so its absence has to be refused here; the list sorts
  // by this field and counts on it being set.
  if (!plannedDate) throw httpError(400, 'Alege ziua activității.');
  const startTime = optionalTime(body, 'startTime', 'Ora de început') ?? null;
  const endTime = optionalTime(body, 'endTime', 'Ora de sfârșit') ?? null;
  checkTimes(startTime, endTime);
  const categoryId = typeof body.categoryId === 'string' && body.categoryId ? body.categoryId : null;
  // Refuses an id that matches no category, so a new activity does not start out pointing at
  // nothing.
  if (categoryId && !categories.some((c) => c.id === categoryId)) throw httpError(400, 'Categoria nu există.');
  // Title and description are validated while the object is built, so a failure there throws
  // before anything is added to the agenda. The note fields start as null and are filled by the
  // note route.
  const item: ServerAgendaItem = {
    id: newId('ag'),
    projectId: project.id,
    title: requiredText(body, 'title', 'Titlu', { max: 200 }),
    description: optionalText(body, 'description', 'Descriere', 2000) ?? null,
    plannedDate,
    startTime,
    endTime,
    categoryId,
    createdAt: nowIso(),
    createdById: user.id,
    managerNote: null,
    managerNoteAt: null,
    managerNoteById: null,
    photos: [],
    files: [],
  };
  agenda.push(item);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'agenda', entityId: item.id, summary: `a planificat „${item.title}" pe ${item.plannedDate}` });
  return { status: 201, json: toWireAgendaItem(item) };
});

route('GET', '/agenda/:itemId', (ctx) => ({ json: toWireAgendaItem(requireItem(ctx).item) }));

route('PATCH', '/agenda/:itemId', (ctx) => {
  const { item, user } = requireItemManager(ctx, 'Doar managerii modifică agenda.');
  const body = bodyObject(ctx.body);
  // `undefined` means the key was not sent, and the stored value then stays as it is. The same
  // test guards the other fields.
  if (body.title !== undefined) item.title = requiredText(body, 'title', 'Titlu', { max: 200 });
  if (body.description !== undefined) item.description = optionalText(body, 'description', 'Descriere', 2000) ?? null;
  if (body.plannedDate !== undefined) {
    const day = optionalDay(body, 'plannedDate', 'Ziua');
    if (!day) throw httpError(400, 'Alege ziua activității.');
    item.plannedDate = day;
  }
  // Takes the sent time or else the stored one, so the check covers the interval that would
  // result. With 09:00 to 10:00 stored, sending only `startTime` 11:00 is compared with 10:00 and
  // refused. Neither time is written until the check has passed.
  const start = body.startTime !== undefined ? (optionalTime(body, 'startTime', 'Ora de început') ?? null) : item.startTime;
  const end = body.endTime !== undefined ? (optionalTime(body, 'endTime', 'Ora de sfârșit') ?? null) : item.endTime;
  checkTimes(start, end);
  item.startTime = start;
  item.endTime = end;
  recordAudit({ projectId: item.projectId, userId: user.id, action: 'update', entityType: 'agenda', entityId: item.id, summary: `a modificat activitatea „${item.title}"` });
  return { json: toWireAgendaItem(item) };
});

route('DELETE', '/agenda/:itemId', (ctx) => {
  const { item, user } = requireItemManager(ctx, 'Doar managerii șterg activități din agendă.');
  // `item` is the very object held in the array, so `indexOf` finds it. A copy would give -1, and
  // `splice` would then remove the last activity.
  agenda.splice(agenda.indexOf(item), 1);
  // The entries vanish with the activity, so this is the last point at which their `fileId` values
  // are known. Without it the stored content would remain with nothing pointing to it.
  for (const f of [...item.photos, ...item.files]) deleteFile(f.fileId);
  recordAudit({ projectId: item.projectId, userId: user.id, action: 'delete', entityType: 'agenda', entityId: item.id, summary: `a șters activitatea „${item.title}"` });
});

route('POST', '/agenda/:itemId/manager-note', (ctx) => {
  const { item, user } = requireItemManager(ctx, 'Doar managerii lasă mesaje în agendă.');
  // A missing note becomes null, so this route both leaves and removes a note.
  const note = optionalText(bodyObject(ctx.body), 'managerNote', 'Mesaj', 2000) ?? null;
  item.managerNote = note;
  // Time and author are set and cleared together with the text, so no author is left standing
  // beside a removed note.
  item.managerNoteAt = note ? nowIso() : null;
  item.managerNoteById = note ? user.id : null;
  recordAudit({ projectId: item.projectId, userId: user.id, action: 'note', entityType: 'agenda', entityId: item.id, summary: note ? `a lăsat un mesaj la „${item.title}"` : `a șters mesajul de la „${item.title}"` });
  return { json: toWireAgendaItem(item) };
});

route('POST', '/agenda/:itemId/photos', (ctx) => {
  const { item, user } = requireItemManager(ctx, 'Doar managerii adaugă poze în agendă.');
  const photo = requirePhoto(formFile(ctx.form?.files, 'photo'));
  // Stored before the entry is made, because the entry needs the id of the stored content. The
  // entry also gets an id of its own, which is the one sent to clients.
  const stored = storeFile({ name: photo.name, type: photo.type, data: photo.data, userId: user.id, folder: 'agenda', projectId: item.projectId });
  item.photos.push({ id: newId('agp'), fileId: stored.id, createdAt: stored.createdAt, userId: user.id });
  recordAudit({ projectId: item.projectId, userId: user.id, action: 'photo', entityType: 'agenda', entityId: item.id, summary: `a adăugat o poză la „${item.title}"` });
  return { status: 201, json: toWireAgendaItem(item) };
});

route('POST', '/agenda/:itemId/files', (ctx) => {
  const { item, user } = requireItemManager(ctx, 'Doar managerii adaugă documente în agendă.');
  const file = requireFile(formFile(ctx.form?.files, 'file'));
  const stored = storeFile({ name: file.name, type: file.type, data: file.data, userId: user.id, folder: 'agenda', projectId: item.projectId });
  // Name, size and time are taken from the stored result and not from the upload, so the entry
  // describes what was kept.
  item.files.push({ id: newId('agf'), fileId: stored.id, fileName: stored.name, sizeBytes: stored.size, createdAt: stored.createdAt, userId: user.id });
  recordAudit({ projectId: item.projectId, userId: user.id, action: 'file', entityType: 'agenda', entityId: item.id, summary: `a adăugat fișierul ${stored.name} la „${item.title}"` });
  return { status: 201, json: toWireAgendaItem(item) };
});

route('DELETE', '/agenda/files/:fileId', (ctx) => {
  // Looks for the id of the entry, not for the `fileId` of the content, and among files only;
  // photos are not searched.
  const owner = agenda.find((a) => a.files.some((f) => f.id === ctx.params.fileId));
  if (!owner) throw httpError(404, 'Fișierul nu există.');
  // Uses `requireItem` and not the manager check, since the person who uploaded a file may delete
  // it too. The id is passed because this route has no `itemId`.
  const { item, user, role } = requireItem(ctx, owner.id);
  // The `!` holds because `owner` was found by this same condition.
  const file = item.files.find((f) => f.id === ctx.params.fileId)!;
  // A team member may remove their own upload but not a colleague's; a manager may remove either.
  if (file.userId !== user.id && !isManagerRole(role)) throw httpError(403, 'Poți șterge doar fișierele urcate de tine.');
  item.files.splice(item.files.indexOf(file), 1);
  // `file` still holds the entry after the splice, so its `fileId` can be used here and its name
  // in the audit text.
  deleteFile(file.fileId);
  recordAudit({ projectId: item.projectId, userId: user.id, action: 'delete', entityType: 'agenda', entityId: item.id, summary: `a șters fișierul ${file.fileName} de la „${item.title}"` });
});
