/*
 * Renders the phone task list and its new-task dialog against canned HTTP replies, then checks
 * both the screen and the requests that were recorded. Every test installs its replies before
 * rendering, because the screen starts fetching as soon as it mounts. The chosen category lives in
 * a store outside the rendered tree, so it has to be set before rendering and reset between tests.
 * The list tests share one set of tasks and units, while the dialog tests answer with an empty
 * task list and add a floor plan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import type { FakeReply } from '../../api/testing/recordingFetch';
import { fakeTask, renderSite, team } from './testing/siteTestKit';

// The store outlives a rendered screen. Without this reset, the c7 scope set by one test would add
// a categoryId to the requests of the tests after it.
beforeEach(() => useCategoryScopeStore.getState().clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * Floor 10 stands before floor 2 on purpose. As text, "10" also sorts before "2", so neither the
 * server's order nor a plain text sort would satisfy the floor test.
 */
const units = [
  { id: 'a10', block: 'A', floor: '10', code: '10', displayLabel: 'A · Ap 10' },
  { id: 'a2', block: 'A', floor: '2', code: '2', displayLabel: 'A · Ap 2' },
];

/**
 * One task for each case the filters separate: the signed-in subcontractor's own, somebody else's,
 * unassigned, and finished. The id u-subcontractor must equal the id of the signed-in
 * subcontractor, or "Alocate mie" would match nothing.
 */
const tasks = [
  fakeTask('t1', { title: 'Glafuri sub', assignedTo: { id: 'u-subcontractor', name: 'Sub' } }),
  fakeTask('t2', { title: 'Glafuri altcuiva', assignedTo: { id: 'lead', name: 'Mihai' } }),
  fakeTask('t3', { title: 'Nealocat deschis' }),
  fakeTask('t4', { title: 'Gata sub', status: 'done', assignedTo: { id: 'u-subcontractor', name: 'Sub' } }),
];

/**
 * The extra replies are spread last, so an entry with the same key replaces the default one; that
 * is how the error test makes only the task list fail.
 */
function server(role: Parameters<typeof user>[0], extra: Record<string, FakeReply> = {}) {
  return installPhoneServer({
    'GET /auth/me': meReply(user(role)),
    'GET /projects/p1': { body: { id: 'p1', name: 'Ansamblul Aurora', stats: {} } },
    'GET /projects/p1/units': { body: { data: units } },
    'GET /projects/p1/team': { body: { data: team } },
    'GET /projects/p1/tasks': { body: { data: tasks } },
    'GET /projects/p1/work-stages': { body: { data: [] } },
    ...extra,
  });
}

/**
 * Reads the first text inside each list item, so it relies on a row showing its title first and on
 * the page having no other list items. With no rows it gives an empty array instead of throwing.
 */
const titles = () => screen.queryAllByRole('listitem').map((li) => within(li).getAllByText(/./)[0].textContent);

describe('MobileTasksPage', () => {
  it('a subcontractor starts on the open tasks assigned to them; a manager on every open task', async () => {
    server('subcontractor');
    const sub = renderSite('/m/p/p1/tasks');
    await screen.findByText('Glafuri sub');
    // The result depends on both the session and the task list, which are separate requests, so
    // the exact list is awaited rather than checked once.
    await waitFor(() => expect(titles()).toEqual(['Glafuri sub']));
    // The queries search the whole document, so the first screen has to go before the second is
    // rendered, or rows of both would be counted.
    sub.unmount();
    server('manager');
    renderSite('/m/p/p1/tasks');
    await screen.findByText('Glafuri altcuiva');
    // t4 is missing even for a manager because it is done, and the rest keep the order in which
    // the server sent them.
    expect(titles()).toEqual(['Glafuri sub', 'Glafuri altcuiva', 'Nealocat deschis']);
  });

  it('"Nealocate" resets the executor filter and "Alocate mie" turns it off again', async () => {
    server('subcontractor');
    renderSite('/m/p/p1/tasks');
    await screen.findByText('Glafuri sub');
    // The number counts every loaded task without an executor, here only t3, although the list
    // itself shows just the subcontractor's own task at this point.
    await userEvent.click(screen.getByRole('button', { name: 'Nealocate (1)' }));
    expect(titles()).toEqual(['Nealocat deschis']);
    expect(screen.getByRole('button', { name: 'Alocate mie' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Nealocate (1)' }));
    // The executor filter went to all while the switch was on.
    expect(titles()).toEqual(['Glafuri sub', 'Glafuri altcuiva', 'Nealocat deschis']);
    // Second round, now from executor "all": the switch goes on again, and choosing "Alocate mie"
    // must both turn it off and narrow the list back to t1.
    await userEvent.click(screen.getByRole('button', { name: 'Nealocate (1)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Alocate mie' }));
    expect(screen.getByRole('button', { name: /Nealocate/ })).toHaveAttribute('aria-pressed', 'false');
    expect(titles()).toEqual(['Glafuri sub']);
  });

  it('lists floors 2 before 10', async () => {
    server('manager');
    renderSite('/m/p/p1/tasks');
    await screen.findByText('Glafuri sub');
    // The place selects are not rendered until this chip opens their panel. The exact name matches
    // only while no place filter is set, since a count is appended otherwise.
    await userEvent.click(screen.getByRole('button', { name: 'Locație' }));
    const floors = within(screen.getByLabelText('Etaj')).getAllByRole('option').map((o) => o.textContent);
    expect(floors).toEqual(['Etaj: Toate', 'Etaj 2', 'Etaj 10']);
  });

  it('shows the error state with a retry when the list cannot be fetched, never an empty list', async () => {
    server('manager', { 'GET /projects/p1/tasks': { status: 500, body: { error: 'Baza de date nu răspunde' } } });
    renderSite('/m/p/p1/tasks');
    expect(await screen.findByText('Baza de date nu răspunde')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reîncearcă/ })).toBeInTheDocument();
    expect(screen.queryByText('Niciun task pentru filtrul curent.')).not.toBeInTheDocument();
  });

  it('asks for the tasks of the chosen category', async () => {
    // Set before rendering, so that the first task request already carries the category; the check
    // below looks at the first one recorded.
    useCategoryScopeStore.getState().setScope('c7', 'Sanitare', 'Instalații / Sanitare', null);
    const s = server('manager');
    renderSite('/m/p/p1/tasks');
    await screen.findByText('Glafuri sub');
    // Compares the whole query, so it also proves that the status and executor filters are not
    // sent to the server.
    expect(s.requests.find((r) => r.path === '/projects/p1/tasks')!.query).toEqual([['categoryId', 'c7']]);
  });
});

describe('MobileNewTaskDialog', () => {
  // Each element lies clearly nearer to one room. Robinet baie is about 0.07 from Baie and 0.85
  // from Bucătărie; Distribuitor is about 0.14 from Bucătărie and 0.86 from Baie.
  const plan = {
    planId: 'pl1',
    planTitle: 'Ap 2',
    rooms: [
      { id: 'r1', name: 'Baie', centerX: 0.2, centerY: 0.2 },
      { id: 'r2', name: 'Bucătărie', centerX: 0.8, centerY: 0.8 },
    ],
    elements: [
      { label: 'Robinet baie', centerX: 0.25, centerY: 0.15 },
      { label: 'Distribuitor', centerX: 0.7, centerY: 0.9 },
    ],
    apartmentCenter: null,
  };
  const stages = [{ stageDefId: 's1', name: 'Instalații', depth: 0, parentId: null, status: 'not_started' }];

  // The plan reply is matched by a pattern, so any address that begins this way gets the same
  // plan. Passing another stage list is how a test changes whether a stage must be chosen.
  function dialogServer(stageList: unknown[] = stages) {
    return installPhoneServer(
      {
        'GET /auth/me': meReply(user('site_lead', { id: 'lead' })),
        'GET /projects/p1': { body: { id: 'p1', name: 'Ansamblul Aurora', stats: {} } },
        'GET /projects/p1/units': { body: { data: units } },
        'GET /projects/p1/team': { body: { data: team } },
        'GET /projects/p1/tasks': { body: { data: [] } },
        'GET /projects/p1/work-stages': { body: { data: stageList } },
        'POST /projects/p1/tasks': { status: 201, body: fakeTask('new') },
      },
      [[/^GET \/projects\/p1\/nc\/unit-plan-context/, { body: plan }]],
    );
  }

  // The floating button and the dialog share the name "Task nou", so only the role tells them
  // apart.
  async function open() {
    renderSite('/m/p/p1/tasks');
    await userEvent.click(await screen.findByRole('button', { name: 'Task nou' }));
    return screen.getByRole('dialog', { name: 'Task nou' });
  }

  it('sends the deadline day, the category and the element centre with no room and no location scope', async () => {
    useCategoryScopeStore.getState().setScope('c7', 'Sanitare', 'Instalații / Sanitare', null);
    const s = dialogServer();
    const dialog = await open();
    await userEvent.type(within(dialog).getByLabelText(/Titlu/), '  Robinet  ');
    await userEvent.selectOptions(within(dialog).getByLabelText('Bloc'), 'A');
    await userEvent.selectOptions(within(dialog).getByLabelText('Etaj'), '2');
    await userEvent.selectOptions(within(dialog).getByLabelText('Apartament'), 'a2');
    await userEvent.click(within(dialog).getByRole('button', { name: /Alege etapa de lucru/ }));
    // Looked up on the whole screen, so the test does not depend on the picker's list being
    // rendered inside the dialog element.
    await userEvent.click(screen.getByRole('option', { name: 'Instalații' }));
    // Awaited because the rooms come from the plan reply, which is fetched separately.
    await userEvent.selectOptions(await within(dialog).findByLabelText('Cameră'), 'r1');
    // Only the elements nearest the chosen room are offered.
    const offered = within(within(dialog).getByLabelText(/Element/)).getAllByRole('option').map((o) => o.textContent);
    expect(offered).toEqual(['— fără element anume —', 'Robinet baie']);
    await userEvent.selectOptions(within(dialog).getByLabelText(/Element/), 'Robinet baie');
    await userEvent.type(within(dialog).getByLabelText('Termen'), '2027-03-15');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Creează task' }));
    await waitFor(() => expect(s.requests.some((r) => r.method === 'POST')).toBe(true));
    const body = s.requests.find((r) => r.method === 'POST')!.body;
    // The title arrives trimmed and the day becomes midnight UTC. Room r1 only narrowed the
    // elements, so roomId stays null and the pin is the centre of Robinet baie. Block and floor
    // are not sent, as a2 alone names the place; toEqual would fail on such an additional key.
    expect(body).toEqual({
      title: 'Robinet',
      priority: 'normal',
      assignedToUserId: null,
      deadlineAt: '2027-03-15T00:00:00.000Z',
      stageDefId: 's1',
      unitId: 'a2',
      roomId: null,
      pinX: 0.25,
      pinY: 0.15,
      categoryId: 'c7',
    });
    expect(await screen.findByText('Task creat.')).toBeInTheDocument();
  });

  it('refuses a missing stage, and needs none when every stage is hidden', async () => {
    let s = dialogServer();
    let dialog = await open();
    await userEvent.type(within(dialog).getByLabelText(/Titlu/), 'Glafuri');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Creează task' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Alege etapa de lucru la care se pune task-ul.');
    // The refusal happens in the dialog itself, before any request goes out.
    expect(s.requests.some((r) => r.method === 'POST')).toBe(false);
    // Empties the page so that the lookups by name below find only the second screen's button and
    // dialog.
    document.body.innerHTML = '';
    s = dialogServer([{ ...stages[0], effectiveHidden: true }]);
    dialog = await open();
    expect(within(dialog).queryByText('Etapă de lucru')).not.toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText(/Titlu/), 'Glafuri');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Creează task' }));
    // Until the POST is recorded the body is undefined and the match throws, which makes waitFor
    // try again. With no apartment chosen, the unit and the pin are sent as null.
    await waitFor(() => expect(s.requests.find((r) => r.method === 'POST')?.body).toMatchObject({ stageDefId: null, unitId: null, pinX: null }));
  });

  it.each(['Escape', 'the back gesture'])('%s inside a picker closes only the picker and keeps what was typed', async (how) => {
    dialogServer();
    // The project path is put in the history beneath the tasks screen, so the last back step has
    // somewhere to land.
    const view = renderSite('/m/p/p1/tasks', ['/m/p/p1']);
    await userEvent.click(await screen.findByRole('button', { name: 'Task nou' }));
    const dialog = screen.getByRole('dialog', { name: 'Task nou' });
    await userEvent.type(within(dialog).getByLabelText(/Titlu/), 'Glafuri');
    await userEvent.click(within(dialog).getByRole('button', { name: /Alocă task-ul unui executant/ }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // Both ways must be used up by the picker. Going back through the router changes state outside
    // userEvent, hence the act wrapper.
    if (how === 'Escape') await userEvent.keyboard('{Escape}');
    else await act(() => view.router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(view.path()).toBe('/m/p/p1/tasks');
    expect(screen.getByRole('dialog', { name: 'Task nou' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText(/Titlu/)).toHaveValue('Glafuri');
    // With the picker closed, back closes the dialog and keeps the screen; only then does it leave.
    if (how !== 'Escape') {
      await act(() => view.router.navigate(-1));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Task nou' })).not.toBeInTheDocument());
      expect(view.path()).toBe('/m/p/p1/tasks');
      await act(() => view.router.navigate(-1));
      await waitFor(() => expect(view.path()).toBe('/m/p/p1'));
    }
  });
});
