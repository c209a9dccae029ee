/*
 * Drives the add, bulk create and edit dialogs against a fake server, and checks the wording of
 * the group delete toast directly. Each dialog test registers its replies under "METHOD path",
 * renders the dialog, fills it in by accessible role and name, then asserts the visible text and
 * often the request body that was recorded. The replies are set up before rendering. Labels and
 * messages are matched in Romanian exactly as shown, so a change of wording in a dialog breaks
 * these tests.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Unit } from '../../api/unitsTypes';
import { fakeServer, renderWithRouter } from '../testing/unitsTestKit';
import { AddUnitDialog } from './AddUnitDialog';
import { BulkCreateUnitsDialog } from './BulkCreateUnitsDialog';
import { EditUnitDialog } from './EditUnitDialog';
import { groupDeleteToast } from './UnitDeleteDialogs';

/**
 * Base path for the reply keys and for looking up recorded calls; both must use the same string.
 */
const units = '/projects/p1/units';

describe('AddUnitDialog', () => {
  // The block starts as " C5 " with spaces around it: the toast must repeat it as typed, while the
  // body must carry "C5".
  it('sends a special entity trimmed, leaving blanks out, and toasts as typed', async () => {
    const server = fakeServer({ [`POST ${units}`]: { status: 201, body: { id: 'u9', restored: false } } });
    renderWithRouter(<AddUnitDialog open onClose={() => {}} projectId="p1" initial={{ block: ' C5 ' }} />);
    await userEvent.click(screen.getByRole('checkbox', { name: /Nu e apartament propriu-zis/ }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Nume entitate' }), 'Spații comune');
    await userEvent.click(screen.getByRole('button', { name: 'Parter' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    // Testing Library by default trims and collapses whitespace in the text it finds, which would
    // turn the double space before C5 into one. The identity normalizer keeps the text raw, so the
    // untrimmed block can be matched.
    expect(await screen.findByText('Entitate  C5 /Parter/Spații comune adăugat(ă).', { normalizer: (t) => t })).toBeInTheDocument();
    // The comparison is on the whole object, so an optional field sent as an empty string would
    // fail here.
    expect(server.calls('POST', units)[0].body).toEqual({ block: 'C5', floor: 'Parter', code: 'Spații comune', kind: 'special' });
  });

  // One dialog goes through both halves: the empty form is refused first, then the same form is
  // filled in and saved.
  it('refuses blank required fields and tells a revived apartment', async () => {
    const server = fakeServer({ [`POST ${units}`]: { status: 201, body: { id: 'u9', restored: true } } });
    renderWithRouter(<AddUnitDialog open onClose={() => {}} projectId="p1" />);
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(screen.getByText('Completează bloc, etaj și nr. apartament.')).toBeInTheDocument();
    // The refusal has to happen in the browser, before a request is made.
    expect(server.calls('POST', units)).toHaveLength(0);
    await userEvent.type(screen.getByRole('textbox', { name: 'Bloc' }), 'C');
    await userEvent.type(screen.getByRole('textbox', { name: 'Etaj' }), '3');
    await userEvent.type(screen.getByRole('textbox', { name: 'Nr. apartament' }), '7');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    // The status is 201 here as well; the restored flag in the reply is what differs from the
    // previous test and calls for the other wording.
    expect(await screen.findByText('Apartament C/3/7 restaurat(ă) din „Șterse".')).toBeInTheDocument();
  });
});

describe('BulkCreateUnitsDialog', () => {
  it('lists a small batch, sends floor by floor and reports created and skipped', async () => {
    // The reply creates 3 and skips 1 of the 4 requested, so the toast can only be right if it
    // counts the reply and not the form.
    const server = fakeServer({ [`POST ${units}/bulk`]: { status: 201, body: { created: [1, 2, 3], skipped: [4] } } });
    renderWithRouter(<BulkCreateUnitsDialog open onClose={() => {}} projectId="p1" />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Bloc / Corp' }), 'B2');
    // Two floors, P and 1, with two apartments on each give the 4 in the summary and on the
    // button.
    await userEvent.type(screen.getByRole('textbox', { name: 'Etaje' }), 'P,1');
    await userEvent.type(screen.getByRole('textbox', { name: 'Câte apartamente sunt pe etaj?' }), '2');
    await userEvent.type(screen.getByRole('textbox', { name: 'Nr. apartament 1' }), '1');
    await userEvent.type(screen.getByRole('textbox', { name: 'Nr. apartament 2' }), '2');
    expect(screen.getByText('2 etaje × 2 apartamente/etaj = 4 apartamente')).toBeInTheDocument();
    expect(screen.getByText('B2/P/1 · B2/P/2 · B2/1/1 · B2/1/2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Creează 4 apartamente' }));
    expect(await screen.findByText('3 apartamente create, 1 sărit (existau deja sau duplicat).')).toBeInTheDocument();
    // Checks the order as well as the content: both apartments of P come before those of floor 1.
    // Mapping to "floor/code" leaves the other fields of the body out of the assertion.
    expect((server.calls('POST', `${units}/bulk`)[0].body as { units: { floor: string; code: string }[] }).units.map((u) => `${u.floor}/${u.code}`)).toEqual([
      'P/1',
      'P/2',
      '1/1',
      '1/2',
    ]);
  });

  it('above 500 warns and disables the button', async () => {
    // No replies are registered, since the test ends at a disabled button and submits nothing.
    fakeServer({});
    renderWithRouter(<BulkCreateUnitsDialog open onClose={() => {}} projectId="p1" />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Bloc / Corp' }), 'B');
    // The range includes both ends, so 0-99 is 100 floors, and 6 apartments on each make 600,
    // above the limit of 500.
    await userEvent.type(screen.getByRole('textbox', { name: 'Etaje' }), '0-99');
    await userEvent.type(screen.getByRole('textbox', { name: 'Câte apartamente sunt pe etaj?' }), '6');
    // fireEvent.change sets each of the six fields in a single event, where userEvent.type would
    // simulate the separate keystrokes.
    for (let i = 1; i <= 6; i++) fireEvent.change(screen.getByRole('textbox', { name: `Nr. apartament ${i}` }), { target: { value: String(i) } });
    expect(screen.getByText('⚠ Peste 500 — împarte-l în mai multe operații.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Creează 600 apartamente' })).toBeDisabled();
  });
});

describe('EditUnitDialog', () => {
  // The cast allows a partial Unit. Its kind is 'special' so that the first test can show the kind
  // staying out of the request.
  const unit = { id: 'u1', block: 'A', floor: '2', code: '13', scara: 'B', tip: '2B', customLabel: 'Vila', kind: 'special' } as Unit;

  it('sends null for cleared values and never the kind', async () => {
    const server = fakeServer({ [`PATCH ${units}/u1`]: { body: {} } });
    renderWithRouter(<EditUnitDialog open onClose={() => {}} projectId="p1" unit={unit} />);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Tip apartament (opțional)' }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Etichetă (opțional)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Apartament actualizat.')).toBeInTheDocument();
    // Cleared fields must arrive as null, not be missing, while the untouched scara is sent with
    // its old value. A kind in the body would make the comparison fail.
    expect(server.calls('PATCH', `${units}/u1`)[0].body).toEqual({ block: 'A', floor: '2', code: '13', scara: 'B', tip: null, customLabel: null });
  });

  it('keeps the fields and shows the server refusal', async () => {
    fakeServer({ [`PATCH ${units}/u1`]: { status: 409, body: { error: 'Există deja apartamentul 14 în blocul A.' } } });
    renderWithRouter(<EditUnitDialog open onClose={() => {}} projectId="p1" unit={unit} />);
    const code = screen.getByRole('textbox', { name: 'Nr. apartament' });
    await userEvent.clear(code);
    await userEvent.type(code, '14');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    await waitFor(() => expect(screen.getByText('Există deja apartamentul 14 în blocul A.')).toBeInTheDocument());
    // After the 409 the field still holds the typed 14 and has not gone back to the unit's 13.
    expect(code).toHaveValue('14');
  });
});

describe('groupDeleteToast', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `Ap. ${i + 1}`);
  // The cases cover nothing kept, more kept than the 15 that are named, and nothing deleted, which
  // is the one that turns the toast into a warning.
  it.each([
    [{ deleted: 4, kept: [] }, '4 apartamente șterse.', 'success'],
    [{ deleted: 3, kept: names(17) }, `3 șterse · 17 păstrate (au NC active): ${names(15).join(', ')}…`, 'success'],
    [{ deleted: 0, kept: names(2) }, '0 șterse · 2 păstrate (au NC active): Ap. 1, Ap. 2', 'warning'],
  ])('%j', (answer, text, variant) => {
    expect(groupDeleteToast(answer)).toEqual([text, variant]);
  });
});
