// Rules of the account forms: which roles may sign in by user name, how an
// account is named in dialogs, what a valid user name or e-mail is, and the
// temporary passwords handed over once.
import { localUsernamePattern, type UserRow } from '../../api/admin';
import type { UserRole } from '../../api/session';

const usernameRoles: readonly UserRole[] = ['subcontractor', 'employee'];

export function allowsUsernameLogin(role: UserRole): boolean {
  return usernameRoles.includes(role);
}

export function formatUserIdentifier(account: Pick<UserRow, 'email' | 'username'>): string {
  if (account.email) return account.email;
  if (account.username) return `@${account.username}`;
  return '—';
}

/** The user name as it is sent: trimmed and lower-cased. */
export function normalizeUsername(typed: string): string {
  return typed.trim().toLowerCase();
}

export function isValidUsername(typed: string): boolean {
  return localUsernamePattern.test(normalizeUsername(typed));
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(typed: string): boolean {
  return emailPattern.test(typed.trim());
}

// No I, O, l, o, 0 or 1: passwords are read out or copied by hand.
export const tempPasswordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789!@#$%&*';

export function generateTempPassword(length = 14): string {
  const draws = crypto.getRandomValues(new Uint32Array(length));
  let out = '';
  for (const n of draws) out += tempPasswordAlphabet[n % tempPasswordAlphabet.length];
  return out;
}
