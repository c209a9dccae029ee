// server/settings.json: the demo tenant and its accounts (one per role plus a site account).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UserPermissions, UserRole } from './types.ts';

export interface DemoAccount {
  email?: string;
  username?: string;
  password: string;
  fullName: string;
  role: UserRole;
  permissions: UserPermissions;
}

export interface ServerSettings {
  tenant: { name: string; emailDomains: string[]; url: string | null };
  demoAccounts: DemoAccount[];
}

/**
 * Resolved from this module's own folder, so the working directory the server is started from does
 * not matter.
 */
const settingsPath = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../settings.json');

/**
 * Read once, while the module loads: a later edit shows after a restart, and a missing file or
 * malformed JSON fails the import itself.
 */
export const settings: ServerSettings = JSON.parse(readFileSync(settingsPath, 'utf8'));

export function demoAccount(role: UserRole, kind: 'email' | 'username' = 'email'): DemoAccount {
  // The first match in file order wins. An account with both an e-mail and a username counts as
  // 'email' only; 'username' needs one without an e-mail.
  const found = settings.demoAccounts.find((a) => a.role === role && (kind === 'email' ? a.email : a.username && !a.email));
  if (!found) throw new Error(`No demo account for ${role}`);
  return found;
}
