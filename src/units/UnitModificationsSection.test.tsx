/*
 * Runs the modifications section against a fake server and checks both what the user sees and what
 * is sent. A test sets replies keyed by method and path, renders the section through `show`, acts
 * as a user would, then reads the screen or the recorded calls. Replies may be replaced after
 * rendering, which is how a retry gets a different answer. The picker tests also look at a mark in
 * `localStorage`, which must exist only while the file chooser is open.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { storageKeys } from '../api/constants';
import type { UnitModification } from '../api/handover';
import { UnitModificationsSection } from './UnitModificationsSection';
import { fakeServer, photoFiles, renderWithRouter } from './testing/unitsTestKit';

/**
 * The paths below serve both as reply keys and as filters for recorded calls, so a wrong address
 * in the code shows up as a missing call.
 */
const p = '/projects/p1';
const listPath = `${p}/modifications/for-unit/u1`;
const checkPath = `${p}/modifications/m1/checks/u1`;
/**
 * Photos hang on the check, not on the modification, so the id in the path joins the two:
 * modification `m1` and apartment `u1` give `m1:u1`.
 */
const photoPath = `${p}/modification_check/m1:u1/attachments`;

/**
 * A modification with something in every part of the card. The plan comes third among the files
 * and the last file has no name, so both the reordering and the fallback name are exercised.
 * `extra` replaces whole fields: passing `check` drops the checker and the photos given here.
 */
const mod = (extra: Partial<UnitModification> = {}): UnitModification => ({
  id: 'm1',
  code: 'MOD-001',
  title: 'Întrerupător mutat',
  stage: { path: 'Instalații › Trasee și doze' },
  description: 'Se mută pe dreapta.\n<b>Priza</b> se anulează.',
  files: [
    { id: 'f1', kind: 'file', url: '/api/files/1/caiet.pdf', fileName: 'caiet.pdf' },
    { id: 'f2', kind: 'photo', url: '/api/files/2/poza.jpg', fileName: 'poza.jpg' },
    { id: 'f3', kind: 'plan', url: '/api/files/3/plan.dwg', fileName: 'plan.dwg' },
    { id: 'f4', kind: 'file', url: '/api/files/4' },
  ],
  check: { status: 'ok', checkedBy: { name: 'Ioana Popescu' }, checkedAt: new Date().toISOString(), photos: [{ id: 's1', url: '/api/files/5/santier.jpg' }] },
  ...extra,
});

/**
 * Leaves out `enabled`, so the section's default applies and the list is requested at once.
 */
function show() {
  return renderWithRouter(<UnitModificationsSection projectId="p1" unitId="u1" />);
}

describe('UnitModificationsSection', () => {
  it('shows each modification with its text as text, plans before files, the check and the site photos', async () => {
    fakeServer({ [`GET ${listPath}`]: { body: { data: [mod()], canManage: true } } });
    show();
    const card = await screen.findByRole('article', { name: 'MOD-001 Întrerupător mutat' });
    expect(within(card).getByText('Instalații › Trasee și doze')).toBeInTheDocument();
    const description = within(card).getByText(/Se mută pe dreapta/);
    // A server text is never markup: the tag stays text and the line break stays.
    expect(description.textContent).toBe('Se mută pe dreapta.\n<b>Priza</b> se anulează.');
    // The text comparison alone could not rule out a real element elsewhere in the paragraph; this
    // shows that no tag was created.
    expect(description.querySelector('b')).toBeNull();
    expect(description).toHaveClass('whitespace-pre-line');
    // Buttons come back in document order. The filter keeps those whose text ends in .pdf or .dwg
    // or is exactly the fallback word, which leaves out the toggles, the photo tiles and "Adaugă
    // poză".
    const names = within(card)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => /\.(pdf|dwg)$|^fișier$/.test(t ?? ''));
    // The server order was caiet.pdf, a photo, plan.dwg, then the unnamed file. The plan moves to
    // the front, the two files keep their order and the photo isn't listed.
    expect(names).toEqual(['plan.dwg', 'caiet.pdf', 'fișier']);
    expect(within(card).getByText('caiet.pdf')).toHaveClass('whitespace-pre-line');
    expect(within(card).getByRole('button', { name: 'Respectată' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(card).getByRole('button', { name: 'Nerespectată' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(card).getByText(/^Respectată · Ioana Popescu · /)).toBeInTheDocument();
    expect(within(card).getByText('Poze de pe șantier (1)')).toBeInTheDocument();
  });

  // The rows cover a press on the active status, which takes it back, from both "ok" and "nok", a
  // switch from one to the other, and a first press from "pending".
  it.each([
    ['Respectată', 'ok', '{"status":"pending"}'],
    ['Nerespectată', 'ok', '{"status":"nok"}'],
    ['Respectată', 'pending', '{"status":"ok"}'],
    ['Nerespectată', 'nok', '{"status":"pending"}'],
  ] as const)('pressing %s on a check that is %s sends exactly %s', async (button, status, body) => {
    // The POST reply is the same in all four rows, because the test is about the request and not
    // about what the answer contains.
    const server = fakeServer({
      [`GET ${listPath}`]: { body: { data: [mod({ check: { status, photos: [] } })], canManage: true } },
      [`POST ${checkPath}`]: { body: { status: 'pending', photos: [] } },
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    // Compares the raw body text, so an extra field would fail. The modification and apartment ids
    // belong in the path, not in the body.
    await waitFor(() => expect(server.sentBodies('POST', checkPath)).toEqual([body]));
    // The section reloads from the server's answer.
    await waitFor(() => expect(server.calls('GET', listPath)).toHaveLength(2));
  });

  // Pressing "Respectată" on an "ok" check asks for "pending". The server refuses, so the toggle
  // must still be pressed afterwards; a card that changed before the answer would be caught here.
  it('a refused check shows the server text and changes nothing', async () => {
    fakeServer({
      [`GET ${listPath}`]: { body: { data: [mod()], canManage: true } },
      [`POST ${checkPath}`]: { status: 403, body: { error: 'Doar managerii proiectului pot face această acțiune.' } },
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Respectată' }));
    expect(await screen.findByText('Doar managerii proiectului pot face această acțiune.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Respectată' })).toHaveAttribute('aria-pressed', 'true');
  });

  // A missing `canManage` must count as no permission, just like false. Waiting for the card first
  // matters: while the list is loading, the toggles would be absent in any case.
  it.each([[false], [undefined]])('with canManage %s the toggles are missing and "Adaugă poză" stays', async (canManage) => {
    fakeServer({ [`GET ${listPath}`]: { body: { data: [mod()], canManage } } });
    show();
    await screen.findByRole('article');
    expect(screen.queryByRole('button', { name: 'Respectată' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nerespectată' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Adaugă poză' })).toBeInTheDocument();
  });

  it('an empty list shows its text', async () => {
    fakeServer({ [`GET ${listPath}`]: { body: { data: [], canManage: true } } });
    show();
    expect(await screen.findByText('Nicio modificare de la beneficiar pentru acest apartament.')).toBeInTheDocument();
  });

  // With no data the list is empty in the code as well, so the absence of the empty text proves
  // that the error is tested first.
  it('a failed list shows the error state with its retry, not the empty text', async () => {
    const server = fakeServer({ [`GET ${listPath}`]: { status: 500, body: { error: 'Serverul nu răspunde.' } } });
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Serverul nu răspunde.');
    expect(screen.queryByText('Nicio modificare de la beneficiar pentru acest apartament.')).toBeNull();
    // Swapped in before the press, so the retry is answered with a list and the card can appear
    // without rendering the section again.
    server.replies[`GET ${listPath}`] = { body: { data: [mod()], canManage: false } };
    await userEvent.click(within(alert).getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByRole('article')).toBeInTheDocument();
  });

  // Pressing the button sets the mark, and a dismissed chooser delivers no files, so clearing the
  // mark can't depend on a choice being made.
  it('a chooser closed without a choice clears the picker mark', async () => {
    fakeServer({ [`GET ${listPath}`]: { body: { data: [mod()], canManage: false } } });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Adaugă poză' }));
    expect(localStorage.getItem(storageKeys.pickerReturn)).not.toBeNull();
    // Browsers fire `cancel` on a file input when its chooser is dismissed. The mark is read right
    // after the dispatch, so it has to be cleared within the handler itself, not later.
    screen.getByLabelText('Poze de pe șantier pentru MOD-001').dispatchEvent(new Event('cancel'));
    expect(localStorage.getItem(storageKeys.pickerReturn)).toBeNull();
  });

  // Pins down what a partial failure means: sending stops at the first refusal, what was already
  // uploaded stays, and the user is told both the reason and the number added.
  it('three site photos of which the second is refused: the first goes, the third is not sent, one is counted', async () => {
    let n = 0;
    const server = fakeServer({
      [`GET ${listPath}`]: { body: { data: [mod()], canManage: false } },
      // A function reply is run for each request, so the counter picks out the second one for the
      // 415. A third request would get 201 and show up in the list of sent names below.
      [`POST ${photoPath}`]: () => (++n === 2 ? { status: 415, body: { error: 'Fișierul trimis nu este o fotografie.' } } : { status: 201, body: {} }),
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Adaugă poză' }));
    // The picker is marked open around the system chooser, as on every phone picker.
    expect(localStorage.getItem(storageKeys.pickerReturn)).not.toBeNull();
    await userEvent.upload(screen.getByLabelText('Poze de pe șantier pentru MOD-001'), photoFiles(3));
    expect(localStorage.getItem(storageKeys.pickerReturn)).toBeNull();
    expect(await screen.findByText('Fișierul trimis nu este o fotografie.')).toBeInTheDocument();
    expect(await screen.findByText('1 poză adăugată.')).toBeInTheDocument();
    // Names are read from the multipart form of each recorded request. The refused photo is among
    // them because it did reach the server; the third is missing because sending stopped.
    const sent = server.calls('POST', photoPath).map((r) => (r.form?.get('file') as File).name);
    expect(sent).toEqual(['poza-1.jpg', 'poza-2.jpg']);
  });
});
