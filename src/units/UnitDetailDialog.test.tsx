/*
 * Renders the apartment dialog against a fake server whose replies are keyed by method and path,
 * then checks what is drawn, which requests went out and which address the router ended on.
 * `serve` must run before `show`, because the dialog starts loading as soon as it is rendered. The
 * groups cover the sections in their filled, empty and failed states, the upload and deletion of
 * progress photos, and the links that leave the dialog. Lists load through separate requests, so a
 * section is awaited before it is read synchronously.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnitDetailDialog } from './UnitDetailDialog';
import { fakeServer, photoFiles, renderWithRouter, routerAddress } from './testing/unitsTestKit';
import { empty, filled, manyNcs, otherUnit, paths, projectId, unit } from './testing/unitDetailFixture';

type Answers = typeof filled | typeof empty;

/**
 * `extra` is spread last, so a test can add an endpoint or replace the reply of a standard one
 * under the same key.
 */
function serve(answers: Answers, extra: Record<string, Parameters<typeof fakeServer>[0][string]> = {}) {
  const at = paths();
  return fakeServer({
    [`GET ${at.ncs}`]: { body: answers.ncs },
    [`GET ${at.tasks}`]: { body: answers.tasks },
    [`GET ${at.attachments}`]: { body: answers.attachments },
    [`GET ${at.protocols}`]: { body: answers.protocols },
    [`GET ${at.progress}`]: { body: answers.progress },
    [`GET ${at.photos}`]: { body: answers.photos },
    [`GET ${at.modifications}`]: { body: answers.modifications },
    ...extra,
  });
}

const onClose = vi.fn();
const onEdit = vi.fn();
// Both mocks are shared by the whole file. Without the reset, a call made in one test would
// satisfy `toHaveBeenCalled` in a later one.
beforeEach(() => {
  onClose.mockReset();
  onEdit.mockReset();
});

/**
 * `props` comes last, so an explicit `onEdit: undefined` or `unit: null` really replaces the
 * default.
 */
function show(props: Partial<Parameters<typeof UnitDetailDialog>[0]> = {}) {
  return renderWithRouter(<UnitDetailDialog open onClose={onClose} projectId={projectId} unit={unit} onEdit={onEdit} {...props} />);
}

/**
 * Looks the region up anew at each call and throws when it is missing, so checks for an absent
 * section use `queryByRole` instead.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('UnitDetailDialog sections', () => {
  it('filled: every section shows what the server gave', async () => {
    serve(filled);
    show();
    const dialog = await screen.findByRole('dialog', { name: `Apartament ${unit.displayLabel}` });
    await within(dialog).findByText('Defect NC-001');

    const bar = await screen.findByRole('region', { name: 'Verificare protocoale' });
    expect(bar).toHaveTextContent('1/3 protocoale');
    expect(bar).toHaveTextContent('2 protocoale neterminate · 3 puncte fără poză-dovadă (vezi „Nefinalizate" mai jos)');
    // One protocol of three is 33.3 %, reported as a whole 33.
    expect(within(bar).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');

    expect(section('Progres')).toHaveTextContent('Progres (1)');
    const comment = within(section('Progres')).getByText(/Tencuială/);
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace and would
    // not notice a lost line break.
    expect(comment.textContent).toBe('„Tencuială\nfinalizată"');

    expect(section('Neconformități')).toHaveTextContent('Neconformități (2)');
    expect(within(section('Neconformități')).getByText('NC-001')).toHaveClass('text-critical');
    expect(within(section('Neconformități')).getByText('NC-002')).toHaveClass('text-done');

    expect(await within(section('Modificări de la beneficiar')).findByText('Duș walk-in')).toBeInTheDocument();

    const protocols = section('Protocoale');
    expect(protocols).toHaveTextContent('Protocoale (3)');
    // Comparing the whole list of labels checks the order of the groups as well as their presence.
    expect(within(protocols).getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Electrice', 'Sanitare', 'Tâmplărie']);
    expect(within(protocols).getByRole('article', { name: 'Electrice' })).toHaveTextContent('1 NC');
    expect(within(protocols).getByRole('article', { name: 'Electrice' })).toHaveTextContent('1 poză · 1 punct fără poză · 1 cu NC');
    expect(within(protocols).getByRole('article', { name: 'Sanitare' })).toHaveTextContent('✓ Verificat');
    expect(within(protocols).getByRole('article', { name: 'Tâmplărie' })).toHaveTextContent('Nicio poză încă pentru acest protocol.');

    // Only this apartment's tasks.
    expect(section('Taskuri')).toHaveTextContent('Taskuri (1)');
    // The text of neighbouring elements is joined without a space, hence no gap before the status.
    expect(section('Taskuri')).toHaveTextContent('Montaj prize ap. 13Așteaptă aprobare');

    expect(within(section('Documente din etape')).getByText('Schema-tablou.pdf')).toHaveClass('whitespace-pre-line');
    expect(section('Documente din etape')).toHaveTextContent('Tablou electric · 1.5 KB · acum 2 ore');
    // Protocol photos show under the protocols, not here.
    expect(section('Poze din etape')).toHaveTextContent('Poze din etape (2)');

    const unfinished = section('Nefinalizate');
    // The 3 agrees with the three points without proof that the bar at the top announces when it
    // sends the reader to this list.
    expect(unfinished).toHaveTextContent('Nefinalizate (3)');
    const electric = within(unfinished).getByRole('button', { name: /Electrice/ });
    // Groups start collapsed, so a point is looked up only after its group has been clicked.
    expect(electric).toHaveAttribute('aria-expanded', 'false');
    expect(electric).toHaveTextContent('Electrice1 NC1 neverif.');
    await userEvent.click(electric);
    expect(within(unfinished).getByText('Prize')).toBeInTheDocument();
    // The NC point without an id is shown but opens nothing.
    await userEvent.click(within(unfinished).getByRole('button', { name: /Tâmplărie/ }));
    // `getByText` throws if the point is not drawn, so this line proves both that it is shown and
    // that no button wraps it.
    expect(within(unfinished).getByText('neconformitate').closest('button')).toBeNull();
  });

  it('empty: each list shows its empty text and the optional sections stay away', async () => {
    serve(empty);
    // Without `onEdit` the host offers no editing, and the edit button must disappear with it.
    show({ onEdit: undefined });
    await screen.findByText('Niciun NC pe acest apartament.');
    for (const text of [
      'Nicio poză de progres încă. Apasă „Adaugă poză".',
      'Nicio modificare de la beneficiar pentru acest apartament.',
      'Niciun protocol pe acest apartament. (Cele bifate pe „General" nu apar aici.)',
      'Niciun document pus în etape pentru acest apartament.',
    ]) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    // Checked only after the empty texts have appeared. Before the replies arrive, a missing
    // section would prove nothing.
    for (const name of ['Verificare protocoale', 'Taskuri', 'Poze din etape', 'Nefinalizate']) expect(screen.queryByRole('region', { name })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Editează' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Filtrează pe protocol' })).toBeNull();
  });

  it('failed: each failed list shows the error state with the server text and a retry, never its empty text', async () => {
    const at = paths();
    const down = { status: 503, body: { error: 'Serverul e în mentenanță.' } };
    // Turns each path of the fixture into the same 503. These entries replace the empty answers,
    // since `serve` spreads them last.
    const server = serve(empty, Object.fromEntries(Object.values(at).map((path) => [`GET ${path}`, down])));
    show();
    for (const name of ['Progres', 'Neconformități', 'Modificări de la beneficiar', 'Protocoale', 'Taskuri', 'Documente din etape']) {
      const alert = await within(section(name)).findByRole('alert');
      expect(alert).toHaveTextContent('Serverul e în mentenanță.');
      expect(within(alert).getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
    }
    // An empty text here would tell the user that there is nothing on the apartment, when in fact
    // the list is unknown.
    expect(screen.queryByText('Niciun NC pe acest apartament.')).toBeNull();
    expect(screen.queryByText('Niciun document pus în etape pentru acest apartament.')).toBeNull();

    // The reply is swapped after the failure, so the retry gets a good answer. Only the NC path
    // recovers; the other lists keep failing, which shows that a section retries on its own.
    server.replies[`GET ${at.ncs}`] = { body: empty.ncs };
    await userEvent.click(within(section('Neconformități')).getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Niciun NC pe acest apartament.')).toBeInTheDocument();
  });

  it('a full first page of NCs is counted as "25+", never as a total', async () => {
    // 25 rows fill the first page, so more may exist on the server and a plain 25 could be too
    // low.
    serve({ ...empty, ncs: manyNcs(25) });
    show();
    expect(await within(section('Neconformități')).findByText('Neconformități (25+)')).toBeInTheDocument();
    expect(within(section('Neconformități')).getAllByRole('button')).toHaveLength(25);
  });

  it('the protocol filter shows one group, keeps counting all and goes back to all for another apartment', async () => {
    // The second apartment gets the same three protocols, so a difference after the switch can
    // come only from the filter.
    serve(filled, { [`GET ${paths('u2').protocols}`]: { body: filled.protocols } });
    // The host keeps one dialog mounted and changes only its `unit`. A fresh mount would start on
    // "all" anyway and could not show that the filter is reset.
    function Host() {
      const [shown, setShown] = useState(unit);
      return (
        <>
          <button type="button" onClick={() => setShown(otherUnit)}>
            Alt apartament
          </button>
          <UnitDetailDialog open onClose={onClose} projectId={projectId} unit={shown} />
        </>
      );
    }
    renderWithRouter(<Host />);
    const select = await screen.findByRole('combobox', { name: 'Filtrează pe protocol' });
    await within(section('Protocoale')).findAllByRole('article');
    await userEvent.selectOptions(select, 'Sanitare');
    expect(within(section('Protocoale')).getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Sanitare']);
    // One group is drawn, but the heading still counts all three: the filter narrows the view, not
    // the total.
    expect(section('Protocoale')).toHaveTextContent('Protocoale (3)');
    await userEvent.click(screen.getByRole('button', { name: 'Alt apartament' }));
    await screen.findByRole('dialog', { name: `Apartament ${otherUnit.displayLabel}` });
    expect(await screen.findByRole('combobox', { name: 'Filtrează pe protocol' })).toHaveValue('all');
    expect(await within(section('Protocoale')).findAllByRole('article')).toHaveLength(3);
  });
});

describe('UnitDetailDialog progress photos', () => {
  const at = paths();

  it('three photos with a description, the second refused: one success, the server text, no third request, the text emptied', async () => {
    // Only the second request is refused. A third would be answered with 201 and recorded, so
    // finding exactly two calls below proves that the upload stopped at the refusal.
    let n = 0;
    const server = serve(filled, {
      [`POST ${at.photos}`]: () => (++n === 2 ? { status: 413, body: { error: 'Poza e prea mare.' } } : { status: 201, body: {} }),
    });
    show();
    await screen.findByText('Progres (1)');
    const description = screen.getByPlaceholderText('Descriere (opțional) — ce progres s-a făcut');
    // The spaces around the text are deliberate: the form must carry it trimmed, as the comments
    // checked below show.
    await userEvent.type(description, '  Gresie montată  ');
    await userEvent.upload(screen.getByLabelText('Poze de progres'), photoFiles(3));
    expect(await screen.findByText('Poza e prea mare.')).toBeInTheDocument();
    expect(await screen.findByText('1 poză adăugată.')).toBeInTheDocument();
    const sent = server.calls('POST', at.photos);
    // Three files were chosen; the first went up, the second was refused and the third was never
    // sent.
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.form?.get('comment'))).toEqual(['Gresie montată', 'Gresie montată']);
    // One photo did go up with this description, so the field is emptied even though the batch
    // ended in a refusal. The next test covers the opposite case.
    await waitFor(() => expect(description).toHaveValue(''));
    // The list reloads after the photo that went up.
    await waitFor(() => expect(server.calls('GET', at.photos).length).toBeGreaterThan(1));
  });

  it('a choice whose first photo is refused sends nothing more and keeps the description', async () => {
    // The body is not JSON, so there is no server message to show and the general text appears
    // instead.
    const server = serve(filled, { [`POST ${at.photos}`]: { status: 500, text: 'not json' } });
    show();
    await screen.findByText('Progres (1)');
    const description = screen.getByPlaceholderText('Descriere (opțional) — ce progres s-a făcut');
    await userEvent.type(description, 'Șapă');
    await userEvent.upload(screen.getByLabelText('Poze de progres'), photoFiles(2));
    expect(await screen.findByText('Eroare server')).toBeInTheDocument();
    expect(server.calls('POST', at.photos)).toHaveLength(1);
    // The pattern is cut before the ending, so it would also match the success text "1 poză
    // adăugată."
    expect(screen.queryByText(/adăugat/)).toBeNull();
    // Nothing was stored, so the text stays in place for another attempt.
    expect(description).toHaveValue('Șapă');
  });

  // The success row has no body and gets the dialog's own text; the refusal must show the server's
  // words unchanged.
  it.each([
    [{ status: 204 }, 'Poză ștearsă.'],
    [{ status: 403, body: { error: 'Poți șterge doar pozele puse de tine.' } }, 'Poți șterge doar pozele puse de tine.'],
  ])('deleting a photo at once: %j -> "%s"', async (reply, toast) => {
    const server = serve(filled, { [`DELETE ${at.photos}/pr1`]: reply });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Șterge poza' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The single click on the button is enough to send the request, with no confirmation in
    // between, and it is sent once.
    expect(server.calls('DELETE', `${at.photos}/pr1`)).toHaveLength(1);
  });
});

describe('UnitDetailDialog links', () => {
  // Targets are functions because the table is built before anything is rendered. The indexes 0
  // and 1 pick the first and second stage photo: the first has a stage and carries it in the
  // address, the second leaves that parameter out.
  it.each([
    ['Vezi pe plan', '/projects/p1/plan-view?unit=u1', () => screen.getByRole('button', { name: 'Vezi pe plan' })],
    ['a protocol group', '/projects/p1/protocoale?unit=u1&stage=r-e', () => within(section('Protocoale')).getAllByTitle('Deschide în Protocoale')[0]],
    ['an NC point of a group', '/projects/p1/nc?nc=nc9', () => within(section('Protocoale')).getByTitle('Deschide neconformitatea')],
    ['a stage photo with its stage', '/projects/p1/etape?unit=u1&photo=sp1&stage=st1', () => within(section('Poze din etape')).getAllByTitle('Deschide în Etape de lucru')[0]],
    ['a stage photo without a stage', '/projects/p1/etape?unit=u1&photo=sp2', () => within(section('Poze din etape')).getAllByTitle('Deschide în Etape de lucru')[1]],
  ])('%s closes the dialog and goes to %s', async (_name, address, target) => {
    serve(filled);
    const { router } = show();
    // The targets are looked up synchronously, so both sections they point into have to be filled
    // first.
    await within(await screen.findByRole('region', { name: 'Poze din etape' })).findAllByTitle('Deschide în Etape de lucru');
    await within(section('Protocoale')).findAllByRole('article');
    await userEvent.click(target());
    // `onClose` is a mock and `open` stays true, so the dialog remains drawn; what is checked is
    // that it asked to be closed.
    expect(onClose).toHaveBeenCalled();
    expect(routerAddress(router)).toBe(address);
  });

  it('an NC point of the unfinished list and the NC dialog lead to the NC page and the plan view', async () => {
    serve(filled);
    const { router } = show();
    const unfinished = await screen.findByRole('region', { name: 'Nefinalizate' });
    // The point becomes reachable only once its group is expanded. The search stays inside this
    // section because the protocol groups have a link with the same title.
    await userEvent.click(within(unfinished).getByRole('button', { name: /Electrice/ }));
    await userEvent.click(within(unfinished).getByTitle('Deschide neconformitatea'));
    expect(routerAddress(router)).toBe('/projects/p1/nc?nc=nc9');
  });

  it('an NC of the list opens in the NC dialog, whose "Vezi pe plan" closes both and shows it on the plan', async () => {
    serve(filled);
    const { router } = show();
    await userEvent.click(await within(section('Neconformități')).findByRole('button', { name: /NC-001/ }));
    const ncDialog = await screen.findByRole('dialog', { name: 'Detalii NC' });
    // Both dialogs are open now and both have a button with this name, so the search has to be
    // limited to the NC dialog.
    await userEvent.click(within(ncDialog).getByRole('button', { name: 'Vezi pe plan' }));
    expect(onClose).toHaveBeenCalled();
    // Compared with the apartment's own plan link, the address also names the NC.
    expect(routerAddress(router)).toBe('/projects/p1/plan-view?unit=u1&nc=nc1');
    // The NC dialog really disappears, while the apartment dialog can only ask its host through
    // `onClose`.
    expect(screen.queryByRole('dialog', { name: 'Detalii NC' })).toBeNull();
  });

  it('"Editează" hands the apartment to the host', async () => {
    serve(filled);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Editează' }));
    expect(onEdit).toHaveBeenCalledWith(unit);
  });

  it('a stage file is opened and shared through the link helpers', async () => {
    // With `noopener` a browser returns null from `window.open` even when the page opens, so null
    // is the realistic answer here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(async () => {}) }, configurable: true });
    serve(filled);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Descarcă Schema-tablou.pdf' }));
    expect(open).toHaveBeenCalledWith(`${location.origin}/api/files/f1`, '_blank', 'noopener,noreferrer');
    await userEvent.click(screen.getByRole('button', { name: 'Partajează Schema-tablou.pdf' }));
    expect(await screen.findByText('Link copiat.')).toBeInTheDocument();
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(`${location.origin}/api/share/f1`);
    // Restored by hand, since the `beforeEach` above resets only `onClose` and `onEdit`.
    open.mockRestore();
  });

  it('closed with an apartment set, only the NC and task lists load', async () => {
    const server = serve(filled);
    show({ open: false });
    const at = paths();
    // The two expected requests are awaited first, so the zero counts below are read after loading
    // has begun.
    await waitFor(() => expect(server.calls('GET', at.ncs)).toHaveLength(1));
    await waitFor(() => expect(server.calls('GET', at.tasks)).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    for (const path of [at.attachments, at.protocols, at.progress, at.photos, at.modifications]) expect(server.calls('GET', path)).toHaveLength(0);
    // `arrayContaining` accepts the pairs in any order and allows further parameters beside them.
    expect(server.calls('GET', at.ncs)[0].query).toEqual(expect.arrayContaining([['unitId', 'u1'], ['status', 'all']]));
  });

  it('nothing is drawn without an apartment, and another apartment gets its own lists', async () => {
    const server = serve(filled, { [`GET ${paths('u2').photos}`]: { body: { data: [] } } });
    // With no apartment there is no id to build a path from, so not even the two lists that load
    // behind a closed dialog are requested.
    const view = show({ unit: null });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.requests).toHaveLength(0);
    // Unmounted so that the second render is the only dialog on the page; the same server goes on
    // recording.
    view.unmount();
    show({ unit: otherUnit });
    expect(await screen.findByRole('dialog', { name: `Apartament ${otherUnit.displayLabel}` })).toBeInTheDocument();
    // The apartment's id is part of the path, so a call recorded here can only be for the second
    // apartment.
    await waitFor(() => expect(server.calls('GET', paths('u2').photos)).toHaveLength(1));
  });
});
