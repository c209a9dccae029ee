// The team of a project: members, candidates, invitations and roles.
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole, projectRole, requireProject, requireProjectManager, requireUser } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route } from '../../core/router.ts';
import { generatePassword, hashPassword, hasLiveSession } from '../../core/sessions.ts';
import { categories, findUser, initialsOf, ncs, projectMembers, projects, users } from '../../core/state.ts';
import { userRoles, type ProjectMember, type ServerUser, type UserRole } from '../../core/types.ts';
import { bodyObject, oneOf, requiredText } from '../../core/validate.ts';
import type { InviteAnswer, TeamCandidate, TeamMember, TeamMemberAnswer, UserMemberships } from '../../../src/api/unitsTypes.ts';

/**
 * Lists the projects both people share: the user must be a member, the viewer must hold some role
 * there, and archived projects are left out.
 */
function projectsOf(user: ServerUser, viewer: ServerUser) {
  return projects
    .filter((p) => p.status !== 'archived' && projectMembers.some((m) => m.projectId === p.id && m.userId === user.id) && projectRole(p.id, viewer))
    .map((p) => ({ id: p.id, code: p.code, name: p.name }));
}

/** A member as the add and role answers carry it: without the projects. */
export function toWireMemberAnswer(m: ProjectMember): TeamMemberAnswer {
  // The account has to exist, because the next lines read its fields without a check.
  const u = findUser(m.userId)!;
  // An NC that the same person wrote and is assigned to counts once. Resolved ones count too,
  // unlike in the open counts of the units.
  const ncCount = ncs.filter((n) => n.projectId === m.projectId && !n.deletedAt && (n.authorId === u.id || n.assignedToUserId === u.id)).length;
  return {
    id: u.id,
    fullName: u.fullName,
    email: u.email,
    initials: initialsOf(u.fullName),
    role: m.role,
    online: hasLiveSession(u.id),
    joinedAt: m.joinedAt,
    ncCount,
  };
}

/**
 * The viewer decides which projects appear, so the same member can read differently to two
 * callers.
 */
export function toWireMember(m: ProjectMember, viewer: ServerUser): TeamMember {
  return { ...toWireMemberAnswer(m), projects: projectsOf(findUser(m.userId)!, viewer) };
}

/** The category and its sub-categories, for "is this member in that trade". */
function categoryFamily(categoryId: string): Set<string> {
  // Goes one level down: the children of a sub-category are not gathered.
  return new Set([categoryId, ...categories.filter((c) => c.parentId === categoryId).map((c) => c.id)]);
}

/**
 * Shared by the add, invite and role routes, so the rule on granting the administrator role holds
 * in all three. It looks at the caller's account role, not at the role the caller has in the
 * project.
 */
function readRole(body: Record<string, unknown>, caller: ServerUser): UserRole {
  const role = oneOf(body, 'role', 'Rol', userRoles);
  if (!role) throw httpError(400, 'Alege rolul în proiect.');
  if (role === 'admin' && caller.role !== 'admin') throw httpError(403, 'Doar administratorii pot da rolul de administrator.');
  return role;
}

/**
 * Undefined, null and an empty string all mean "no category" and give null. Anything else must be
 * the id of a known category, or the request ends with 400.
 */
function readCategory(body: Record<string, unknown>): string | null {
  const id = body.categoryId;
  if (id === undefined || id === null || id === '') return null;
  if (typeof id !== 'string' || !categories.some((c) => c.id === id)) throw httpError(400, 'Categoria nu există.');
  return id;
}

/**
 * Does not look for an existing membership: both callers refuse duplicates first, and a second
 * record would show the person twice in the team.
 */
function addMember(projectId: string, user: ServerUser, role: UserRole, categoryId: string | null): ProjectMember {
  const member: ProjectMember = { projectId, userId: user.id, role, categoryId, joinedAt: nowIso() };
  projectMembers.push(member);
  // The trade is stored on the account, not just on the membership, so it also counts in the
  // category filter of the person's other projects.
  if (categoryId && !user.tradeIds.includes(categoryId)) user.tradeIds.push(categoryId);
  return member;
}

/**
 * Counts the managers as they would be without the given person, so it can be asked before
 * anything changes. With a single manager it gives 0 for that manager and 1 for anybody else.
 */
function managersLeft(projectId: string, without: string): number {
  return projectMembers.filter((m) => m.projectId === projectId && m.userId !== without && isManagerRole(m.role)).length;
}

function requireMember(projectId: string, userId: string): ProjectMember {
  const member = projectMembers.find((m) => m.projectId === projectId && m.userId === userId);
  if (!member) throw httpError(404, 'Persoana nu face parte din echipa proiectului.');
  return member;
}

route('GET', '/projects/:projectId/team', (ctx) => {
  const { project, user } = requireProject(ctx, ctx.params.projectId);
  const categoryId = ctx.query.get('categoryId');
  // Null means no filter; a missing and an empty categoryId both lead here.
  const family = categoryId ? categoryFamily(categoryId) : null;
  const rows = projectMembers
    .filter((m) => m.projectId === project.id && findUser(m.userId)?.active)
    .filter((m) => {
      if (!family) return true;
      const u = findUser(m.userId)!;
      // A member passes by the category of the membership, by a trade of the account, or by being
      // a manager: managers stay in the list whatever trade is asked for.
      return (m.categoryId !== null && family.has(m.categoryId)) || u.tradeIds.some((t) => family.has(t)) || isManagerRole(m.role);
    })
    .map((m) => toWireMember(m, user))
    .sort((a, b) => userRoles.indexOf(a.role) - userRoles.indexOf(b.role) || a.fullName.localeCompare(b.fullName, 'ro'));
  return { json: { data: rows } };
});

/** Only administrators give the administrator role, so only they are offered administrator accounts. */
const mayAddWithOwnRole = (caller: ServerUser, account: ServerUser) => account.role !== 'admin' || caller.role === 'admin';

route('GET', '/projects/:projectId/team/candidates', (ctx) => {
  const { project, user: caller } = requireProjectManager(ctx, ctx.params.projectId);
  // The filter makes a new array, so the sort below does not reorder the shared users list.
  const rows = users
    .filter((u) => u.active && mayAddWithOwnRole(caller, u) && !projectMembers.some((m) => m.projectId === project.id && m.userId === u.id))
    .sort((a, b) => a.fullName.localeCompare(b.fullName, 'ro'))
    .map((u): TeamCandidate => ({ id: u.id, fullName: u.fullName, email: u.email, initials: initialsOf(u.fullName), role: u.role, joinedAt: '' }));
  return { json: { data: rows } };
});

route('POST', '/projects/:projectId/team', (ctx) => {
  const { project, user: caller } = requireProjectManager(ctx, ctx.params.projectId);
  const body = bodyObject(ctx.body);
  // A userId that is not a string skips the look-up and gets the same 404 as an unknown or
  // inactive account.
  const target = typeof body.userId === 'string' ? findUser(body.userId) : undefined;
  if (!target || !target.active) throw httpError(404, 'Utilizatorul nu există.');
  if (projectMembers.some((m) => m.projectId === project.id && m.userId === target.id)) throw httpError(409, `${target.fullName} face deja parte din echipă.`);
  // Role and category are read before addMember runs, so a refused value leaves no membership
  // behind.
  const member = addMember(project.id, target, readRole(body, caller), readCategory(body));
  recordAudit({ projectId: project.id, userId: caller.id, action: 'create', entityType: 'member', entityId: target.id, summary: `a adăugat în echipă pe ${target.fullName}` });
  return { status: 201, json: toWireMemberAnswer(member) };
});

/**
 * Asks for a single "@", no white space, and a dot after the "@" with at least one character on
 * either side of it.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;


// Handles two cases with one answer shape: an address that already has an account joins with it,
// and a new address gets an account first. All refusals come before the first write.
route('POST', '/projects/:projectId/team/invite', (ctx) => {
  const { project, user: caller } = requireProjectManager(ctx, ctx.params.projectId);
  const body = bodyObject(ctx.body);
  // Lower case here and in the look-up below keeps a different spelling of the same address from
  // creating a second account.
  const email = requiredText(body, 'email', 'Email', { max: 320 }).toLowerCase();
  if (!emailPattern.test(email)) throw httpError(400, 'Adresa de email nu este validă.');
  const role = readRole(body, caller);
  const categoryId = readCategory(body);
  let target = users.find((u) => u.email?.toLowerCase() === email);
  // Stays null for an existing account, which tells the client that there is no new password to
  // pass on.
  let tempPassword: string | null = null;
  if (target) {
    if (!target.active) throw httpError(409, 'Contul acestei adrese este dezactivat.');
    if (projectMembers.some((m) => m.projectId === project.id && m.userId === target!.id)) throw httpError(409, `${target.fullName} face deja parte din echipă.`);
  } else {
    // The name is required just for a new account; for an existing one the name in the request is
    // ignored.
    const fullName = requiredText(body, 'fullName', 'Nume complet', { min: 2, max: 120 });
    tempPassword = generatePassword();
    // An invitation as administrator creates the account as manager, while the membership added
    // below still gets the administrator role.
    target = {
      id: newId('usr'),
      email,
      username: null,
      fullName,
      role: role === 'admin' ? 'manager' : role,
      permissions: {},
      canCreateCategories: false,
      tradeIds: [],
      passwordHash: hashPassword(tempPassword),
      tempPassword: true,
      lastLoginAt: null,
      createdAt: nowIso(),
      active: true,
    };
    // Has to come before the answer is built, since toWireMemberAnswer looks the account up again
    // by its id.
    users.push(target);
  }
  const member = addMember(project.id, target, role, categoryId);
  recordAudit({ projectId: project.id, userId: caller.id, action: 'create', entityType: 'member', entityId: target.id, summary: `a invitat în echipă pe ${target.fullName}` });
  // The account keeps only the hash, so this answer is where the caller gets the password in
  // readable form.
  const answer: InviteAnswer = { ...toWireMemberAnswer(member), tempPassword };
  return { status: 201, json: answer };
});

route('DELETE', '/projects/:projectId/team/:userId', (ctx) => {
  const { project, user: caller } = requireProjectManager(ctx, ctx.params.projectId);
  const member = requireMember(project.id, ctx.params.userId);
  // The check runs before the removal. With two managers one is left and the removal goes on; with
  // one, 0 are left and the answer is 409. Other members skip the count.
  if (isManagerRole(member.role) && managersLeft(project.id, member.userId) === 0) throw httpError(409, 'Proiectul trebuie să rămână cu cel puțin un manager.');
  // Removes the record in place, since projectMembers is shared. The trade that addMember may have
  // put on the account stays there.
  projectMembers.splice(projectMembers.indexOf(member), 1);
  recordAudit({ projectId: project.id, userId: caller.id, action: 'delete', entityType: 'member', entityId: member.userId, summary: `a scos din echipă pe ${findUser(member.userId)?.fullName ?? 'un utilizator'}` });
});

route('PATCH', '/projects/:projectId/team/:userId', (ctx) => {
  const { project, user: caller } = requireProjectManager(ctx, ctx.params.projectId);
  const member = requireMember(project.id, ctx.params.userId);
  const role = readRole(bodyObject(ctx.body), caller);
  // Only a step down from a manager role can leave the project without one, so a change between
  // two manager roles is not counted.
  if (isManagerRole(member.role) && !isManagerRole(role) && managersLeft(project.id, member.userId) === 0) {
    throw httpError(409, 'Proiectul trebuie să rămână cu cel puțin un manager.');
  }
  // Changes the role in this project; the role on the account itself stays as it was.
  member.role = role;
  recordAudit({ projectId: project.id, userId: caller.id, action: 'update', entityType: 'member', entityId: member.userId, summary: `a schimbat rolul lui ${findUser(member.userId)?.fullName ?? 'un utilizator'}` });
  return { json: toWireMemberAnswer(member) };
});

route('GET', '/users/:userId/memberships', (ctx) => {
  const caller = requireUser(ctx);
  const target = findUser(ctx.params.userId);
  if (!target) throw httpError(404, 'Utilizatorul nu există.');
  // People may read their own memberships; for those of others the account role of the caller must
  // be a manager role.
  if (target.id !== caller.id && !isManagerRole(caller.role)) throw httpError(403, 'Nu poți vedea proiectele altor utilizatori.');
  // Pairs each membership with its project, then drops the pairs whose project is archived or
  // gone, or where the caller has no role. In the result, role belongs to the target, while
  // canManage tells what the caller may do there.
  const data = projectMembers
    .filter((m) => m.userId === target.id)
    .map((m) => ({ m, p: projects.find((p) => p.id === m.projectId && p.status !== 'archived') }))
    .filter(({ p }) => p && projectRole(p.id, caller))
    .map(({ m, p }) => ({ projectId: p!.id, projectCode: p!.code, projectName: p!.name, role: m.role, canManage: isManagerRole(projectRole(p!.id, caller)) }));
  const answer: UserMemberships = { user: { initials: initialsOf(target.fullName), fullName: target.fullName, email: target.email }, data };
  return { json: answer };
});
