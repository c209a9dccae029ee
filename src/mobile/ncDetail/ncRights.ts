// Who may do what on the phone NC detail. Like the web detail, the user acts
// with their role in the project team (else their account role), which is
// also what the server checks. Only decides what is shown.
import { fieldRoles, isManagerOrAdmin, type UserRole } from '../../api/session';
import type { NcStatus } from '../../api/projectsTypes';
import type { TeamMember } from '../../api/unitsTypes';

export function projectRoleOf(
  team: Pick<TeamMember, 'id' | 'role'>[] | null | undefined,
  user: { id?: string | null; role?: UserRole | null } | null | undefined,
): UserRole | null {
  const member = user?.id ? team?.find((m) => m.id === user.id) : undefined;
  return member?.role ?? user?.role ?? null;
}

export function executantsOf<T extends Pick<TeamMember, 'role'>>(team: T[]): T[] {
  return team.filter((m) => (fieldRoles as readonly string[]).includes(m.role));
}

export interface NcRights {
  manager: boolean;
  assignee: boolean;
  /** The assignment select; otherwise the assignee is only shown. */
  assign: boolean;
  resolveWithPhoto: boolean;
  resolve: boolean;
  review: boolean;
  delete: boolean;
  onlyAssigneeNote: boolean;
  awaitingApprovalNote: boolean;
}

export function ncRights(
  role: UserRole | null | undefined,
  userId: string | null | undefined,
  nc: { status: NcStatus; assignedToUserId: string | null },
  executantCount: number,
): NcRights {
  const manager = isManagerOrAdmin(role);
  const assignee = !!userId && userId === nc.assignedToUserId;
  const open = nc.status === 'open';
  const pending = nc.status === 'pending_approval';
  const mayAssign = manager || role === 'site_lead' || role === 'subcontractor';
  return {
    manager,
    assignee,
    // The server assigns only open NCs.
    assign: mayAssign && open && executantCount > 0,
    resolveWithPhoto: assignee && !manager && open,
    resolve: manager && open,
    review: manager && pending,
    delete: manager,
    onlyAssigneeNote: !manager && !assignee,
    awaitingApprovalNote: assignee && !manager && pending,
  };
}
