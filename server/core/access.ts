// Project-level access shared by every domain: admins see every project,
// everyone else only the projects whose team they belong to.
import { httpError, messages } from './errors.ts';
import { findProject, memberOf } from './state.ts';
import type { RequestContext } from './router.ts';
import type { ServerProject, ServerUser, UserRole } from './types.ts';

export function requireUser(ctx: RequestContext): ServerUser {
  if (!ctx.user) throw httpError(401, messages.unauthenticated);
  return ctx.user;
}

/**
 * The user's role in a project: the team role when the user is on the team
 * (an administrator on a team as site lead acts as site lead there), else
 * "admin" for administrators, else none.
 */
export function projectRole(projectId: string, user: ServerUser): UserRole | null {
  const member = memberOf(projectId, user.id);
  if (member) return member.role;
  return user.role === 'admin' ? 'admin' : null;
}

export function isManagerRole(role: UserRole | null | undefined): boolean {
  return role === 'admin' || role === 'manager';
}

export function requireProject(ctx: RequestContext, projectId: string): { project: ServerProject; user: ServerUser; role: UserRole } {
  const user = requireUser(ctx);
  const project = findProject(projectId);
  if (!project) throw httpError(404, 'Proiectul nu există.');
  const role = projectRole(project.id, user);
  if (!role) throw httpError(403, 'Nu faci parte din echipa acestui proiect.');
  return { project, user, role };
}

/** Like requireProject, and the project role must be manager or admin. */
export function requireProjectManager(ctx: RequestContext, projectId: string, message = 'Doar managerii proiectului pot face această acțiune.') {
  const access = requireProject(ctx, projectId);
  if (!isManagerRole(access.role)) throw httpError(403, message);
  return access;
}

export function visibleProjectIds(user: ServerUser, all: ServerProject[]): string[] {
  return all.filter((p) => projectRole(p.id, user) !== null).map((p) => p.id);
}
