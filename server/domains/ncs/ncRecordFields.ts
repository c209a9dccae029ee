// Every member of the NC record the contract gives, for tests that hold an
// answer against it; the type below fails to compile when one is missing.
import type { NonConformity } from '../../../src/api/projectsTypes.ts';

export const ncRecordFields = [
  'id', 'code', 'projectId', 'unitId', 'locationScope', 'locationLabel', 'unitDisplayLabel', 'roomId', 'roomLabel',
  'categoryId', 'stageDefId', 'stageName', 'protocolDefId', 'protocolName', 'watchers', 'severity', 'status', 'comment',
  'authorId', 'authorName', 'authorInitials', 'authorRole', 'photoUrl', 'resolutionPhotoUrl', 'pinX', 'pinY', 'aiConfidence',
  'createdAt', 'resolvedAt', 'assignedToUserId', 'assignedToName', 'assignedToInitials', 'assignedToRole', 'assignedAt',
  'resolutionSubmittedAt', 'resolutionSubmittedByName', 'rejectionReason', 'rejectedAt', 'deadlineAt', 'isOverdue',
  'managerNote', 'managerNoteAt', 'managerNoteBy',
] as const satisfies readonly (keyof NonConformity)[];

export const ncRecordFieldsComplete: [Exclude<keyof NonConformity, (typeof ncRecordFields)[number]>] extends [never] ? true : false = true;
