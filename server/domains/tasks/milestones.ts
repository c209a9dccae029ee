// Milestones: managers add them; field staff mark them "completed" or
// "partial" with photos; everyone adds files.
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole, requireProject, requireProjectManager } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, getFile, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { lookups } from '../../core/lookups.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { categories, milestones, personRef } from '../../core/state.ts';
import type { ServerMilestone, StoredFileRef, StoredPhotoRef } from '../../core/types.ts';
import { formFile, requireFile, requirePhoto } from '../../core/uploads.ts';
import { bodyObject, oneOf, optionalText, requiredText } from '../../core/validate.ts';
import { categoryWithChildren } from '../projects.ts';
import type { Milestone, MilestoneDetailData } from '../../../src/api/milestonesTypes.ts';
import type { StoredFile } from '../../../src/api/tasksTypes.ts';

/** A photo of a milestone or an agenda item; one without its file is left out. */
type WirePhoto = NonNullable<MilestoneDetailData['photos']>[number];

/**
 * Takes stored photo references from any owner that keeps them in this shape. Entries without a
 * URL drop out, while photoCount in row counts the stored entries, so the count can be higher than
 * the length of this list.
 */
export function toWirePhotos(list: readonly StoredPhotoRef[]): WirePhoto[] {
  return list.flatMap((p) => {
    const url = fileUrl(p.fileId);
    return url ? [{ id: p.id, url, createdAt: p.createdAt, shareUrl: url }] : [];
  });
}

export function toWireFile(f: StoredFileRef): StoredFile {
  // Undefined rather than null, so both URL keys disappear from the JSON when the file has no URL.
  // The entry itself stays, with its name and size.
  const url = fileUrl(f.fileId) ?? undefined;
  return { id: f.id, fileName: f.fileName, sizeBytes: f.sizeBytes, createdAt: f.createdAt, user: personRef(f.userId), downloadUrl: url, shareUrl: url };
}

/**
 * Tells two cases apart: a null id means nobody has acted yet and gives null, while an id that
 * resolves to no person gives the name '—', so the interface can still show that someone did.
 */
const nameRef = (userId: string | null) => (userId ? { name: personRef(userId)?.name ?? '—' } : null);

/**
 * The short form used by the project list, with counts in place of the photos, files and
 * submissions themselves. toWireMilestone spreads it, so a field added here appears in the detail
 * too; statusComment is kept out on purpose and a test checks that.
 */
function row(m: ServerMilestone): Milestone {
  return {
    id: m.id,
    name: m.name,
    status: m.status,
    statusBy: nameRef(m.statusById),
    statusAt: m.statusAt,
    stageDefId: m.stageDefId,
    stageName: m.stageDefId ? lookups.stageName(m.projectId, m.stageDefId) : null,
    categoryId: m.categoryId,
    createdAt: m.createdAt,
    createdBy: nameRef(m.createdById),
    photoCount: m.photos.length,
    fileCount: m.files.length,
    submissionCount: m.submissions.length,
  };
}

/**
 * The detail form, also returned after creating, marking or uploading, so a client can replace its
 * copy from the response. Submissions are stored oldest first and sent newest first; they are
 * copied before reverse(), which works in place and would otherwise flip the stored history on
 * each read.
 */
export function toWireMilestone(m: ServerMilestone): MilestoneDetailData {
  return {
    ...row(m),
    statusComment: m.statusComment,
    galleryShareUrl: `/api/milestones/${encodeURIComponent(m.id)}/gallery`,
    photos: toWirePhotos(m.photos),
    files: m.files.map(toWireFile),
    submissions: [...m.submissions].reverse().map((s) => ({ id: s.id, status: s.status, comment: s.comment, createdAt: s.createdAt, user: nameRef(s.userId) })),
  };
}

/**
 * Finds the milestone first, then checks access against its own project, and returns both results
 * together. The id defaults to the path parameter; the file delete route passes one explicitly
 * because its path names a file instead.
 */
function requireMilestone(ctx: RequestContext, id = ctx.params.milestoneId) {
  const milestone = milestones.find((m) => m.id === id);
  if (!milestone) throw httpError(404, 'Milestone-ul nu există.');
  return { milestone, ...requireProject(ctx, milestone.projectId) };
}

route('GET', '/projects/:projectId/milestones', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const categoryId = ctx.query.get('categoryId');
  // Filtering by a category also matches its children. A null family means no category filter;
  // with one set, milestones without a category are left out.
  const family = categoryId ? categoryWithChildren(categoryId) : null;
  const stageDefId = ctx.query.get('stageDefId');
  // filter returns a new array, so the sort does not reorder the shared milestones list. Rows go
  // out oldest first, by comparing the timestamp strings.
  const rows = milestones
    .filter((m) => m.projectId === project.id && (!family || (m.categoryId !== null && family.has(m.categoryId))) && (!stageDefId || m.stageDefId === stageDefId))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return { json: { data: rows.map(row) } };
});

route('POST', '/projects/:projectId/milestones', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId, 'Doar managerii adaugă milestones.');
  const body = bodyObject(ctx.body);
  // A missing, empty or non-string categoryId means no category and is not an error; only a
  // non-empty id has to exist.
  const categoryId = typeof body.categoryId === 'string' && body.categoryId ? body.categoryId : null;
  if (categoryId && !categories.some((c) => c.id === categoryId)) throw httpError(400, 'Categoria nu există.');
  const stageDefId = typeof body.stageDefId === 'string' && body.stageDefId ? body.stageDefId : null;
  // The stage is compared with the project's definitions only when there are some. With an empty
  // list the id is taken as sent, the same rule as readStage in tasks.ts.
  const known = lookups.stageDefs(project.id);
  if (stageDefId && known.length > 0 && !known.some((s) => s.id === stageDefId)) throw httpError(400, 'Etapa de lucru nu există în acest proiect.');
  // requiredText can throw while this object is being built, so the milestone is pushed only once
  // it is complete.
  const milestone: ServerMilestone = {
    id: newId('ms'),
    projectId: project.id,
    name: requiredText(body, 'name', 'Nume milestone', { max: 200 }),
    status: 'pending',
    statusById: null,
    statusAt: null,
    statusComment: null,
    stageDefId,
    categoryId,
    createdAt: nowIso(),
    createdById: user.id,
    photos: [],
    files: [],
    submissions: [],
  };
  milestones.push(milestone);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'milestone', entityId: milestone.id, summary: `a adăugat milestone-ul „${milestone.name}"` });
  return { status: 201, json: toWireMilestone(milestone) };
});

route('DELETE', '/projects/:projectId/milestones/:milestoneId', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId, 'Doar managerii șterg milestones.');
  // The manager check was made for the project in the path, so the milestone must belong to that
  // same project; matching the id alone would let the check for one project cover a milestone of
  // another.
  const milestone = milestones.find((m) => m.id === ctx.params.milestoneId && m.projectId === project.id);
  if (!milestone) throw httpError(404, 'Milestone-ul nu există.');
  milestones.splice(milestones.indexOf(milestone), 1);
  // The milestone owns its stored photos and files, so they go with it. The record is already out
  // of the list but still held here, which lets the audit entry name it.
  for (const f of [...milestone.photos, ...milestone.files]) deleteFile(f.fileId);
  recordAudit({ projectId: project.id, userId: user.id, action: 'delete', entityType: 'milestone', entityId: milestone.id, summary: `a șters milestone-ul „${milestone.name}"` });
});

route('GET', '/milestones/:milestoneId', (ctx) => ({ json: toWireMilestone(requireMilestone(ctx).milestone) }));

route('POST', '/milestones/:milestoneId/submissions', (ctx) => {
  const { milestone, user } = requireMilestone(ctx);
  const body = bodyObject(ctx.body);
  // 'pending' is not accepted, so once marked, a milestone cannot return to its initial status
  // through this route. There is no manager check, since field staff do the marking.
  const status = oneOf(body, 'status', 'Status', ['completed', 'partial'] as const);
  if (!status) throw httpError(400, 'Alege „Finalizat" sau „Parțial".');
  const comment = optionalText(body, 'comment', 'Comentariu', 2000) ?? null;
  // One timestamp serves both the history entry and the milestone, so the latest submission and
  // statusAt agree exactly.
  const at = nowIso();
  milestone.submissions.push({ id: newId('msub'), status, comment, createdAt: at, userId: user.id });
  // The milestone's own status fields mirror its newest submission, so the list need not read the
  // history. Marking 'partial' with a comment and then 'completed' without one leaves
  // statusComment null and two entries in submissions.
  Object.assign(milestone, { status, statusById: user.id, statusAt: at, statusComment: comment });
  recordAudit({ projectId: milestone.projectId, userId: user.id, action: 'submit', entityType: 'milestone', entityId: milestone.id, summary: `a marcat „${milestone.name}" ca ${status === 'completed' ? 'finalizat' : 'parțial'}` });
  return { status: 201, json: toWireMilestone(milestone) };
});

route('POST', '/milestones/:milestoneId/photos', (ctx) => {
  const { milestone, user } = requireMilestone(ctx);
  const photo = requirePhoto(formFile(ctx.form?.files, 'photo'));
  const stored = storeFile({ name: photo.name, type: photo.type, data: photo.data, userId: user.id, folder: 'milestones', projectId: milestone.projectId });
  // Two ids are kept: 'msp' identifies the entry within the milestone, and fileId points at the
  // stored content.
  milestone.photos.push({ id: newId('msp'), fileId: stored.id, createdAt: stored.createdAt, userId: user.id });
  recordAudit({ projectId: milestone.projectId, userId: user.id, action: 'photo', entityType: 'milestone', entityId: milestone.id, summary: `a adăugat o poză la „${milestone.name}"` });
  return { status: 201, json: toWireMilestone(milestone) };
});

route('POST', '/milestones/:milestoneId/files', (ctx) => {
  const { milestone, user } = requireMilestone(ctx);
  const file = requireFile(formFile(ctx.form?.files, 'file'));
  const stored = storeFile({ name: file.name, type: file.type, data: file.data, userId: user.id, folder: 'milestone-files', projectId: milestone.projectId });
  // Name, size and time are copied from the stored file, so the detail can be built without
  // loading it. The 'msf' id is the one the delete route below expects, not fileId.
  milestone.files.push({ id: newId('msf'), fileId: stored.id, fileName: stored.name, sizeBytes: stored.size, createdAt: stored.createdAt, userId: user.id });
  recordAudit({ projectId: milestone.projectId, userId: user.id, action: 'file', entityType: 'milestone', entityId: milestone.id, summary: `a adăugat fișierul ${stored.name} la „${milestone.name}"` });
  return { status: 201, json: toWireMilestone(milestone) };
});

route('DELETE', '/milestones/files/:fileId', (ctx) => {
  // The path carries only the entry's id, so the owning milestone is found by searching the files
  // of each one; access is then checked on that milestone.
  const milestone = milestones.find((m) => m.files.some((f) => f.id === ctx.params.fileId));
  if (!milestone) throw httpError(404, 'Fișierul nu există.');
  const { user, role } = requireMilestone(ctx, milestone.id);
  // The assertion holds because this milestone was chosen by the same test on its files, and
  // nothing in between changes them.
  const file = milestone.files.find((f) => f.id === ctx.params.fileId)!;
  if (file.userId !== user.id && !isManagerRole(role)) throw httpError(403, 'Poți șterge doar fișierele urcate de tine.');
  milestone.files.splice(milestone.files.indexOf(file), 1);
  // Read before deleteFile, because afterwards the stored name can no longer be looked up; the
  // name kept on the entry is the fallback for the audit text.
  const name = getFile(file.fileId)?.name ?? file.fileName;
  deleteFile(file.fileId);
  recordAudit({ projectId: milestone.projectId, userId: user.id, action: 'delete', entityType: 'milestone', entityId: milestone.id, summary: `a șters fișierul ${name} de la „${milestone.name}"` });
});

/**
 * Must hold a key for each character in the pattern below, or the replacement would print
 * 'undefined'. The text is replaced in one pass, so the '&' of a new entity is not escaped again:
 * '<b>' becomes '&lt;b&gt;'.
 */
const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c]);

/** One page with every photo and file of the milestone, for the shared gallery link (signed-in viewers only). */
export function galleryPage(m: ServerMilestone): string {
  // Built from toWirePhotos, so the number in the heading counts only the photos that are actually
  // shown.
  const photos = toWirePhotos(m.photos).map((p) => `<a href="${escapeHtml(p.url)}"><img src="${escapeHtml(p.url)}" alt="Poză milestone" loading="lazy"></a>`);
  // A file without a URL is still listed by name, with an empty link.
  const files = m.files.map(toWireFile).map((f) => `<li><a href="${escapeHtml(f.downloadUrl ?? '')}">${escapeHtml(f.fileName)}</a></li>`);
  // The photo and file strings are finished markup, escaped piece by piece above, so they are
  // joined as they are. Only the milestone name still needs escaping here; escaping the joined
  // strings would show tags as text.
  return [
    '<!doctype html><html lang="ro"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(m.name)}</title>`,
    '<style>body{font-family:sans-serif;margin:1rem}div{display:grid;grid-template-columns:repeat(auto-fill,minmax(160px,1fr));gap:8px}img{width:100%;aspect-ratio:1;object-fit:cover}</style>',
    `</head><body><h1>${escapeHtml(m.name)}</h1>`,
    `<h2>Poze (${photos.length})</h2><div>${photos.join('')}</div>`,
    `<h2>Fișiere (${files.length})</h2><ul>${files.join('')}</ul>`,
    '</body></html>',
  ].join('');
}

route('GET', '/milestones/:milestoneId/gallery', (ctx) => {
  const { milestone } = requireMilestone(ctx);
  // Sent inline so the browser renders the page instead of downloading it. no-store keeps it out
  // of caches, so each opening passes the access check again and shows the current files.
  // Buffer.from encodes as UTF-8, matching the declared charset.
  return { file: { data: Buffer.from(galleryPage(milestone)), type: 'text/html; charset=utf-8', inline: true }, headers: { 'Cache-Control': 'no-store' } };
});
