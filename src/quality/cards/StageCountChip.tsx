/*
 * Draws an icon with a number in a small pill, or nothing for a count of zero or less, so callers
 * can pass their counts without checking them first.
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

export interface StageCountChipProps {
  icon: ReactNode;
  value: number;
  /**
   * Affects the colours alone; a critical chip with value 0 is hidden too.
   */
  tone?: 'neutral' | 'critical';
  title: string;
}

export function StageCountChip({ icon, value, tone = 'neutral', title }: StageCountChipProps) {
  if (value <= 0) return null;
  return (
    <span
      title={title}
      className={joinClasses(
        'inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-semibold',
        tone === 'critical' ? 'bg-sev-critical-tint text-critical' : 'bg-paper text-blueprint',
      )}
    >
      {icon}
      {value}
    </span>
  );
}
