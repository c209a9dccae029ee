/*
 * Follows activities from their time texts to drawn boxes, then checks the month grid. Parsing
 * decides whether an activity is timed, layout turns the timed ones into minutes and shared
 * columns, and the box function turns those into pixels and width fractions. Most expectations are
 * whole results, so a change in order, column or fallback end shows up.
 */
import './testing/bucharestTime';
import { describe, expect, it } from 'vitest';
import { blockBox, buildMonthGrid, formatTimeRange, layoutTimedItems, parseTimeToMinutes, splitTimedAndAllDay, type AgendaActivity } from './agendaLayout';

const item = (id: string, startTime?: string | null, endTime?: string | null): AgendaActivity => ({ id, title: id, plannedDate: '2026-03-04', startTime, endTime });
/**
 * Keeps only the id of each item, so a whole layout compares as a short list in drawing order.
 */
const layout = (...items: AgendaActivity[]) =>
  layoutTimedItems(items).map((b) => ({ id: b.item.id, start: b.startMin, end: b.endMin, col: b.col, cols: b.cols }));

describe('times of day', () => {
  // The pattern needs exactly two digits on each side and nothing around them. 24:00 and 12:60 do
  // match it and are refused by the range check instead.
  it.each([
    ['09:00', 540],
    ['00:00', 0],
    ['23:59', 1439],
    ['9:00', undefined],
    ['09:00:00', undefined],
    [' 09:00', undefined],
    ['24:00', undefined],
    ['12:60', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %j minutes', (text, minutes) => {
    expect(parseTimeToMinutes(text)).toBe(minutes);
  });

  // The stored texts are shown even when reversed; without a start, the end alone gives an empty
  // text.
  it.each([
    ['10:00', '11:30', '10:00–11:30'],
    ['09:00', null, '09:00'],
    ['10:00', '09:00', '10:00–09:00'],
    [null, '09:00', ''],
  ])('%s to %s reads %j', (start, end, text) => {
    expect(formatTimeRange({ startTime: start, endTime: end })).toBe(text);
  });

  it('puts an activity with a malformed start among the all-day ones, in input order', () => {
    // The timed list stays b (10:00) before d (08:00): splitting does not sort, the layout does.
    const { timed, allDay } = splitTimedAndAllDay([item('a', '9:00'), item('b', '10:00'), item('c', null, '11:00'), item('d', '08:00')]);
    expect(timed.map((i) => i.id)).toEqual(['b', 'd']);
    expect(allDay.map((i) => i.id)).toEqual(['a', 'c']);
  });
});

describe('overlap layout', () => {
  it('lays out the worked example: A 10–12, B 10:30–11, C 11–11:30, D 12 without end', () => {
    // A holds column 0 until 720, so B opens column 1 until 660. C starts at 660 and reuses column
    // 1, because an end equal to the start leaves the column free. D starts at 720, where the
    // cluster ends, so it begins a new one at full width, and its missing end becomes 720 + 60 =
    // 780.
    const blocks = layoutTimedItems([item('D', '12:00'), item('C', '11:00', '11:30'), item('A', '10:00', '12:00'), item('B', '10:30', '11:00')]);
    expect(blocks.map((b) => [b.item.id, b.startMin, b.endMin, b.col, b.cols])).toEqual([
      ['A', 600, 720, 0, 2],
      ['B', 630, 660, 1, 2],
      ['C', 660, 690, 1, 2],
      ['D', 720, 780, 0, 1],
    ]);
    // Pixels: tops and natural heights at 44 px an hour, halves of the width.
    expect(blocks.map((b) => blockBox(b, 20, 1, 2))).toEqual([
      { topPx: 440, heightPx: 88, leftFraction: 0, widthFraction: 0.5, gapPx: 1 },
      { topPx: 462, heightPx: 22, leftFraction: 0.5, widthFraction: 0.5, gapPx: 2 },
      { topPx: 484, heightPx: 22, leftFraction: 0.5, widthFraction: 0.5, gapPx: 2 },
      { topPx: 528, heightPx: 44, leftFraction: 0, widthFraction: 1, gapPx: 1 },
    ]);
  });

  // An end that is missing, unreadable or not after the start becomes start + 60, capped at
  // midnight: 23:30 runs from 1410 to 1440. Equal times keep their input order because the sort is
  // stable, so x, y and z take columns 0, 1 and 2. The column count belongs to a cluster, which is
  // why the later c keeps the full width beside the halved a and b.
  it.each([
    ['no end', [item('a', '09:00')], [{ id: 'a', start: 540, end: 600, col: 0, cols: 1 }]],
    ['an end before the start', [item('a', '10:00', '09:00')], [{ id: 'a', start: 600, end: 660, col: 0, cols: 1 }]],
    ['an end equal to the start', [item('a', '10:00', '10:00')], [{ id: 'a', start: 600, end: 660, col: 0, cols: 1 }]],
    ['an end of 24:00', [item('a', '22:00', '24:00')], [{ id: 'a', start: 1320, end: 1380, col: 0, cols: 1 }]],
    ['a start after 23:00', [item('a', '23:30')], [{ id: 'a', start: 1410, end: 1440, col: 0, cols: 1 }]],
    [
      'three equal times',
      [item('x', '10:00', '11:00'), item('y', '10:00', '11:00'), item('z', '10:00', '11:00')],
      [
        { id: 'x', start: 600, end: 660, col: 0, cols: 3 },
        { id: 'y', start: 600, end: 660, col: 1, cols: 3 },
        { id: 'z', start: 600, end: 660, col: 2, cols: 3 },
      ],
    ],
    [
      'touching activities',
      [item('a', '10:00', '11:00'), item('b', '11:00', '12:00')],
      [
        { id: 'a', start: 600, end: 660, col: 0, cols: 1 },
        { id: 'b', start: 660, end: 720, col: 0, cols: 1 },
      ],
    ],
    [
      'two overlapping and a later one',
      [item('a', '10:00', '11:00'), item('b', '10:30', '11:30'), item('c', '12:00')],
      [
        { id: 'a', start: 600, end: 660, col: 0, cols: 2 },
        { id: 'b', start: 630, end: 690, col: 1, cols: 2 },
        { id: 'c', start: 720, end: 780, col: 0, cols: 1 },
      ],
    ],
    ['an all-day activity', [item('a', null), item('b', '9:00')], []],
  ])('%s', (_name, items, expected) => {
    expect(layout(...items)).toEqual(expected);
  });

  it('gives a short block its minimum height', () => {
    // Ten minutes come to 10 / 60 * 44, about 7.3 px, below both minimums.
    const [block] = layoutTimedItems([item('a', '10:00', '10:10')]);
    expect(blockBox(block, 20, 1, 2).heightPx).toBe(20);
    expect(blockBox(block, 22, 0, 2).heightPx).toBe(22);
  });
});

describe('month grid', () => {
  // Reduces a grid to its edges and the number of cells around the month. The position lookups
  // work by object identity, since filtering keeps the same cell objects.
  const summary = (year: number, month: number) => {
    const cells = buildMonthGrid(year, month);
    const inMonth = cells.filter((c) => c.inMonth);
    return {
      size: cells.length,
      first: cells[0].date,
      firstInMonth: inMonth[0].date,
      lastInMonth: inMonth[inMonth.length - 1].date,
      last: cells[41].date,
      leading: cells.indexOf(inMonth[0]),
      trailing: 42 - cells.indexOf(inMonth[inMonth.length - 1]) - 1,
    };
  };

  // February 2026 needs 6 leading days, and 6 + 28 + 8 = 42. A month beginning on a Monday gets no
  // leading week, so February 2027 has 14 days after it. The January and December rows check that
  // the neighbouring cells change year as well as month.
  it.each([
    ['February 2026 (begins on a Sunday)', 2026, 1, { size: 42, first: '2026-01-26', firstInMonth: '2026-02-01', lastInMonth: '2026-02-28', last: '2026-03-08', leading: 6, trailing: 8 }],
    ['February 2027 (begins on a Monday)', 2027, 1, { size: 42, first: '2027-02-01', firstInMonth: '2027-02-01', lastInMonth: '2027-02-28', last: '2027-03-14', leading: 0, trailing: 14 }],
    ['June 2026', 2026, 5, { size: 42, first: '2026-06-01', firstInMonth: '2026-06-01', lastInMonth: '2026-06-30', last: '2026-07-12', leading: 0, trailing: 12 }],
    ['January 2026 (December before it)', 2026, 0, { size: 42, first: '2025-12-29', firstInMonth: '2026-01-01', lastInMonth: '2026-01-31', last: '2026-02-08', leading: 3, trailing: 8 }],
    ['December 2026 (January after it)', 2026, 11, { size: 42, first: '2026-11-30', firstInMonth: '2026-12-01', lastInMonth: '2026-12-31', last: '2027-01-10', leading: 1, trailing: 10 }],
  ])('%s', (_name, year, month, expected) => {
    expect(summary(year, month)).toEqual(expected);
  });

  it('numbers the cells by their own month', () => {
    // Month index 1 is February; January's 31 days less 6 leading ones, plus 1, start the row at
    // 26.
    const cells = buildMonthGrid(2026, 1);
    expect(cells.slice(0, 7).map((c) => [c.day, c.inMonth])).toEqual([
      [26, false], [27, false], [28, false], [29, false], [30, false], [31, false], [1, true],
    ]);
  });
});
