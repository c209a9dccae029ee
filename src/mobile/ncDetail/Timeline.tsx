/*
 * Draws a vertical timeline: the list supplies the line at the left and each item places its dot
 * on it. The two depend on each other's measures, so an item belongs inside `TimelineList`.
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

export type TimelineTone = 'critical' | 'major' | 'minor' | 'open' | 'done';

/**
 * The `Record` type makes the compiler ask for a style for every tone. The symbol tells tones
 * apart without relying on colour.
 */
export const timelineDotStyles: Readonly<Record<TimelineTone, { dot: string; symbol: string }>> = {
  critical: { dot: 'bg-sev-critical text-white ring-sev-critical-tint', symbol: '✕' },
  major: { dot: 'bg-sev-major text-amber-dark ring-sev-major-tint', symbol: '!' },
  minor: { dot: 'bg-sev-minor text-amber-dark ring-sev-minor-tint', symbol: '◇' },
  open: { dot: 'bg-open text-white ring-open-tint', symbol: '○' },
  done: { dot: 'bg-done text-white ring-done-tint', symbol: '✓' },
};

export function TimelineList({ children }: { children: ReactNode }) {
  // The padding `pl-5` (1.25rem) is part of the dot's offset in `TimelineItem`. At 16px per rem
  // the dot starts 30px left of the item, and half of its 18px puts the centre at 21px, the middle
  // of the 2px line. Change one and the other must follow.
  return <ol className="relative ml-2 space-y-0 border-l-2 border-blue-light pl-5">{children}</ol>;
}

export function TimelineItem({
  dot,
  time,
  primary,
  pending = false,
  last = false,
}: {
  dot: TimelineTone;
  time: ReactNode;
  primary: ReactNode;
  pending?: boolean;
  last?: boolean;
}) {
  const style = timelineDotStyles[dot];
  return (
    <li className={joinClasses('relative', !last && 'pb-4')}>
      <span
        aria-hidden="true"
        className={joinClasses(
          'absolute top-0 -left-[calc(1.25rem+10px)] flex size-[18px] items-center justify-center rounded-full border-2 border-paper font-mono text-[10px] font-bold ring-2',
          style.dot,
          // A step still to come is faded in its dot only: its text stays readable outdoors.
          pending && 'opacity-50',
        )}
      >
        {style.symbol}
      </span>
      <div className="font-mono text-[10px] tracking-wider text-blue-mid uppercase">{time}</div>
      <div className={joinClasses('text-[13px]', pending ? 'text-blue-mid italic' : 'font-semibold text-navy')}>{primary}</div>
    </li>
  );
}
