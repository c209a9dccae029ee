import { randomBytes } from 'node:crypto';

let counter = 0;

/** Readable ids ("nc_3f9a1c2b"): a prefix names the kind, the rest is random. */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}_${randomBytes(5).toString('hex')}${counter.toString(36)}`;
}

/** Session ids, bearer tokens and reset tokens: 32 random bytes. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function nowIso(): string {
  return new Date().toISOString();
}
