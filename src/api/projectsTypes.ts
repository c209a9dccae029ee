// Records of projects and non-conformities as the client reads them.
import type { UserRole } from './sessionTypes.ts';

export type ProjectStatus = 'active' | 'standby' | (string & {});

export interface Project {
  id: string;
  code: string;
  name: string;
  client?: string | null;
  /** "active" or "standby"; any other value counts as archived. */
  status: ProjectStatus;
  unitCount: number;
  blockCount: number;
  ncOpenCount: number;
  ncCriticalCount: number;
  ncResolvedCount: number;
  lastActivityAt: string | null;
  lastActivityBy: string | null;
}

/** A project with its statistics: the answer of `getProject`. */
export interface ProjectHeader {
  id: string;
  name: string;
  client: string | null;
  unitCount: number;
  blockCount: number;
  ncOpenCount: number;
  ncCriticalCount: number;
  ncThisMonthCount: number;
  topZone: string | null;
  lastActivityAt: string | null;
  lastActivityBy: string | null;
}

/** The answer of `getProject` on the wire, before `mapProjectHeader`. */
export interface ProjectHeaderAnswer {
  id: string;
  name: string;
  client?: string | null;
  stats?: {
    unitCount?: number;
    blockCount?: number;
    ncOpen?: number;
    ncCritical?: number;
    ncThisMonth?: number;
    topZone?: string | null;
  };
  updatedAt?: string | null;
  lastActivityBy?: string | null;
}

export interface ActivityItem {
  id: string;
  user: string;
  text: string;
  at: string;
}

export type NcSeverity = 'minor' | 'major' | 'critical';
export type NcStatus = 'open' | 'pending_approval' | 'resolved';
export type LocationScope = 'unit' | 'room' | 'floor' | 'block' | 'general';

export interface PersonRef {
  id: string;
  name: string;
}

export interface NonConformity {
  id: string;
  code: string;
  projectId: string;
  unitId: string | null;
  locationScope?: LocationScope;
  locationLabel?: string | null;
  unitDisplayLabel?: string | null;
  roomId: string | null;
  roomLabel?: string | null;
  categoryId: string | null;
  stageDefId: string | null;
  stageName: string | null;
  protocolDefId: string | null;
  protocolName: string | null;
  watchers: PersonRef[];
  severity: NcSeverity;
  status: NcStatus;
  comment: string;
  authorId: string;
  authorName: string;
  authorInitials: string;
  authorRole: UserRole | null;
  /** Server path or address of the photo. */
  photoUrl: string | null;
  resolutionPhotoUrl: string | null;
  /** Pin on the plan, fractions 0 to 1 of width and height. */
  pinX: number | null;
  pinY: number | null;
  aiConfidence: number | null;
  createdAt: string;
  resolvedAt: string | null;
  assignedToUserId: string | null;
  assignedToName: string | null;
  assignedToInitials: string | null;
  assignedToRole: UserRole | null;
  assignedAt: string | null;
  resolutionSubmittedAt: string | null;
  resolutionSubmittedByName: string | null;
  rejectionReason: string | null;
  rejectedAt: string | null;
  deadlineAt: string | null;
  isOverdue: boolean;
  managerNote: string | null;
  managerNoteAt: string | null;
  managerNoteBy: { name: string } | null;
}

/** Every member optional; absent members are not sent. */
export interface NcListFilter {
  status?: NcStatus | 'all' | null;
  severity?: NcSeverity | 'all' | null;
  block?: string | null;
  floor?: string | null;
  unitId?: string | null;
  roomId?: string | null;
  planId?: string | null;
  reportedBy?: string | null;
  assignedTo?: string | null;
  categoryId?: string | null;
  stageDefId?: string | null;
  q?: string | null;
  from?: string | null;
  to?: string | null;
  page?: number | null;
  limit?: number | null;
}

/**
 * A list's criteria as the client keys them: `lastDays` is a window counted
 * back from the moment of each request (sent as `from`), so the key of "the
 * last 30 days" stays the same from one visit to the next.
 */
export type NcListCriteria = NcListFilter & { lastDays?: number | null };

export interface NcPage {
  data: NonConformity[];
  total: number;
  pages: number;
  [member: string]: unknown;
}

export interface NcCreateInput {
  locationScope?: LocationScope | null;
  unitId?: string | null;
  block?: string | null;
  floor?: string | null;
  roomId?: string | null;
  /** A room name read by the parser when no room was chosen. */
  roomHint?: string | null;
  severity: NcSeverity;
  comment: string;
  pinX?: number | null;
  pinY?: number | null;
  aiConfidence?: number | null;
  categoryId?: string | null;
  stageDefId?: string | null;
  protocolDefId?: string | null;
  assignedToUserId?: string | null;
}

/** The fields the NC detail changes. */
export type NcUpdate = Partial<Pick<NonConformity, 'comment' | 'severity'>> & Record<string, unknown>;

export interface AssigneeStat {
  userId: string;
  fullName: string;
  resolvedCount: number;
}

export interface LocationParseResult {
  unitId: string | null;
  unitConfidence: number;
  roomId: string | null;
  roomConfidence: number;
  stageDefId: string | null;
  extractedFeatures: {
    block: string | null;
    floor: string | null;
    code: string | null;
    scara: string | null;
    room: string | null;
    issue: string | null;
    severityHint: string | null;
  };
  reasoning: string;
  unitCandidates?: { unitId: string; label: string }[];
  roomCandidates?: { roomId: string; label: string; areaM2: number | null }[];
}
