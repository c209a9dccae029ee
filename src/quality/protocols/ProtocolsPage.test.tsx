/*
 * Renders the protocols page against a fake server whose replies are keyed by method and path,
 * then checks the rows, the address and the requests it recorded. The shared fixtures hold one
 * root with two sub-points and one root without any, plus a single apartment. Replies have to be
 * installed before rendering, because the page starts asking as soon as it mounts. Tests that need
 * another reply pass it to setup, which lays it over the defaults.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentLocation, installServer, me, ok, renderScreen, type Handler } from '../../nc/testing/ncTestKit';
import type { FakeReply } from '../../api/testing/recordingFetch';
import { ProtocolsPage } from './ProtocolsPage';

const row = (id: string, name: string, patch = {}) => ({ protocolDefId: id, parentId: null, depth: 0, name, applicableUnitTypes: [], applicableBlocks: [], status: 'not_started', ...patch });
/**
 * Neither root lists unit types, but the name of r1 contains "tip 2A", so it and its two children
 * count as type 2A; r2 names no type and applies at every location used here. Only Sifon is done,
 * which makes r1 one of two.
 */
const rows = [
  row('r1', 'Băi tip 2A', { linkedStageDefId: 's1', stageName: 'Instalații', instructions: 'tur / retur\napă rece' }),
  row('c1', 'Sifon', { parentId: 'r1', depth: 1, status: 'done' }),
  row('c2', 'Robinet', { parentId: 'r1', depth: 1 }),
  row('r2', 'Recepție șapă', { linkedStageDefId: 's1', stageName: 'Instalații' }),
];
/**
 * Type 3B differs from the 2A guessed for r1, so choosing this apartment leaves r2 alone in the
 * list.
 */
const units = [{ id: 'a1', block: 'A', floor: '1', tip: '3B', scara: null, displayLabel: 'A · Ap. 1' }];
/**
 * A total of 0 keeps the progress card off the checklist, so its figures cannot be confused with
 * the ones the tests look for.
 */
const overview = { total: { done: 0, total: 0, pct: 0, leafDone: 0, leafTotal: 0, leafPct: 0 }, completedProtocols: { done: 0, total: 0 }, byStage: [], byBlock: [], byType: [], byProtocol: [] };

/**
 * Entries in extra are spread last and replace a default with the same key. The canManage flag
 * sets both the role of the user and the flag in the list reply; the page takes its right from the
 * latter.
 */
function setup(canManage: boolean, extra: Record<string, Handler | FakeReply> = {}, at = '/projects/p1/protocoale') {
  const server = installServer({
    'GET /auth/me': ok(me('u1', canManage ? 'manager' : 'site_lead')),
    'GET /projects/p1/verification-protocols': ok({ data: rows, canManage }),
    'GET /projects/p1/units': ok({ data: units }),
    'GET /projects/p1/verification-protocols/overview-progress': ok(overview),
    'GET /projects/p1/verification-protocols/by-protocol-progress': ok({ data: [{ protocolDefId: 'r2', verifiedUnits: 3, applicableUnits: 4 }] }),
    'GET /projects/p1/work-stages': ok({ data: [{ stageDefId: 's1', name: 'Instalații', depth: 0 }] }),
    'GET /projects/p1/verification-protocols/r2': ok({ name: 'Recepție șapă', status: 'not_started', comment: null, photoCount: 0, photos: [], ncs: [] }),
    ...extra,
  });
  renderScreen(<ProtocolsPage />, { at, route: '/projects/:id/protocoale' });
  return server;
}
/**
 * Returns names, not ids, in display order. The query variant gives an empty list instead of
 * throwing when there are no rows yet, so it can be polled inside waitFor.
 */
const names = () => screen.queryAllByTestId('protocol-row').map((r) => r.dataset.protocol);

describe('ProtocolsPage', () => {
  it('collapses parents once, keeps instructions line breaks and lists flat while searching', async () => {
    setup(false);
    await waitFor(() => expect(names()).toEqual(['Băi tip 2A', 'Recepție șapă']));
    // The text is compared through textContent because the text matcher folds whitespace by
    // default and would not tell a line break from a space.
    expect(screen.getByText(/tur \/ retur/).textContent).toBe('tur / retur\napă rece');
    expect(screen.getByText('1/2 finalizate')).toBeTruthy();
    expect(screen.getByText('3/4 verificate')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Extinde' }));
    expect(names()).toEqual(['Băi tip 2A', 'Sifon', 'Robinet', 'Recepție șapă']);
    await userEvent.click(screen.getByRole('button', { name: 'Restrânge' }));
    // The parent was collapsed again just before, so finding Robinet shows that a search reaches
    // rows hidden under a collapsed parent.
    await userEvent.type(screen.getByLabelText('Caută protocol'), 'robinet');
    expect(names()).toEqual(['Robinet']);
    expect(screen.queryByRole('button', { name: 'Extinde' })).toBeNull();
  });

  it('opens on an apartment and a protocol from the address, then keeps only the photo', async () => {
    const server = setup(false, {}, '/projects/p1/protocoale?unit=a1&stage=r2&photo=ph9');
    await screen.findByText('Unde verific?');
    // The unit and stage parameters are consumed on arrival, yet the choices they made must
    // survive their removal from the address, as the checks below show.
    await waitFor(() => expect(currentLocation()).toBe('/projects/p1/protocoale?photo=ph9'));
    // The apartment is of type 3B: the root guessed as 2A drops out with its points.
    expect(names()).toEqual(['Recepție șapă']);
    expect(screen.getAllByText('A · Ap. 1').length).toBeGreaterThan(0);
    const list = server.to('GET', '/projects/p1/verification-protocols').at(-1)!;
    // The pairs are compared in full and in order, so an additional filter in the request would
    // fail here too.
    expect(list.query).toEqual([['scope', 'unit'], ['unitId', 'a1']]);
  });

  it('saving an unchanged edit sends nothing and still says saved', async () => {
    const server = setup(true);
    await waitFor(() => expect(names()).toContain('Recepție șapă'));
    // Parents start collapsed, so the rows are r1 and r2, and index 1 is Recepție șapă.
    const target = screen.getAllByTestId('protocol-row')[1];
    await userEvent.click(within(target).getByRole('button', { name: 'Editează (nume + etapă)' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Editează protocol' })).getByRole('button', { name: 'Salvează' }));
    await waitFor(() => expect(screen.getAllByRole('status').map((s) => s.textContent).join()).toContain('Protocol salvat.'));
    expect(server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  // The first reply is a promise that never settles, which keeps the library loading for the whole
  // test. The second has a text to wait for, so the check for the empty message runs after the
  // failure has arrived and not merely before it.
  it.each([
    ['loading', () => new Promise<FakeReply>(() => {}), null],
    ['failed', { status: 500, body: { error: 'Biblioteca nu răspunde' } }, 'Biblioteca nu răspunde'],
  ])('the standard set never calls a %s library empty', async (_n, reply, text) => {
    setup(true, { 'GET /projects/p1/verification-protocols/library': reply as Handler | FakeReply });
    await userEvent.click((await screen.findAllByRole('button', { name: 'Set standard' }))[0]);
    const dialog = screen.getByRole('dialog', { name: 'Adaugă set standard' });
    if (text) expect(await within(dialog).findByText(text, {}, { timeout: 4000 })).toBeTruthy();
    expect(within(dialog).queryByText('Biblioteca standard e goală.')).toBeNull();
  });

  // Counterpart of the cases above: it proves that the exact message they expect to be absent does
  // appear for an empty reply.
  it('the standard set names an empty library once loaded', async () => {
    setup(true, { 'GET /projects/p1/verification-protocols/library': ok({ data: [] }) });
    await userEvent.click((await screen.findAllByRole('button', { name: 'Set standard' }))[0]);
    expect(await screen.findByText('Biblioteca standard e goală.')).toBeTruthy();
  });

  it('never shows the previous location\'s ticks as the new one\'s while its list loads', async () => {
    // The promise executor runs at once, so release is already the real resolver when setup is
    // called; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const atGeneral = rows.map((r) => (r.protocolDefId === 'r2' ? { ...r, status: 'done', statusBy: { name: 'Ana' } } : r));
    setup(false, {
      'GET /projects/p1/verification-protocols': async (req) => {
        // The general list answers immediately, while any other location waits until the test
        // calls release. That holds the page between two locations for as long as the checks need.
        if (Object.fromEntries(req.query).scope === 'general') return ok({ data: atGeneral, canManage: false });
        await held;
        return ok({ data: rows, canManage: false });
      },
    });
    const summary = () => screen.queryByTestId('checklist-summary');
    // r1 has one of its two leaves done and r2 is done, so one of the two roots is complete.
    await waitFor(() => expect(summary()).toHaveTextContent('1/2 protocoale · General (tot proiectul)'));
    // Looked up afresh on each call, since a render may replace the row element.
    const r2 = () => screen.getAllByTestId('protocol-row').find((r) => r.dataset.protocol === 'Recepție șapă')!;
    expect(within(r2()).getByTitle('Verificat')).toBeTruthy();
    // The detail has to be open here: it contains the block select, and an open protocol is what
    // keeps the old rows on screen during loading.
    await userEvent.click(within(r2()).getByRole('button', { name: 'Detalii' }));
    await userEvent.selectOptions(await screen.findByLabelText('Bloc'), 'A');

    // The open protocol keeps its row and panel; the rows are the old ones, dimmed and busy, without their ticks.
    expect(screen.getByText('Unde verific?')).toBeTruthy();
    expect(summary()).toBeNull();
    for (const row of screen.getAllByTestId('protocol-row')) expect(row).toHaveAttribute('aria-busy', 'true');
    expect(within(r2()).queryByTitle('Verificat')).toBeNull();
    expect(screen.queryByText('✓ Ana')).toBeNull();

    // Closed meanwhile: the list waits behind its spinner.
    await userEvent.click(within(r2()).getByRole('button', { name: 'Detalii' }));
    expect(screen.queryAllByTestId('protocol-row')).toEqual([]);

    release();
    // In this reply r2 is not started, hence 0 of 2. r1 stays listed because a block carries no
    // apartment type to compare with 2A.
    await waitFor(() => expect(summary()).toHaveTextContent('0/2 protocoale · Bloc A'));
    expect(within(r2()).getByTitle('Neverificat')).toBeTruthy();
    expect(r2()).not.toHaveAttribute('aria-busy');
  });

  it('indents sub-stages in the stage select with blanks that do not collapse', async () => {
    setup(true, { 'GET /projects/p1/work-stages': ok({ data: [{ stageDefId: 's1', name: 'Instalații', depth: 0 }, { stageDefId: 's2', name: 'Sanitare', depth: 1 }] }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Adaugă protocol' }));
    const options = [...screen.getByLabelText('Etapă de lucru').querySelectorAll('option')].map((o) => o.textContent);
    // One level of depth gives two no-break spaces; ordinary spaces at the start of an option
    // would be collapsed by the browser.
    expect(options).toEqual(['Alege etapa de lucru…', 'Instalații', '\u00a0\u00a0Sanitare']);
  });
});
