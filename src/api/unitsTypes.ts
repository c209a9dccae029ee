// Records of apartments (units) and of the project team as the client reads them.
import type { PlanStatus } from './plansTypes.ts';
import type { UserRole } from './sessionTypes.ts';

/** Absent for an apartment; "special" for a common space, facade or other entity. */
export type UnitKind = 'special';

export interface Unit {
  id: string;
  projectId: string;
  block: string;
  floor: string;
  code: string;
  shortCode: string;
  customLabel: string | null;
  scara: string | null;
  tip: string | null;
  displayLabel: string;
  kind?: UnitKind | null;
  planId: string | null;
  planStatus: PlanStatus | null;
  detectionPlanId: string | null;
  /** The detected apartment's number (`DetectedApartment.id`), or null. */
  detectedApartmentId: number | null;
  ncOpenCount: number;
  taskOpenCount: number;
}

export interface ArchivedUnit {
  id: string;
  displayLabel: string;
  [member: string]: unknown;
}

export interface UnitInput {
  block: string;
  floor: string;
  code: string;
  scara?: string | null;
  tip?: string | null;
  customLabel?: string | null;
  kind?: UnitKind | null;
}

/** Null clears a value. */
export interface UnitUpdate {
  block: string;
  floor: string;
  code: string;
  scara: string | null;
  tip: string | null;
  customLabel: string | null;
}

export type BulkUnitInput = Pick<UnitInput, 'block' | 'floor' | 'code' | 'scara' | 'tip'>;

export interface CreateUnitAnswer extends Partial<Unit> {
  /** True when the server brought back an archived unit instead of creating one. */
  restored?: boolean;
}

export interface BulkDeleteUnitsAnswer {
  deleted: number;
  /** Labels of units kept because they have active NCs. */
  kept: string[];
}

export interface CreateUnitsBulkAnswer {
  created: unknown[];
  skipped: unknown[];
}

export interface ImportUnitsCsvAnswer {
  imported: number;
  updated: number;
  restored: number;
  skipped: number;
  errors: string[];
}

export interface TeamMember {
  id: string;
  fullName: string;
  email: string | null;
  initials: string;
  role: UserRole;
  online: boolean;
  joinedAt: string;
  ncCount: number;
  projects: { id: string; code: string; name: string }[];
}

/** A user who may be added to the project. */
export interface TeamCandidate {
  id: string;
  fullName: string;
  email: string | null;
  initials: string;
  role: UserRole;
  joinedAt: string;
}

export type TeamMemberAnswer = Omit<TeamMember, 'projects'>;

export interface InviteAnswer extends TeamMemberAnswer {
  /** Shown once; null when the e-mail belonged to an existing account. */
  tempPassword: string | null;
}

export interface InviteInput {
  email: string;
  fullName: string;
  role: UserRole;
  /** Left undefined, the category scope of this project applies. */
  categoryId?: string | null;
}

export interface UserMembership {
  projectId: string;
  projectCode: string;
  projectName: string;
  role: UserRole;
  canManage: boolean;
}

export interface UserMemberships {
  user: { initials: string; fullName: string; email: string | null };
  data: UserMembership[];
}
