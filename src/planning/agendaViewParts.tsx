// Pieces the month, week and day views share: the period header, the marker
// chip, an activity block on the hour grid and the now-line.
import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { joinClasses } from '../ui';
import { padTwo } from './agendaDates';
import { blockItemAt, syncBlockElements, type BlockSpacing, type DrawnBlocks } from './activityBlockElements';
import { hourHeightPx, hoursPerDay, minuteOffsetPx, type AgendaActivity, type TimedBlock } from './agendaLayout';
import { agendaMarkerKinds, type AgendaMarker } from './agendaMarkers';
import './agendaBlock.css';

export interface PeriodHeaderProps {
  title: ReactNode;
  prevLabel: string;
  nextLabel: string;
  onPrev: () => void;
  onNext: () => void;
  /** Shown only when the period does not hold today. */
  backLabel?: string;
  onBack: () => void;
  tall?: boolean;
}

export function PeriodHeader({ title, prevLabel, nextLabel, onPrev, onNext, backLabel, onBack, tall = false }: PeriodHeaderProps) {
  const arrow = joinClasses('flex w-11 shrink-0 items-center justify-center border border-blue-light bg-paper-light text-xl text-navy hover:bg-paper', tall ? 'min-h-11' : 'min-h-9');
  return (
    <div className="flex items-center gap-2 border-b border-blue-light px-2 py-2">
      <button type="button" aria-label={prevLabel} className={arrow} onClick={onPrev}>
        ‹
      </button>
      <div className="flex min-w-0 flex-1 flex-col items-center">
        <div className="text-center text-[15px] font-bold text-navy">{title}</div>
        {backLabel && (
          <button type="button" onClick={onBack} className="mt-0.5 text-[11px] font-semibold text-blueprint underline hover:text-amber-deep">
            {backLabel}
          </button>
        )}
      </div>
      <button type="button" aria-label={nextLabel} className={arrow} onClick={onNext}>
        ›
      </button>
    </div>
  );
}

export interface MarkerChipProps {
  marker: AgendaMarker;
  tooltip: string;
  onClick?: (marker: AgendaMarker) => void;
}

export function MarkerChip({ marker, tooltip, onClick }: MarkerChipProps) {
  const late = marker.overdue && !marker.done;
  return (
    <button
      type="button"
      title={tooltip}
      data-marker={marker.kind}
      onClick={onClick ? () => onClick(marker) : undefined}
      className={joinClasses(
        'flex w-full min-w-0 items-center gap-1 px-1 py-px text-left text-[11px] leading-tight',
        late ? 'bg-sev-critical-tint font-bold text-critical' : marker.done ? 'text-blue-mid line-through' : 'text-navy',
      )}
    >
      <span aria-hidden="true" className={joinClasses('size-1.5 shrink-0 rounded-full', agendaMarkerKinds[marker.kind].dotClass)} />
      <span className="truncate">{marker.label}</span>
    </button>
  );
}

export const markerTooltip = (m: AgendaMarker) => `${agendaMarkerKinds[m.kind].label}: ${m.label}`;

export interface ActivityBlocksProps<T extends AgendaActivity> extends BlockSpacing {
  blocks: readonly TimedBlock<T>[];
  onItemClick: (item: T) => void;
}

/**
 * The activity blocks of one day: plain elements (activityBlockElements.ts) styled by the few classes
 * of agendaBlock.css, and one handler for the day takes the clicks and keys of all of them.
 */
export function ActivityBlocks<T extends AgendaActivity>({ blocks, minHeightPx, firstGapPx, otherGapPx, onItemClick }: ActivityBlocksProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnBlocks>(new Map());
  useLayoutEffect(() => {
    syncBlockElements(box.current!, drawn.current, blocks, { minHeightPx, firstGapPx, otherGapPx });
  }, [blocks, minHeightPx, firstGapPx, otherGapPx]);
  return <div ref={box} className="contents" {...activationHandlers((target) => blockItemAt(drawn.current, target) as T | undefined, onItemClick)} />;
}

/**
 * One click and key handler for many plain boxes with the role of a button: a click, Enter or Space
 * on one of them calls `onItemClick` with the item `itemAt` finds for the event's target.
 */
export function activationHandlers<T>(itemAt: (target: EventTarget) => T | undefined, onItemClick: (item: T) => void) {
  return {
    onClick: (e: MouseEvent) => {
      const item = itemAt(e.target);
      if (item) onItemClick(item);
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      const item = itemAt(e.target);
      if (!item) return;
      e.preventDefault();
      onItemClick(item);
    },
  };
}

/** Above the blocks, but lets clicks through to them. */
export function NowLine({ minutes, dot = false }: { minutes: number; dot?: boolean }) {
  return (
    <div aria-hidden="true" data-now-line="" className="pointer-events-none absolute right-0 left-0 z-20 h-px bg-critical" style={{ top: minuteOffsetPx(minutes) }}>
      {dot && <span className="absolute -top-[3.5px] -left-1 size-2 rounded-full bg-critical" />}
    </div>
  );
}

export const hourLabels = Array.from({ length: hoursPerDay }, (_, h) => `${padTwo(h)}:00`);
export const gridHeightPx = hoursPerDay * hourHeightPx;

/** A line at the top of every hour row, painted as one background instead of 24 elements a day. */
export const hourLinesStyle = {
  height: gridHeightPx,
  backgroundImage: `repeating-linear-gradient(to bottom, var(--color-blue-light) 0 1px, transparent 1px ${hourHeightPx}px)`,
};

/** The device's minute of the day, for the now-line. */
export function localMinuteNow(now: Date = new Date()): number {
  return now.getHours() * 60 + now.getMinutes();
}
