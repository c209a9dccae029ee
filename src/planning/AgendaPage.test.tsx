/*
 * These tests drive the whole agenda page through a router and a fake API, with the clock held at
 * one January morning so that month titles and "today" are predictable. Each test calls the render
 * helper, waits for the loaded view, then works the page by role, title or text as a user would.
 * The day-cell helper ties an entry to the date it is drawn on, and the returned API object shows
 * which requests were sent or makes one fail. The time zone import stands first, so it is
 * evaluated before the page's modules. The second suite repeats the list and filter with leaner
 * replies.
 */
import './testing/bucharestTime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../api/testing/renderRoutes';
import { AgendaPage } from './AgendaPage';
import { fakeActivity, fakeNc, fakeTask, installFakeAgendaApi, projectId, type FakeAgendaOptions } from './testing/fakeAgendaApi';

// Only Date is faked. Real setTimeout and setInterval keep the polling of findBy and waitFor
// running; with those frozen too, the waits would need the clock moved by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 08:00 UTC on a Thursday. The page reads its first month and selected day from the
  // clock when it mounts, so the time must be set before rendering.
  vi.setSystemTime(new Date('2026-01-15T10:00:00+02:00'));
});
// Both are global to the test process: a clock or a stubbed global left behind would leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The people overlap on purpose: w1 wrote "Livrare" and is assigned the NC, w2 holds the task, and
 * "Fără autor" belongs to nobody. The milestone carries no date itself; it takes 10 January from
 * the stage with the same stageDefId, which is already past on the 15th.
 */
const base: FakeAgendaOptions = {
  agenda: [
    fakeActivity('a1', { title: 'Recepție', plannedDate: '2026-01-20', startTime: '10:00', endTime: '11:00' }),
    fakeActivity('a2', { title: 'Livrare', plannedDate: '2026-01-21', createdBy: { id: 'w1', name: 'Ștefan Marin' } }),
    fakeActivity('a3', { title: 'Fără autor', plannedDate: '2026-01-22', createdBy: null }),
  ],
  ncs: [fakeNc('1', { deadlineAt: '2026-01-19T22:30:00.000Z', assignedToUserId: 'w1' })],
  tasks: [fakeTask('t1', { deadlineAt: '2026-01-23T08:00:00.000Z', assignedTo: { id: 'w2', name: 'Radu Stoica' } })],
  milestones: [{ id: 'm1', name: 'Acoperiș', status: 'pending', stageDefId: 's1' }],
  stages: [{ stageDefId: 's1', plannedFinish: '2026-01-10' }],
};

/**
 * Options replace whole keys of the base: `agenda: []` empties the activities but keeps the NCs,
 * tasks and milestones. The API is installed before rendering because the page starts loading on
 * mount. The second route catches navigation to other project pages, so a test can read the
 * resulting path.
 */
function show(options: FakeAgendaOptions = {}) {
  const api = installFakeAgendaApi({ ...base, ...options });
  const view = renderRoutes(
    [
      { path: '/projects/:id/agenda', element: <AgendaPage /> },
      { path: '/projects/:id/:page', element: <p>altă pagină</p> },
    ],
    [`/projects/${projectId}/agenda`],
  );
  return { api, ...view };
}

/**
 * The cell is looked up again at each call, so a redraw can't leave a test holding a detached
 * node. The cast hides a null: for a day that isn't drawn, the query throws instead of finding
 * nothing.
 */
const cell = (day: string) => within(document.querySelector(`[data-day="${day}"]`) as HTMLElement);

describe('AgendaPage', () => {
  it('shows the month with activities and every kind of deadline, each leading to its list', async () => {
    const { router } = show();
    await screen.findByText('Ianuarie 2026');
    // An activity is named by its text, while the deadline markers below are found by their title
    // attribute, which starts with the kind.
    await cell('2026-01-20').findByText('Recepție');
    // The NC deadline of 22:30 UTC falls on the next local day.
    expect(cell('2026-01-20').getByTitle('NC: NC-1 · Defect 1')).toBeInTheDocument();
    expect(cell('2026-01-23').getByTitle('Task: Task t1')).toBeInTheDocument();
    // The stage's planned finish of 10 January lies before the pinned 15th and the milestone is
    // still pending, hence the critical colour.
    expect(cell('2026-01-10').getByTitle('Reper: Acoperiș')).toHaveClass('text-critical');
    expect(screen.getByText(/Creează \/ editează \/ șterge ca manager\./)).toBeInTheDocument();
    // A marker leads to the list of its kind, not to the single entry, so the path ends at the
    // milestones page without an id.
    await userEvent.click(cell('2026-01-10').getByTitle('Reper: Acoperiș'));
    expect(router.state.location.pathname).toBe('/projects/p1/milestones');
  });

  it('narrows activities and markers to the chosen people', async () => {
    show();
    await screen.findByText('Ianuarie 2026');
    await cell('2026-01-20').findByText('Recepție');
    await userEvent.click(screen.getByRole('button', { name: 'Toți oamenii' }));
    // Ștefan Marin is w1, so one tick must keep both the activity he created and the NC assigned
    // to him.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ștefan Marin' }));
    // The filter's button now bears the chosen name instead of "Toți oamenii", and the panel stays
    // open so that more people can be ticked.
    expect(screen.getByRole('button', { name: 'Ștefan Marin', expanded: true })).toBeInTheDocument();
    expect(cell('2026-01-21').getByText('Livrare')).toBeInTheDocument();
    expect(screen.queryByText('Recepție')).toBeNull();
    expect(screen.queryByText('Fără autor')).toBeNull();
    // A milestone has no person and therefore disappears under any choice of people, just like the
    // activity without an author.
    expect(screen.queryByTitle('Reper: Acoperiș')).toBeNull();
    expect(screen.queryByTitle('Task: Task t1')).toBeNull();
    expect(screen.getByTitle('NC: NC-1 · Defect 1')).toBeInTheDocument();
    // Clearing the selection means no filter at all, which is why the authorless activity returns.
    await userEvent.click(screen.getByRole('button', { name: 'Toți (șterge selecția)' }));
    expect(screen.getByText('Fără autor')).toBeInTheDocument();
  });

  it('pages months across the year end and brings every view back to today', async () => {
    show();
    await screen.findByText('Ianuarie 2026');
    await userEvent.click(screen.getByRole('button', { name: 'Luna anterioară' }));
    expect(screen.getByText('Decembrie 2025')).toBeInTheDocument();
    // The week view starts from the selected day, still 15 January, and not from the December
    // shown in the month view. One step forward gives 22 January, whose Monday-first week runs
    // from the 19th to the 25th.
    await userEvent.click(screen.getByRole('button', { name: 'Săptămână', pressed: false }));
    await userEvent.click(screen.getByRole('button', { name: 'Săptămâna următoare' }));
    expect(screen.getByText('19–25 ian 2026')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Lună' }));
    // Paging weeks left the month where it was.
    expect(screen.getByText('Decembrie 2025')).toBeInTheDocument();
    // This button must reset the selected day as well as the month. The day stood at the 22nd
    // after paging weeks, so the title "15 ianuarie 2026" below proves that both moved.
    await userEvent.click(screen.getByRole('button', { name: 'Luna curentă' }));
    expect(screen.getByText('Ianuarie 2026')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zi' }));
    expect(screen.getByText('15 ianuarie 2026')).toBeInTheDocument();
  });

  it('deletes an activity from the list after confirmation and leaves no row open', async () => {
    const { api } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Listă' }));
    // The pattern is anchored at the start because the row's delete button is named "Șterge
    // Recepție" and would match a loose one.
    await userEvent.click(await screen.findByRole('button', { name: /^Recepție/ }));
    expect(screen.getByRole('button', { name: /^Recepție/, expanded: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Șterge Recepție' }));
    const confirm = screen.getByRole('dialog', { name: 'Șterge activitate?' });
    expect(confirm).toHaveTextContent('„Recepție" + pozele vor dispărea. Acțiunea nu se poate anula.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('„Recepție" șters.')).toBeInTheDocument();
    expect(api.sent('DELETE /agenda/a1')).toHaveLength(1);
    // The toast can appear before the reloaded list does, so the row's disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Recepție/ })).toBeNull());
    // The open row is remembered by id, so the neighbour that moves up into its place must not
    // appear expanded.
    expect(screen.queryByRole('button', { expanded: true, name: /Livrare|Fără autor/ })).toBeNull();
  });

  it('is read-only for field roles', async () => {
    // The empty agenda brings up the list's empty text, whose wording depends on the role: a
    // manager is invited to add, others are told to wait.
    show({ role: 'employee', agenda: [] });
    expect(await screen.findByText(/Doar vizualizare\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Listă' }));
    expect(await screen.findByText('Așteaptă ca managerul să planifice activități.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Activitate' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Lună' }));
    // Adding has two entrances, the header button checked above and the one in each day cell. Both
    // must be absent for this role.
    expect(screen.queryAllByRole('button', { name: /Adaugă activitate/ })).toEqual([]);
  });

  it('shows the error state with a retry when the activities fail, not an empty calendar', async () => {
    const { api } = show();
    // The failure is registered right after rendering with no await between. It is spent by the
    // first load, so the retry further down gets the normal reply.
    api.fail(`GET /projects/${projectId}/agenda`, 500, 'Agenda e indisponibilă.', 1);
    expect(await screen.findByRole('alert')).toHaveTextContent('Agenda e indisponibilă.');
    // The month title is drawn by the calendar itself, so its absence shows that the error
    // replaces the calendar.
    expect(screen.queryByText('Ianuarie 2026')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    await screen.findByText('Ianuarie 2026');
    await cell('2026-01-20').findByText('Recepție');
  });

  it('opens an activity from the calendar, with its description line breaks and manager comment as text', async () => {
    show({ agenda: [fakeActivity('a1', { title: 'Recepție', plannedDate: '2026-01-20', description: 'Rând unu\n<b>Rând doi</b>', managerNote: 'Aduceți PV-urile', managerNoteBy: { name: 'Ioana Popescu' } })] });
    await screen.findByText('Ianuarie 2026');
    await userEvent.click(await cell('2026-01-20').findByText('Recepție'));
    const dialog = screen.getByRole('dialog', { name: 'Activitate' });
    const text = await within(dialog).findByText(/Rând unu/);
    // Text queries collapse whitespace by default, so the raw textContent is compared. If the
    // description were inserted as HTML, the tags would be missing from it; if the line break were
    // dropped, the strings would differ too.
    expect(text.textContent).toBe('Rând unu\n<b>Rând doi</b>');
    expect(text).toHaveClass('whitespace-pre-line');
    expect(within(dialog).getByText('Comentariu manager — Ioana Popescu')).toBeInTheDocument();
    expect(within(dialog).getByText('Încă fără documente.')).toBeInTheDocument();
    // Deleting from this dialog only asks: the page opens the same confirmation that the list
    // uses.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge activitatea' }));
    expect(screen.getByRole('dialog', { name: 'Șterge activitate?' })).toBeInTheDocument();
  });
});

describe('AgendaPage on replies holding only the contract fields', () => {
  // Activities as the contract gives them: no counts, an author by name only, documents with a download address and no share link.
  const contractActivity = (id: string, title: string, author: string | null) => ({
    id,
    title,
    description: null,
    plannedDate: '2026-01-20',
    startTime: null,
    endTime: null,
    categoryId: null,
    createdAt: '2026-01-10T08:00:00.000Z',
    createdBy: author ? { name: author } : null,
    managerNote: null,
    managerNoteBy: null,
    photos: [{ id: 'p1', url: '/files/p1' }],
    files: [{ id: 'f1', fileName: 'PV.pdf', sizeBytes: 2048, createdAt: '2026-01-10T08:00:00.000Z', user: { name: 'Ioana Popescu' }, downloadUrl: '/files/f1' }],
  });
  // The cast is needed because these objects lack fields that the fake's own activities carry.
  const agenda = [contractActivity('a1', 'Recepție', 'Ioana Popescu'), contractActivity('a2', 'Livrare', 'Ștefan Marin'), contractActivity('a3', 'Fără autor', null)] as FakeAgendaOptions['agenda'];

  it('shows no counts it was not given, and the people filter finds an author by his name', async () => {
    show({ agenda });
    await userEvent.click(screen.getByRole('button', { name: 'Listă' }));
    const row = (await screen.findByRole('button', { name: /^Recepție/ })).closest('div')!;
    // The reply holds one photo and one file but no counts, and the row must not show a badge for
    // a number it wasn't given.
    expect(within(row).queryByLabelText('Poze')).toBeNull();
    expect(within(row).queryByLabelText('Documente')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Toți oamenii' }));
    // These authors have no id, so the filter has to recognise the person by name alone.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ștefan Marin' }));
    expect(screen.getByRole('button', { name: /^Livrare/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Recepție/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Fără autor/ })).toBeNull();
    // A second tick widens the choice: activities of either person are shown.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ioana Popescu' }));
    expect(screen.getByRole('button', { name: /^Recepție/ })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /^Recepție/ }));
    const doc = (await screen.findByTitle('PV.pdf')).closest('li')!;
    // 2048 bytes divided by 1024 is 2.0 KB.
    expect(doc).toHaveTextContent('2.0 KB');
    // The reply's relative address is completed with the page's origin. With no share link in the
    // reply, the copy button below must be absent.
    expect(within(doc).getByTitle('Descarcă')).toHaveAttribute('href', `${location.origin}/files/f1`);
    expect(within(doc).queryByTitle('Copiază link')).toBeNull();
    expect(screen.getByText('Poze (1)')).toBeInTheDocument();
  });
});
