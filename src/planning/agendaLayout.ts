// Times of day, the overlap columns of one day's timed activities, the month
// grid, and the pixel boxes the week and day views draw them in.
import { formatIsoDate } from './agendaDates';

export const hourHeightPx = 44;
export const hoursPerDay = 24;
export const defaultDurationMin = 60;
export const timeColumnPx = 52;
export const monthGridCells = 42;
const dayEndMin = hoursPerDay * 60;

/** What the views read of an activity. */
export interface AgendaActivity {
  id: string;
  title: string;
  plannedDate: string;
  startTime?: string | null;
  endTime?: string | null;
  photoCount?: number;
  fileCount?: number;
}

export interface TimedBlock<T extends AgendaActivity = AgendaActivity> {
  item: T;
  startMin: number;
  endMin: number;
  col: number;
  cols: number;
}

export interface MonthCell {
  date: string;
  inMonth: boolean;
  day: number;
}

const timePattern = /^(\d{2}):(\d{2})$/;

/** "HH:MM" on the 24-hour clock; anything else (9:00, 09:00:00, 24:00) is no time. */
export function parseTimeToMinutes(text: string | null | undefined): number | undefined {
  const m = text ? timePattern.exec(text) : null;
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours > 23 || minutes > 59 ? undefined : hours * 60 + minutes;
}

/** The stored texts as they are, also when the end is not after the start. */
export function formatTimeRange(item: Pick<AgendaActivity, 'startTime' | 'endTime'>): string {
  if (!item.startTime) return '';
  return item.endTime ? `${item.startTime}–${item.endTime}` : item.startTime;
}

export function splitTimedAndAllDay<T extends AgendaActivity>(items: readonly T[]): { timed: T[]; allDay: T[] } {
  const timed: T[] = [];
  const allDay: T[] = [];
  for (const item of items) (parseTimeToMinutes(item.startTime) === undefined ? allDay : timed).push(item);
  return { timed, allDay };
}

function assignColumns<T extends AgendaActivity>(cluster: TimedBlock<T>[]): void {
  const columnEnds: number[] = [];
  for (const block of cluster) {
    let col = columnEnds.findIndex((end) => end <= block.startMin);
    if (col < 0) col = columnEnds.push(0) - 1;
    columnEnds[col] = block.endMin;
    block.col = col;
  }
  for (const block of cluster) block.cols = columnEnds.length;
}

/** One block per timed activity, sorted by start then end; overlapping ones share the width by first-fit columns. */
export function layoutTimedItems<T extends AgendaActivity>(items: readonly T[]): TimedBlock<T>[] {
  const blocks = items.flatMap((item): TimedBlock<T>[] => {
    const startMin = parseTimeToMinutes(item.startTime);
    if (startMin === undefined) return [];
    const end = parseTimeToMinutes(item.endTime);
    const endMin = end !== undefined && end > startMin ? end : Math.min(startMin + defaultDurationMin, dayEndMin);
    return [{ item, startMin, endMin, col: 0, cols: 1 }];
  });
  blocks.sort((a, b) => a.startMin - b.startMin || a.endMin - b.endMin);
  let cluster: TimedBlock<T>[] = [];
  let clusterEnd = -1;
  for (const block of blocks) {
    if (cluster.length > 0 && block.startMin >= clusterEnd) {
      assignColumns(cluster);
      cluster = [];
    }
    cluster.push(block);
    clusterEnd = cluster.length === 1 ? block.endMin : Math.max(clusterEnd, block.endMin);
  }
  if (cluster.length > 0) assignColumns(cluster);
  return blocks;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/** Six Monday-first weeks around the month. */
export function buildMonthGrid(year: number, month: number): MonthCell[] {
  const cells: MonthCell[] = [];
  const lead = (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
  const prevYear = month === 0 ? year - 1 : year;
  const prevMonth = month === 0 ? 11 : month - 1;
  const prevDays = daysInMonth(prevYear, prevMonth);
  for (let d = prevDays - lead + 1; d <= prevDays; d++) cells.push({ date: formatIsoDate(prevYear, prevMonth, d), inMonth: false, day: d });
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push({ date: formatIsoDate(year, month, d), inMonth: true, day: d });
  const nextYear = month === 11 ? year + 1 : year;
  const nextMonth = month === 11 ? 0 : month + 1;
  for (let d = 1; cells.length < monthGridCells; d++) cells.push({ date: formatIsoDate(nextYear, nextMonth, d), inMonth: false, day: d });
  return cells;
}

export interface BlockBox {
  topPx: number;
  heightPx: number;
  /** Share of the day's width, 0 to 1. */
  leftFraction: number;
  widthFraction: number;
  /** Added to the left edge. */
  gapPx: number;
}

/** The box of a block: its hour rows, at least `minHeightPx` high, in share `col` of `cols`; the width gives 3 px back. */
export function blockBox(block: Pick<TimedBlock, 'startMin' | 'endMin' | 'col' | 'cols'>, minHeightPx: number, firstGapPx: number, otherGapPx: number): BlockBox {
  return {
    topPx: (block.startMin / 60) * hourHeightPx,
    heightPx: Math.max(((block.endMin - block.startMin) / 60) * hourHeightPx, minHeightPx),
    leftFraction: block.col / block.cols,
    widthFraction: 1 / block.cols,
    gapPx: block.col === 0 ? firstGapPx : otherGapPx,
  };
}

/** Distance of a minute of the day from the top of the hour grid. */
export function minuteOffsetPx(minutes: number): number {
  return (minutes / 60) * hourHeightPx;
}

/** Items grouped by a key, each list in the input order. */
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Activities by their `plannedDate`. */
export const groupByDay = <T extends { plannedDate: string }>(items: readonly T[]) => groupBy(items, (i) => i.plannedDate);
