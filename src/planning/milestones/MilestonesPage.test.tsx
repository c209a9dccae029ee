/*
 * Exercises the milestones page as a whole: creating, listing, searching, filtering by stage,
 * deleting, and what a field role gets to see. Each test renders the page with default replies,
 * overrides the routes it cares about, acts as a user would, and then checks the screen and the
 * recorded requests. The last group feeds in replies with few fields, to show that missing values
 * are left out instead of drawn wrongly. The stage scope lives in a store shared between tests, so
 * it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refused } from '../../nc/testing/ncTestKit';
import { useStageScopeStore } from '../../state/scopeStores';
import { renderMilestones, rows } from './milestonesTestKit';

afterEach(() => {
  vi.unstubAllGlobals();
  // The store outlives a render. A scope of "sd1" for project p1 left behind would add a stage
  // filter to the list request of the next test.
  useStageScopeStore.getState().clear();
  localStorage.clear();
});

/**
 * Picks the row heads by aria-expanded="false"; bins and form buttons carry no such attribute and
 * drop out. An open row is missing from the result too. The queryAll form gives an empty list
 * instead of throwing when no row matches.
 */
const rowNames = () => screen.queryAllByRole('button', { expanded: false }).map((b) => b.querySelector('.font-bold')?.textContent);

describe('creating a milestone', () => {
  it('refuses a one-letter name, sends two letters trimmed with the chosen stage, and empties the form', async () => {
    const { server } = renderMilestones({ routes: { 'POST /projects/p1/milestones': ok({ id: 'm9', name: 'Ab', status: 'pending' }) } });
    const name = await screen.findByLabelText(/Adaugă milestone nou/);
    const stage = await screen.findByRole('combobox', { name: 'Etapă de lucru (opțional)' });
    // The placeholder comes first, and the nested stage carries two non-breaking spaces for its
    // one level of depth.
    expect(within(stage).getAllByRole('option').map((o) => o.textContent)).toEqual(['Etapă (opțional)…', 'Instalații', '\u00a0\u00a0Sanitare']);

    // Five characters typed but one left after trimming, which is below the minimum of 2. Enter
    // submits the form without touching the button.
    await userEvent.type(name, '  a  {Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Scrie un nume (minim 2 caractere).');
    // The refusal comes from the form itself; no request went out.
    expect(server.to('POST', '/projects/p1/milestones')).toEqual([]);
    // One more letter is enough to clear the message: it goes on editing, not on the next submit.
    await userEvent.type(name, 'b');
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.clear(name);
    await userEvent.type(name, ' Ab ');
    await userEvent.selectOptions(stage, 'sd2');
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    expect(await screen.findByText('Milestone adăugat.')).toBeInTheDocument();
    // The spaces around "Ab" are gone. The category is null although the form passes none: it is
    // filled in on the way to the server.
    expect(server.to('POST', '/projects/p1/milestones')[0].body).toEqual({ name: 'Ab', categoryId: null, stageDefId: 'sd2' });
    expect(name).toHaveValue('');
    expect(stage).toHaveValue('');
  });

  it('keeps the typed name and shows the refusal in the form', async () => {
    renderMilestones({ routes: { 'POST /projects/p1/milestones': refused(400, 'Etapa de lucru nu există în acest proiect.') } });
    const name = await screen.findByLabelText(/Adaugă milestone nou/);
    await userEvent.type(name, 'Țevi{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Etapa de lucru nu există în acest proiect.');
    // A refused save must not cost the user his typing; the fields are emptied only after success.
    expect(name).toHaveValue('Țevi');
  });
});

describe('the list', () => {
  it('shows the facts and the marking line of each row', async () => {
    renderMilestones();
    const first = (await screen.findByText('Țevi montate')).closest('button')!;
    expect(first).toHaveTextContent('⚙ Instalații');
    expect(first).toHaveTextContent('Creat acum 1 oră · Ioana Popescu');
    expect(first).toHaveTextContent('2 marcaje');
    expect(first).toHaveTextContent('Parțial de Elena Georgescu · acum 1 oră');
    // Marked without a "by": no such line.
    expect(screen.getByText('Structură finalizată').closest('button')).not.toHaveTextContent('Finalizat de');
    // The match is on an element's whole text, so this counts the status badge alone; a marking
    // line would read "Finalizat de …" and not match.
    expect(screen.getAllByText('Finalizat')).toHaveLength(1);
    expect(screen.getByText('În așteptare')).toBeInTheDocument();
  });

  it('searches without case or diacritics and counts the matches', async () => {
    renderMilestones();
    const search = await screen.findByRole('searchbox', { name: 'Caută milestone' });
    // Upper case and a plain T must still find "Țevi montate".
    await userEvent.type(search, 'TEVI');
    expect(rowNames()).toEqual(['Țevi montate']);
    expect(screen.getByText('1 rezultat')).toBeInTheDocument();
    await userEvent.clear(search);
    // The letter occurs in the names of all three rows, so the plural wording gets tested as well.
    await userEvent.type(search, 'a');
    expect(screen.getByText('3 rezultate')).toBeInTheDocument();
    // Typed after the "a" already in the field, so the search is now "azzz" and matches no name.
    await userEvent.type(search, 'zzz');
    expect(screen.getByText('Niciun milestone nu se potrivește.')).toBeInTheDocument();
    expect(rowNames()).toEqual([]);
  });

  it('shows a failed load with a retry, not the empty text', async () => {
    // The route reads this flag at each request, so switching it before the retry makes the same
    // route succeed.
    let fail = true;
    renderMilestones({ routes: { 'GET /projects/p1/milestones': () => (fail ? refused(500, 'Serverul nu răspunde.') : ok({ data: rows })) } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Serverul nu răspunde.');
    // A failed load also leaves no rows; the page must not pass that off as a project without
    // milestones.
    expect(screen.queryByText('Niciun milestone încă')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Țevi montate')).toBeInTheDocument();
  });

  it.each([
    ['manager', 'Adaugă primul milestone — angajații îl vor putea marca de pe mobil.'],
    ['employee', 'Așteaptă ca managerul să adauge milestones.'],
  ] as const)('an empty list for a %s says what comes next', async (role, text) => {
    renderMilestones({ role, routes: { 'GET /projects/p1/milestones': ok({ data: [] }) } });
    expect(await screen.findByText('Niciun milestone încă')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A stage scope is remembered together with its project. Chosen in p1 it filters p1's list;
  // chosen in p2 it must leave p1's request without a query.
  it.each([
    ['in this project', 'p1', [['stageDefId', 'sd1']]],
    ['in another project', 'p2', []],
  ])('filters by a stage scope chosen %s only then', async (_case, scopeProject, query) => {
    // Set before rendering, because the check below looks at the very first list request.
    useStageScopeStore.getState().setStage('sd1', 'Instalații', scopeProject);
    const { server } = renderMilestones();
    await screen.findByText('Țevi montate');
    expect(server.to('GET', '/projects/p1/milestones')[0].query).toEqual(query);
  });
});

describe('deleting a milestone', () => {
  it('asks, deletes, says so and closes the open row', async () => {
    const { server } = renderMilestones({ routes: { 'DELETE /projects/p1/milestones/m1': { status: 204 } } });
    await userEvent.click(await screen.findByText('Țevi montate'));
    // The row is opened first so that the end of the test can show the deletion closing it.
    await screen.findByText('Fișiere (2)');
    await userEvent.click(screen.getByRole('button', { name: 'Șterge Țevi montate' }));
    const confirm = screen.getByRole('dialog', { name: 'Șterge milestone?' });
    expect(confirm).toHaveTextContent('„Țevi montate" + toate pozele și istoricul vor dispărea. Acțiunea nu se poate anula.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('„Țevi montate" a fost șters.')).toBeInTheDocument();
    expect(server.to('DELETE', '/projects/p1/milestones/m1')).toHaveLength(1);
    // After success the page clears both the milestone awaiting confirmation and the open row, so
    // the dialog and the detail are both gone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Fișiere (2)')).toBeNull();
  });

  it('keeps the confirmation open and warns when the deletion fails', async () => {
    renderMilestones({ routes: { 'DELETE /projects/p1/milestones/m1': refused(403, 'Doar managerii șterg milestones.') } });
    await userEvent.click(await screen.findByRole('button', { name: 'Șterge Țevi montate' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Șterge milestone?' })).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('Doar managerii șterg milestones.')).toBeInTheDocument();
    // The dialog stays up after a refusal, so the user can try again or cancel.
    expect(screen.getByRole('dialog', { name: 'Șterge milestone?' })).toBeInTheDocument();
  });
});

it('a field role sees no form and no row bins', async () => {
  const { server } = renderMilestones({ role: 'employee', userId: 'u-emp' });
  await screen.findByText('Țevi montate');
  expect(screen.getByText(/Aici poți doar urmări progresul\./)).toBeInTheDocument();
  expect(screen.queryByLabelText(/Adaugă milestone nou/)).toBeNull();
  expect(screen.queryByRole('button', { name: /^Șterge Țevi/ })).toBeNull();
  // The stages are wanted only by the create form, so a role without the form should cause no
  // request for them.
  await waitFor(() => expect(server.to('GET', '/projects/p1/work-stages')).toEqual([]));
});

describe('replies holding only the contract fields', () => {
  // 3,600,000 ms is one hour, which the page words as "acum 1 oră".
  const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
  // A list row and a detail as a server that sends no more than the contract gives them.
  const row = { id: 'm1', name: 'Țevi montate', status: 'partial', statusBy: { name: 'Elena Georgescu' }, statusAt: hourAgo, statusComment: 'Scara 2', stageDefId: 'sd1', stageName: 'Instalații', categoryId: null, photoCount: 1 };
  // Adds the lists to the row's fields. The photo has no date, the file no download address, and
  // there is neither a gallery address nor any user id.
  const contractDetail = {
    ...row,
    photos: [{ id: 'ph1', url: '/files/ph1' }],
    files: [{ id: 'f1', fileName: 'PV recepție.pdf', sizeBytes: 1536, createdAt: hourAgo, user: { name: 'Elena Georgescu' }, shareUrl: '/share/f1' }],
    submissions: [{ id: 's1', status: 'partial', comment: 'Scara 2', createdAt: hourAgo, user: { name: 'Elena Georgescu' } }],
  };

  it('leaves out the markings, files count and creation it was not given, and offers no download without an address', async () => {
    renderMilestones({ routes: { 'GET /projects/p1/milestones': ok({ data: [row] }), 'GET /milestones/m1': ok(contractDetail) } });
    const head = (await screen.findByText('Țevi montate')).closest('button')!;
    expect(head).toHaveTextContent('⚙ Instalații');
    expect(head).toHaveTextContent('Parțial de Elena Georgescu · acum 1 oră');
    // The row has no submission count, and a missing count must not be read as zero markings.
    expect(head).not.toHaveTextContent(/marcaj/);
    expect(head).not.toHaveTextContent('Creat');
    expect(within(head).getByLabelText('Poze').parentElement).toHaveTextContent('1');
    // The file count is missing as well, so its icon is not drawn, while the photo count of 1 just
    // above is.
    expect(within(head).queryByLabelText('Fișiere')).toBeNull();

    await userEvent.click(head);
    const fileRow = (await screen.findByTitle('PV recepție.pdf')).closest('li')!;
    // 1536 bytes divided by 1024 gives the 1.5 KB shown.
    expect(fileRow).toHaveTextContent('1.5 KB · acum 1 oră · Elena Georgescu');
    // Download and share depend on separate addresses: this file has only the share one, so its
    // copy button stays while the download link goes.
    expect(within(fileRow).queryByTitle('Descarcă')).toBeNull();
    expect(within(fileRow).getByTitle('Copiază link')).toBeInTheDocument();
    expect(screen.queryByText('Galerie milestone')).toBeNull();
    // The photo without a date is still counted and drawn.
    expect(screen.getByText('Poze (1)')).toBeInTheDocument();
    expect(screen.getByText('Istoric (1)')).toBeInTheDocument();
  });
});
