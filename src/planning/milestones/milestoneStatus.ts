import type { MilestoneStatus } from '../../api/milestones';
import type { BadgeVariant } from '../../ui';

export function milestoneStatusVariant(status: MilestoneStatus | string): BadgeVariant {
  if (status === 'completed') return 'inverse';
  if (status === 'partial') return 'amber';
  return 'neutral';
}

export const filesSentText = (n: number) => (n === 1 ? `${n} fișier urcat.` : `${n} fișiere urcate.`);

export const resultCountText = (n: number) => (n === 1 ? `${n} rezultat` : `${n} rezultate`);
