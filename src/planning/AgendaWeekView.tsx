// A Monday-first week over a 24-hour grid: all-day activities and deadlines
// on top, timed activities placed by start and end, overlapping ones side by side.
import { memo, useMemo, useRef, useState } from 'react';
import { joinClasses } from '../ui';
import { calendarWeekdayNames, dayOfMonth, todayIsoDate, weekDays, weekTitle } from './agendaDates';
import { groupBy, groupByDay, layoutTimedItems, splitTimedAndAllDay, timeColumnPx, type AgendaActivity } from './agendaLayout';
import type { AgendaMarker } from './agendaMarkers';
import { inWindow, useShownMinutes, type MinuteWindow } from './useShownMinutes';
import { ActivityBlocks, MarkerChip, NowLine, PeriodHeader, activationHandlers, gridHeightPx, hourLabels, hourLinesStyle, localMinuteNow } from './agendaViewParts';

/**
 * Generic over the activity type, so the click handler gets back the caller's own type. The view
 * stores no date: the arrows only call back, and the week changes when the caller passes another
 * selectedDate.
 */
export interface AgendaWeekViewProps<T extends AgendaActivity> {
  selectedDate: string;
  items: readonly T[];
  markers?: readonly AgendaMarker[];
  onMarkerClick?: (marker: AgendaMarker) => void;
  onItemClick: (item: T) => void;
  onPrevWeek: () => void;
  onNextWeek: () => void;
  onToday: () => void;
  /**
   * Without this handler the day columns draw no add button.
   */
  onAddOnDay?: (day: string) => void;
  /** One-thumb arrows, as on the phone. */
  tallHeader?: boolean;
}

/**
 * A single shared array for the default. Writing `[]` in the parameter list would create a new one
 * on each render and make the grouping by day run again every time.
 */
const noMarkers: readonly AgendaMarker[] = [];
// The hour grid's box is at most this share of the window high (max-h-[58vh]).
const gridBoxShare = 0.58;
/**
 * Used by the day names, the all-day row and the hour grid alike; the three are separate grids and
 * line up only because they share this template.
 */
const columns = `${timeColumnPx}px repeat(7, minmax(96px, 1fr))`;

/**
 * Groups the activities and markers by day once, then gives each day its share twice: the all-day
 * cell keeps the untimed activities and the column keeps the timed ones. Any date within the week
 * may be selected; 15 January 2026 gives the days from the 12th to the 18th.
 */
export function AgendaWeekView<T extends AgendaActivity>({ selectedDate, items, markers = noMarkers, onMarkerClick, onItemClick, onPrevWeek, onNextWeek, onToday, onAddOnDay, tallHeader = false }: AgendaWeekViewProps<T>) {
  const today = todayIsoDate();
  // Taken once when the view is made; it does not follow the clock.
  const [nowMinute] = useState(localMinuteNow);
  const days = useMemo(() => weekDays(selectedDate), [selectedDate]);
  // Memoized so that each day's array keeps its identity between renders, which the memoized cells
  // and columns compare.
  const itemsByDay = useMemo(() => groupByDay(items), [items]);
  const markersByDay = useMemo(() => groupBy(markers, (m) => m.date), [markers]);
  // When the week already holds today, no label for the way back is passed to the header.
  const hasToday = days.includes(today);
  const scroller = useRef<HTMLDivElement>(null);
  // Works out which minutes of the grid are in sight, from the scrolling box and its share of the
  // window. The share and the box's max-height class must change together.
  const shown = useShownMinutes(scroller, gridBoxShare);

  // The weekday names are matched to the days by index, so both lists must start on Monday. A day
  // without entries is missing from the maps, and its cell gets undefined.
  return (
    <div className="border border-blueprint bg-paper-light">
      <PeriodHeader
        title={weekTitle(selectedDate)}
        prevLabel="Săptămâna anterioară"
        nextLabel="Săptămâna următoare"
        onPrev={onPrevWeek}
        onNext={onNextWeek}
        backLabel={hasToday ? undefined : 'Săptămâna curentă'}
        onBack={onToday}
        tall={tallHeader}
      />
      <div className="overflow-x-auto">
        <div className="min-w-[760px]">
          <div className="grid border-b border-blue-light" style={{ gridTemplateColumns: columns }}>
            <div />
            {days.map((day, i) => (
              <div key={day} className={joinClasses('flex items-center justify-center gap-1 border-l border-blue-light py-1', day === today && 'bg-amber/10')}>
                <span className="font-mono text-[10px] font-bold uppercase text-blue-mid">{calendarWeekdayNames[i]}</span>
                <span className={joinClasses('flex size-6 items-center justify-center text-[12px] font-bold text-navy', day === today && 'rounded-full bg-amber')}>
                  {dayOfMonth(day)}
                </span>
              </div>
            ))}
          </div>
          <div className="grid border-b border-blue-light" style={{ gridTemplateColumns: columns }}>
            <div className="px-1 py-1 text-right font-mono text-[9px] font-bold uppercase leading-tight text-blue-mid">Toată ziua</div>
            {days.map((day) => (
              <AllDayCell key={day} isToday={day === today} items={itemsByDay.get(day)} markers={markersByDay.get(day)} onItemClick={onItemClick} onMarkerClick={onMarkerClick} />
            ))}
          </div>
          <div ref={scroller} role="region" aria-label="Orele săptămânii" tabIndex={0} className="max-h-[58vh] overflow-y-auto">
            <div className="grid" style={{ gridTemplateColumns: columns, height: gridHeightPx }}>
              <div>
                {hourLabels.map((label) => (
                  <div key={label} className="h-[44px] pr-1 text-right font-mono text-[10px] text-blue-mid">
                    {label}
                  </div>
                ))}
              </div>
              {days.map((day) => (
                <DayColumn key={day} day={day} isToday={day === today} nowMinute={nowMinute} shown={shown} items={itemsByDay.get(day)} onItemClick={onItemClick} onAddOnDay={onAddOnDay} />
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

interface AllDayCellProps<T extends AgendaActivity> {
  isToday: boolean;
  items?: readonly T[];
  markers?: readonly AgendaMarker[];
  onItemClick: (item: T) => void;
  onMarkerClick?: (marker: AgendaMarker) => void;
}

/**
 * One set of handlers on the wrapper serves all the activities in the cell: the event's target is
 * traced back to an id, and the id to the activity. Markers stand outside that wrapper and handle
 * their own clicks.
 */
function AllDayCellView<T extends AgendaActivity>({ isToday, items, markers = [], onItemClick, onMarkerClick }: AllDayCellProps<T>) {
  // The timed activities are dropped here, as the day column below draws them.
  const allDay = useMemo(() => splitTimedAndAllDay(items ?? []).allDay, [items]);
  const byId = useMemo(() => new Map(allDay.map((item) => [item.id, item])), [allDay]);
  // closest climbs from the element that was hit to the box carrying the id, so a hit on something
  // inside the box counts as well. A target outside any box gives undefined, meaning no activity.
  const itemAt = (target: EventTarget) => {
    const id = target instanceof Element ? target.closest('[data-all-day]')?.getAttribute('data-all-day') : null;
    return id == null ? undefined : byId.get(id);
  };
  // The "contents" wrapper creates no box of its own, so the activities remain direct items of
  // this flex column and keep its gap. Marker keys join kind and id, since an NC and a task could
  // share an id.
  return (
    <div className={joinClasses('flex min-h-[34px] min-w-0 flex-col gap-0.5 border-l border-blue-light p-0.5', isToday && 'bg-amber/10')}>
      {/* Plain boxes, not buttons: a crowded week lists a hundred of them, and a button's own box costs. */}
      <div className="contents" {...activationHandlers(itemAt, onItemClick)}>
        {allDay.map((item) => (
          <div key={item.id} role="button" tabIndex={0} data-all-day={item.id} title={item.title} className="agenda-all-day">
            {item.title}
          </div>
        ))}
      </div>
      {markers.map((marker) => (
        <MarkerChip key={`${marker.kind}-${marker.id}`} marker={marker} tooltip={marker.label} onClick={onMarkerClick} />
      ))}
    </div>
  );
}

/**
 * memo loses the type parameter, and the cast gives it back. The cell takes no minute window, so
 * scrolling the hours doesn't draw it again as long as its other props keep their identity.
 */
const AllDayCell = memo(AllDayCellView) as typeof AllDayCellView;

interface DayColumnProps<T extends AgendaActivity> {
  day: string;
  isToday: boolean;
  nowMinute: number;
  shown: MinuteWindow;
  items?: readonly T[];
  onItemClick: (item: T) => void;
  onAddOnDay?: (day: string) => void;
}

/**
 * Lays out the whole day first and only then picks the blocks in sight. In the other order, an
 * overlapping activity scrolled out of view would no longer count, and its neighbours would change
 * width and place during scrolling.
 */
function DayColumnView<T extends AgendaActivity>({ day, isToday, nowMinute, shown, items, onItemClick, onAddOnDay }: DayColumnProps<T>) {
  const laidOut = useMemo(() => layoutTimedItems(items ?? []), [items]);
  // Only this step depends on the scroll position, so a new window reuses the finished layout.
  const blocks = useMemo(() => laidOut.filter(inWindow(shown)), [laidOut, shown]);
  // The current-time line is drawn in today's column alone, at the minute taken when the week view
  // was made. The add button reports the column's day and no hour.
  return (
    <div data-day={day} className={joinClasses('relative border-l border-blue-light', isToday && 'bg-amber/10')} style={hourLinesStyle}>
      <ActivityBlocks blocks={blocks} minHeightPx={20} firstGapPx={1} otherGapPx={2} onItemClick={onItemClick} />
      {isToday && <NowLine minutes={nowMinute} />}
      {onAddOnDay && (
        <button
          type="button"
          aria-label="Adaugă activitate"
          onClick={() => onAddOnDay(day)}
          className="agenda-plus absolute right-1 bottom-1 z-30 flex size-7 items-center justify-center border border-dashed border-blue-mid bg-paper-light text-blue-mid hover:text-amber-deep"
        />
      )}
    </div>
  );
}

/**
 * Same cast as for the all-day cell. A column does receive the minute window, so it renders again
 * when that changes.
 */
const DayColumn = memo(DayColumnView) as typeof DayColumnView;
