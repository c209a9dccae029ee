/*
 * These tests render the deadlines list alone, inside a router, against a fake API that serves NCs
 * and tasks. Each test supplies its own entries, then reads the counter line, the day groups and
 * the rows; some also count the requests sent or make one of them fail. Dates are given in UTC but
 * grouped by local day, so the time zone import comes first. Together the cases fix the order
 * within a day, what counts as a problem, how the filters combine, the limit on loaded NCs and
 * where a click leads.
 */
import './testing/bucharestTime';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../api/testing/renderRoutes';
import { DeadlinesView } from './DeadlinesView';
import { fakeNc, fakeTask, installFakeAgendaApi, projectId, type FakeAgendaOptions } from './testing/fakeAgendaApi';

// Takes back the globals stubbed during a test, so that the next one starts from the real ones.
afterEach(() => vi.unstubAllGlobals());

/**
 * The two extra routes are the targets of a click on an NC or a task. The API must be installed
 * before rendering, since the view loads as soon as it mounts.
 */
function show(options: FakeAgendaOptions) {
  const api = installFakeAgendaApi(options);
  const view = renderRoutes(
    [
      { path: '/projects/:id/agenda', element: <DeadlinesView projectId={projectId} /> },
      { path: '/projects/:id/nc', element: <p>lista NC</p> },
      { path: '/projects/:id/tasks', element: <p>lista task-uri</p> },
    ],
    [`/projects/${projectId}/agenda`],
  );
  return { api, ...view };
}

const counter = () => screen.getByTestId('deadline-count');
/**
 * Goes from the label's text up to the button that makes up the whole row, where the problem
 * attribute sits.
 */
const rowOf = (label: string) => screen.getByText(label).closest('button') as HTMLElement;

// 30 NCs over three days of March, more than one page of 25 of the NC list.
const manyNcs = Array.from({ length: 30 }, (_, i) =>
  fakeNc(`${i + 1}`, { deadlineAt: `2026-03-0${2 + (i % 3)}T08:${String(i).padStart(2, '0')}:00.000Z`, assignedToUserId: 'w1', assignedToName: 'Ștefan Marin' }),
);

describe('DeadlinesView', () => {
  it('lists every NC with a deadline, not only the first page', async () => {
    const { api } = show({ ncs: manyNcs });
    await waitFor(() => expect(counter()).toHaveTextContent('30 termene'));
    // Index modulo 3 spreads the 30 entries over the 2nd, 3rd and 4th, ten a day. All of them must
    // be drawn, not merely counted.
    expect(screen.getAllByRole('button', { name: /NC-\d+ · Defect/ })).toHaveLength(30);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['2 martie 2026', '3 martie 2026', '4 martie 2026']);
    // Asking for every status brings resolved NCs into the list as well.
    expect(api.sent(`GET /projects/${projectId}/nc`)[0].query).toContainEqual(['status', 'all']);
    expect(counter()).not.toHaveTextContent('afișez');
  });

  it('puts an overdue entry before an on-time one of the same day, whatever the time, and marks the unassigned', async () => {
    show({
      ncs: [
        fakeNc('a', { deadlineAt: '2026-03-04T22:30:00.000Z', assignedToUserId: null }),
        fakeNc('r', { deadlineAt: '2026-03-05T07:00:00.000Z', assignedToUserId: null, status: 'resolved' }),
      ],
      tasks: [
        fakeTask('early', { deadlineAt: '2026-03-05T06:00:00.000Z', assignedTo: { id: 'w2', name: 'Radu Stoica' } }),
        fakeTask('late', { deadlineAt: '2026-03-05T15:00:00.000Z', isOverdue: true, assignedTo: { id: 'w2', name: 'Radu Stoica' } }),
      ],
    });
    // 22:30 UTC on the 4th is past midnight in Bucharest: all four are on the 5th.
    const day = await screen.findByRole('region', { name: '5 martie 2026' });
    // The text of a row runs together: label, person, then the badge. Problems come first: the
    // overdue task at 17:00 local time leads, then the unassigned NC at 00:30. The rest follow by
    // time, 08:00 before 09:00. The first NC shows "nealocat" twice, as person and as badge; the
    // resolved one shows it only as person.
    expect(within(day).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Task lateRadu Stoicadepășit',
      'NC-a · Defect anealocatnealocat',
      'Task earlyRadu Stoica',
      'NC-r · Defect rnealocat',
    ]);
    expect(rowOf('NC-a · Defect a')).toHaveAttribute('data-problem');
    // A resolved NC without an assignee is no problem, so the counter below says 2 of 4.
    expect(rowOf('NC-r · Defect r')).not.toHaveAttribute('data-problem');
    expect(within(rowOf('NC-a · Defect a')).getAllByText('nealocat')[0]).toHaveClass('text-critical');
    expect(counter()).toHaveTextContent('4 termene · 2 depășite/nealocate');
  });

  it('filters by person and by the checkbox; the list without deadline follows only the person', async () => {
    show({
      ncs: [
        fakeNc('mine', { deadlineAt: '2026-03-05T08:00:00.000Z', assignedToUserId: 'w1', assignedToName: 'Ștefan Marin' }),
        fakeNc('free', { deadlineAt: '2026-03-06T08:00:00.000Z', assignedToUserId: null }),
        fakeNc('open', { assignedToUserId: null }),
        fakeNc('closed', { status: 'resolved' }),
      ],
      tasks: [fakeTask('undated', { assignedTo: { id: 'w1', name: 'Ștefan Marin' } })],
    });
    // Only entries with a date are counted: "mine" and "free", of which "free" has no assignee.
    // The undated ones sit in a section that is closed until clicked.
    await waitFor(() => expect(counter()).toHaveTextContent('2 termene · 1 depășit/nealocat'));
    await userEvent.click(screen.getByRole('button', { name: /Fără termen/ }));
    expect(screen.getByText('NC-open · Defect open')).toBeInTheDocument();
    // A resolved NC without a deadline is left out of the undated section.
    expect(screen.queryByText('NC-closed · Defect closed')).toBeNull();

    // Leaves one dated entry, "free", while the undated section keeps its content.
    await userEvent.click(screen.getByLabelText('Doar depășite / nealocate'));
    expect(counter()).toHaveTextContent('1 termen · 1 depășit/nealocat');
    expect(screen.getByText('NC-open · Defect open')).toBeInTheDocument();

    // The checkbox is cleared again so that the person filter is tested by itself.
    await userEvent.click(screen.getByLabelText('Doar depășite / nealocate'));
    await userEvent.click(screen.getByRole('button', { name: 'Toți oamenii' }));
    // The search ignores case and diacritics: "stefan" finds "Ștefan".
    await userEvent.type(screen.getByRole('searchbox', { name: 'Caută persoană' }), 'stefan');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ștefan Marin' }));
    // The pattern is anchored at both ends, because the part about problems must vanish when there
    // are none.
    expect(counter()).toHaveTextContent(/^1 termen$/);
    expect(screen.queryByText('NC-free · Defect free')).toBeNull();
    expect(screen.queryByText('NC-open · Defect open')).toBeNull();
    expect(screen.getByText('Task undated')).toBeInTheDocument();
  });

  it('says when the 2000 cap cut the NC list', async () => {
    const ncs = Array.from({ length: 2001 }, (_, i) => fakeNc(`${i}`, { status: 'resolved' }));
    // Of the 2001 NCs only the first has a deadline. The counter therefore says one entry, yet
    // still has to mention the cap.
    ncs[0] = fakeNc('0', { deadlineAt: '2026-03-05T08:00:00.000Z', assignedToUserId: 'w1' });
    const { api } = show({ ncs });
    await waitFor(() => expect(counter()).toHaveTextContent('1 termen · afișez primele 2000 NC-uri'));
    // Ten requests for 2000 entries make 200 a request; an eleventh, for the last NC, must not be
    // sent.
    expect(api.sent(`GET /projects/${projectId}/nc`)).toHaveLength(10);
  });

  it('leads an NC to the NC list and a task to the tasks page', async () => {
    const { router } = show({ ncs: [fakeNc('a', { deadlineAt: '2026-03-05T08:00:00.000Z' })], tasks: [fakeTask('t', { deadlineAt: '2026-03-05T09:00:00.000Z' })] });
    await userEvent.click(await screen.findByText('NC-a · Defect a'));
    expect(router.state.location.pathname).toBe('/projects/p1/nc');
    // The click has left the deadlines list, so the test goes back and waits for the rows again.
    await router.navigate('/projects/p1/agenda');
    await userEvent.click(await screen.findByText('Task t'));
    expect(router.state.location.pathname).toBe('/projects/p1/tasks');
  });

  it('shows the error state with a retry when a list fails, not the empty text', async () => {
    const { api } = show({ ncs: [fakeNc('a', { deadlineAt: '2026-03-05T08:00:00.000Z' })] });
    // Only the tasks fail; the NCs load normally. Half a list could pass for a complete one, so
    // the error must appear, and the text for an empty list must not.
    api.fail(`GET /projects/${projectId}/tasks`, 500, 'Serverul e în mentenanță.', 1);
    expect(await screen.findByRole('alert')).toHaveTextContent('Serverul e în mentenanță.');
    expect(screen.queryByText('Niciun termen')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    // The failure is used up by the first request, so the retry succeeds and the alert goes away.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
