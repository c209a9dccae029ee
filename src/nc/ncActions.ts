// Which workflow actions the NC detail offers, by the user's project role,
// whether they are the assignee, and the NC's status. The server enforces the
// same rules; this only decides what is shown.
import { fieldRoles, isManagerOrAdmin, type UserRole } from '../api/session';
import type { NcStatus } from '../api/projectsTypes';
import type { TeamMember } from '../api/unitsTypes';

export interface NcActions {
  resolve: boolean;
  submit: boolean;
  approve: boolean;
  reject: boolean;
  edit: boolean;
  delete: boolean;
  assign: boolean;
  deadline: boolean;
  note: boolean;
}

/** Field people who may lead or take a job assign; plain employees do not. */
export function mayAssign(role: UserRole | null | undefined): boolean {
  return isManagerOrAdmin(role) || role === 'site_lead' || role === 'subcontractor';
}

export function ncActions(
  role: UserRole | null | undefined,
  userId: string | null | undefined,
  nc: { status: NcStatus; assignedToUserId: string | null },
): NcActions {
  const manager = isManagerOrAdmin(role);
  const assignee = !!userId && userId === nc.assignedToUserId;
  const open = nc.status === 'open';
  const pending = nc.status === 'pending_approval';
  return {
    resolve: manager && open,
    submit: !manager && assignee && open,
    approve: manager && pending,
    reject: manager && pending,
    edit: manager,
    delete: manager,
    assign: mayAssign(role) && open,
    deadline: manager && open,
    note: manager && nc.status !== 'resolved',
  };
}

/** The team members an NC can go to, in the team's order. */
export function assignablePeople(team: TeamMember[]): TeamMember[] {
  return team.filter((m) => (fieldRoles as readonly string[]).includes(m.role));
}

export const ncTitleLength = 60;

export function ncDialogTitle(comment: string | null | undefined): string {
  const text = comment ?? '';
  return text.length > ncTitleLength ? `${text.slice(0, ncTitleLength).trim()}…` : text;
}


/** "AI: 85%"; at or above this the confidence earns a tick. */
export const trustedConfidence = 0.85;

export function confidencePercent(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}
