/*
 * Drives the stage catalog editor through a fake server and checks both what the user sees and
 * which requests were sent. Project tests start from the shared answers of projectServer and
 * override single routes, while base-mode tests install their own. The catalog answers are fixed,
 * so a deleted or renamed stage comes back unchanged on the next load; assertions therefore rely
 * on toasts and recorded requests, not on an updated list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { storageKeys } from '../../api/constants';
import { installServer, ok, refused, renderScreen } from '../../nc/testing/ncTestKit';
import { StageCatalogEditor } from './StageCatalogEditor';

/**
 * A small tree with the cases the tests need: a first root with dates, its only child, and a last
 * root without dates. The child directly follows its parent, as rows are shown in this order.
 */
const defs = [
  { id: 'a', name: 'Structură', parentId: null, depth: 0, plannedStart: '2026-03-01', plannedFinish: '2026-04-01' },
  { id: 'a1', name: 'Fundație', parentId: 'a', depth: 1, plannedStart: null, plannedFinish: null },
  { id: 'b', name: 'Finisaje', parentId: null, depth: 0, plannedStart: null, plannedFinish: null },
];

// The choice to skip the delete confirmation lives in localStorage and would otherwise carry over
// into the next test and suppress its dialog.
afterEach(() => localStorage.clear());

/**
 * Routes are keyed by method and path, and extra is spread last, so a test replaces a default by
 * repeating its key. By default only stage b is hidden and the archive is empty.
 */
function projectServer(extra: Parameters<typeof installServer>[0] = {}) {
  return installServer({
    'GET /projects/p1/work-stages/defs': ok({ data: defs }),
    'GET /projects/p1/work-stages': ok({ data: [{ stageDefId: 'b', hidden: true, name: 'Finisaje', parentId: null, depth: 0, status: 'not_started' }] }),
    'GET /projects/p1/work-stages/defs/archived': ok({ data: [] }),
    'POST /projects/p1/work-stages/defs': { status: 201, body: defs[0] },
    'DELETE /projects/p1/work-stages/defs/a1': { status: 204 },
    'POST /projects/p1/work-stages/b/visibility': { status: 204 },
    'PATCH /projects/p1/work-stages/defs/a': ok(defs[0]),
    ...extra,
  });
}

/**
 * Finds a stage's list item by its exact name. The name must be on screen once and as text: in
 * edit mode it moves into an input value, which getByText does not see.
 */
const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('StageCatalogEditor in a project', () => {
  it('refuses a short name and a finish before the start in the add form, then sends the stage', async () => {
    const server = projectServer();
    renderScreen(<StageCatalogEditor projectId="p1" />);
    await screen.findByText('Structură');
    const name = screen.getByLabelText(/Adaugă etapă nouă/);
    // Three characters typed but one left after trimming, which is below the minimum of 2.
    await userEvent.type(name, ' a ');
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Scrie un nume (minim 2 caractere).');
    await userEvent.clear(name);
    await userEvent.type(name, 'Tencuieli');
    // The pattern matches both date labels, and matches come back in document order, so the start
    // field is first.
    const [start, finish] = screen.getAllByLabelText(/Început|Termen \(sfârșit\)/);
    await userEvent.type(start, '2026-05-10');
    // One day before the start, the closest date that is refused. Further down the finish becomes
    // the same day as the start, which is accepted, so a one-day period is valid.
    await userEvent.type(finish, '2026-05-09');
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Termenul nu poate fi înainte de început.');
    // Two clicks on the add button so far, both refused in the browser, so no request may have
    // been recorded.
    expect(server.to('POST', '/projects/p1/work-stages/defs')).toHaveLength(0);
    await userEvent.clear(finish);
    await userEvent.type(finish, '2026-05-10');
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    await screen.findByText('Etapă adăugată.');
    expect(server.to('POST', '/projects/p1/work-stages/defs')[0].body).toEqual({
      name: 'Tencuieli',
      parentId: null,
      plannedStart: '2026-05-10',
      plannedFinish: '2026-05-10',
    });
    // The form empties itself after a successful add, ready for the next stage.
    expect(name).toHaveValue('');
  });

  it('disables the first sibling\'s move up and the last one\'s move down, and marks hidden stages', async () => {
    projectServer();
    renderScreen(<StageCatalogEditor projectId="p1" />);
    await screen.findByText('Structură');
    expect(within(row('Structură')).getByRole('button', { name: 'Mută mai sus' })).toBeDisabled();
    expect(within(row('Structură')).getByRole('button', { name: 'Mută mai jos' })).toBeEnabled();
    // As the only child of its parent, this stage is both first and last among its siblings,
    // although other rows stand above and below it.
    expect(within(row('Fundație')).getByRole('button', { name: 'Mută mai sus' })).toBeDisabled();
    expect(within(row('Fundație')).getByRole('button', { name: 'Mută mai jos' })).toBeDisabled();
    expect(within(row('Finisaje')).getByRole('button', { name: 'Mută mai jos' })).toBeDisabled();
    // Hidden flags come from a second request, so the row can be on screen before its mark
    // appears; hence the wait.
    await waitFor(() => expect(within(row('Finisaje')).getByText('Ascuns')).toBeInTheDocument());
    expect(within(row('Structură')).getByText('01.03.2026 → 01.04.2026')).toBeInTheDocument();
  });

  it('shows a hidden stage again', async () => {
    const server = projectServer();
    renderScreen(<StageCatalogEditor projectId="p1" />);
    // Waits for the hidden mark rather than the row, because until the flags arrive the button
    // would still offer to hide the stage.
    await screen.findByText('Ascuns');
    await userEvent.click(within(row('Finisaje')).getByRole('button', { name: 'Afișează în acest proiect' }));
    await screen.findByText('Etapă afișată în proiect.');
    // The body states the wanted visibility, the opposite of the hidden: true that the server
    // reported for this stage.
    expect(server.to('POST', '/projects/p1/work-stages/b/visibility')[0].body).toEqual({ hidden: false });
  });

  it('warns about a refused period in edit mode without sending it', async () => {
    const server = projectServer();
    renderScreen(<StageCatalogEditor projectId="p1" />);
    await screen.findByText('Structură');
    await userEvent.click(within(row('Structură')).getByRole('button', { name: 'Editează (nume + perioadă)' }));
    // The stage name is now an input value, so row() can no longer find it; the input's label
    // leads to the same list item.
    const editing = screen.getByLabelText('Nume etapă').closest('li') as HTMLElement;
    const finish = within(editing).getByLabelText('Termen (sfârșit)');
    await userEvent.clear(finish);
    // The stored start is 2026-03-01, so a finish in February comes before it and the save is
    // refused.
    await userEvent.type(finish, '2026-02-01');
    await userEvent.click(within(editing).getByRole('button', { name: 'Salvează' }));
    await screen.findByText('Termenul nu poate fi înainte de început.');
    expect(server.to('PATCH', '/projects/p1/work-stages/defs/a')).toHaveLength(0);
  });

  it('stores "do not ask again" and deletes at once the next time', async () => {
    const server = projectServer();
    renderScreen(<StageCatalogEditor projectId="p1" />);
    await screen.findByText('Fundație');
    await userEvent.click(within(row('Fundație')).getByRole('button', { name: 'Șterge' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('„Fundație" (și eventualele subetape) va dispărea din toate proiectele noi.');
    await userEvent.click(within(dialog).getByLabelText('Nu mai întreba la ștergerea etapelor'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    await screen.findByText('„Fundație" a fost ștearsă.');
    // Ticking the box alone stores nothing; the value is written when the deletion is confirmed.
    expect(localStorage.getItem(storageKeys.stageSkipDeleteConfirm)).toBe('1');
    // The fake server still lists the stage, so the same row can be deleted again. A second DELETE
    // with no dialog open shows that the stored choice was used.
    await userEvent.click(within(row('Fundație')).getByRole('button', { name: 'Șterge' }));
    await waitFor(() => expect(server.to('DELETE', '/projects/p1/work-stages/defs/a1')).toHaveLength(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the error state with its retry when the catalog fails to load', async () => {
    projectServer({ 'GET /projects/p1/work-stages/defs': refused(500, 'Catalog indisponibil') });
    renderScreen(<StageCatalogEditor projectId="p1" />);
    expect(await screen.findByText('Catalog indisponibil')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
    // A failed load also leaves the list without stages, so this checks that the error is not
    // shown as an empty catalog.
    expect(screen.queryByText('Nicio etapă în catalog. Adaugă prima mai sus.')).not.toBeInTheDocument();
  });
});

describe('standard sets', () => {
  it('shows the error state when the sets fail, and a seeding that adds nothing still counts 0', async () => {
    // The route reads this on each request, so setting it to false lets the retry succeed without
    // installing a new server.
    let fail = true;
    const server = projectServer({
      'GET /projects/p1/work-stages/standard-sets': () => (fail ? refused(500, 'Seturi indisponibile') : ok({ data: [{ id: 'b1', name: 'Piscină', stageCount: 2 }] })),
      'POST /projects/p1/work-stages/seed-set': ok({ created: 0 }),
    });
    renderScreen(<StageCatalogEditor projectId="p1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Set standard etape' }));
    const dialog = screen.getByRole('dialog', { name: 'Set standard de etape' });
    expect(await within(dialog).findByText('Seturi indisponibile')).toBeInTheDocument();
    fail = false;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reîncearcă' }));
    const set = await within(dialog).findByRole('button', { name: /Piscină/ });
    // No set is ticked yet, so there is nothing to submit.
    expect(within(dialog).getByRole('button', { name: 'Adaugă etapele' })).toBeDisabled();
    await userEvent.click(set);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Adaugă etapele' }));
    // The number comes from created in the server's answer, not from the stageCount of 2 shown for
    // the set.
    await screen.findByText('0 etape adăugate.');
    expect(server.to('POST', '/projects/p1/work-stages/seed-set')[0].body).toEqual({ setIds: ['b1'] });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('StageCatalogEditor in base mode', () => {
  it('asks before every deletion, without a "do not ask" box, even when the project key is set', async () => {
    // Set on purpose: the stored choice applies to projects only, so a base must still ask.
    localStorage.setItem(storageKeys.stageSkipDeleteConfirm, '1');
    const server = installServer({
      'GET /work-stage-defs': ok({ data: defs }),
      'DELETE /work-stage-defs/a1': { status: 204 },
    });
    renderScreen(<StageCatalogEditor baseId="b7" />);
    await screen.findByText('Fundație');
    // The base is chosen by the query string; the next test, which has no baseId, expects a bare
    // path for its create request.
    expect(server.to('GET', '/work-stage-defs')[0].url).toBe('/work-stage-defs?baseId=b7');
    // Sets, dates and hiding belong to projects, so none of their controls may be offered for a
    // base.
    expect(screen.queryByText('Set standard etape')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Început')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /în acest proiect/ })).not.toBeInTheDocument();
    await userEvent.click(within(row('Fundație')).getByRole('button', { name: 'Șterge' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByLabelText('Nu mai întreba la ștergerea etapelor')).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    await screen.findByText('„Fundație" a fost ștearsă.');
    expect(server.to('DELETE', '/work-stage-defs/a1')).toHaveLength(1);
  });

  it('adds a root stage without dates and an edit keeps the stored ones', async () => {
    const server = installServer({
      'GET /work-stage-defs': ok({ data: defs }),
      'POST /work-stage-defs': { status: 201, body: defs[0] },
      'PATCH /work-stage-defs/a': ok(defs[0]),
    });
    renderScreen(<StageCatalogEditor />);
    await screen.findByText('Structură');
    await userEvent.type(screen.getByLabelText(/Adaugă etapă nouă/), 'Hidroizolații');
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    await screen.findByText('Etapă adăugată.');
    const post = server.to('POST', '/work-stage-defs')[0];
    expect(post.url).toBe('/work-stage-defs');
    // A base has no date fields, so a new stage is sent with explicit nulls rather than without
    // the keys.
    expect(post.body).toEqual({ name: 'Hidroizolații', parentId: null, plannedStart: null, plannedFinish: null });
    await userEvent.click(within(row('Structură')).getByRole('button', { name: 'Editează (nume + perioadă)' }));
    const input = screen.getByLabelText('Nume etapă');
    await userEvent.clear(input);
    // {Enter} is the user-event notation for pressing the key, so this saves through the input's
    // key handler and not through the save button.
    await userEvent.type(input, 'Structură de rezistență{Enter}');
    await screen.findByText('Etapă actualizată.');
    // These dates were never shown in an input; they come from the loaded stage, so renaming it in
    // a base does not erase them.
    expect(server.to('PATCH', '/work-stage-defs/a')[0].body).toEqual({
      name: 'Structură de rezistență',
      plannedStart: '2026-03-01',
      plannedFinish: '2026-04-01',
    });
  });
});
