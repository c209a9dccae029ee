// The rules of the remedies list: tabs, toggling and the deadline's day.
import type { Snag, SnagStatus } from '../../api/handover';
import { formatDate } from '../../ui';

export type SnagTab = 'open' | 'done' | 'all';

export const isSnagDone = (s: Pick<Snag, 'status'>) => s.status === 'done';

export function snagsOfTab(snags: readonly Snag[], tab: SnagTab): Snag[] {
  if (tab === 'all') return [...snags];
  return snags.filter((s) => isSnagDone(s) === (tab === 'done'));
}

/** Any status but "done" counts as open, so its toggle closes it. */
export const toggledSnagStatus = (s: Pick<Snag, 'status'>): SnagStatus => (isSnagDone(s) ? 'open' : 'done');

/**
 * The deadline is a day: its first ten characters read as a day key, so a
 * reply with a full instant shows the day it names, never shifted by the zone.
 */
export function snagDeadlineText(deadlineAt: string | null | undefined): string | null {
  if (!deadlineAt) return null;
  return formatDate(deadlineAt.slice(0, 10));
}

export const snagDescriptionMin = 3;
