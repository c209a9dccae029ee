// Who may do what on the users page. A super-administrator is whoever carries
// the `superAdmin` permission, whatever the role. Accounts with administrator
// rights (role "admin" or `isAdmin`) are left to super-administrators, so a
// manager cannot take over a more privileged account; the server refuses it too.
import { roleOrder, type SessionUser, type UserRole } from '../../api/session';
import type { UserRow } from '../../api/admin';

export interface Viewer {
  id: string;
  superAdmin: boolean;
}

export function viewerOf(user: SessionUser | undefined | null): Viewer {
  return { id: user?.id ?? '', superAdmin: !!user?.permissions?.superAdmin };
}

type Account = Pick<UserRow, 'id' | 'role' | 'isAdmin'>;

export function hasAdminRights(account: Account): boolean {
  return account.role === 'admin' || account.isAdmin;
}

/** Edit, rights and password reset of a row. */
export function canManageAccount(viewer: Viewer, account: Account): boolean {
  return viewer.superAdmin || !hasAdminRights(account);
}

export function canChangeRole(viewer: Viewer, account: Account): boolean {
  return canManageAccount(viewer, account) && account.id !== viewer.id;
}

/** The roles a viewer may choose in the create and edit forms. */
export function roleChoices(viewer: Viewer): readonly UserRole[] {
  return viewer.superAdmin ? roleOrder : roleOrder.filter((r) => r !== 'admin');
}

export function canChangeRights(viewer: Viewer): boolean {
  return viewer.superAdmin;
}

export function canToggleAdmin(viewer: Viewer, account: Account): boolean {
  return viewer.superAdmin && account.id !== viewer.id && account.role !== 'admin';
}

/** The dialog's administrator flag, or the role, makes the account an administrator. */
export function countsAsAdmin(role: UserRole, isAdminFlag: boolean): boolean {
  return isAdminFlag || role === 'admin';
}

/** Creating projects and categories comes with the administrator rights and the manager role. */
export function creationRightsIncluded(role: UserRole, isAdminFlag: boolean): boolean {
  return countsAsAdmin(role, isAdminFlag) || role === 'manager';
}

export function canToggleCreationRights(viewer: Viewer, role: UserRole, isAdminFlag: boolean): boolean {
  return viewer.superAdmin && !creationRightsIncluded(role, isAdminFlag);
}

const deletableRoles: readonly UserRole[] = ['subcontractor', 'employee'];

export function canDeleteAccount(viewer: Viewer, account: Account): boolean {
  return deletableRoles.includes(account.role) && account.id !== viewer.id && canManageAccount(viewer, account);
}
