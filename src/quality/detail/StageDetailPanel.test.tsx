/*
 * Drives the whole detail panel against a fake server and checks both what the user sees and what
 * was sent. Each test calls `setup` with a role, which installs the routes and renders the panel
 * for stage `s1` at apartment `u1`, then acts through labels and buttons. The tests cover the
 * period editor, photo uploads, deletion rights, the comment and the retry of a failed plan load.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installServer, me, ok, refused, renderScreen } from '../../nc/testing/ncTestKit';
import { StageDetailPanel } from './StageDetailPanel';

const units = [{ id: 'u1', block: 'A', floor: '1', code: '1', displayLabel: 'A · Et 1 · Ap 1', tip: null, scara: null }];
/**
 * One of the two files belongs to `u-site`, the id used for the site lead, and the other to
 * `u-other`, as do both photos. The deletion test depends on that split, and the period test on
 * the start date being set while the finish is empty.
 */
const detail = {
  status: 'done',
  statusBy: { name: 'Elena Georgescu' },
  statusAt: null,
  plannedStart: '2026-05-10',
  plannedFinish: null,
  comment: 'vechi',
  ncs: [],
  tasks: [],
  files: [
    { id: 'f1', fileName: 'al-meu.pdf', unitId: null, user: { id: 'u-site', name: 'Eu' }, sizeBytes: 2048 },
    { id: 'f2', fileName: 'al-altuia.pdf', unitId: null, user: { id: 'u-other', name: 'Altul' }, sizeBytes: 10 },
  ],
  photos: [
    { id: 'ph1', url: '/files/1', user: { id: 'u-other' } },
    { id: 'ph2', url: '/files/2', user: { id: 'u-other' } },
  ],
  attachedPlans: [],
};

/**
 * The role also picks the signed-in user's id. Routes in `extra` are spread last, so a test can
 * replace a default answer by repeating its key.
 */
function setup(role: 'manager' | 'site_lead', extra: Parameters<typeof installServer>[0] = {}) {
  const server = installServer({
    'GET /auth/me': ok(me(role === 'manager' ? 'u-man' : 'u-site', role)),
    'GET /projects/p1/units': ok({ data: units }),
    'GET /projects/p1/plans': ok({ data: [] }),
    'GET /projects/p1/work-stages/s1': ok(detail),
    'PATCH /projects/p1/work-stages/defs/s1': ok({}),
    'POST /projects/p1/work-stages/s1/photos': { status: 201, body: { id: 'new', url: '/x' } },
    'POST /projects/p1/work-stages/s1/status': ok({}),
    ...extra,
  });
  renderScreen(<StageDetailPanel projectId="p1" stageDefId="s1" scopeUnitId="u1" highlightPhotoId="ph2" />);
  return server;
}

/**
 * The file holds a single byte; its `size` is overridden on the instance, so a 30 MB photo can be
 * tested without allocating one.
 */
function photo(name: string, size: number): File {
  const f = new File(['x'], name, { type: 'image/heic' });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('StageDetailPanel', () => {
  it('refuses a finish before the start in the period editor before any request', async () => {
    const server = setup('manager');
    await userEvent.click(await screen.findByRole('button', { name: 'Modifică' }));
    await userEvent.type(screen.getByLabelText('Termen (sfârșit)'), '2026-05-09');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Termenul nu poate fi înainte de data de început.')).toBeInTheDocument();
    // The message alone would not prove that nothing was sent, so the recorded requests are
    // checked as well.
    expect(server.to('PATCH', '/projects/p1/work-stages/defs/s1')).toHaveLength(0);
    await userEvent.clear(screen.getByLabelText('Termen (sfârșit)'));
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    await screen.findByText('Perioada etapei a fost salvată.');
    // The emptied finish goes out as null, not as an empty string, and the untouched start is sent
    // with it. Index 0 also shows that the refused attempt left no request before this one.
    expect(server.to('PATCH', '/projects/p1/work-stages/defs/s1')[0].body).toEqual({ plannedStart: '2026-05-10', plannedFinish: null });
  });

  it('skips a 30 MB photo among three and counts the two that went up, with the description', async () => {
    const server = setup('site_lead');
    await screen.findByText('Poze de progres (2)');
    await userEvent.type(screen.getByLabelText('Descriere progres'), '  glet gata ');
    // The oversized photo sits in the middle on purpose: the one after it must still be uploaded,
    // which an upload stopping at the first refusal would fail.
    await userEvent.upload(screen.getByLabelText('Alege poze'), [photo('a.heic', 10), photo('mare.heic', 30 * 1024 * 1024), photo('c.heic', 10)]);
    expect(await screen.findByText('„mare.heic" e prea mare (max 25 MB).')).toBeInTheDocument();
    expect(await screen.findByText('2 poze adăugate.')).toBeInTheDocument();
    const sent = server.to('POST', '/projects/p1/work-stages/s1/photos');
    // Each photo travels in its own request, and both carry the apartment and the trimmed
    // description.
    expect(sent.map((r) => [r.form?.get('unitId'), r.form?.get('comment')])).toEqual([
      ['u1', 'glet gata'],
      ['u1', 'glet gata'],
    ]);
    // The description is cleared only after the uploads, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Descriere progres')).toHaveValue(''));
  });

  it('lets a site lead delete only what they uploaded, shows no period editor, and rings the linked photo', async () => {
    setup('site_lead');
    // Both files have the same button label, so the search is limited to the list item of each
    // file name.
    const mine = (await screen.findByText('al-meu.pdf')).closest('li') as HTMLElement;
    expect(within(mine).getByRole('button', { name: 'Șterge' })).toBeInTheDocument();
    const theirs = screen.getByText('al-altuia.pdf').closest('li') as HTMLElement;
    expect(within(theirs).queryByRole('button', { name: 'Șterge' })).not.toBeInTheDocument();
    // Both photos belong to someone else, so not a single photo button may appear for this role.
    expect(screen.queryByRole('button', { name: 'Șterge poza' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Modifică' })).not.toBeInTheDocument();
    expect(document.querySelector('[data-photo-id="ph2"]')?.className).toContain('ring-amber');
    expect(screen.getByText('Bifat de Elena Georgescu')).toBeInTheDocument();
  });

  it('keeps the comment button off until an edit and sends an emptied comment as null', async () => {
    const server = setup('site_lead');
    const button = await screen.findByRole('button', { name: 'Salvează comentariu' });
    expect(button).toBeDisabled();
    await userEvent.clear(screen.getByLabelText('Comentariu'));
    await userEvent.click(button);
    await screen.findByText('Comentariu salvat.');
    // Clearing the field counts as an edit although it leaves no text: the button becomes active
    // and the stored 'vechi' is replaced by null.
    expect(server.to('POST', '/projects/p1/work-stages/s1/status')[0].body).toEqual({ comment: null, unitId: 'u1' });
  });

  it('says a failed plan load in the attach dialog, with its retry, never that the project has no plans', async () => {
    // The route reads this flag on each request, so flipping it later lets the retry succeed
    // without installing another server.
    let plansUp = false;
    setup('manager', { 'GET /projects/p1/plans': () => (plansUp ? ok({ data: [{ id: 'pl1', unitId: 'u1', title: 'Plan ap. 1', scope: 'unit' }] }) : refused(500, 'Planurile nu răspund')) });
    await userEvent.click(await screen.findByRole('button', { name: 'Atașează plan' }));
    const dialog = screen.getByRole('dialog', { name: 'Atașează plan pe etapă' });
    // The error may take longer to show than the default one-second wait of `findBy`, so this
    // query gets four seconds.
    expect(await within(dialog).findByText(/Planurile nu răspund/, {}, { timeout: 4000 })).toBeInTheDocument();
    // An empty plan list and a failed load must read differently; this text is reserved for a load
    // that succeeded with no plans.
    expect(within(dialog).queryByText(/Niciun plan în proiect/)).toBeNull();
    plansUp = true;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reîncearcă' }));
    expect(await within(dialog).findByRole('option', { name: 'Plan ap. 1' })).toBeInTheDocument();
  });
});
