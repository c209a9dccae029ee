// Where each guard sends a user, given the settled session. A failed session
// query counts as no user. Null means: draw the screen.
import { isFieldRole, isManagerOrAdmin, type SessionUser } from '../../api/session';
import { webPaths } from '../../ui';

type User = SessionUser | null | undefined;

function projectNcOrProjects(projectId: string | undefined): string {
  return projectId ? webPaths.ncList(projectId) : webPaths.projects;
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
  return user?.permissions?.superAdmin === true ? null : webPaths.projects;
}

/** The bare project address. */
export function projectIndexTarget(user: User, projectId: string): string {
  return webPaths.projectPage(projectId, isFieldRole(user?.role) ? 'nc' : 'dashboard');
}
