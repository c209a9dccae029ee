// Accounts of the tenant: the list, creation with an e-mail (temporary
// password) or a user name (site staff), edits, password resets, rights,
// trades and deletion. Managers and administrators work here; the
// administrator accounts and the rights stay with super-administrators.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { endUserSessions, generatePassword, hashPassword } from '../../core/sessions.ts';
import { categories, initialsOf, projectMembers, users } from '../../core/state.ts';
import type { ServerUser, UserRole } from '../../core/types.ts';
import { userRoles } from '../../core/types.ts';
import { bodyOf, flag, has, oneOf, text } from './input.ts';
import { currentUser, isSuperAdmin, requireManager } from './rights.ts';
import type { CreatedUser, PasswordResetResult, UserRow } from '../../../src/api/adminTypes.ts';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Lower case only. The creation route lowers the typed name before testing it, so "Ion.P" is
 * accepted as "ion.p".
 */
const usernamePattern = /^[a-z0-9._-]{3,40}$/;
/**
 * The roles an account may have without an e-mail address. Both the creation of user-name accounts
 * and later role edits check this list, so an edit cannot get round the rule.
 */
const usernameRoles: readonly UserRole[] = ['subcontractor', 'employee'];
const deletableRoles: readonly UserRole[] = ['subcontractor', 'employee'];
const minPassword = 8;


/**
 * Builds the client's row field by field, so passwordHash stays out of it, and a field added to
 * ServerUser is not sent until it is listed here. The project count is taken from projectMembers
 * at each call, not stored.
 */
export function toWireUserRow(u: ServerUser): UserRow {
  return {
    id: u.id,
    fullName: u.fullName,
    initials: initialsOf(u.fullName),
    email: u.email,
    username: u.username,
    hasEmail: !!u.email,
    role: u.role,
    isAdmin: !!u.permissions.admin,
    canCreateProjects: !!u.permissions.createProjects,
    canCreateCategories: u.canCreateCategories,
    tradeIds: [...u.tradeIds],
    projectsCount: projectMembers.filter((m) => m.userId === u.id).length,
    tempPassword: u.tempPassword,
    lastLoginAt: u.lastLoginAt,
    createdAt: u.createdAt,
  };
}

function target(ctx: RequestContext): ServerUser {
  // Deleted accounts remain in `users` with active set to false, so they must be filtered out
  // here; their ids answer 404 just like unknown ones.
  const u = users.find((x) => x.id === ctx.params.userId && x.active);
  if (!u) throw httpError(404, 'Contul nu există.');
  return u;
}

/** Any administrator right counts, whatever the role: a manager must not take over a more privileged account. */
export function hasAdminRights(u: ServerUser): boolean {
  return u.role === 'admin' || !!u.permissions.admin || !!u.permissions.superAdmin;
}

/** Accounts with administrator rights are changed by super-administrators only. */
function requireEditable(ctx: RequestContext): { caller: ServerUser; account: ServerUser } {
  // The caller's rights are checked before the lookup, so someone outside the office side gets 403
  // whether or not the id exists.
  const caller = requireManager(ctx);
  const account = target(ctx);
  if (hasAdminRights(account) && !isSuperAdmin(caller)) throw httpError(403, 'Doar un super-administrator poate modifica un cont de administrator.');
  return { caller, account };
}

function readRole(body: Record<string, unknown>, caller: ServerUser): UserRole {
  const role = oneOf(body.role, userRoles, 'Rol');
  // This guards the role being asked for, while requireEditable guards the account as it stands
  // now. An edit needs both: without this one a manager could raise an employee to administrator.
  if (role === 'admin' && !isSuperAdmin(caller)) throw httpError(403, 'Doar un super-administrator poate acorda rolul de administrator.');
  return role;
}

function emailTaken(email: string, exceptId?: string): boolean {
  // Only active accounts hold an address, so deleting one frees its e-mail for reuse. An edit
  // passes its own id as exceptId, since resending an unchanged address would otherwise collide
  // with itself. Accounts without an e-mail give undefined or null here and match nothing.
  return users.some((u) => u.active && u.id !== exceptId && u.email?.toLowerCase() === email.toLowerCase());
}

/**
 * New accounts start without rights or trades, which have their own routes below. The record keeps
 * the hash of the password, and `temporary` tells a generated password from one typed by the
 * caller.
 */
function newAccount(input: Pick<ServerUser, 'email' | 'username' | 'fullName' | 'role'>, password: string, temporary: boolean): ServerUser {
  return {
    id: newId('usr'),
    ...input,
    permissions: {},
    canCreateCategories: false,
    tradeIds: [],
    passwordHash: hashPassword(password),
    tempPassword: temporary,
    lastLoginAt: null,
    createdAt: nowIso(),
    active: true,
  };
}

route('GET', '/users', (ctx) => {
  requireManager(ctx);
  return { json: { data: users.filter((u) => u.active).map(toWireUserRow) } };
});

// All the checks run before the push, so a refused request leaves neither an account nor an audit
// entry behind.
route('POST', '/users', (ctx) => {
  const caller = requireManager(ctx);
  const body = bodyOf(ctx.body);
  const fullName = text(body, 'fullName', 'Nume complet', { min: 2, max: 120 });
  const email = text(body, 'email', 'Adresă email', { max: 320 }).toLowerCase();
  if (!emailPattern.test(email)) throw httpError(400, 'Adresă de email invalidă.');
  const role = readRole(body, caller);
  if (emailTaken(email)) throw httpError(409, 'Există deja un cont cu această adresă de email.');
  // The account stores the hash, so the plain password has to be held here until the reply, where
  // the caller receives it to pass on.
  const password = generatePassword();
  const account = newAccount({ email, username: null, fullName, role }, password, true);
  users.push(account);
  recordAudit({ projectId: null, userId: caller.id, action: 'create', entityType: 'user', entityId: account.id, summary: `a creat contul ${fullName} (${email})` });
  return { status: 201, json: { ...toWireUserRow(account), generatedPassword: password } satisfies CreatedUser };
});

route('POST', '/users/local', (ctx) => {
  const caller = requireManager(ctx);
  const body = bodyOf(ctx.body);
  const fullName = text(body, 'fullName', 'Nume complet', { min: 2, max: 120 });
  const username = text(body, 'username', 'Utilizator', { max: 40 }).toLowerCase();
  if (!usernamePattern.test(username)) throw httpError(400, 'Utilizator invalid: 3–40 caractere, litere mici, cifre și . _ -');
  const password = body.password;
  if (typeof password !== 'string' || password.length < minPassword) throw httpError(400, `Parola trebuie să aibă minim ${minPassword} caractere.`);
  if (password.length > 200) throw httpError(400, 'Parola este prea lungă.');
  const role = readRole(body, caller);
  // readRole has run first, so a manager asking for the administrator role gets its 403, while a
  // super-administrator asking for the same gets this 400.
  if (!usernameRoles.includes(role)) throw httpError(400, 'Doar subcontractorii și angajații pot avea cont fără email.');
  // As with e-mails, only active accounts block a name. The stored name is lowered for the
  // comparison; the typed one already is.
  if (users.some((u) => u.active && u.username?.toLowerCase() === username)) throw httpError(409, 'Utilizatorul există deja. Alege alt nume.');
  const account = newAccount({ email: null, username, fullName, role }, password, false);
  users.push(account);
  recordAudit({ projectId: null, userId: caller.id, action: 'create', entityType: 'user', entityId: account.id, summary: `a creat contul ${fullName} (@${username})` });
  return { status: 201, json: toWireUserRow(account) };
});

route('PATCH', '/users/:userId', (ctx) => {
  const { caller, account } = requireEditable(ctx);
  const body = bodyOf(ctx.body);
  // A field left out keeps its present value. The results are collected in local variables and
  // written together by the Object.assign below, so a bad e-mail cannot leave a new name half
  // saved.
  const fullName = has(body, 'fullName') ? text(body, 'fullName', 'Nume complet', { min: 2, max: 120 }) : account.fullName;
  const role = has(body, 'role') ? readRole(body, caller) : account.role;
  // Only a different role is refused, so a form that sends the caller's own unchanged role along
  // with a new name still works.
  if (account.id === caller.id && role !== account.role) throw httpError(403, 'Nu îți poți schimba propriul rol.');
  if (account.username && !account.email && !usernameRoles.includes(role)) throw httpError(400, 'Un cont fără email poate fi doar subcontractor sau angajat.');
  let email = account.email;
  if (has(body, 'email')) {
    // `has` treats null as present, so for a user-name account even `email: null` ends here; the
    // client has to leave the field out.
    if (!account.email) throw httpError(400, 'Acest cont se loghează cu utilizator; nu i se adaugă email de aici.');
    email = text(body, 'email', 'Adresă email', { max: 320 }).toLowerCase();
    if (!emailPattern.test(email)) throw httpError(400, 'Adresă de email invalidă.');
    if (emailTaken(email, account.id)) throw httpError(409, 'Există deja un cont cu această adresă de email.');
  }
  // Must be worked out before the assign: afterwards both roles are equal and the audit would
  // record a plain edit instead of a role change.
  const changedRole = role !== account.role;
  Object.assign(account, { fullName, role, email });
  recordAudit({ projectId: null, userId: caller.id, action: 'update', entityType: 'user', entityId: account.id, summary: changedRole ? `a schimbat rolul lui ${fullName} în ${role}` : `a modificat contul ${fullName}` });
  return { json: toWireUserRow(account) };
});

route('POST', '/users/:userId/reset-password', (ctx) => {
  const { caller, account } = requireEditable(ctx);
  const body = bodyOf(ctx.body);
  const typed = typeof body.password === 'string' ? body.password.trim() : '';
  if (body.password !== undefined && body.password !== null && typeof body.password !== 'string') throw httpError(400, 'Parola trebuie să fie text.');
  if (typed && typed.length < minPassword) throw httpError(400, `Parola trebuie să aibă minim ${minPassword} caractere.`);
  // An absent, null or blank password means one is generated; the length rule above applies only
  // to a typed one. The same choice sets tempPassword below: true for a generated password, false
  // for a typed one.
  const password = typed || generatePassword();
  account.passwordHash = hashPassword(password);
  account.tempPassword = !typed;
  // Whoever was signed in with the old password is signed out.
  endUserSessions(account.id, account.id === caller.id ? (ctx.sessionId ?? undefined) : undefined);
  recordAudit({ projectId: null, userId: caller.id, action: 'password_reset', entityType: 'password', entityId: account.id, summary: `a resetat parola lui ${account.fullName}` });
  return { json: { fullName: account.fullName, generatedPassword: password, tempPassword: account.tempPassword } satisfies PasswordResetResult };
});

route('PATCH', '/users/:userId/permissions', (ctx) => {
  const caller = currentUser(ctx);
  // The superAdmin right alone opens this route, so a caller with just the administrator role is
  // refused, and that happens before the account is looked up.
  if (!isSuperAdmin(caller)) throw httpError(403, 'Doar un super-administrator poate schimba drepturile.');
  const account = target(ctx);
  const body = bodyOf(ctx.body);
  const current = { isAdmin: !!account.permissions.admin, canCreateProjects: !!account.permissions.createProjects, canCreateCategories: account.canCreateCategories };
  // Starting from the present state lets the body carry any subset of the three rights, and
  // keeping `current` apart shows below whether the administrator right really changes.
  const next = { ...current };
  if (has(body, 'isAdmin')) next.isAdmin = flag(body, 'isAdmin', 'Administrator');
  if (has(body, 'canCreateProjects')) next.canCreateProjects = flag(body, 'canCreateProjects', 'Creează proiecte');
  if (has(body, 'canCreateCategories')) next.canCreateCategories = flag(body, 'canCreateCategories', 'Creează categorii');
  // Resending the present value is not a change, so callers may still edit their own creation
  // rights with isAdmin in the body. For an account whose role is already admin, switching the
  // separate right is refused either way.
  if (next.isAdmin !== current.isAdmin) {
    if (account.id === caller.id) throw httpError(403, 'Nu îți poți retrage sau acorda singur accesul de administrator.');
    if (account.role === 'admin') throw httpError(400, 'Contul are deja rolul Administrator.');
  }
  // Creation rights sent beside a role or right that already includes them
  // are redundant, not wrong: they are kept as sent, and mean what they say.
  account.permissions = { ...account.permissions, admin: next.isAdmin, createProjects: next.canCreateProjects };
  // This right sits on the account itself rather than in `permissions`, so it needs its own write.
  // The spread above keeps rights this route does not handle, such as superAdmin.
  account.canCreateCategories = next.canCreateCategories;
  recordAudit({ projectId: null, userId: caller.id, action: 'update', entityType: 'user', entityId: account.id, summary: `a schimbat drepturile lui ${account.fullName}` });
  return { json: toWireUserRow(account) };
});

route('PATCH', '/users/:userId/trades', (ctx) => {
  const { caller, account } = requireEditable(ctx);
  const body = bodyOf(ctx.body);
  if (!Array.isArray(body.categoryIds) || body.categoryIds.some((id: unknown) => typeof id !== 'string')) throw httpError(400, 'Lista de meserii este invalidă.');
  const ids = [...new Set(body.categoryIds as string[])];
  // One unknown id refuses the whole list, so trades are replaced completely or not at all. An
  // empty list passes and clears them.
  if (ids.some((id) => !categories.some((c) => c.id === id))) throw httpError(400, 'O meserie aleasă nu există.');
  account.tradeIds = ids;
  recordAudit({ projectId: null, userId: caller.id, action: 'update', entityType: 'user', entityId: account.id, summary: `a actualizat meseriile lui ${account.fullName}` });
  return { json: toWireUserRow(account) };
});

route('DELETE', '/users/:userId', (ctx) => {
  const { caller, account } = requireEditable(ctx);
  if (account.id === caller.id) throw httpError(403, 'Nu îți poți șterge propriul cont.');
  // This holds for super-administrators too: an account with another role must first be given one
  // of these two. An employee who also has an administrator right is already stopped by
  // requireEditable unless the caller is a super-administrator.
  if (!deletableRoles.includes(account.role)) throw httpError(403, 'Se pot șterge doar conturile de subcontractor și angajat.');
  // The account stays for the history it made; it can no longer sign in.
  account.active = false;
  // Runs backwards because splice shifts later entries down: going forward, removing entry 1 would
  // move entry 2 into its place and the loop would skip it. The shared array is changed in place,
  // so other modules holding it see the removal.
  for (let i = projectMembers.length - 1; i >= 0; i--) if (projectMembers[i].userId === account.id) projectMembers.splice(i, 1);
  endUserSessions(account.id);
  recordAudit({ projectId: null, userId: caller.id, action: 'delete', entityType: 'user', entityId: account.id, summary: `a șters contul ${account.fullName}` });
  return { status: 204 };
});
