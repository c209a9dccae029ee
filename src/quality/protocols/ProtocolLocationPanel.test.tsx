/*
 * Runs the location panel against a fake server and checks what the user sees and which requests
 * go out. Host plays the page's part by holding the location, and lastLoc lets a test read where
 * the panel has moved it. Each test installs its own routes before drawing, because the panel asks
 * for its check as soon as it is mounted.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProtocolLocation } from '../../api/protocols';
import type { Unit } from '../../api/units';
import { installServer, ok, refused, renderScreen } from '../../nc/testing/ncTestKit';
import { ProtocolLocationPanel } from './ProtocolLocationPanel';

/**
 * Fills only the fields listed here and casts the rest away. The staircase is null unless given.
 */
const unit = (id: string, block: string, floor: string, tip: string, scara: string | null = null) => ({ id, block, floor, tip, scara, displayLabel: `${block} · Et ${floor} · ${id}` }) as Unit;
/**
 * a1 and a3 share block A and floor 1 but differ in staircase, which the last picker test relies
 * on. Type 2A belongs to a1 and a3, 3B to the other two.
 */
const units = [unit('a1', 'A', '1', '2A', '1'), unit('a2', 'A', '2', '3B', '1'), unit('b1', 'B', '1', '3B'), unit('a3', 'A', '1', '2A', '2')];
/**
 * An unverified check with no photos and no NCs; the patch overrides single fields.
 */
const check = (patch = {}) => ({ name: 'Recepție șapă', status: 'not_started', comment: null, photoCount: 0, photos: [], ncs: [], ...patch });
const png = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * Rewritten on every draw of Host, so it holds the latest location and means something only after
 * a test has rendered.
 */
let lastLoc: ProtocolLocation | null = null;
function Host({ start, canManage = false, types = [] as string[] }: { start: ProtocolLocation; canManage?: boolean; types?: string[] }) {
  const [loc, setLoc] = useState(start);
  lastLoc = loc;
  return <ProtocolLocationPanel projectId="p1" protocolDefId="d1" units={units} canManage={canManage} myId="me" loc={loc} setLoc={setLoc} applicableTypes={types} />;
}
/**
 * The explicit nulls matter: toEqual tells null from a missing key, so expected locations must
 * carry all three fields.
 */
const at = (loc: Partial<ProtocolLocation>) => ({ unitId: null, block: null, floor: null, ...loc }) as ProtocolLocation;
/**
 * Waits for the file input, which appears only after the check has loaded.
 */
const pick = async (...files: File[]) => userEvent.upload(await screen.findByLabelText('Alege poze-dovadă'), files);
/**
 * Returns an empty list when there is no toast yet, so a waitFor around it can go on polling.
 */
const toastTexts = () => screen.queryAllByRole('status').map((t) => t.textContent);

describe('ProtocolLocationPanel', () => {
  it('warns when the marking after a batch fails, and the check stays unverified', async () => {
    const server = installServer({
      'GET /projects/p1/verification-protocols/d1': ok(check()),
      'POST /projects/p1/verification-protocols/d1/photos': { status: 201, body: { id: 'ph' } },
      'POST /projects/p1/verification-protocols/d1/status': refused(409, 'Protocol blocat'),
    });
    renderScreen(<Host start={at({ scope: 'unit', unitId: 'a1' })} />);
    await pick(png('a.png'));
    // The upload succeeded and only the marking was refused, so the message has to say both and
    // end with the server's reason.
    await waitFor(() => expect(toastTexts().join()).toContain('Poza a fost salvată, dar protocolul nu a fost marcat verificat: Protocol blocat'));
    expect(server.to('POST', '/projects/p1/verification-protocols/d1/status')[0].body).toEqual({ status: 'done' });
    // The server still answers not_started, so the button keeps its wording for an unverified
    // check.
    expect(screen.getByRole('button', { name: 'Verifică — pune poză' })).toBeTruthy();
  });

  it('asks before photos on General; cancelling sends nothing', async () => {
    // Already verified, which shows that the question depends on the location being General and
    // not on the status.
    const server = installServer({ 'GET /projects/p1/verification-protocols/d1': ok(check({ status: 'done', statusBy: { name: 'Ana' } })) });
    renderScreen(<Host start={at({ scope: 'general' })} />);
    await pick(png('a.png'));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Bifezi pe „General”, nu pe un apartament?');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Anulează' }));
    // The picked files wait in the panel until confirmed, so cancelling drops them before any
    // upload.
    expect(server.to('POST', '/projects/p1/verification-protocols/d1/photos')).toHaveLength(0);
  });

  it('shows an apartment outside the protocol types where it is, never as General', async () => {
    installServer({ 'GET /projects/p1/verification-protocols/d1': ok(check()) });
    // a1 is of type 2A while the protocol applies to 3B only.
    renderScreen(<Host start={at({ scope: 'unit', unitId: 'a1' })} types={['3B']} />);
    await screen.findByText('Unde verific?');
    expect(screen.getByLabelText('Bloc')).toHaveValue('A');
    expect(screen.getByLabelText('Scară')).toHaveValue('1');
    expect(screen.getByLabelText('Etaj')).toHaveValue('1');
    // The label names the applicable type, yet a1 stays selected although it does not match it.
    expect(screen.getByLabelText('Apartament (tip 3B)')).toHaveValue('a1');
    // The picker must not correct the location by itself on mounting.
    expect(lastLoc).toEqual(at({ scope: 'unit', unitId: 'a1' }));
  });

  it('a failed load shows the error state with its retry', async () => {
    installServer({ 'GET /projects/p1/verification-protocols/d1': refused(500, 'Server căzut') });
    renderScreen(<Host start={at({ scope: 'unit', unitId: 'a1' })} />);
    // Allows more than the library's usual one second for the error to appear.
    expect(await screen.findByText('Server căzut', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: /reîncearcă/i })).toBeTruthy();
  });

  it('managers move a block check to an apartment, and the location follows', async () => {
    const server = installServer({
      'GET /projects/p1/verification-protocols/d1': ok(check({ status: 'done', statusBy: { name: 'Ana' }, photos: [{ id: 'p', url: '/f/p' }] })),
      'POST /projects/p1/verification-protocols/d1/reassign': ok({}),
    });
    // The move button needs all of this: a manager, a scope other than one apartment, and a check
    // that is done or has photos.
    renderScreen(<Host start={at({ scope: 'block', block: 'B' })} canManage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Mută pe un apartament' }));
    const dialog = screen.getByRole('dialog', { name: 'Mută protocolul pe apartament' });
    await userEvent.selectOptions(within(dialog).getByLabelText('Apartament'), 'b1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mută pe apartament' }));
    await waitFor(() => expect(lastLoc).toEqual(at({ scope: 'unit', unitId: 'b1' })));
    const sent = server.to('POST', '/projects/p1/verification-protocols/d1/reassign')[0];
    expect(sent.body).toEqual({ toUnitId: 'b1' });
    // The place moved from travels in the query and the apartment moved to in the body.
    expect(sent.query).toEqual([['scope', 'block'], ['block', 'B']]);
  });

  it('keeps the comment draft and the staircase while a location not yet loaded arrives', async () => {
    let release = () => {};
    // The promise runs its executor at once, so release already points to the real resolver before
    // anything calls it.
    const held = new Promise<void>((r) => (release = r));
    installServer({
      'GET /projects/p1/verification-protocols/d1': async (req) => {
        const at = Object.fromEntries(req.query);
        // Only the apartment's check is answered straight away; block and floor requests hang
        // until release is called.
        if (at.scope === 'unit') return ok(check({ status: 'done', statusBy: { name: 'Ana' }, photos: [{ id: 'p1', url: '/f/p1' }] }));
        await held;
        return ok(check({ comment: 'pe etaj' }));
      },
    });
    renderScreen(<Host start={at({ scope: 'unit', unitId: 'a1' })} />);
    await screen.findByText(/^Verificat de Ana/);
    await userEvent.type(screen.getByLabelText('Comentariu'), 'Fisură la colț');

    await userEvent.selectOptions(screen.getByLabelText('Scară'), '2');
    // A staircase is not part of the location, so choosing one falls back to the whole block, and
    // the choice itself lives only in the picker. This is why the picker has to stay mounted.
    expect(lastLoc).toEqual(at({ scope: 'block', block: 'A' }));
    await userEvent.selectOptions(screen.getByLabelText('Etaj'), '1');
    expect(lastLoc).toEqual(at({ scope: 'floor', block: 'A', floor: '1' }));

    // The new location's figures wait; nothing of the apartment's shows meanwhile.
    expect(screen.getByTestId('protocol-check-loading')).toBeInTheDocument();
    expect(screen.queryByText(/^Verificat de Ana/)).toBeNull();
    expect(screen.queryByText(/^Poze \(/)).toBeNull();
    expect(screen.getByLabelText('Scară')).toHaveValue('2');
    expect(screen.getByLabelText('Comentariu')).toHaveValue('Fisură la colț');
    // Block A, floor 1, staircase 2 leaves a3 alone; a1 is on the same floor but in staircase 1.
    expect([...screen.getByLabelText('Apartament').querySelectorAll('option')].map((o) => o.value)).toEqual(['', 'a3']);

    release();
    await screen.findByText('Încă fără poze.');
    // The floor's stored comment "pe etaj" has arrived by now and must not replace the typed
    // draft.
    expect(screen.getByLabelText('Comentariu')).toHaveValue('Fisură la colț');
    expect(screen.getByLabelText('Scară')).toHaveValue('2');
  });

  it('shows nothing but a spinner until the first check arrives', async () => {
    // Never settles, which holds the panel in its first load for the whole test.
    installServer({ 'GET /projects/p1/verification-protocols/d1': () => new Promise(() => {}) });
    renderScreen(<Host start={at({ scope: 'unit', unitId: 'a1' })} />);
    await waitFor(() => expect(screen.getByTestId('protocol-panel-loading')).toBeInTheDocument());
    expect(screen.queryByText('Unde verific?')).toBeNull();
  });
});
