// A month of the agenda: 42 Monday-first cells with the first activities of
// each day, a count of the rest, and every deadline of the day.
import { memo, useMemo } from 'react';
import { joinClasses } from '../ui';
import { calendarMonthNames, calendarWeekdayNames, todayIsoDate } from './agendaDates';
import { buildMonthGrid, groupBy, groupByDay, type AgendaActivity, type MonthCell } from './agendaLayout';
import type { AgendaMarker } from './agendaMarkers';
import { MarkerChip, PeriodHeader, markerTooltip } from './agendaViewParts';
import './agendaBlock.css';

export interface AgendaMonthViewProps<T extends AgendaActivity> {
  year: number;
  /**
   * Counted from 0, as Date.getMonth does, so March is 2. It also indexes calendarMonthNames
   * directly.
   */
  month: number;
  items: readonly T[];
  markers?: readonly AgendaMarker[];
  onMarkerClick?: (marker: AgendaMarker) => void;
  onItemClick: (item: T) => void;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onToday: () => void;
  onAddOnDay?: (day: string) => void;
  maxPerCell?: number;
}

/**
 * A constant default keeps the same identity between renders, so the grouping memo below holds
 * when no markers are passed.
 */
const noMarkers: readonly AgendaMarker[] = [];

/**
 * What isn't named here (the two click handlers, onAddOnDay and maxPerCell) is collected in
 * cellProps and spread onto each cell. The cells are memoised, so a parent that passes new handler
 * functions on each render makes all of them render again.
 */
export function AgendaMonthView<T extends AgendaActivity>({ year, month, items, markers = noMarkers, onPrevMonth, onNextMonth, onToday, ...cellProps }: AgendaMonthViewProps<T>) {
  const today = todayIsoDate();
  const cells = useMemo(() => buildMonthGrid(year, month), [year, month]);
  // Activities and markers are grouped by day once per list, and each cell then looks up its own
  // date, which avoids filtering both lists for each cell. A day without entries yields undefined,
  // which compares equal from one render to the next and lets the cell skip rendering.
  const itemsByDay = useMemo(() => groupByDay(items), [items]);
  const markersByDay = useMemo(() => groupBy(markers, (m) => m.date), [markers]);
  const now = new Date();
  // Year and month must both match in local time; with the month alone, March of another year
  // would hide the button that leads back to the current month.
  const isCurrent = now.getFullYear() === year && now.getMonth() === month;

  return (
    <div className="border border-blueprint bg-paper-light">
      <PeriodHeader
        title={`${calendarMonthNames[month]} ${year}`}
        prevLabel="Luna anterioară"
        nextLabel="Luna următoare"
        onPrev={onPrevMonth}
        onNext={onNextMonth}
        backLabel={isCurrent ? undefined : 'Luna curentă'}
        onBack={onToday}
      />
      <div className="grid grid-cols-7 border-b border-blue-light bg-paper">
        {calendarWeekdayNames.map((n) => (
          <div key={n} className="py-1 text-center font-mono text-[10px] font-bold uppercase text-blue-mid">
            {n}
          </div>
        ))}
      </div>
      <div className="grid grid-cols-7">
        {cells.map((cell) => (
          <DayCell
            key={cell.date}
            cell={cell}
            isToday={cell.date === today}
            items={itemsByDay.get(cell.date)}
            markers={markersByDay.get(cell.date)}
            {...cellProps}
          />
        ))}
      </div>
    </div>
  );
}

interface DayCellProps<T extends AgendaActivity> {
  cell: MonthCell;
  isToday: boolean;
  items?: readonly T[];
  markers?: readonly AgendaMarker[];
  onMarkerClick?: (marker: AgendaMarker) => void;
  onItemClick: (item: T) => void;
  onAddOnDay?: (day: string) => void;
  maxPerCell?: number;
}

/**
 * The empty-array defaults are applied inside the cell, after memo has compared the props. If the
 * parent passed a new [] instead, each empty day would look changed on each render.
 */
function DayCellView<T extends AgendaActivity>({ cell, isToday, items = [], markers = [], onMarkerClick, onItemClick, onAddOnDay, maxPerCell = 3 }: DayCellProps<T>) {
  // Five activities with the default limit of 3 give 2, shown as "+2". With two activities the
  // result is -1 and no count appears, which is why the markup tests for > 0.
  const hidden = items.length - maxPerCell;
  // Days of the neighbouring months still show their activities and markers, but they have a muted
  // look and no add button. Markers come after the activity count and aren't limited by
  // maxPerCell, so a day with many deadlines makes its whole grid row taller.
  return (
    <div
      data-day={cell.date}
      className={joinClasses(
        'group flex min-h-[110px] min-w-0 flex-col gap-0.5 border-r border-b border-blue-light p-1',
        !cell.inMonth && 'bg-paper',
        isToday && 'bg-amber/10',
      )}
    >
      <div className="flex items-center justify-between">
        <span
          className={joinClasses(
            'flex size-6 items-center justify-center text-[12px] font-bold',
            isToday ? 'rounded-full bg-amber text-navy' : cell.inMonth ? 'text-navy' : 'text-blue-mid',
          )}
        >
          {cell.day}
        </span>
        {onAddOnDay && cell.inMonth && (
          <button
            type="button"
            aria-label={`Adaugă activitate pe ${cell.date}`}
            onClick={() => onAddOnDay(cell.date)}
            className="agenda-plus agenda-plus-on-show flex size-6 items-center justify-center text-blue-mid hover:text-amber-deep"
          />
        )}
      </div>
      {items.slice(0, maxPerCell).map((item) => (
        <button key={item.id} type="button" title={item.title} onClick={() => onItemClick(item)} className="block w-full truncate text-left text-[11px] text-navy hover:underline">
          {item.startTime && <span className="mr-1 font-mono font-bold text-amber-dark">{item.startTime}</span>}
          {item.title}
        </button>
      ))}
      {hidden > 0 && <span className="text-[11px] font-semibold text-blue-mid">+{hidden}</span>}
      {markers.map((marker) => (
        <MarkerChip key={`${marker.kind}-${marker.id}`} marker={marker} tooltip={markerTooltip(marker)} onClick={onMarkerClick} />
      ))}
    </div>
  );
}

/**
 * Wrapping in memo loses the type parameter, and the cast restores it so that items and
 * onItemClick stay tied to the same T. It affects types only; the shallow comparison of props
 * still applies at run time.
 */
const DayCell = memo(DayCellView) as typeof DayCellView;
