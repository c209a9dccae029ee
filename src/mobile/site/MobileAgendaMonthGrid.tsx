// The phone's month calendar: 42 Monday-first day buttons, each with its
// activity count and first titles; tapping a day selects it.
import { useMemo, useState } from 'react';
import { joinClasses } from '../../ui';
import { buildMonthGrid, calendarMonthNames, calendarWeekdayNames, todayIsoDate, type AgendaActivity, type MonthCell } from '../../planning';

/**
 * The month on show and the selected day are separate values owned by the caller. The grid reports
 * taps and draws what it is given, without moving to another month by itself.
 */
export interface MobileAgendaMonthGridProps {
  year: number;
  /** January = 0. */
  month: number;
  /** The activities of each day key, in the order of the list. */
  byDay: ReadonlyMap<string, readonly AgendaActivity[]>;
  /**
   * Compared with the cell keys as a plain string, so it must have the same format. A day that is
   * not among the 42 cells simply leaves all of them unmarked.
   */
  selectedDate: string;
  /**
   * Gets the key of the tapped cell, also for a greyed day of the month before or after.
   */
  onDay: (day: string) => void;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onToday: () => void;
  /**
   * Trades detail for height: one title in a cell instead of two, and a lower minimum height.
   */
  compact?: boolean;
}

const headButton = 'flex min-h-11 min-w-11 items-center justify-center text-navy hover:text-amber-deep focus-visible:outline-2 focus-visible:outline-amber';

export function MobileAgendaMonthGrid({ year, month, byDay, selectedDate, onDay, onPrevMonth, onNextMonth, onToday, compact = false }: MobileAgendaMonthGridProps) {
  // Read once when the grid mounts, so the mark of today stays on the same cell through later
  // renders.
  const [today] = useState(() => todayIsoDate());
  // Depends on year and month only, so selecting a day or receiving activities does not rebuild
  // the cells. The month goes in counted from 0, the same index that picks its name in the header.
  const cells = useMemo(() => buildMonthGrid(year, month), [year, month]);
  return (
    <div className="border border-blue-light bg-paper-light">
      <div className="flex items-center justify-between border-b border-blue-light px-1">
        <button type="button" aria-label="Luna anterioară" onClick={onPrevMonth} className={joinClasses(headButton, 'text-xl')}>
          ‹
        </button>
        <button type="button" onClick={onToday} className={joinClasses(headButton, 'px-3 text-[15px] font-bold')}>
          {calendarMonthNames[month]} {year}
        </button>
        <button type="button" aria-label="Luna următoare" onClick={onNextMonth} className={joinClasses(headButton, 'text-xl')}>
          ›
        </button>
      </div>
      <div className="grid grid-cols-7 border-b border-blue-light">
        {calendarWeekdayNames.map((n) => (
          <div key={n} className="py-1 text-center font-mono text-[10px] font-bold uppercase text-blue-mid">
            {n}
          </div>
        ))}
      </div>
      <div className="grid grid-cols-7" data-testid="month-grid">
        {cells.map((cell) => (
          <DayCell key={cell.date} cell={cell} items={byDay.get(cell.date)} isToday={cell.date === today} selected={cell.date === selectedDate} compact={compact} onDay={onDay} />
        ))}
      </div>
    </div>
  );
}

interface DayCellProps {
  cell: MonthCell;
  /**
   * Undefined for a day without activities, since the map has no entry for it; DayCell then uses
   * an empty list.
   */
  items?: readonly AgendaActivity[];
  isToday: boolean;
  selected: boolean;
  compact: boolean;
  onDay: (day: string) => void;
}

/**
 * The whole cell is a single button, so the titles inside are plain text and a tap anywhere
 * selects the day instead of opening an activity.
 */
function DayCell({ cell, items = [], isToday, selected, compact, onDay }: DayCellProps) {
  // Four activities in a compact cell give one title and "+3"; in a tall cell, two titles and
  // "+2". The badge still shows the full 4, and with nothing left over the "+" line is omitted.
  const shown = items.slice(0, compact ? 1 : 2);
  const rest = items.length - shown.length;
  const busy = items.length > 0;
  // A busy day picks one of two grounds by whether it is selected, and the selected ground for
  // free days is guarded by !busy, so the two never compete. An undefined data-outside is left off
  // the element, which makes its mere presence the sign of a day from another month.
  return (
    <button
      type="button"
      data-day={cell.date}
      data-outside={cell.inMonth ? undefined : ''}
      aria-pressed={selected}
      onClick={() => onDay(cell.date)}
      className={joinClasses(
        'relative flex min-w-0 flex-col items-stretch gap-0.5 border-r border-b border-blue-light p-0.5 text-left',
        compact ? 'min-h-14' : 'min-h-[72px]',
        // Greyed by its ground, not by fading: faded text would fall below readable contrast.
        !cell.inMonth && 'bg-paper',
        busy && 'border-l-4',
        busy && (selected ? 'border-l-amber-deep bg-amber/30' : 'border-l-amber bg-amber/10'),
        !busy && selected && 'bg-amber/10',
        selected && 'z-10 ring-2 ring-amber-deep',
      )}
    >
      <span className="flex items-start justify-between">
        <span
          className={joinClasses(
            'flex size-6 items-center justify-center text-[12px] font-bold',
            isToday ? 'rounded-full bg-navy text-paper' : cell.inMonth ? 'text-navy' : 'font-normal text-blue-mid',
          )}
        >
          {cell.day}
        </span>
        {busy && (
          <span aria-label={`${items.length} activități`} className="rounded-full bg-amber px-1 text-[10px] font-bold text-navy">
            {items.length}
          </span>
        )}
      </span>
      {shown.map((item) => (
        <span key={item.id} title={item.title} className="block truncate text-[10px] text-navy">
          {item.title}
        </span>
      ))}
      {rest > 0 && <span className="text-[10px] font-semibold text-blue-mid">+{rest}</span>}
    </button>
  );
}
