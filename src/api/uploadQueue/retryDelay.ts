// When a record that failed may be tried again: the wait doubles with each
// failed try, up to a ceiling, so one photo the server keeps failing on is
// neither hammered nor allowed to hold up the photos behind it.
import type { QueuedUpload } from './types';

export const retryBaseDelayMs = 5_000;
export const retryMaxDelayMs = 30 * 60_000;

/** Wait after the given number of failed tries (1 gives the base delay). */
export function retryDelayMs(failedTries: number): number {
  if (failedTries <= 0) return 0;
  return Math.min(retryBaseDelayMs * 2 ** (failedTries - 1), retryMaxDelayMs);
}

/** The instant of the next try after a failed one at `nowMs`. */
export function nextTryAt(failedTries: number, nowMs: number): string {
  return new Date(nowMs + retryDelayMs(failedTries)).toISOString();
}

/** Records without a due time (new ones, those of earlier builds) are due at once. */
export function isDue(record: QueuedUpload, nowMs: number): boolean {
  if (!record.retryAt) return true;
  const at = Date.parse(record.retryAt);
  return !Number.isFinite(at) || at <= nowMs;
}
