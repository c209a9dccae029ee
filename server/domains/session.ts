// Sign-in, sign-out, the session user and the account of the signed-in person.
import { httpError } from '../core/errors.ts';
import { randomToken, nowIso } from '../core/ids.ts';
import { route, type RequestContext } from '../core/router.ts';
import {
  createSession,
  endSession,
  endUserSessions,
  hashPassword,
  rememberMaxAgeSeconds,
  sentSessionIds,
  sessionCookieName,
  verifyAccountPassword,
  verifyPassword,
} from '../core/sessions.ts';
import { accountThrottled, addressThrottled, recordSignInFailure, recordSignInSuccess, signInThrottledMessage } from '../core/signInThrottle.ts';
import { categories, deviceTokens, passwordResets, users } from '../core/state.ts';
import type { ServerUser } from '../core/types.ts';
import { bodyObject, requiredText } from '../core/validate.ts';
import { requireUser } from '../core/access.ts';
import { recordAudit } from '../core/audit.ts';
import type { MeAnswer, SessionUser } from '../../src/api/sessionTypes.ts';

/**
 * Signs people in and out and lets them change their own password, name and device token. Users,
 * reset links and device tokens are shared arrays edited in place, while sessions are handled
 * through helpers. Sign-in passes the throttle and the password check before it replaces the old
 * session with a new one. A forgotten password takes two calls: the first stores a short-lived
 * token, the second trades it for a new password. Both ways of setting a password also end
 * sessions opened earlier.
 */
export const minPasswordLength = 8;
/**
 * One hour in milliseconds, added to the current time when a reset link is made.
 */
const resetTokenTtlMs = 3600_000;
/**
 * One text for an unknown account and for a wrong password, so the reply does not tell which
 * accounts exist.
 */
const badCredentials = 'Email/utilizator sau parolă incorectă.';

/**
 * Goes up one level only, giving `Parent / Child`, or the bare name if there is no parent or it is
 * not found. An unknown id gives null, which `toWireSessionUser` drops from the trades.
 */
export function categoryPath(categoryId: string): string | null {
  const c = categories.find((x) => x.id === categoryId);
  if (!c) return null;
  const parent = c.parentId ? categories.find((x) => x.id === c.parentId) : undefined;
  return parent ? `${parent.name} / ${c.name}` : c.name;
}

/**
 * Fields are picked by name, which keeps the password hash out of replies. Spreading the user here
 * would send it along with anything added to `ServerUser` later.
 */
export function toWireSessionUser(u: ServerUser): SessionUser {
  return {
    id: u.id,
    email: u.email,
    username: u.username,
    fullName: u.fullName,
    role: u.role,
    permissions: { superAdmin: u.permissions.superAdmin, createProjects: u.permissions.createProjects, admin: u.permissions.admin },
    trades: u.tradeIds.map((id) => categoryPath(id)).filter((p): p is string => p !== null).map((path) => ({ path })),
  };
}

/**
 * Matches email or username without regard to case or outer spaces, so ` ADMIN ` finds `admin`.
 * Inactive accounts are passed over and therefore cannot sign in.
 */
export function findByIdentifier(identifier: string): ServerUser | undefined {
  const key = identifier.trim().toLowerCase();
  if (key === '') return undefined;
  return users.find((u) => u.active && ((u.email && u.email.toLowerCase() === key) || (u.username && u.username.toLowerCase() === key)));
}

/**
 * Accepts 8 to 200 characters, both included, and does not trim, so spaces count as part of the
 * password. Both ways of setting a password come through here.
 */
function newPassword(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.length < minPasswordLength) throw httpError(400, `Parola nouă trebuie să aibă minim ${minPasswordLength} caractere.`);
  if (v.length > 200) throw httpError(400, 'Parola nouă este prea lungă.');
  return v;
}

/**
 * Decides how the session travels: as a token in the reply body for `mobile`, otherwise as a
 * cookie, also when the header is absent.
 */
function isMobile(ctx: RequestContext): boolean {
  return String(ctx.headers['x-auth-mode'] ?? '').toLowerCase() === 'mobile';
}

route(
  'POST',
  '/auth/login',
  (ctx) => {
    const body = bodyObject(ctx.body);
    // Values that are not text become empty and end in the same 400 as missing ones.
    const identifier = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (identifier.trim() === '' || password === '') throw httpError(400, 'Introdu emailul (sau utilizatorul) și parola.');
    // Comes before the password check, so while the account is throttled even the right password
    // is refused.
    if (accountThrottled(identifier)) throw httpError(429, signInThrottledMessage);
    const user = findByIdentifier(identifier);
    // The password call comes first and runs even if no user was found, so both kinds of failure
    // take the same path. Testing `!user` first would skip it for unknown names.
    if (!verifyAccountPassword(password, user?.passwordHash) || !user) {
      // Read before this failure is recorded, so the attempt does not weigh on its own answer. It
      // affects failed attempts only: the right password still gets through from a busy shared
      // address.
      const throttled = addressThrottled(ctx.remoteAddress);
      recordSignInFailure(identifier, ctx.remoteAddress);
      throw throttled ? httpError(429, signInThrottledMessage) : httpError(401, badCredentials);
    }
    recordSignInSuccess(identifier);
    // Only a literal `true` counts; the text `"true"` does not.
    const remember = body.remember === true;
    const mobile = isMobile(ctx);
    // The session whose cookie (or token) this sign-in replaces ends with it, whoever it belonged to.
    const replaced = sentSessionIds(ctx.headers)[mobile ? 'bearer' : 'cookie'];
    if (replaced) endSession(replaced);
    const session = createSession(user.id, { remember, mobile });
    user.lastLoginAt = nowIso();
    // The browser gets the session id in the cookie alone and the phone in the body alone. The
    // maximum age is passed only if the person asked to be remembered.
    if (!mobile) ctx.setCookie(sessionCookieName, session.id, remember ? { maxAgeSeconds: rememberMaxAgeSeconds } : {});
    return { json: { user: toWireSessionUser(user), ...(mobile ? { token: session.id } : {}) } };
  },
  { public: true },
);

// Public, so that someone whose session has already ended still gets the cookie cleared and a
// normal answer.
route(
  'POST',
  '/auth/logout',
  (ctx) => {
    if (ctx.sessionId) endSession(ctx.sessionId);
    ctx.clearCookie(sessionCookieName);
    return { json: { ok: true } };
  },
  { public: true },
);

route('GET', '/auth/me', (ctx) => ({ json: { user: toWireSessionUser(requireUser(ctx)) } satisfies MeAnswer }));

route('PUT', '/auth/change-password', (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx.body);
  const current = typeof body.currentPassword === 'string' ? body.currentPassword : '';
  if (!verifyPassword(current, user.passwordHash)) throw httpError(400, 'Parola actuală este greșită.');
  const next = newPassword(body, 'newPassword');
  // Comparing plain texts is enough, since `current` has just been verified against the stored
  // hash.
  if (next === current) throw httpError(400, 'Parola nouă trebuie să fie diferită de cea actuală.');
  user.passwordHash = hashPassword(next);
  user.tempPassword = false;
  // Other devices signed in with the old password are signed out.
  endUserSessions(user.id, ctx.sessionId ?? undefined);
  recordAudit({ projectId: null, userId: user.id, action: 'password_change', entityType: 'password', entityId: user.id, summary: 'și-a schimbat parola' });
  return { json: { ok: true } };
});

route('PUT', '/auth/profile', (ctx) => {
  const user = requireUser(ctx);
  user.fullName = requiredText(bodyObject(ctx.body), 'fullName', 'Nume complet', { min: 2, max: 120 });
  recordAudit({ projectId: null, userId: user.id, action: 'update', entityType: 'user', entityId: user.id, summary: 'și-a actualizat numele din cont' });
  return { json: { user: toWireSessionUser(user) } satisfies MeAnswer };
});

route('POST', '/auth/device-token', (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx.body);
  const token = requiredText(body, 'token', 'token', { max: 4096 });
  const platform = typeof body.platform === 'string' && body.platform.trim() !== '' ? body.platform.trim().slice(0, 40) : 'unknown';
  // One entry per token: when another person signs in on the same phone, the entry moves to them,
  // and the earlier user is no longer tied to that device. `createdAt` keeps its first value.
  const existing = deviceTokens.find((d) => d.token === token);
  if (existing) {
    existing.userId = user.id;
    existing.platform = platform;
  } else {
    deviceTokens.push({ userId: user.id, token, platform, createdAt: nowIso() });
  }
  return { json: { ok: true } };
});

route(
  'POST',
  '/auth/forgot-password',
  (ctx) => {
    const email = requiredText(bodyObject(ctx.body), 'email', 'Adresă email', { max: 320 });
    const user = users.find((u) => u.active && u.email?.toLowerCase() === email.toLowerCase());
    if (user) {
      const token = randomToken();
      // Earlier entries of the user are left in place, so several links can be valid at once until
      // one is used or they expire.
      passwordResets.push({ token, userId: user.id, expiresAt: Date.now() + resetTokenTtlMs });
      // No mail goes out from the local server: the link is shown where it runs.
      console.log(`[trevanta] link de resetare pentru ${user.email}: ${ctx.origin}/reset-password?token=${token}`);
    }
    // The same answer whether or not the address exists.
    return { json: { ok: true, message: 'Dacă adresa există, vei primi un email cu linkul de recuperare.' } };
  },
  { public: true },
);

route(
  'POST',
  '/auth/reset-password',
  (ctx) => {
    const body = bodyObject(ctx.body);
    const token = typeof body.token === 'string' ? body.token : '';
    // Expiry is part of the search, so an expired token gets the same answer as an unknown one.
    const index = passwordResets.findIndex((r) => r.token === token && r.expiresAt > Date.now());
    if (token === '' || index < 0) throw httpError(400, 'Link de recuperare invalid sau expirat.');
    // Checked before the token is used up: a password that is too short leaves the link working
    // for another try.
    const next = newPassword(body, 'newPassword');
    const reset = passwordResets[index];
    const user = users.find((u) => u.id === reset.userId);
    if (!user) throw httpError(400, 'Link de recuperare invalid sau expirat.');
    user.passwordHash = hashPassword(next);
    user.tempPassword = false;
    // One use only; older links of the same user stop working too.
    for (let i = passwordResets.length - 1; i >= 0; i--) if (passwordResets[i].userId === user.id) passwordResets.splice(i, 1);
    // No session is spared here, unlike in the password change, and none is created, so the person
    // has to sign in again.
    endUserSessions(user.id);
    recordAudit({ projectId: null, userId: user.id, action: 'password_reset', entityType: 'password', entityId: user.id, summary: 'și-a resetat parola prin linkul de recuperare' });
    return { json: { ok: true } };
  },
  { public: true },
);
