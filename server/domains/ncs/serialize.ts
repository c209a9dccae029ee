// The NC record as every NC answer carries it: exactly the client's wire
// record, field by field, so nothing the contract lacks reaches the client.
import type { NonConformity } from '../../../src/api/projectsTypes.ts';
import { fileUrl } from '../../core/files.ts';
import { lookups } from '../../core/lookups.ts';
import { findUser, initialsOf, memberOf, rooms } from '../../core/state.ts';
import type { ServerNc, UserRole } from '../../core/types.ts';
import { findUnit, floorLabel, unitDisplayLabel } from '../units/labels.ts';

/**
 * What locationLabelOf falls back to when it can name neither a unit nor a block.
 */
export const generalLocationLabel = 'General (tot proiectul)';

/**
 * A room that still exists wins with its current label. When roomId is null or matches no room any
 * more, the stored roomHint takes over, so an NC whose room was deleted still shows a name.
 */
export function roomLabelOf(nc: Pick<ServerNc, 'roomId' | 'roomHint'>): string | null {
  const room = nc.roomId ? rooms.find((r) => r.id === nc.roomId) : undefined;
  return room?.label ?? nc.roomHint ?? null;
}

/**
 * Goes from the most precise place to the vaguest. A unit that is found wins whatever
 * locationScope says; the scope only matters after that.
 */
export function locationLabelOf(nc: Pick<ServerNc, 'projectId' | 'locationScope' | 'unitId' | 'block' | 'floor' | 'roomId' | 'roomHint'>): string {
  // The room is not part of it: screens append " · {roomLabel}" themselves.
  const unit = findUnit(nc.projectId, nc.unitId);
  if (unit) return unitDisplayLabel(unit);
  if (nc.locationScope === 'floor' && nc.block && nc.floor) return `Bloc ${nc.block} · ${floorLabel(nc.floor)}`;
  // A floor-scoped NC gets here when it has a block but no floor, and is then shown as just "Bloc
  // A".
  if ((nc.locationScope === 'block' || nc.locationScope === 'floor') && nc.block) return `Bloc ${nc.block}`;
  return generalLocationLabel;
}

/** Role of a person in the NC's project, for the "(Șef de șantier)" next to names. */
function roleIn(projectId: string, userId: string | null): UserRole | null {
  if (!userId) return null;
  // The role held in the project comes before the one on the user's own record, since a person may
  // act differently from project to project.
  return memberOf(projectId, userId)?.role ?? findUser(userId)?.role ?? null;
}

/**
 * A deadline equal to now is not yet overdue. A text that is no date parses to NaN, which compares
 * false, so it never counts as overdue.
 */
export function isOverdue(deadlineAt: string | null, done: boolean, now = Date.now()): boolean {
  return !done && deadlineAt !== null && Date.parse(deadlineAt) < now;
}

/**
 * Names, initials and roles are looked up on each call, so the record stores only ids. Ids that
 * match no user are handled per field: such a watcher is dropped, the author's name becomes an
 * empty string, the assignee's becomes null, and a manager note keeps its author object with a
 * dash as the name. Only the status "resolved" stops the overdue flag.
 */
export function toWireNc(nc: ServerNc): NonConformity {
  const author = findUser(nc.authorId);
  const assignee = findUser(nc.assignedToUserId);
  const unit = findUnit(nc.projectId, nc.unitId);
  return {
    id: nc.id,
    code: nc.code,
    projectId: nc.projectId,
    locationScope: nc.locationScope,
    locationLabel: locationLabelOf(nc),
    unitId: nc.unitId,
    unitDisplayLabel: unit ? unitDisplayLabel(unit) : null,
    roomId: nc.roomId,
    roomLabel: roomLabelOf(nc),
    pinX: nc.pinX,
    pinY: nc.pinY,
    categoryId: nc.categoryId,
    stageDefId: nc.stageDefId,
    stageName: nc.stageDefId ? lookups.stageName(nc.projectId, nc.stageDefId) : null,
    protocolDefId: nc.protocolDefId,
    protocolName: nc.protocolDefId ? lookups.protocolName(nc.projectId, nc.protocolDefId) : null,
    severity: nc.severity,
    status: nc.status,
    comment: nc.comment,
    aiConfidence: nc.aiConfidence,
    watchers: nc.watcherIds.map((id) => findUser(id)).filter((u) => u !== undefined).map((u) => ({ id: u.id, name: u.fullName })),
    authorId: nc.authorId,
    authorName: author?.fullName ?? '',
    authorInitials: author ? initialsOf(author.fullName) : '',
    authorRole: roleIn(nc.projectId, nc.authorId),
    photoUrl: fileUrl(nc.photoFileId),
    resolutionPhotoUrl: fileUrl(nc.resolutionPhotoFileId),
    createdAt: nc.createdAt,
    resolvedAt: nc.resolvedAt,
    assignedToUserId: nc.assignedToUserId,
    assignedToName: assignee?.fullName ?? null,
    assignedToInitials: assignee ? initialsOf(assignee.fullName) : null,
    assignedToRole: roleIn(nc.projectId, nc.assignedToUserId),
    assignedAt: nc.assignedAt,
    resolutionSubmittedAt: nc.resolutionSubmittedAt,
    resolutionSubmittedByName: findUser(nc.resolutionSubmittedById)?.fullName ?? null,
    rejectionReason: nc.rejectionReason,
    rejectedAt: nc.rejectedAt,
    deadlineAt: nc.deadlineAt,
    isOverdue: isOverdue(nc.deadlineAt, nc.status === 'resolved'),
    managerNote: nc.managerNote,
    managerNoteAt: nc.managerNoteAt,
    managerNoteBy: nc.managerNoteById ? { name: findUser(nc.managerNoteById)?.fullName ?? '—' } : null,
  };
}
