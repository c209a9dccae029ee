// Guessing passwords is slowed down: after too many failed sign-ins in a
// window, an account is refused for the rest of it, right password or not.
// An address that failed too often is refused its wrong passwords only: many
// people may share one address (an office, the proxy in front of this
// server), and one of them guessing must not lock the others out. Kept in
// memory, like the sessions.
import { onReset } from './state.ts';

export const signInFailureLimit = 10;
export const signInWindowMs = 60_000;
export const signInThrottledMessage = 'Prea multe încercări de autentificare eșuate. Încearcă din nou peste un minut.';

interface Failures {
  count: number;
  since: number;
}

const failures = new Map<string, Failures>();
onReset(() => failures.clear());

const accountKey = (identifier: string) => `account:${identifier.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;

function live(key: string, now: number): Failures | undefined {
  const f = failures.get(key);
  if (f && now - f.since >= signInWindowMs) {
    failures.delete(key);
    return undefined;
  }
  return f;
}

const usedUp = (key: string, now: number) => (live(key, now)?.count ?? 0) >= signInFailureLimit;

/** True while the account has used up its failures of this window: even its right password is refused. */
export function accountThrottled(identifier: string, now = Date.now()): boolean {
  return usedUp(accountKey(identifier), now);
}

/** True while the address has used up its failures of this window: its wrong passwords are refused as throttled. */
export function addressThrottled(address: string, now = Date.now()): boolean {
  return usedUp(addressKey(address), now);
}

export function recordSignInFailure(identifier: string, address: string, now = Date.now()): void {
  for (const key of [accountKey(identifier), addressKey(address)]) {
    const f = live(key, now);
    if (f) f.count += 1;
    else failures.set(key, { count: 1, since: now });
  }
}

/** A right password clears the account's count; the address keeps its own. */
export function recordSignInSuccess(identifier: string): void {
  failures.delete(accountKey(identifier));
}
