/*
 * Opens the stage detail screen by its address against a canned phone server and checks both what
 * it draws and the exact requests it sends. `server` sets the replies and records the traffic,
 * `open` renders the page and gets past the apartment choice, and `posted` and `stageQueries` read
 * the recorded calls back. A stage reply may be a function, run per request, so a test can change
 * a variable and have the next fetch answer differently. The done toggle and the comment post to
 * the same status route, which is why a single `status` reply can make either of them fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectWorkStageDetail } from '../../api/workStages';
import type { FakeReply, RecordedRequest } from '../../api/testing/recordingFetch';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { chooseApartment, renderSite } from './testing/siteTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * Its id is what the tests expect as `unitId`, in the query as well as in the posted bodies, and
 * its label is what the page shows after the choice.
 */
const apartment = { id: 'a1', block: 'A', floor: '1', code: '1', displayLabel: 'A · Ap 1' };

/** The reply as the contract gives it: the stage's row, and what the detail adds to it. */
const detail = (extra: Partial<ProjectWorkStageDetail> = {}): ProjectWorkStageDetail => ({
  stageDefId: 's1',
  parentId: null,
  depth: 0,
  name: 'Tencuieli interioare',
  status: 'not_started',
  isMilestone: false,
  perApartment: true,
  plannedStart: null,
  plannedFinish: null,
  hidden: false,
  effectiveHidden: false,
  responsibles: [],
  ncCount: 0,
  ncOpenCount: 0,
  taskCount: 0,
  photoCount: 0,
  fileCount: 0,
  comment: null,
  statusBy: null,
  statusAt: null,
  attachedPlans: [],
  files: [],
  photos: [],
  ncs: [],
  tasks: [],
  ...extra,
});

/**
 * A null `unitId` marks a document of the stage in general. The file name comes from the id, so
 * `ap1` is listed as `ap1.pdf`.
 */
const stageFile = (id: string, unitId: string | null) => ({ id, unitId, fileName: `${id}.pdf`, sizeBytes: 2048, createdAt: '2026-03-05T10:00:00Z', shareUrl: `/share/${id}` });

type Handler = (req: RecordedRequest) => FakeReply;

/**
 * The stage route is matched without its query, so a fixed `stage` reply answers alike before and
 * after an apartment is chosen.
 */
function server(opts: { units?: unknown[]; stage?: FakeReply | Handler; status?: FakeReply } = {}) {
  return installPhoneServer({
    'GET /auth/me': meReply(user('site_lead')),
    'GET /projects/p1/units': { body: { data: opts.units ?? [apartment] } },
    'GET /projects/p1/work-stages/s1': opts.stage ?? { body: detail() },
    'POST /projects/p1/work-stages/s1/status': opts.status ?? { body: {} },
  });
}

/**
 * Bodies in sending order; comparing the whole array also catches a second post made by then.
 */
const posted = (s: ReturnType<typeof server>) => s.requests.filter((r) => r.method === 'POST').map((r) => r.body);
const stageQueries = (s: ReturnType<typeof server>) => s.requests.filter((r) => r.path === '/projects/p1/work-stages/s1').map((r) => r.query);

/** Opens the stage and, in a project with apartments, picks the one apartment. */
async function open(opts: Parameters<typeof server>[0] = {}) {
  const s = server(opts);
  renderSite('/m/p/p1/etape/s1');
  // The fallback has to match the one in `server`: with `units: []` no picker appears, and waiting
  // for it would fail.
  if ((opts.units ?? [apartment]).length > 0) {
    await screen.findByRole('region', { name: 'Alege apartamentul' });
    await chooseApartment(apartment);
  }
  // The comment section is drawn once the stage has loaded and the apartment question is settled,
  // so from here a test can use the sections.
  await screen.findByRole('region', { name: 'Comentariu' });
  return s;
}

describe('MobileWorkStageDetailPage', () => {
  it('asks for the apartment on every opening, then fetches the stage for it', async () => {
    const s = await open();
    expect(screen.getByText('A · Ap 1')).toBeInTheDocument();
    // The first fetch goes out before a choice, without a query, and gives the name shown above
    // the picker; the choice then causes the second one with `unitId`.
    expect(stageQueries(s)).toEqual([[], [['unitId', 'a1']]]);
    await userEvent.click(screen.getByRole('button', { name: 'Schimbă' }));
    expect(screen.getByRole('region', { name: 'Alege apartamentul' })).toBeInTheDocument();
  });

  // `approved` is treated like `done`, so its toggle also sends `not_started`. In the last row
  // there is no apartment to choose, and the body must carry an explicit null rather than leave
  // `unitId` out.
  it.each([
    ['an open stage of an apartment', [apartment], detail(), 'Finalizează etapa', { status: 'done', unitId: 'a1' }],
    ['a done stage of an apartment', [apartment], detail({ status: 'done' }), 'Etapă finalizată ✓ (apasă pentru anulare)', { status: 'not_started', unitId: 'a1' }],
    ['an approved stage of an apartment', [apartment], detail({ status: 'approved' }), 'Etapă finalizată ✓ (apasă pentru anulare)', { status: 'not_started', unitId: 'a1' }],
    ['a stage of a project without apartments', [], detail({ perApartment: false }), 'Finalizează etapa', { status: 'done', unitId: null }],
  ])('the done toggle of %s sends the opposite status', async (_case, units, stage, button, body) => {
    const s = await open({ units, stage: { body: stage } });
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(posted(s)).toEqual([body]));
  });

  // `detail()` has `perApartment` true here, so the apartment line is missing because no apartment
  // is chosen, not because of the stage's own flag.
  it('a project without apartments shows the sections at once, without a picker or an apartment line', async () => {
    const s = await open({ units: [], stage: { body: detail() } });
    expect(screen.queryByRole('region', { name: 'Alege apartamentul' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Apartament:/)).not.toBeInTheDocument();
    expect(stageQueries(s).every((q) => q.length === 0)).toBe(true);
  });

  it('saves the comment trimmed, confirms, and then shows the server\'s text again', async () => {
    // Read by the reply function on each request, so it stands for the text the server has stored.
    let comment: string | null = null;
    const s = await open({ stage: () => ({ body: detail({ comment }) }) });
    const field = screen.getByRole('textbox', { name: 'Comentariu' });
    const save = screen.getByRole('button', { name: 'Salvează comentariu' });
    // An unchanged field has nothing to save.
    expect(save).toBeDisabled();
    await userEvent.type(field, '  glet refăcut  ');
    // Set before the click because the page fetches the stage again after saving; set later, that
    // fetch could still return null.
    comment = 'glet refăcut';
    await userEvent.click(save);
    expect(await screen.findByText('Comentariu salvat.')).toBeInTheDocument();
    expect(posted(s)).toEqual([{ comment: 'glet refăcut', unitId: 'a1' }]);
    // The field held the typed text with its spaces, so the trimmed value shows that the refetched
    // comment has replaced the draft.
    await waitFor(() => expect(field).toHaveValue('glet refăcut'));
    expect(save).toBeDisabled();
  });

  // Three spaces trim to nothing, and the stored comment `vechi` is then cleared with null instead
  // of being replaced by blanks.
  it('sends an emptied comment as null', async () => {
    const s = await open({ stage: { body: detail({ comment: 'vechi' }) } });
    await userEvent.clear(screen.getByRole('textbox', { name: 'Comentariu' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Comentariu' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează comentariu' }));
    await waitFor(() => expect(posted(s)).toEqual([{ comment: null, unitId: 'a1' }]));
  });

  // The second column is what the field must still hold after the refusal: nothing for the toggle,
  // which doesn't touch it, and the typed note for the comment.
  it.each([
    ['the done toggle', '', async () => userEvent.click(screen.getByRole('button', { name: 'Finalizează etapa' }))],
    [
      'the comment',
      'notă',
      async () => {
        await userEvent.type(screen.getByRole('textbox', { name: 'Comentariu' }), 'notă');
        await userEvent.click(screen.getByRole('button', { name: 'Salvează comentariu' }));
      },
    ],
  ])('a refusal of %s shows the server\'s text and loses nothing', async (_case, typed, act) => {
    await open({ status: { status: 403, body: { error: 'Etapa este aprobată; doar managerul o poate redeschide.' } } });
    await act();
    expect(await screen.findByText('Etapa este aprobată; doar managerul o poate redeschide.')).toBeInTheDocument();
    // The label follows the stage's status, so the open one still being there shows that the
    // refused change was not kept.
    expect(screen.getByRole('button', { name: 'Finalizează etapa' })).toBeInTheDocument();
    expect(screen.queryByText('Comentariu salvat.')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Comentariu' })).toHaveValue(typed);
  });

  it("lists and counts only the apartment's own documents and the general ones", async () => {
    // Of the four files, `ap1` belongs to the chosen apartment `a1` and `general` to none; those
    // of `a7` and `a8` drop out, which leaves 2 in the heading and in the list.
    await open({ stage: { body: detail({ files: [stageFile('ap1', 'a1'), stageFile('ap7', 'a7'), stageFile('general', null), stageFile('ap8', 'a8')] }) } });
    const documents = screen.getByRole('region', { name: 'Documente' });
    expect(within(documents).getByText('Documente (2)')).toBeInTheDocument();
    expect(within(documents).getAllByText(/\.pdf$/).map((e) => e.textContent)).toEqual(['ap1.pdf', 'general.pdf']);
  });

  it('a stage that cannot be fetched shows the error with its retry', async () => {
    let fail = true;
    // Not started through `open`, which waits for a picker that a failed stage load keeps off the
    // screen. The flag is read per request, so flipping it lets the retry succeed.
    server({ stage: () => (fail ? { status: 500, body: { error: 'Serverul nu răspunde' } } : { body: detail() }) });
    renderSite('/m/p/p1/etape/s1');
    expect(await screen.findByText('Serverul nu răspunde')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /Reîncearcă/ }));
    // Recovery leads to the apartment choice, since none was made before the failure.
    expect(await screen.findByRole('region', { name: 'Alege apartamentul' })).toBeInTheDocument();
  });
});
