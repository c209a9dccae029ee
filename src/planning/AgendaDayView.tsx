// One day over a 24-hour grid, with its all-day activities and its deadlines above.
import { useMemo, useState } from 'react';
import { Plus } from 'lucide-react';
import { joinClasses } from '../ui';
import { formatDayMonthYear, todayIsoDate, weekdayName } from './agendaDates';
import { hourHeightPx, layoutTimedItems, splitTimedAndAllDay, timeColumnPx, type AgendaActivity } from './agendaLayout';
import type { AgendaMarker } from './agendaMarkers';
import { ActivityBlocks, MarkerChip, NowLine, PeriodHeader, gridHeightPx, hourLabels, localMinuteNow } from './agendaViewParts';

export interface AgendaDayViewProps<T extends AgendaActivity> {
  selectedDate: string;
  items: readonly T[];
  markers?: readonly AgendaMarker[];
  onMarkerClick?: (marker: AgendaMarker) => void;
  /**
   * The type parameter hands back the caller's own item type, so a click yields the full object
   * that was passed in and not just the AgendaActivity part the view reads.
   */
  onItemClick: (item: T) => void;
  onPrevDay: () => void;
  onNextDay: () => void;
  onToday: () => void;
  /**
   * Besides enabling the button, passing this keeps the all-day row visible on a day that has no
   * all-day activities, because the button sits in that row.
   */
  onAdd?: (day: string) => void;
}

/**
 * One shared array serves as the default for a missing markers prop. A literal [] in the parameter
 * list would be a new array on each render and would make the dayMarkers memo run again each time.
 */
const noMarkers: readonly AgendaMarker[] = [];

/** The minute is taken again each time the shown day becomes today, and holds still otherwise. */
function useNowMinuteOn(isToday: boolean): number {
  // The minute is stored together with the isToday value it was taken under, which is what lets a
  // later render notice that the shown day has changed.
  const [seen, setSeen] = useState({ isToday, minute: localMinuteNow() });
  // State is set during render here, which React permits for a component's own state when a
  // condition ends it. The new state carries the current isToday, so the next pass finds both
  // equal and stops; without this test the component would render endlessly.
  if (seen.isToday !== isToday) {
    // Say the first reading on today is 540. Moving to tomorrow keeps 540, and coming back when
    // the clock gives 570 stores 570.
    const next = { isToday, minute: isToday ? localMinuteNow() : seen.minute };
    setSeen(next);
    // In this pass seen still holds the old state, so the fresh value is returned directly.
    return next.minute;
  }
  return seen.minute;
}

export function AgendaDayView<T extends AgendaActivity>({ selectedDate, items, markers = noMarkers, onMarkerClick, onItemClick, onPrevDay, onNextDay, onToday, onAdd }: AgendaDayViewProps<T>) {
  // Both sides are ISO day strings, so plain equality is enough. The result decides the heading
  // colour, the "Ziua curentă" button and whether the now line is drawn.
  const isToday = selectedDate === todayIsoDate();
  const nowMinute = useNowMinuteOn(isToday);
  // The day filter has to come before the layout: layoutTimedItems would otherwise place
  // activities of other days in the same grid. The memo depends on the identity of items, so a
  // caller that builds a new array on each render gets the layout recomputed each time.
  const { allDay, blocks } = useMemo(() => {
    const split = splitTimedAndAllDay(items.filter((i) => i.plannedDate === selectedDate));
    return { allDay: split.allDay, blocks: layoutTimedItems(split.timed) };
  }, [items, selectedDate]);
  const dayMarkers = useMemo(() => markers.filter((m) => m.date === selectedDate), [markers, selectedDate]);
  // This is the same width that offsets the activity layer and the now line from the left, so the
  // row labels, the hour labels and the blocks stay lined up. Change the column through
  // timeColumnPx and not in one place alone.
  const label = { width: timeColumnPx };

  // The grid is a stack of absolutely placed layers in one box of gridHeightPx. Each hour line
  // sits at its index times hourHeightPx, so index 9 is nine hour heights down; the blocks come
  // next and the now line last, on top. That last layer ignores pointer events, because it covers
  // the blocks and would otherwise swallow their clicks.
  return (
    <div className="border border-blueprint bg-paper-light">
      <PeriodHeader
        title={
          <>
            <span className={joinClasses('block text-[12px] font-semibold', isToday ? 'text-amber-dark' : 'text-blue-mid')}>{weekdayName(selectedDate)}</span>
            <span className="block text-[20px]">{formatDayMonthYear(selectedDate)}</span>
          </>
        }
        prevLabel="Ziua anterioară"
        nextLabel="Ziua următoare"
        onPrev={onPrevDay}
        onNext={onNextDay}
        backLabel={isToday ? undefined : 'Ziua curentă'}
        onBack={onToday}
        tall
      />
      {(allDay.length > 0 || onAdd) && (
        <div className="flex min-h-10 items-center gap-1 border-b border-blue-light py-1 pr-2">
          <span style={label} className="shrink-0 px-1 text-right font-mono text-[9px] font-bold uppercase text-blue-mid">
            Toată ziua
          </span>
          <div className="flex min-w-0 flex-1 flex-wrap items-center gap-1">
            {allDay.map((item) => (
              <button key={item.id} type="button" title={item.title} onClick={() => onItemClick(item)} className="max-w-full truncate bg-amber/20 px-2 py-1 text-left text-[12px] text-navy hover:bg-amber/35">
                {item.title}
              </button>
            ))}
            {onAdd && (
              <button type="button" onClick={() => onAdd(selectedDate)} className="flex items-center gap-1 border border-dashed border-blue-mid px-2 py-1 text-[12px] text-blue-mid hover:text-amber-deep">
                <Plus size={14} aria-hidden="true" />
                Adaugă
              </button>
            )}
          </div>
        </div>
      )}
      {dayMarkers.length > 0 && (
        <div className="flex items-start gap-1 border-b border-blue-light py-1 pr-2">
          <span style={label} className="shrink-0 px-1 text-right font-mono text-[9px] font-bold uppercase text-blue-mid">
            Termene
          </span>
          <div className="flex min-w-0 flex-1 flex-col gap-0.5">
            {dayMarkers.map((m) => (
              <MarkerChip key={`${m.kind}-${m.id}`} marker={m} tooltip={m.label} onClick={onMarkerClick} />
            ))}
          </div>
        </div>
      )}
      <div role="region" aria-label="Orele zilei" tabIndex={0} className="max-h-[68vh] overflow-y-auto">
        <div className="relative" style={{ height: gridHeightPx }}>
          {hourLabels.map((text, h) => (
            <div key={text} className="absolute right-0 left-0 border-t border-blue-light/60" style={{ top: h * hourHeightPx }}>
              <span style={label} className="block pr-1 text-right font-mono text-[10px] text-blue-mid">
                {text}
              </span>
            </div>
          ))}
          <div className="absolute top-0 bottom-0" style={{ left: timeColumnPx, right: 8 }}>
            <ActivityBlocks blocks={blocks} minHeightPx={22} firstGapPx={0} otherGapPx={2} onItemClick={onItemClick} />
          </div>
          {isToday && (
            <div className="pointer-events-none absolute top-0 right-0 bottom-0" style={{ left: timeColumnPx }}>
              <NowLine minutes={nowMinute} dot />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
