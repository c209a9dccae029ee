// Who may see and change what, for the routes of quality, reports and
// administration. Project access is the core's: administrators see every
// project, everybody else the projects whose team they are on.
import * as access from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import type { RequestContext } from '../../core/router.ts';
import type { ServerProject, ServerUser, UserRole } from '../../core/types.ts';

export const fieldRoleList: readonly UserRole[] = ['site_lead', 'subcontractor', 'employee'];

export function isSuperAdmin(user: ServerUser | null): boolean {
  return !!user?.permissions.superAdmin;
}

/** Full access: the administrator role or the administrator right. */
export function isAdminUser(user: ServerUser | null): boolean {
  return !!user && (user.role === 'admin' || !!user.permissions.admin || !!user.permissions.superAdmin);
}

/** The office side: managers and administrators. */
export function isManagerUser(user: ServerUser | null): boolean {
  return !!user && (user.role === 'manager' || isAdminUser(user));
}

export function currentUser(ctx: RequestContext): ServerUser {
  return access.requireUser(ctx);
}

export function canSeeProject(user: ServerUser, projectId: string): boolean {
  return access.projectRole(projectId, user) !== null;
}

export function requireProject(ctx: RequestContext, projectId = ctx.params.id): ServerProject {
  return access.requireProject(ctx, projectId).project;
}

/** Managers of the project: its team role is manager or admin. */
export function canManageProject(user: ServerUser, projectId: string): boolean {
  return access.isManagerRole(access.projectRole(projectId, user));
}

export function requireProjectManager(ctx: RequestContext, projectId = ctx.params.id, message = 'Doar managerii proiectului pot face această modificare.'): ServerProject {
  return access.requireProjectManager(ctx, projectId, message).project;
}

export function requireManager(ctx: RequestContext): ServerUser {
  const user = currentUser(ctx);
  if (!isManagerUser(user)) throw httpError(403, 'Doar managerii și administratorii au acces aici.');
  return user;
}

export function requireSuperAdmin(ctx: RequestContext): ServerUser {
  const user = currentUser(ctx);
  if (!isSuperAdmin(user)) throw httpError(403, 'Doar super-administratorii pot modifica acest catalog.');
  return user;
}

/** A catalogue item's visibility is shown and changed only for the projects the caller may see. */
export function visibleHiddenIds(user: ServerUser, projectIds: readonly string[]): string[] {
  return projectIds.filter((id) => canSeeProject(user, id));
}

export function requireVisibleProject(ctx: RequestContext, projectId: string): void {
  if (!canSeeProject(currentUser(ctx), projectId)) throw httpError(403, 'Nu faci parte din echipa acestui proiect.');
}
