/*
 * Drives the agenda page through its month, week and day views against canned server answers, with
 * the clock fixed on a February day in 2027. The fixed date makes the grid, the initial selection
 * and the jumps back to today predictable. Taps that open an activity end on a catch-all route
 * that prints the path, which is how navigation is checked. The last two tests tell apart a list
 * that never loaded and one that fails after it was cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { fakeActivity } from '../../planning/testing/fakeAgendaApi';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { installPhoneServer } from '../testing/phoneTestKit';
import { MobileAgendaPage } from './MobileAgendaPage';

/**
 * Prints the current path, so a test can read where a tap led without rendering the real target
 * page.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

const routes = [
  { path: '/m/p/:id/agenda', element: <MobileAgendaPage /> },
  { path: '*', element: <Where /> },
];

/**
 * The same project answer serves each test; its name appears under the header title.
 */
const project = { body: { id: 'p1', name: 'Ansamblul Aurora' } };

/**
 * The assertion only quiets the type checker: a key outside the drawn 42 cells gives null when the
 * test runs.
 */
const dayOf = (key: string) => screen.getByTestId('month-grid').querySelector<HTMLButtonElement>(`[data-day="${key}"]`)!;
/**
 * Keys in document order, which is the order the days are drawn in.
 */
const cellKeys = () => [...screen.getByTestId('month-grid').querySelectorAll('button')].map((b) => b.dataset.day);

beforeEach(() => {
  // The store outlives a single test, and a category left in it could narrow the agenda request.
  useCategoryScopeStore.getState().clear();
  // Only Date is faked. Real timers keep running, so the findBy waits and the simulated taps can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 1 is February: today is Wednesday, 10 February 2027, and the page reads it while
  // mounting, so it must be set before rendering.
  vi.setSystemTime(new Date(2027, 1, 10, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('MobileAgendaPage', () => {
  it('draws February 2027 as 42 Monday-first cells and lists a tapped day', async () => {
    // Four activities on one day overflow a compact cell, which has room for one title.
    const busy = ['a', 'b', 'c', 'd'].map((n) => fakeActivity(`f${n}`, { title: `Turnare ${n}`, plannedDate: '2027-02-15' }));
    installPhoneServer({
      'GET /projects/p1': project,
      'GET /projects/p1/agenda': { body: { data: [...busy, fakeActivity('m1', { title: 'Livrare geamuri', plannedDate: '2027-03-02', photoCount: 2 })] } },
    });
    renderRoutes(routes, ['/m/p/p1/agenda']);
    expect(await screen.findByText('Ansamblul Aurora')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Februarie 2027' })).toBeInTheDocument();

    // The 1st is a Monday: no leading days, 28 of the month, 14 of March after.
    const keys = cellKeys();
    expect(keys).toHaveLength(42);
    expect(keys[0]).toBe('2027-02-01');
    expect(keys[27]).toBe('2027-02-28');
    // 42 cells less the 28 days of February leave 14, the 1st to the 14th of March.
    expect(keys.slice(28)).toEqual(Array.from({ length: 14 }, (_, i) => `2027-03-${String(i + 1).padStart(2, '0')}`));
    expect(dayOf('2027-03-01')).toHaveAttribute('data-outside');
    expect(dayOf('2027-02-28')).not.toHaveAttribute('data-outside');

    // The grid is drawn before the list arrives, so the cell contents can be checked only once the
    // count badge is there.
    await screen.findByLabelText('4 activități');
    const busyCell = within(dayOf('2027-02-15'));
    expect(busyCell.getByText('Turnare a')).toBeInTheDocument();
    expect(busyCell.queryByText('Turnare b')).not.toBeInTheDocument();
    expect(busyCell.getByText('+3')).toBeInTheDocument();

    // Nothing has been tapped yet: the list below starts on today, which has no activities.
    expect(screen.getByText('Activități · Miercuri, 10 februarie 2027')).toBeInTheDocument();
    expect(screen.getByText('Nicio activitate planificată în această zi.')).toBeInTheDocument();

    // A greyed day of the next month is selected while the grid stays on February.
    await userEvent.click(dayOf('2027-03-02'));
    expect(dayOf('2027-03-02')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Februarie 2027' })).toBeInTheDocument();
    expect(screen.getByText('Activități · Marți, 2 martie 2027')).toBeInTheDocument();
    // Searched within the day's region, because the cell of 2 March is a button that contains the
    // same title; its tap would select the day rather than open the activity.
    await userEvent.click(within(screen.getByRole('region', { name: 'Activitățile zilei' })).getByRole('button', { name: /Livrare geamuri/ }));
    expect(screen.getByTestId('where')).toHaveTextContent('/m/p/p1/agenda/m1');
  });

  it('moves between months across the year and back to today', async () => {
    installPhoneServer({ 'GET /projects/p1': project, 'GET /projects/p1/agenda': { body: { data: [] } } });
    renderRoutes(routes, ['/m/p/p1/agenda']);
    await userEvent.click(await screen.findByRole('button', { name: 'Luna anterioară' }));
    // January 2027 begins on a Friday: four December days lead.
    expect(screen.getByRole('button', { name: 'Ianuarie 2027' })).toBeInTheDocument();
    expect(cellKeys().slice(0, 5)).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01']);
    await userEvent.click(screen.getByRole('button', { name: 'Luna anterioară' }));
    expect(screen.getByRole('button', { name: 'Decembrie 2026' })).toBeInTheDocument();
    // 1 December 2026 is a Tuesday, so one November day leads; with the 31 of December that makes
    // 32 cells, and 10 January days fill the rest.
    expect(cellKeys().at(-1)).toBe('2027-01-10');
    // The month title doubles as the button back to today, here from two months away.
    await userEvent.click(screen.getByRole('button', { name: 'Decembrie 2026' }));
    expect(screen.getByRole('button', { name: 'Februarie 2027' })).toBeInTheDocument();
    // Today is marked again, as the month moves never touched the selected day.
    expect(dayOf('2027-02-10')).toHaveAttribute('aria-pressed', 'true');
  });

  it('switches to the week and day views and keeps the month apart', async () => {
    installPhoneServer({
      'GET /projects/p1': project,
      'GET /projects/p1/agenda': { body: { data: [fakeActivity('w1', { title: 'Recepție', plannedDate: '2027-02-10', startTime: '10:00', endTime: '11:00' })] } },
    });
    renderRoutes(routes, ['/m/p/p1/agenda']);
    await screen.findByLabelText('1 activități');
    await userEvent.click(screen.getByRole('button', { name: 'Săptămână' }));
    expect(screen.getByRole('button', { name: 'Săptămână' })).toHaveAttribute('aria-pressed', 'true');
    // Taps one at a time, each awaited, so every step starts from the week the previous one
    // selected.
    const nextWeeks = async (n: number) => {
      for (let i = 0; i < n; i++) await userEvent.click(screen.getByRole('button', { name: 'Săptămâna următoare' }));
    };
    // 10 February plus 21 days is 3 March, still before the grid's last cell, 14 March.
    await nextWeeks(3);
    // Three weeks on is a greyed trailing cell of February's grid: marked there.
    await userEvent.click(screen.getByRole('button', { name: 'Lună' }));
    expect(screen.getByRole('button', { name: 'Februarie 2027' })).toBeInTheDocument();
    expect(dayOf('2027-03-03')).toHaveAttribute('aria-pressed', 'true');
    // Five weeks on lies past the last cell: the grid keeps February with nothing selected.
    await userEvent.click(screen.getByRole('button', { name: 'Săptămână' }));
    // Another 14 days reach 17 March, beyond that last cell.
    await nextWeeks(2);
    await userEvent.click(screen.getByRole('button', { name: 'Lună' }));
    expect(screen.getByRole('button', { name: 'Februarie 2027' })).toBeInTheDocument();
    expect(screen.getByTestId('month-grid').querySelector('[aria-pressed="true"]')).toBeNull();
    // The list under the grid follows the selected day even when no cell can show it.
    expect(screen.getByText('Activități · Miercuri, 17 martie 2027')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Zi' }));
    // The selection is still on 17 March, so it has to return to 10 February before the activity
    // can appear in the day view.
    await userEvent.click(screen.getByRole('button', { name: 'Ziua curentă' }));
    await userEvent.click(await screen.findByRole('button', { name: /Recepție/ }));
    expect(screen.getByTestId('where')).toHaveTextContent('/m/p/p1/agenda/w1');
  });

  it('shows a failed list as an error with a retry, never as an empty calendar', async () => {
    // Read by the handler at each request, so flipping it changes the next answer without
    // installing a new server.
    let fail = true;
    installPhoneServer({
      'GET /projects/p1': project,
      'GET /projects/p1/agenda': () => (fail ? { status: 500, body: { error: 'Serverul nu răspunde' } } : { body: { data: [fakeActivity('a1', { title: 'Recepție', plannedDate: '2027-02-10' })] } }),
    });
    renderRoutes(routes, ['/m/p/p1/agenda']);
    expect(await screen.findByText('Nu am putut încărca agenda.', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Serverul nu răspunde')).toBeInTheDocument();
    expect(screen.queryByTestId('month-grid')).not.toBeInTheDocument();
    // The text for a free day must be absent too: a failed load says nothing about whether the day
    // is free.
    expect(screen.queryByText('Nicio activitate planificată în această zi.')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zi' }));
    // The error also keeps the day view away, so its navigation buttons must not exist.
    expect(screen.queryByRole('button', { name: 'Ziua anterioară' })).not.toBeInTheDocument();

    // Switched before the tap on retry, so that the new request finds a working server.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    // The view was left on the day, and the count badge exists only in the month grid.
    await userEvent.click(screen.getByRole('button', { name: 'Lună' }));
    expect(await screen.findByLabelText('1 activități')).toBeInTheDocument();
    expect(screen.queryByText('Nu am putut încărca agenda.')).not.toBeInTheDocument();
  });

  it('keeps the cached calendar under the error when a refetch fails', async () => {
    // Starts off working, so that a first answer is in the cache before the failure.
    let fail = false;
    installPhoneServer({
      'GET /projects/p1': project,
      'GET /projects/p1/agenda': () => (fail ? { status: 500, body: { error: 'Serverul nu răspunde' } } : { body: { data: [fakeActivity('a1', { title: 'Recepție', plannedDate: '2027-02-10' })] } }),
    });
    const { client } = renderRoutes(routes, ['/m/p/p1/agenda']);
    expect(await screen.findByLabelText('1 activități')).toBeInTheDocument();
    fail = true;
    // Matches by key prefix, so each agenda query refetches whatever else its key holds. The act
    // wrapper lets the resulting state changes settle before the checks.
    await act(() => client.refetchQueries({ queryKey: ['agenda'] }));
    expect(await screen.findByText(/Nu am putut încărca agenda/)).toBeInTheDocument();
    // The cached activity remains in its cell below the error.
    expect(screen.getByLabelText('1 activități')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });
});
