// An NC record as the server sends it, for the screen test kits.
import type { NonConformity } from '../projectsTypes';

type NcOwnFields = Pick<
  NonConformity,
  'unitId' | 'unitDisplayLabel' | 'locationLabel' | 'comment' | 'authorId' | 'authorName' | 'authorInitials' | 'authorRole' | 'createdAt'
>;

/** "NC-001" of project "p1", open and major, with no room, stage, pin, assignee, resolution or note; the kit gives place, author and text. */
export function ncFixture(own: NcOwnFields & Partial<NonConformity>): NonConformity {
  return {
    id: 'nc1',
    code: 'NC-001',
    projectId: 'p1',
    roomId: null,
    roomLabel: null,
    categoryId: null,
    stageDefId: null,
    stageName: null,
    protocolDefId: null,
    protocolName: null,
    watchers: [],
    severity: 'major',
    status: 'open',
    photoUrl: null,
    resolutionPhotoUrl: null,
    pinX: null,
    pinY: null,
    aiConfidence: null,
    resolvedAt: null,
    assignedToUserId: null,
    assignedToName: null,
    assignedToInitials: null,
    assignedToRole: null,
    assignedAt: null,
    resolutionSubmittedAt: null,
    resolutionSubmittedByName: null,
    rejectionReason: null,
    rejectedAt: null,
    deadlineAt: null,
    isOverdue: false,
    managerNote: null,
    managerNoteAt: null,
    managerNoteBy: null,
    ...own,
  };
}
