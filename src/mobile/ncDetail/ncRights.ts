// Who may do what on the phone NC detail: the web detail's gating (project
// role, else account role, as the server checks it) mapped to the phone's
// controls and notes. Only decides what is shown.
import { fieldRoles, isManagerOrAdmin, type UserRole } from '../../api/session';
import type { NcStatus } from '../../api/projectsTypes';
import type { TeamMember } from '../../api/unitsTypes';
import { mayAssign, ncActions } from '../../nc';

export { projectRoleOf } from '../../nc';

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
  const web = ncActions(role, userId, nc);
  const manager = isManagerOrAdmin(role);
  const assignee = !!userId && userId === nc.assignedToUserId;
  return {
    manager,
    assignee,
    // Unlike the web detail, the phone reassigns a waiting NC too; only a resolved one is settled.
    assign: mayAssign(role) && nc.status !== 'resolved' && executantCount > 0,
    // On the phone the assignee's request for approval always carries a photo.
    resolveWithPhoto: web.submit,
    resolve: web.resolve,
    review: web.approve,
    delete: web.delete,
    onlyAssigneeNote: !manager && !assignee,
    awaitingApprovalNote: assignee && !manager && nc.status === 'pending_approval',
  };
}
