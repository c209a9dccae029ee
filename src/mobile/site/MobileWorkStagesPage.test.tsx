/*
 * Checks the stage list screen from its address down to the recorded requests, with one fixed set
 * of seven stages whose tree, hidden flags and responsibles decide what is shown. `server` answers
 * for a signed-in role, `openFor` renders the page and picks the apartment, and `names`, `ticks`
 * and `listQueries` read back the drawn rows and the calls. Tests of projects without apartments,
 * including those with failed or empty lists, skip `openFor`, because it waits for a prompt that
 * they don't show. A list reply given as a function runs per request, which lets the answer change
 * between fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectWorkStage } from '../../api/workStages';
import type { FakeReply, RecordedRequest } from '../../api/testing/recordingFetch';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { chooseApartment, renderSite } from './testing/siteTestKit';

afterEach(() => vi.unstubAllGlobals());

const apartment = { id: 'a1', block: 'A', floor: '1', code: '1', displayLabel: 'A · Ap 1' };
/**
 * The id has to equal that of the signed-in site lead, because own stages are found by user id;
 * the name is for display.
 */
const lead = { id: 'u-site_lead', name: 'Mihai Dumitrescu' };

/**
 * The id doubles as the name, so one word finds a row on screen, in its link and in the tick's
 * path.
 */
const row = (stageDefId: string, parentId: string | null, depth: number, extra: Partial<ProjectWorkStage> = {}): ProjectWorkStage => ({
  stageDefId,
  parentId,
  depth,
  name: stageDefId,
  status: 'not_started',
  ...extra,
});

// The site lead answers for "Electrice" and for the hidden "Tencuieli", the manager for "Sanitare".
const stages = [
  row('Instalații', null, 0, { status: 'approved' }),
  row('Electrice', 'Instalații', 1, { responsibles: [lead, { id: 'x', name: 'Sorin Vasile' }], plannedStart: '2026-03-05', plannedFinish: '2026-03-05' }),
  row('Trasee', 'Electrice', 2, { status: 'done', photoCount: 2, fileCount: 1, comment: 'refăcut' }),
  row('Sanitare', 'Instalații', 1, { plannedFinish: '2026-04-10T00:00:00Z', responsibles: [{ id: 'u-manager', name: 'Ioana Popescu' }] }),
  row('Finisaje', null, 0, { effectiveHidden: true }),
  row('Tencuieli', 'Finisaje', 1, { effectiveHidden: true, responsibles: [lead] }),
  row('Fațadă', null, 0, { isMilestone: true }),
];

type Handler = (req: RecordedRequest) => FakeReply | undefined;

/**
 * Each stage gets its own tick route, all with the same reply. The id is encoded because names
 * such as `Instalații` hold letters that a URL path carries percent-encoded; `ticks` decodes them
 * again for comparison.
 */
function server(role: Parameters<typeof user>[0], opts: { units?: unknown[]; list?: FakeReply | Handler; tick?: FakeReply } = {}) {
  return installPhoneServer({
    'GET /auth/me': meReply(user(role)),
    'GET /projects/p1': { body: { id: 'p1', name: 'Ansamblul Aurora', stats: {} } },
    'GET /projects/p1/units': { body: { data: opts.units ?? [apartment] } },
    'GET /projects/p1/work-stages': opts.list ?? { body: { data: stages } },
    ...Object.fromEntries(stages.map((s) => [`POST /projects/p1/work-stages/${encodeURIComponent(s.stageDefId)}/status`, opts.tick ?? { body: {} }])),
  });
}

/**
 * Rows in drawing order, each with the whole text of its link, so tests look for a name contained
 * in it rather than for equality.
 */
const names = () => within(screen.getByRole('list', { name: 'Etape' })).getAllByRole('link').map((a) => a.textContent);
const ticks = (s: ReturnType<typeof server>) => s.requests.filter((r) => r.method === 'POST').map((r) => [decodeURIComponent(r.path), r.body]);
const listQueries = (s: ReturnType<typeof server>) => s.requests.filter((r) => r.path === '/projects/p1/work-stages').map((r) => r.query);

/**
 * By the time this returns, the list has been requested twice: without an apartment when the page
 * opened, and with `unitId` a1 after the choice.
 */
async function openFor(role: Parameters<typeof user>[0], opts: Parameters<typeof server>[1] = {}) {
  const s = server(role, opts);
  const view = renderSite('/m/p/p1/etape');
  expect(await screen.findByText('Alege un apartament (sus) ca să vezi și să bifezi etapele de lucru.')).toBeInTheDocument();
  await chooseApartment(apartment);
  await screen.findByRole('list', { name: 'Etape' });
  return { s, view };
}

describe('MobileWorkStagesPage', () => {
  // The site lead's own visible stage is Electrice; its parent Instalații and child Trasee come
  // along, its sibling Sanitare doesn't. Of those three, Instalații is approved and Trasee done,
  // so 2/3 rounds to 67%. The manager is responsible for Sanitare yet starts unfiltered, with five
  // visible stages of which the same two are done: 2/5 is 40%.
  it.each([
    // A field user starts on their own stage's family; hidden stages never show, not even their own.
    ['site_lead', true, ['Instalații', 'Electrice', 'Trasee'], '2/3 finalizate', '67%'],
    ['manager', false, ['Instalații', 'Electrice', 'Trasee', 'Sanitare', 'Fațadă'], '2/5 finalizate', '40%'],
  ] as const)('%s: "Etapele mele" starts %s, with the progress of what is shown', async (role, on, shown, count, pct) => {
    const { s } = await openFor(role);
    // Compares the whole array, so an extra, missing or reordered row fails too.
    expect(names()).toEqual(shown.map((n) => expect.stringContaining(n)));
    expect(screen.getByRole('button', { name: 'Etapele mele' })).toHaveAttribute('aria-pressed', String(on));
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(screen.getByText(pct)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Etape finalizate' })).toHaveAttribute('aria-valuenow', pct.replace('%', ''));
    // Tencuieli names the site lead as responsible, yet being hidden wins over ownership.
    expect(screen.queryByText(/Finisaje|Tencuieli/)).not.toBeInTheDocument();
    expect(listQueries(s)).toEqual([[], [['unitId', 'a1']]]);
  });

  it('only the chip switches the filter after the start', async () => {
    await openFor('site_lead');
    await userEvent.click(screen.getByRole('button', { name: 'Etapele mele' }));
    expect(names()).toHaveLength(5);
    expect(screen.getByText('2/5 finalizate')).toBeInTheDocument();
    // Goes through the picker again for the same apartment; the filter must not fall back to its
    // starting state, which is on for a site lead.
    await chooseApartment({ ...apartment, id: 'a1' });
    expect(screen.getByRole('button', { name: 'Etapele mele' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('draws a row\'s state, period, first names, counts and comment mark', async () => {
    await openFor('manager');
    // The milestone badge comes first in the link's name, so `Fațadă` is found only thanks to the
    // optional prefix.
    const link = (name: string) => screen.getByRole('link', { name: new RegExp(`^(Milestone)?${name}`) });
    // Start and finish are the same day, so a single date is drawn, followed by first names
    // without surnames.
    expect(link('Electrice')).toHaveTextContent('05.03.2026 · Mihai, Sorin');
    expect(link('Trasee')).toHaveTextContent('📷 2 · 📎 1 · 💬');
    // With a finish but no start, that one date stands alone, and its time part is dropped.
    expect(link('Sanitare')).toHaveTextContent('10.04.2026 · Ioana');
    expect(link('Fațadă')).toHaveTextContent('Milestone');
    expect(link('Trasee')).toHaveAttribute('href', '/m/p/p1/etape/Trasee');
    // "approved" counts as done: its tick undoes it.
    expect(screen.getAllByRole('button', { name: 'Anulează finalizarea' })).toHaveLength(2);
    // The five visible rows less the two done ones: Electrice, Sanitare and Fațadă.
    expect(screen.getAllByRole('button', { name: 'Finalizează etapa' })).toHaveLength(3);
  });

  it.each([
    ['an approved stage', 'Instalații', 'not_started'],
    ['an open stage', 'Electrice', 'done'],
  ] as const)('ticking %s sends the opposite status for the chosen apartment', async (_case, stage, status) => {
    const { s } = await openFor('manager');
    // The tick sits beside the link, not inside it, so the button is looked up through the link's
    // parent.
    const rowEl = screen.getByRole('link', { name: new RegExp(`^${stage}`) }).parentElement!;
    await userEvent.click(within(rowEl).getByRole('button'));
    await waitFor(() => expect(ticks(s)).toEqual([[`/projects/p1/work-stages/${stage}/status`, { status, unitId: 'a1' }]]));
    // The list is fetched again after the tick.
    await waitFor(() => expect(listQueries(s).filter((q) => q.length > 0)).toHaveLength(2));
  });

  it('shows the server\'s refusal of a tick as a warning and changes nothing', async () => {
    await openFor('manager', { tick: { status: 403, body: { error: 'Nu ai dreptul să bifezi această etapă.' } } });
    // The first open stage in list order is Electrice; Instalații above it is approved and offers
    // the undo label instead.
    await userEvent.click(screen.getAllByRole('button', { name: 'Finalizează etapa' })[0]);
    expect(await screen.findByText('Nu ai dreptul să bifezi această etapă.')).toBeInTheDocument();
    // Still three open rows: the refused tick was not drawn as done.
    expect(screen.getAllByRole('button', { name: 'Finalizează etapa' })).toHaveLength(3);
  });

  it('keeps the chip while on when the user\'s stages went away, so the empty text can be left', async () => {
    // Counts the list requests. The first two, before and after the apartment choice, return the
    // user's stages; the third, caused by the tick, returns the same stages with nobody
    // responsible.
    let answered = 0;
    const notMine = stages.map((st) => ({ ...st, responsibles: [] }));
    await openFor('site_lead', { list: () => ({ body: { data: answered++ < 2 ? stages : notMine } }) });
    await userEvent.click(screen.getAllByRole('button', { name: 'Finalizează etapa' })[0]);
    expect(await screen.findByText('Nu ai nicio etapă alocată. Apasă „Etapele mele" ca să le vezi pe toate.')).toBeInTheDocument();
    // The filter is still on although the user owns nothing any more, so the chip has to stay as
    // the way out. Once it is off and there are no own stages, it goes away.
    await userEvent.click(screen.getByRole('button', { name: 'Etapele mele' }));
    expect(names()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Etapele mele' })).not.toBeInTheDocument();
  });

  it('a project without apartments lists at once, without a picker, and ticks for the whole project', async () => {
    const s = server('manager', { units: [] });
    renderSite('/m/p/p1/etape');
    await screen.findByRole('list', { name: 'Etape' });
    expect(screen.queryByLabelText('Bloc')).not.toBeInTheDocument();
    expect(screen.queryByText(/Alege un apartament/)).not.toBeInTheDocument();
    expect(screen.getByText('2/5 finalizate')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Finalizează etapa' })[0]);
    // Electrice is again the first open row, and the body carries an explicit null in place of an
    // apartment.
    await waitFor(() => expect(ticks(s)).toEqual([['/projects/p1/work-stages/Electrice/status', { status: 'done', unitId: null }]]));
    expect(listQueries(s).every((q) => q.length === 0)).toBe(true);
  });

  it('a list that cannot be fetched shows the error with its retry, never the empty text', async () => {
    let fail = true;
    // Reads `fail` on each request, so the retry gets the stages once the flag is flipped.
    const list: Handler = () => (fail ? { status: 500, body: { error: 'Baza de date nu răspunde' } } : { body: { data: stages } });
    server('manager', { units: [], list });
    renderSite('/m/p/p1/etape');
    expect(await screen.findByText('Baza de date nu răspunde')).toBeInTheDocument();
    // The empty text here would tell the user that the project has no stages when the load merely
    // failed.
    expect(screen.queryByText(/Nicio etapă definită/)).not.toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /Reîncearcă/ }));
    expect(await screen.findByRole('list', { name: 'Etape' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The second case keeps Finisaje and Tencuieli, both hidden. Tencuieli is the signed-in site
  // lead's own, so the missing chip shows that ownership is counted after the hidden stages are
  // taken out.
  it.each([
    ['no stage at all', [], 'Nicio etapă definită. Managerul le adaugă din aplicația web.'],
    ['only hidden stages', stages.filter((s) => s.effectiveHidden), 'Nicio etapă definită. Managerul le adaugă din aplicația web.'],
  ])('%s: the empty text, no progress and no chip', async (_case, data, text) => {
    server('site_lead', { units: [], list: { body: { data } } });
    renderSite('/m/p/p1/etape');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Etapele mele' })).not.toBeInTheDocument();
  });
});
