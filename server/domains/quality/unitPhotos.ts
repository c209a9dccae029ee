// Progress photos of apartments, taken on site from the phone.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { formFile, requirePhoto } from '../../core/uploads.ts';
import { route } from '../../core/router.ts';
import { onReset, userName } from '../../core/state.ts';
import { canManageProject, currentUser, requireProject } from '../admin/rights.ts';
import { findProjectUnit, projectUnits, unitLabel } from './projectData.ts';
import type { UnitProgressOverviewRow, UnitProgressPhoto as WireUnitProgressPhoto } from '../../../src/api/protocolsTypes.ts';

export interface UnitProgressPhoto {
  id: string;
  projectId: string;
  unitId: string;
  /**
   * Points to the stored file. The link the client gets is built from it on each read, and
   * deleting the photo deletes that file too.
   */
  fileId: string;
  sizeBytes: number;
  /**
   * Null when nothing but spaces was sent; otherwise trimmed and at most 2000 characters long.
   */
  comment: string | null;
  userId: string | null;
  createdAt: string;
}

/**
 * Kept in memory in order of arrival, and also read by the daily reports, which count its rows by
 * createdAt.
 */
export const unitProgressPhotos: UnitProgressPhoto[] = [];
onReset(() => {
  // Emptied in place because the binding is a constant that other modules import; they go on
  // seeing the same array.
  unitProgressPhotos.length = 0;
});

function view(p: UnitProgressPhoto): WireUnitProgressPhoto {
  // An uploader no longer on record gets no name rather than a stand-in one.
  const name = userName(p.userId);
  return {
    id: p.id,
    url: fileUrl(p.fileId) ?? '',
    createdAt: p.createdAt,
    comment: p.comment,
    user: name ? { name } : null,
  };
}

/**
 * Compares the times as text, which gives date order as long as they share one ISO format.
 */
const newestFirst = (a: UnitProgressPhoto, b: UnitProgressPhoto) => b.createdAt.localeCompare(a.createdAt);

route('GET', '/projects/:id/units/progress-photos-overview', (ctx) => {
  const project = requireProject(ctx);
  const rows = projectUnits(project.id)
    .map((unit): UnitProgressOverviewRow | null => {
      // filter returns a new array, so sorting it does not disturb the shared list. The sort makes
      // index 0 the latest photo, which the row below relies on for its link and time.
      const photos = unitProgressPhotos.filter((p) => p.projectId === project.id && p.unitId === unit.id).sort(newestFirst);
      // The null is filtered out further down, so an apartment leaves the overview when its last
      // photo is deleted.
      if (photos.length === 0) return null;
      return { unitId: unit.id, displayLabel: unitLabel(unit), count: photos.length, latestUrl: fileUrl(photos[0].fileId) ?? '', latestAt: photos[0].createdAt };
    })
    .filter((r) => r !== null)
    .sort((a, b) => b.latestAt.localeCompare(a.latestAt));
  return { json: { data: rows } };
});

/**
 * Guards the routes below that name an apartment: an id from another project answers 404 even
 * though that apartment exists.
 */
function unitOf(projectId: string, unitId: string) {
  const unit = findProjectUnit(projectId, unitId);
  if (!unit) throw httpError(404, 'Apartamentul nu există în acest proiect.');
  return unit;
}

route('GET', '/projects/:id/units/:unitId/progress-photos', (ctx) => {
  const project = requireProject(ctx);
  const unit = unitOf(project.id, ctx.params.unitId);
  return { json: { data: unitProgressPhotos.filter((p) => p.projectId === project.id && p.unitId === unit.id).sort(newestFirst).map(view) } };
});

route('POST', '/projects/:id/units/:unitId/progress-photos', (ctx) => {
  const project = requireProject(ctx);
  const unit = unitOf(project.id, ctx.params.unitId);
  // Comes before storeFile, so an upload refused here leaves neither a file nor a record behind.
  const upload = requirePhoto(formFile(ctx.form?.files, 'photo'));
  const user = currentUser(ctx);
  const stored = storeFile({ name: upload.name, type: upload.type, data: upload.data, userId: user.id, folder: 'work-stage-photos', projectId: project.id });
  // A comment of spaces trims to an empty string and becomes null. Trimming comes before the cut
  // at 2000, so leading spaces do not use up the limit.
  const photo: UnitProgressPhoto = {
    id: newId('upp'),
    projectId: project.id,
    unitId: unit.id,
    fileId: stored.id,
    sizeBytes: stored.size,
    comment: (ctx.form?.fields.comment ?? '').trim().slice(0, 2000) || null,
    userId: user.id,
    createdAt: nowIso(),
  };
  unitProgressPhotos.push(photo);
  recordAudit({ projectId: project.id, userId: user.id, action: 'upload', entityType: 'unit', entityId: unit.id, summary: `a pus o poză de progres la ${unitLabel(unit)}` });
  return { status: 201, json: view(photo) };
});

route('DELETE', '/projects/:id/units/:unitId/progress-photos/:photoId', (ctx) => {
  const project = requireProject(ctx);
  const unit = unitOf(project.id, ctx.params.unitId);
  // The three ids must match together, so a photo cannot be deleted through the path of another
  // apartment.
  const index = unitProgressPhotos.findIndex((p) => p.id === ctx.params.photoId && p.projectId === project.id && p.unitId === unit.id);
  if (index < 0) throw httpError(404, 'Poza nu există.');
  const user = currentUser(ctx);
  // Checked after the lookup, as the uploader is read from the record. Someone who manages the
  // project may delete other people's photos too.
  if (unitProgressPhotos[index].userId !== user.id && !canManageProject(user, project.id)) throw httpError(403, 'Poți șterge doar pozele puse de tine.');
  // Has to run before the splice: afterwards this index holds the next photo or nothing.
  deleteFile(unitProgressPhotos[index].fileId);
  unitProgressPhotos.splice(index, 1);
  return { status: 204 };
});
