// Where each guard sends a user, given the settled session. A failed session
// query counts as no user. Null means: draw the screen.
import { isFieldRole, isManagerOrAdmin, type SessionUser } from '../../api/session';

type User = SessionUser | null | undefined;

function projectNcOrProjects(projectId: string | undefined): string {
  return projectId ? `/projects/${encodeURIComponent(projectId)}/nc` : '/projects';
}

/** Keeps field roles off office pages. */
export function noFieldRolesTarget(user: User, projectId?: string): string | null {
  return isFieldRole(user?.role) ? projectNcOrProjects(projectId) : null;
}

/** Categories: managers and administrators only; no user is sent away too. */
export function managerRoleTarget(user: User, projectId?: string): string | null {
  return isManagerOrAdmin(user?.role) ? null : projectNcOrProjects(projectId);
}

/** The global default catalogs: super-administrators only. */
export function superAdminTarget(user: User): string | null {
  return user?.permissions?.superAdmin === true ? null : '/projects';
}

/** The bare project address. */
export function projectIndexTarget(user: User, projectId: string): string {
  const id = encodeURIComponent(projectId);
  return isFieldRole(user?.role) ? `/projects/${id}/nc` : `/projects/${id}/dashboard`;
}
