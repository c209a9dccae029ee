/*
 * Renders the month, week and day views and checks what a user sees and can press: labels,
 * tooltips, block positions and the item handed to the callbacks. The clock is pinned to Wednesday
 * 4 March 2026, 10:30 in Bucharest, and the now-line and the back buttons depend on that day. Each
 * suite has its own show helper that fills in the required callbacks, so a case passes little more
 * than its dates, activities and optional markers or add action. The expected pixel values follow
 * from 44 px an hour.
 */
import './testing/bucharestTime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AgendaDayView } from './AgendaDayView';
import { AgendaMonthView } from './AgendaMonthView';
import { AgendaWeekView } from './AgendaWeekView';
import type { AgendaActivity } from './agendaLayout';
import type { AgendaMarker } from './agendaMarkers';

/**
 * An activity left without a start time belongs to the all-day row; over is spread last and can
 * replace any field.
 */
const item = (id: string, plannedDate: string, startTime?: string | null, endTime?: string | null, over: Partial<AgendaActivity> = {}): AgendaActivity => ({
  id, title: `Act ${id}`, plannedDate, startTime, endTime, ...over,
});
const marker = (id: string, date: string, over: Partial<AgendaMarker> = {}): AgendaMarker => ({
  kind: 'nc', id, date, label: `NC ${id}`, overdue: false, done: false, assigneeId: null, ...over,
});
const calls = () => ({ onItemClick: vi.fn(), onToday: vi.fn() });

beforeEach(() => {
  // Only Date is faked: user-event waits on real timers between its steps, and a frozen setTimeout
  // would leave its promises pending.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-04T10:30:00+02:00'));
});
afterEach(() => vi.useRealTimers());

describe('AgendaMonthView', () => {
  // Months count from zero, as in Date, so the default 2 is March, the month that holds the pinned
  // day.
  const show = (items: AgendaActivity[], markers: AgendaMarker[] = [], onAddOnDay?: (d: string) => void, month = 2) => {
    const props = { ...calls(), onPrevMonth: vi.fn(), onNextMonth: vi.fn(), onMarkerClick: vi.fn(), onAddOnDay };
    const view = render(<AgendaMonthView year={2026} month={month} items={items} markers={markers} {...props} />);
    const cell = (day: string) => view.container.querySelector(`[data-day="${day}"]`) as HTMLElement;
    return { ...props, cell };
  };

  it('lists three activities of a busy day, counts the rest and shows every marker', async () => {
    const day = '2026-03-10';
    // Only a carries a time. Its single-digit hour is shown as written here, while the week view
    // treats such a start as malformed.
    const items = ['a', 'b', 'c', 'd', 'e'].map((id, i) => item(id, day, i === 0 ? '9:00' : null));
    const { cell, onItemClick, onMarkerClick } = show(items, [marker('1', day), marker('2', day, { kind: 'task' })]);
    const c = within(cell(day));
    // Three of the five activities are listed, which leaves the +2 below. The marker chips are
    // buttons too, but their names hold no "Act ", so the pattern skips them.
    expect(c.getAllByRole('button', { name: /Act / }).map((b) => b.textContent)).toEqual(['9:00Act a', 'Act b', 'Act c']);
    expect(c.getByText('+2')).toBeInTheDocument();
    expect(c.getByTitle('NC: NC 1')).toBeInTheDocument();
    expect(c.getByTitle('Task: NC 2')).toBeInTheDocument();
    await userEvent.click(c.getByText('Act b'));
    expect(onItemClick).toHaveBeenCalledWith(items[1]);
    await userEvent.click(c.getByTitle('NC: NC 1'));
    expect(onMarkerClick).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
  });

  it('shows neighbouring days with their activities but without an add button', async () => {
    const onAdd = vi.fn();
    // 2 April shares a week row with 31 March, so the March grid shows it as a neighbouring day.
    const { cell } = show([item('x', '2026-04-02')], [marker('9', '2026-04-02')], onAdd);
    expect(within(cell('2026-04-02')).getByText('Act x')).toBeInTheDocument();
    expect(within(cell('2026-04-02')).queryByRole('button', { name: /Adaugă activitate/ })).toBeNull();
    await userEvent.click(within(cell('2026-03-12')).getByRole('button', { name: 'Adaugă activitate pe 2026-03-12' }));
    expect(onAdd).toHaveBeenCalledWith('2026-03-12');
  });

  it.each([
    [2, false],
    [3, true],
  ])('month %i shows the back button: %s', (month, shown) => {
    show([], [], undefined, month);
    expect(screen.queryByRole('button', { name: 'Luna curentă' }) !== null).toBe(shown);
  });
});

describe('AgendaWeekView', () => {
  // Without extra the view gets neither markers nor an add action, which is how the phone uses it.
  const show = (selectedDate: string, items: AgendaActivity[], extra: { markers?: AgendaMarker[]; onAddOnDay?: () => void } = {}) =>
    render(<AgendaWeekView selectedDate={selectedDate} items={items} {...calls()} onPrevWeek={vi.fn()} onNextWeek={vi.fn()} {...extra} />);
  // Gives null, despite the cast, when no block has the id; two cases check for just that.
  const block = (id: string) => document.querySelector(`[data-block="${id}"]`) as HTMLElement;

  it('places blocks by time, halves overlapping ones and keeps a short one 20 px high', () => {
    // a and b overlap from 10:30 to 11:00 and share the width, while c starts after both and keeps
    // all of it. At 44 px an hour, 10:00 is 440 px down. The ten minutes of s would be about 7 px,
    // so the 20 px minimum applies.
    show('2026-03-04', [item('a', '2026-03-04', '10:00', '11:00'), item('b', '2026-03-04', '10:30', '11:30'), item('c', '2026-03-04', '12:00'), item('s', '2026-03-05', '10:00', '10:10'), item('m', '2026-03-05', '9:00')]);
    expect([block('a').style.top, block('a').style.height, block('a').style.width]).toEqual(['440px', '44px', 'calc(50% - 3px)']);
    expect(block('b').style.left).toBe('calc(50% + 2px)');
    expect(block('c').style.width).toBe('calc(100% - 3px)');
    expect(block('s').style.height).toBe('20px');
    // A malformed start sits in the all-day row.
    expect(block('m')).toBeNull();
    expect(screen.getByRole('button', { name: 'Act m' })).toBeInTheDocument();
    expect(screen.getByText('2–8 mar 2026')).toBeInTheDocument();
    expect(document.querySelector('[data-now-line]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Săptămâna curentă' })).toBeNull();
  });

  it('titles the week across the year end, without a now-line and with the back button', () => {
    // Wednesday 30 December lies in the week from 28 December to 3 January, which does not hold
    // the pinned day.
    show('2026-12-30', []);
    expect(screen.getByText('28 dec – 3 ian')).toBeInTheDocument();
    expect(document.querySelector('[data-now-line]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Săptămâna curentă' })).toBeInTheDocument();
  });

  it('draws seven overlapping activities each with its time and title, clipped to its share of the day', async () => {
    // Seven equal spans need seven lanes, each 100 / 7 = 14.2857 percent wide before the 3 px
    // taken off.
    const crowd = Array.from({ length: 7 }, (_, i) => item(`c${i}`, '2026-03-04', '10:00', '11:00'));
    const props = calls();
    render(<AgendaWeekView selectedDate="2026-03-04" items={crowd} {...props} onPrevWeek={vi.fn()} onNextWeek={vi.fn()} />);
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-day="2026-03-04"] [data-block]')];
    expect(blocks.map((b) => b.textContent)).toEqual(crowd.map((c) => `10:00–11:00${c.title}`));
    for (const b of blocks) expect(b).toHaveClass('agenda-block');
    expect(blocks[6].style.width).toBe('calc(14.2857% - 3px)');
    await userEvent.click(screen.getByRole('button', { name: /Act c6/ }));
    expect(props.onItemClick).toHaveBeenCalledWith(crowd[6]);
    blocks[5].focus();
    await userEvent.keyboard('{Enter}');
    expect(props.onItemClick).toHaveBeenLastCalledWith(crowd[5]);
  });

  it('opens an all-day activity by click, Enter and Space, with its title as tooltip', async () => {
    // t has a start time, so it goes to the hour grid and leaves d1 and d2 alone in the all-day
    // row.
    const items = [item('d1', '2026-03-04'), item('d2', '2026-03-04'), item('t', '2026-03-04', '10:00')];
    const props = { ...calls(), onPrevWeek: vi.fn(), onNextWeek: vi.fn() };
    render(<AgendaWeekView selectedDate="2026-03-04" items={items} {...props} />);
    const d2 = screen.getByRole('button', { name: 'Act d2' });
    expect(d2).toHaveAttribute('title', 'Act d2');
    await userEvent.click(d2);
    expect(props.onItemClick).toHaveBeenLastCalledWith(items[1]);
    screen.getByRole('button', { name: 'Act d1' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(props.onItemClick).toHaveBeenLastCalledWith(items[0]);
    await userEvent.tab();
    expect(document.activeElement).toBe(d2);
    await userEvent.keyboard(' ');
    expect(props.onItemClick).toHaveBeenLastCalledWith(items[1]);
    // One call for each activation: a key press that also produced a click would raise the count.
    expect(props.onItemClick).toHaveBeenCalledTimes(3);
  });

  it('keeps the focused block through a refresh and shows what changed', async () => {
    const items = [item('a', '2026-03-04', '10:00', '11:00'), item('b', '2026-03-04', '12:00', '13:00')];
    const props = { ...calls(), onPrevWeek: vi.fn(), onNextWeek: vi.fn() };
    const { rerender } = render(<AgendaWeekView selectedDate="2026-03-04" items={items} {...props} />);
    block('a').focus();
    // Both objects are new, as after a fetch, though a has the same content. b now lasts two
    // hours, which makes it 2 × 44 = 88 px high.
    const refreshed = [{ ...items[0] }, { ...items[1], title: 'Turnare șapă', endTime: '14:00' }];
    rerender(<AgendaWeekView selectedDate="2026-03-04" items={refreshed} {...props} />);
    // Focus would fall back to the body if the refresh replaced the element, so the one for a has
    // to survive the update.
    expect(document.activeElement).toBe(block('a'));
    expect(block('b').textContent).toBe('12:00–14:00Turnare șapă');
    expect(block('b').style.height).toBe('88px');
    await userEvent.keyboard('{Enter}');
    expect(props.onItemClick).toHaveBeenLastCalledWith(refreshed[0]);
    rerender(<AgendaWeekView selectedDate="2026-03-04" items={[refreshed[1]]} {...props} />);
    expect(block('a')).toBeNull();
  });

  it('shows no chips and no add buttons for the phone', () => {
    show('2026-03-04', [item('a', '2026-03-04', '10:00')]);
    expect(document.querySelector('[data-marker]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Adaugă activitate' })).toBeNull();
  });
});

describe('AgendaDayView', () => {
  const show = (selectedDate: string, items: AgendaActivity[], extra: { markers?: AgendaMarker[]; onAdd?: (d: string) => void } = {}) =>
    render(<AgendaDayView selectedDate={selectedDate} items={items} {...calls()} onPrevDay={vi.fn()} onNextDay={vi.fn()} {...extra} />);

  it('shows the day, its deadlines and the add button, with a 22 px minimum', async () => {
    const onAdd = vi.fn();
    // The ten-minute activity would be about 7 px high without the minimum. The second activity
    // and the second marker belong to 5 March and must not appear.
    show('2026-03-04', [item('s', '2026-03-04', '10:00', '10:10'), item('other', '2026-03-05', '10:00')], { markers: [marker('1', '2026-03-04'), marker('2', '2026-03-05')], onAdd });
    expect(screen.getByText('Miercuri')).toBeInTheDocument();
    expect(screen.getByText('4 martie 2026')).toBeInTheDocument();
    expect((document.querySelector('[data-block="s"]') as HTMLElement).style.height).toBe('22px');
    expect(document.querySelector('[data-block="other"]')).toBeNull();
    expect(screen.getByText('Termene')).toBeInTheDocument();
    // The tooltip here is the label alone. The pattern needs a space right after NC, so a title
    // such as "NC: NC 1" would not match.
    expect(screen.getAllByTitle(/^NC /).map((m) => m.title)).toEqual(['NC 1']);
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    expect(onAdd).toHaveBeenCalledWith('2026-03-04');
  });

  it('without markers and add action shows the all-day row only for all-day activities', () => {
    // The only activity has a start time, so nothing calls for the all-day row. 6 March is not the
    // pinned day, hence the back button and no now-line.
    const { rerender } = show('2026-03-06', [item('t', '2026-03-06', '10:00')]);
    expect(screen.queryByText('Toată ziua')).toBeNull();
    expect(screen.queryByText('Termene')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ziua curentă' })).toBeInTheDocument();
    expect(document.querySelector('[data-now-line]')).toBeNull();
    rerender(<AgendaDayView selectedDate="2026-03-06" items={[item('w', '2026-03-06')]} {...calls()} onPrevDay={vi.fn()} onNextDay={vi.fn()} />);
    expect(screen.getByText('Toată ziua')).toBeInTheDocument();
  });
});
