// Signed-in sessions, kept in memory: one id serves as cookie value or bearer token.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { randomToken } from './ids.ts';
import { onReset } from './state.ts';

export const sessionCookieName = 'trevanta_session';
export const rememberMaxAgeSeconds = 30 * 24 * 3600;
/** A session without "remember" still ends on the server after 7 days. */
export const defaultSessionTtlMs = 7 * 24 * 3600 * 1000;

export interface Session {
  id: string;
  userId: string;
  mobile: boolean;
  expiresAt: number;
}

const sessions = new Map<string, Session>();
onReset(() => sessions.clear());

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

/** The session ids a request carries: a bearer token (phone) and the session cookie (web). */
export function sentSessionIds(headers: IncomingHttpHeaders): { bearer: string | null; cookie: string | null } {
  const m = headers.authorization ? /^Bearer\s+(.+)$/i.exec(headers.authorization.trim()) : null;
  return { bearer: m ? m[1].trim() : null, cookie: parseCookies(headers.cookie)[sessionCookieName] ?? null };
}

export function createSession(userId: string, options: { remember: boolean; mobile: boolean }): Session {
  const ttl = options.remember ? rememberMaxAgeSeconds * 1000 : defaultSessionTtlMs;
  const session: Session = { id: randomToken(), userId, mobile: options.mobile, expiresAt: Date.now() + ttl };
  sessions.set(session.id, session);
  return session;
}

export function findSession(id: string | null | undefined): Session | undefined {
  if (!id) return undefined;
  const s = sessions.get(id);
  if (!s) return undefined;
  if (s.expiresAt < Date.now()) {
    sessions.delete(id);
    return undefined;
  }
  return s;
}

export function endSession(id: string): void {
  sessions.delete(id);
}

/** Ends every session of a user, but `keepId` (a password change keeps the current one). */
export function endUserSessions(userId: string, keepId?: string): void {
  for (const [id, s] of sessions) if (s.userId === userId && id !== keepId) sessions.delete(id);
}

export function clearSessions(): void {
  sessions.clear();
}

// Low cost keeps seeding and tests quick; this server holds demo data only.
const scryptCost = { N: 1024, r: 8, p: 1 };

// The same alphabet as the client's generator: no I, O, l, o, 0 or 1 to misread.
const passwordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789!@#$%&*';

/** A generated or temporary password, from the cryptographic source; randomInt draws each letter evenly. */
export function generatePassword(length = 14): string {
  let out = '';
  for (let i = 0; i < length; i++) out += passwordAlphabet[randomInt(passwordAlphabet.length)];
  return out;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, scryptCost);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, scryptCost);
  return timingSafeEqual(expected, actual);
}

// Checked against when the account does not exist, so an unknown account
// costs the same time as a wrong password and does not show by its speed.
const absentAccountHash = hashPassword('absent-account');

/** Like `verifyPassword`, also when there is no account: then the answer is false, as slowly. */
export function verifyAccountPassword(password: string, stored: string | undefined): boolean {
  const matches = verifyPassword(password, stored ?? absentAccountHash);
  return stored !== undefined && matches;
}

/** True while the user has a live session on some device. */
export function hasLiveSession(userId: string): boolean {
  const now = Date.now();
  for (const s of sessions.values()) if (s.userId === userId && s.expiresAt >= now) return true;
  return false;
}
