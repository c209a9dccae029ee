// The visitor's cookie decision, kept on the device. Only its presence
// matters: the session cookie works the same after either answer.
import { storageKeys } from '../../api/constants';

export const cookieConsentKey = storageKeys.cookieConsent;

export type CookieDecision = 'accepted' | 'declined';

/** True when any value is stored; a storage that refuses access counts as none. */
export function hasCookieDecision(): boolean {
  try {
    return localStorage.getItem(cookieConsentKey) !== null;
  } catch {
    return false;
  }
}

/** Stores the decision with its time; a refused write is ignored. */
export function storeCookieDecision(decision: CookieDecision, at: Date = new Date()): void {
  try {
    localStorage.setItem(cookieConsentKey, JSON.stringify({ decision, at: at.toISOString() }));
  } catch {}
}
