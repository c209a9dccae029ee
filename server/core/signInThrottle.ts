// Guessing passwords is slowed down: after too many failed sign-ins in a
// window, an account and an address are refused for the rest of it. Kept in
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

const keysOf = (identifier: string, address: string) => [`account:${identifier.trim().toLowerCase()}`, `address:${address}`];

function live(key: string, now: number): Failures | undefined {
  const f = failures.get(key);
  if (f && now - f.since >= signInWindowMs) {
    failures.delete(key);
    return undefined;
  }
  return f;
}

/** True while the account or the address has used up its failures of this window. */
export function signInThrottled(identifier: string, address: string, now = Date.now()): boolean {
  return keysOf(identifier, address).some((key) => (live(key, now)?.count ?? 0) >= signInFailureLimit);
}

export function recordSignInFailure(identifier: string, address: string, now = Date.now()): void {
  for (const key of keysOf(identifier, address)) {
    const f = live(key, now);
    if (f) f.count += 1;
    else failures.set(key, { count: 1, since: now });
  }
}

/** A right password clears the account's count; the address keeps its own. */
export function recordSignInSuccess(identifier: string): void {
  failures.delete(keysOf(identifier, '')[0]);
}
