/*
 * Renders the whole reports page against a fake server and checks both what it sends and what it
 * shows. Each test calls setup with the routes it wants to change, acts on the screen as a person
 * would, then reads the recorded requests back from the returned server. The cases cover the first
 * query, saving and changing filters, opening configs of older shapes, the protocols card, a
 * failing overview and double presses. Replies arrive asynchronously, so a test has to wait for an
 * option or a text before it acts on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReportFilter, ReportOverview } from '../api/reports';
import { ReportsPage } from './ReportsPage';
import { installServer, me, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

// Puts back the globals stubbed through vi, so one test's stubs don't reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The resolved counts are picked for the change texts: 15 NCs against 10 before gives +5 (+50%),
 * while 5 tasks against 5 gives the unchanged mark.
 */
const overview: ReportOverview = {
  totals: { createdNCs: 2, createdTasks: 1, openNCs: 3, openTasks: 1, openMilestones: 0, resolvedNCs: 15, resolvedTasks: 5, resolvedMilestones: 0, prevResolvedNCs: 10, prevResolvedTasks: 5 },
  series: { buckets: ['2026-03-01T00:00:00.000Z', '2026-03-02T00:00:00.000Z'], tasks: [1, 4], ncs: [5, 10], milestones: [0, 0] },
  granularity: 'day',
  scope: 'global',
  people: [],
  blocks: [],
  stages: [],
  perProject: [],
  facets: { blocks: [], floors: [], apartments: [], categories: [], stages: [], assignees: [], authors: [] },
};

/**
 * The id rf1 has to match the one pickSaved chooses and the one in the PUT and DELETE routes
 * below.
 */
const saved = (config: ReportFilter['config']): ReportFilter => ({ id: 'rf1', name: 'NC critice', config });
/**
 * Throws the TypeError that fetch gives when no reply comes at all, as opposed to refused, where
 * the server does answer with a status and a text.
 */
const network: Handler = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * The caller's routes are spread last, so they replace the defaults of the same key. The defaults
 * are a manager, no projects and a filled overview, which is enough for the page to render its
 * sections.
 */
function setup(routes: Record<string, Handler | ReturnType<typeof ok>>, filters: ReportFilter[] = []) {
  const server = installServer({
    'GET /auth/me': ok(me('u-manager', 'manager')),
    'GET /projects': ok([]),
    'GET /reports/overview': ok(overview),
    'GET /reports/schedule-progress': ok({ rows: [] }),
    'GET /report-filters': ok({ data: filters }),
    ...routes,
  });
  const { client } = renderScreen(<ReportsPage />, { at: '/rapoarte', route: '/rapoarte' });
  // The query client is added onto the server object itself, so a test can read the requests and
  // reach the query cache through one value.
  return Object.assign(server, { client });
}

/**
 * The option exists only after the list of filters has arrived, so it is awaited first; selecting
 * it earlier would throw.
 */
async function pickSaved() {
  await screen.findByRole('option', { name: 'NC critice' });
  await userEvent.selectOptions(screen.getByLabelText('Alege un filtru salvat'), 'rf1');
}

/**
 * Gives the filter parameter of the latest overview request, or undefined when that request
 * carried none. At least one request must have been sent already, as the non-null assertion
 * doesn't check it.
 */
const lastFilter = (server: ReturnType<typeof setup>) => {
  const sent = server.to('GET', '/reports/overview').at(-1)!;
  return new Map(sent.query).get('filter');
};

it('asks for thirty days by day with no filter, and shows the change of the resolved totals', async () => {
  const server = setup({});
  expect(await screen.findByText('Clasament echipă')).toBeInTheDocument();
  // The first request is the one to look at, since it shows the criteria before anyone has touched
  // them.
  const q = new Map(server.to('GET', '/reports/overview')[0].query);
  expect(q.get('granularity')).toBe('day');
  expect(q.has('filter')).toBe(false);
  expect(q.has('projectId')).toBe(false);
  // Only a lower bound is checked, so the exact ends of the window don't matter, nor does an hour
  // lost to a clock change.
  expect(Date.parse(q.get('to')!) - Date.parse(q.get('from')!)).toBeGreaterThan(29 * 86_400_000);
  expect(screen.getByText('+5 (+50%)')).toBeInTheDocument();
  expect(screen.getByText(/= vs anterior/)).toBeInTheDocument();
});

// Each row pairs a way of failing with the text expected: a refusal passes on the server's own
// words, while a request without a reply falls back to the page's fixed sentence.
it.each<[string, Handler, string]>([
  ['the server’s text', () => refused(409, 'Există deja un filtru cu acest nume.'), 'Există deja un filtru cu acest nume.'],
  ['the fixed text without a reply', network, 'Filtrul nu a putut fi salvat.'],
])('a failed creation warns with %s and selects nothing', async (_name, create, text) => {
  const server = setup({ 'POST /report-filters': create });
  await userEvent.click(await screen.findByRole('button', { name: 'Salvează filtrul' }));
  const dialog = screen.getByRole('dialog', { name: 'Salvează filtrul' });
  // The blanks around the name are deliberate: the body checked below must hold the trimmed
  // "Critice".
  await userEvent.type(within(dialog).getByLabelText('Nume filtru'), '  Critice  ');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Salvează' }));
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(server.to('POST', '/report-filters')[0].body).toMatchObject({ name: 'Critice', config: { scope: 'global', days: '30', version: 2, match: 'all', conditions: [] } });
  // The dialog closes on confirming, without waiting for the outcome, so it is gone after a
  // failure too.
  expect(screen.queryByRole('dialog')).toBeNull();
  // The empty value means that no saved filter is selected; a creation that failed has no id to
  // select.
  expect((screen.getByLabelText('Alege un filtru salvat') as HTMLSelectElement).value).toBe('');
  // The list is read again, so it shows what the server holds.
  await waitFor(() => expect(server.to('GET', '/report-filters').length).toBeGreaterThan(1));
});

it.each<[string, string, Handler, string]>([
  ['update', 'Actualizează', () => refused(403, 'Nu poți modifica filtrul.'), 'Nu poți modifica filtrul.'],
  ['update', 'Actualizează', network, 'Filtrul nu a putut fi salvat.'],
  ['deletion', 'Șterge', () => refused(404, 'Filtrul nu mai există.'), 'Filtrul nu mai există.'],
  ['deletion', 'Șterge', network, 'Filtrul nu a putut fi șters.'],
])('a failed %s (%s) warns and keeps the filter selected', async (_kind, button, handler, text) => {
  // One handler serves both PUT and DELETE, so the button pressed decides which of the two
  // requests fails.
  setup({ 'PUT /report-filters/rf1': handler, 'DELETE /report-filters/rf1': handler }, [saved({ days: '7' })]);
  await pickSaved();
  await userEvent.click(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(text)).toBeInTheDocument();
  // Even after a failed deletion the filter stays chosen, so the person can try again without
  // picking it anew.
  expect((screen.getByLabelText('Alege un filtru salvat') as HTMLSelectElement).value).toBe('rf1');
});

it('loads an older config with unknown conditions as not set, sends only the known ones and shows no change', async () => {
  // Three conditions, each a different case: x has an unknown field, y a known field with a value
  // of the wrong kind, z is valid. The cast is needed because the type wouldn't accept the first
  // two.
  const config = {
    scope: 'global',
    days: '30',
    granularity: 'day',
    match: 'any',
    conditions: [
      { id: 'x', field: 'colour', op: 'is_any_of', value: { kind: 'list', ids: ['red'] } },
      { id: 'y', field: 'deadline', op: 'before', value: { kind: 'list', ids: ['<script>'] } },
      { id: 'z', field: 'status', op: 'is_any_of', value: { kind: 'list', ids: ['open'] } },
    ],
  } as unknown as ReportFilter['config'];
  const server = setup({}, [saved(config)]);
  await pickSaved();
  expect(await screen.findByText('Adaugă condiție')).toBeInTheDocument();
  // All three conditions keep their row on screen, though only one of them counts as set, which is
  // why the button below ends in 1.
  expect(screen.getAllByLabelText('Câmp')).toHaveLength(3);
  expect(screen.getByRole('button', { name: /Filtre avansate/ })).toHaveTextContent(/1$/);
  // The first overview request went out before the filter was picked, so this waits until the
  // latest one carries z alone.
  await waitFor(() => expect(JSON.parse(lastFilter(server) ?? '{}')).toEqual({ match: 'any', conditions: [{ id: 'z', field: 'status', op: 'is_any_of', value: { kind: 'list', ids: ['open'] } }] }));
  // Reading an old config into the current shape must not count as an edit, or each old filter
  // would look changed as soon as it was opened.
  expect(screen.queryByText('modificări nesalvate')).toBeNull();
});

// The two flat criteria, itemTypes and categoryId, become one condition row each, hence two
// fields. The period and the granularity stay outside the conditions.
it('a flat config of an older client opens as conditions, with a change once the period moves', async () => {
  setup({}, [saved({ days: '90', granularity: 'week', itemTypes: ['ncs'], categoryId: 'k1' })]);
  await pickSaved();
  expect(await screen.findAllByLabelText('Câmp')).toHaveLength(2);
  expect(screen.queryByText('modificări nesalvate')).toBeNull();
  // The saved period is 90 days, so choosing another one is a real difference from the saved
  // config and brings up the offer to save it as new.
  await userEvent.click(screen.getByRole('button', { name: '7z' }));
  expect(screen.getByText('modificări nesalvate')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Salvează ca nou' })).toBeInTheDocument();
});

it.each([
  ['shows the protocols realised in full', 4, true],
  ['leaves the card out while nothing is counted', 0, false],
])('with a project chosen, %s', async (_name, done, shown) => {
  // The same figures serve the total, the stage, the block and the type. With done at 4 the total
  // is 10 and pct 40; with done at 0 the totals are 0 as well, which is the case where the card is
  // left out.
  const six = { done, total: done ? 10 : 0, pct: done * 10, leafDone: done, leafTotal: done ? 30 : 0, leafPct: done * 10 };
  setup({
    'GET /projects': ok({ data: [{ id: 'p1', name: 'Aurora', code: 'AUR', status: 'active' }] }),
    'GET /projects/p1/daily-reports': ok([]),
    'GET /projects/p1/verification-protocols/overview-progress': ok({
      total: six,
      completedProtocols: { done: 0, total: 1 },
      byStage: [{ stageDefId: 's1', stageName: 'Instalații', ...six, completedProtocols: 0, totalProtocols: 1 }],
      byBlock: [{ block: 'A', ...six }],
      byType: [{ tip: '2A', ...six }],
      byProtocol: [],
    }),
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Proiect', exact: true } as never));
  await screen.findByRole('option', { name: /Aurora/ });
  await userEvent.selectOptions(screen.getByLabelText('Proiect', { exact: true } as never), 'p1');
  // The ranking shows that the overview has been rendered for the chosen project, so the card is
  // looked for in a finished report.
  await screen.findByText('Clasament echipă');
  if (shown) {
    expect(await screen.findByText('Protocoale realizate')).toBeInTheDocument();
    expect(screen.getByText('Pe etapă (meserie)')).toBeInTheDocument();
  } else {
    // A card that is still loading would be missing too, so the loading text has to be gone before
    // its absence means anything.
    await waitFor(() => expect(screen.queryByText('Se încarcă')).toBeNull());
    expect(screen.queryByText('Protocoale realizate')).toBeNull();
  }
});

describe('a failed overview', () => {
  // The spinner is found by its animation class, as it is looked for without a role or a text.
  const spinning = () => document.querySelector('svg.animate-spin') !== null;
  // A null text marks the case where no alert may appear.
  it.each<[string, Handler, string | null]>([
    ['a refusal shows the server’s words', () => refused(400, '„De la” trebuie să fie înainte de „Până la”.'), '„De la” trebuie să fie înainte de „Până la”.'],
    ['a server error shows the server’s words', () => refused(500, 'Raportul nu se poate calcula.'), 'Raportul nu se poate calcula.'],
    ['no reply keeps the spinner while the poll asks again', network, null],
  ])('%s', async (_name, handler, text) => {
    const server = setup({ 'GET /reports/overview': handler });
    await waitFor(() => expect(server.to('GET', '/reports/overview')).toHaveLength(1));
    if (text === null) {
      // Nothing on screen tells this failure from ordinary loading, so the test waits on the query
      // cache. Without that wait the two checks below would pass before the request had even
      // failed.
      await waitFor(() => expect(server.client.getQueryCache().findAll({ queryKey: ['report-overview'] })[0]?.state.status).toBe('error'));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(spinning()).toBe(true);
      return;
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(spinning()).toBe(false);
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });

  it('stands above the last figures, and goes once a retry is answered', async () => {
    // The handler reads this flag at each request, so one server can answer, then fail, then
    // answer again within the same test.
    let fail = false;
    const server = setup({ 'GET /reports/overview': () => (fail ? refused(500, 'Raportul nu se poate calcula.') : ok(overview)) });
    await screen.findByText('Clasament echipă');
    fail = true;
    await act(() => server.client.refetchQueries({ queryKey: ['report-overview'] }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Raportul nu se poate calcula.');
    // A failed refetch keeps the data of the last success in the query, so the figures stay below
    // the alert.
    expect(screen.getByText('Clasament echipă')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});

describe('saved filters: two presses in the same instant run a change once', () => {
  // Builds a handler that holds its reply until release is called, which keeps the first request
  // open while the second press lands. The promise runs its callback at once, so release is
  // already assigned when it is returned.
  const held = (reply: ReturnType<typeof ok>) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return { release, handler: async () => (await gate, reply) };
  };
  // Both presses run inside a single act, before React renders any busy state. A button disabled
  // by that render would come too late to stop the second one.
  const press = (how: 'click' | 'enter', el: HTMLElement) =>
    act(() => {
      for (let i = 0; i < 2; i += 1) {
        if (how === 'click') el.click();
        else (el as HTMLInputElement).form!.requestSubmit();
      }
    });

  it.each<['click' | 'enter', string]>([
    ['click', 'the name dialog’s "Salvează"'],
    ['enter', 'Enter in the name field'],
  ])('a new filter from %s', async (how) => {
    // The reply carries an id of its own, rf9, as the server would give to a new filter.
    const gate = held(ok({ id: 'rf9', name: 'Critice', config: {} }));
    const server = setup({ 'POST /report-filters': gate.handler });
    await userEvent.click(await screen.findByRole('button', { name: 'Salvează filtrul' }));
    const dialog = screen.getByRole('dialog', { name: 'Salvează filtrul' });
    const field = within(dialog).getByLabelText('Nume filtru');
    await userEvent.type(field, 'Critice');
    press(how, how === 'click' ? within(dialog).getByRole('button', { name: 'Salvează' }) : field);
    gate.release();
    // The list is read again after the change has been answered, so by then a second POST would
    // have been recorded and the count below is meaningful.
    await waitFor(() => expect(server.to('GET', '/report-filters').length).toBeGreaterThan(1));
    expect(server.to('POST', '/report-filters')).toHaveLength(1);
  });

  it.each([
    ['Actualizează', 'PUT'],
    ['Șterge', 'DELETE'],
  ])('"%s"', async (name, method) => {
    const gate = held(ok({}));
    // The route key is built from the method, so the same test body holds back the update in one
    // case and the deletion in the other.
    const server = setup({ [`${method} /report-filters/rf1`]: gate.handler }, [saved({ days: '7' })]);
    await pickSaved();
    const button = screen.getByRole('button', { name });
    press('click', button);
    gate.release();
    await waitFor(() => expect(server.to('GET', '/report-filters').length).toBeGreaterThan(1));
    // Counted by method and path together, so the rereading of the list doesn't add to it.
    expect(server.to(method, '/report-filters/rf1')).toHaveLength(1);
  });
});
