/*
 * Renders the protocols page at its phone route against a fake server and checks it from the
 * outside: the rows on screen, the requests sent, the values left in localStorage and the state of
 * the camera store. Each test first writes any stored choices, then calls setup, because the page
 * picks them up when it starts. The camera is driven through its store, with a photo or null
 * handed over as its result. localStorage and that store outlive a render, so both are reset
 * around each test. The fake IndexedDB is imported first so that the global exists before the
 * other modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { storageKeys } from '../../api/constants';
import { renderRoutes } from '../../api/testing/renderRoutes';
import type { FakeReply, RecordedRequest } from '../../api/testing/recordingFetch';
import { isPickerOpen, useCameraStore } from '../../ui';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { MobileProtocolsPage } from './MobileProtocolsPage';

/**
 * Stands on the catch-all route and prints the address, so a test can see where the page navigated
 * to.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Defaults describe a root protocol that has not been started and is tied to no unit type or
 * block. The patch is spread last, so it can override any of them, including parentId and depth
 * for a child.
 */
const row = (id: string, name: string, patch = {}) => ({ protocolDefId: id, parentId: null, depth: 0, name, applicableUnitTypes: [], applicableBlocks: [], status: 'not_started', ...patch });
/**
 * One root with two points below it, one of them done, and a second root without children. Both
 * roots belong to trade s1, so there is just one trade and the trade step, which needs at least
 * two, stays hidden unless a test adds another.
 */
const rows = [
  row('r1', 'Recepție tâmplărie', { linkedStageDefId: 's1', stageName: 'Tâmplărie' }),
  row('l1', 'Banda de etanșare', { parentId: 'r1', depth: 1 }),
  row('l2', 'Glaf interior', { parentId: 'r1', depth: 1, status: 'done' }),
  row('r2', 'Finisaje 3B', { linkedStageDefId: 's1', stageName: 'Tâmplărie' }),
];
const units = [{ id: 'a1', block: 'A', floor: '1', code: '1', tip: '2C', scara: null }];
const detail = (status: string) => ({ name: 'Banda de etanșare', status, statusBy: status === 'done' ? { name: 'Ion' } : null, comment: null, photoCount: 0, photos: [], ncs: [] });
/**
 * The stored form of a location carries all four keys, with null for those its scope does not use.
 * The fallback test compares against the whole object, so a dropped key would fail it.
 */
const generalLoc = { scope: 'general', unitId: null, block: null, floor: null };
const unitLoc = { scope: 'unit', unitId: 'a1', block: null, floor: null };

/**
 * A function is asked again for each request, which lets a test change the answer between the
 * first load and a retry.
 */
type Reply = FakeReply | ((req: RecordedRequest) => FakeReply | undefined);

/**
 * Replies in extra are spread last and replace a default with the same method and path, so a test
 * names only what differs. The returned helpers read the recorded requests when called, not at
 * setup time.
 */
function setup(extra: Record<string, Reply> = {}) {
  const server = installPhoneServer({
    'GET /auth/me': meReply(user('site_lead')),
    'GET /projects/p1': { body: { id: 'p1', name: 'Aurora' } },
    'GET /projects/p1/units': { body: { data: units } },
    'GET /projects/p1/verification-protocols': { body: { data: rows, canManage: false } },
    'GET /projects/p1/verification-protocols/by-protocol-progress': { body: { data: [{ protocolDefId: 'r1', verifiedUnits: 2, applicableUnits: 5 }] } },
    'GET /projects/p1/verification-protocols/l1': { body: detail('not_started') },
    'GET /projects/p1/verification-protocols/l2': { body: detail('done') },
    'POST /projects/p1/verification-protocols/l1/photos': { status: 201, body: { id: 'ph1', url: '/files/ph1' } },
    'POST /projects/p1/verification-protocols/l1/status': { body: detail('done') },
    'POST /projects/p1/verification-protocols/l2/photos': { status: 201, body: { id: 'ph2', url: '/files/ph2' } },
    ...extra,
  });
  const view = renderRoutes(
    [
      { path: '/m/p/:id/protocoale', element: <MobileProtocolsPage /> },
      { path: '*', element: <Where /> },
    ],
    ['/m/p/p1/protocoale'],
  );
  // The path must match exactly, so requests for progress or for a single protocol are left out.
  // Each entry is the query of one list request, in the order sent.
  const listCalls = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/projects/p1/verification-protocols').map((r) => Object.fromEntries(r.query));
  // Every POST becomes path, query and body, in the order sent. A form upload is reduced to the
  // word "photo", since its content is not compared.
  const sent = () => server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, Object.fromEntries(r.query), r.form ? 'photo' : r.body]);
  return { server, view, listCalls, sent };
}

/**
 * Returns an empty array while no row is drawn instead of throwing, so it can be polled inside
 * waitFor and called before the list has arrived.
 */
const names = () => screen.queryAllByTestId('protocol-row').map((r) => r.dataset.protocol);
const cameraOpen = () => useCameraStore.getState().open;
// Async, so the updates the photo sets off run inside act.
const shoot = (photo: File | null) => act(async () => useCameraStore.getState().finish(photo));
/**
 * Eight zero bytes with an image type; the tests check that a photo was sent, not what it
 * contains.
 */
const jpeg = () => new File([new Uint8Array(8)], 'dovada.jpg', { type: 'image/jpeg' });

/**
 * The parent is clicked only when the point is not yet listed, because a click on an already
 * expanded parent would fold it again. That is why a second call in the same test goes straight to
 * the point. The name is used as a regular expression, so it matches a button whose label holds
 * more text than the name.
 */
async function openLeaf(name: string) {
  if (!names().includes(name)) await userEvent.click(await screen.findByRole('button', { name: /Recepție tâmplărie/ }));
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

// Removes the stored location, expanded rows and trade, so a test that stores nothing starts on
// General with every parent folded.
beforeEach(() => localStorage.clear());
// A camera left open by a failed or shortened test would still be open for the next one, as the
// store belongs to the module and not to the rendered page.
afterEach(() => {
  if (cameraOpen()) useCameraStore.getState().finish(null);
  vi.unstubAllGlobals();
});

describe('MobileProtocolsPage', () => {
  it('shows a list that cannot be fetched as an error with its retry, never as no protocols', async () => {
    // The reply reads this flag on each request, so turning it off before the retry makes the same
    // route succeed.
    let fail = true;
    setup({ 'GET /projects/p1/verification-protocols': () => (fail ? { status: 500, body: { error: 'Serverul nu răspunde.' } } : { body: { data: rows, canManage: false } }) });
    expect(await screen.findByText('Serverul nu răspunde.')).toBeInTheDocument();
    expect(screen.getByText('Nu am putut încărca protocoalele.')).toBeInTheDocument();
    expect(screen.queryByText('Niciun protocol. Managerul le adaugă din aplicația web.')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    // Only the two roots are expected, because nothing is expanded yet.
    await waitFor(() => expect(names()).toEqual(['Recepție tâmplărie', 'Finisaje 3B']));
  });

  it('says so when the server has no protocols at all', async () => {
    setup({ 'GET /projects/p1/verification-protocols': { body: { data: [], canManage: false } } });
    expect(await screen.findByText('Niciun protocol. Managerul le adaugă din aplicația web.')).toBeInTheDocument();
  });

  // Each row breaks a different rule of a stored location: the unit must exist in the project, a
  // unit location names no block, and a floor needs its block.
  it.each([
    ['an apartment that was removed', { scope: 'unit', unitId: 'gone', block: null, floor: null }],
    ['an apartment that also names a block', { scope: 'unit', unitId: 'a1', block: 'A', floor: null }],
    ['a floor without its block', { scope: 'floor', unitId: null, block: null, floor: '1' }],
  ])('a stored location of %s falls back to general and is stored so', async (_, stored) => {
    localStorage.setItem('proto-loc-p1', JSON.stringify(stored));
    const { listCalls } = setup();
    await waitFor(() => expect(names()).toEqual(['Recepție tâmplărie', 'Finisaje 3B']));
    // A single request, already for General, shows that the rejected location never reached the
    // server; the list waits until the location has been checked against the units.
    expect(listCalls()).toEqual([{ scope: 'general' }]);
    // The corrected location replaces the stored one, so the next visit does not start from the
    // broken value again.
    expect(JSON.parse(localStorage.getItem('proto-loc-p1')!)).toEqual(generalLoc);
    expect(screen.getByLabelText('Bloc')).toHaveValue('');
    expect(screen.getByText('Ești pe „General". Alege un apartament ca protocolul să apară la el.')).toBeInTheDocument();
  });

  it('restores a stored apartment: its type narrows the list and the expanded rows come back', async () => {
    localStorage.setItem('proto-loc-p1', JSON.stringify(unitLoc));
    localStorage.setItem('proto-expanded-p1', JSON.stringify(['r1']));
    const { listCalls } = setup();
    // The project's only type is 2C: "Finisaje 3B" names none of its types and applies.
    await waitFor(() => expect(names()).toEqual(['Recepție tâmplărie', 'Banda de etanșare', 'Glaf interior', 'Finisaje 3B']));
    expect(listCalls()).toEqual([{ scope: 'unit', unitId: 'a1' }]);
    expect(screen.getByText('Tip apartament: 2C — arăt doar protocoalele valabile pentru el.')).toBeInTheDocument();
    expect(screen.getByLabelText('Apartament')).toHaveValue('a1');
    // The two counts come from different sources. "2/5" is the server's count of apartments for
    // r1. "0/2" below is worked out from the rows and counts root protocols: r1 has one of its two
    // points done and r2 is not started, so neither is complete. Counting points instead would
    // give 1/3.
    expect(screen.getByText('2/5')).toHaveAttribute('title', 'Apartamente cu acest protocol complet verificat');
    expect(screen.getByText('0/2 protocoale')).toBeInTheDocument();
  });

  // The protocol names "2c" and the apartment is "2C": types are compared exactly, case included,
  // so no row is left and the text for the type appears instead of the one for an empty project.
  it('tells an apartment type that no protocol applies to', async () => {
    localStorage.setItem('proto-loc-p1', JSON.stringify(unitLoc));
    setup({ 'GET /projects/p1/verification-protocols': { body: { data: [row('x', 'Băi', { applicableUnitTypes: ['2c'] })], canManage: false } } });
    expect(
      await screen.findByText('Niciun protocol pentru tipul „2C". Managerul alege din aplicația web ce protocoale se aplică acestui tip de apartament.'),
    ).toBeInTheDocument();
  });

  // The first point is not started, so opening it starts the camera without a tap. Handing over
  // null stands for closing it without a photo. The second point is already done and must only
  // offer another photo.
  it('opens the camera once on an unverified point; closing it leaves the panel; a verified point opens none', async () => {
    localStorage.setItem('proto-loc-p1', JSON.stringify(unitLoc));
    const { sent } = setup();
    await openLeaf('Banda de etanșare');
    await waitFor(() => expect(cameraOpen()).toBe(true));
    await shoot(null);
    expect(await screen.findByRole('button', { name: 'Verifică — fă poză' })).toBeInTheDocument();
    // Checked after the panel is back, to show that closing the camera does not make it open
    // again.
    expect(cameraOpen()).toBe(false);
    await openLeaf('Glaf interior');
    expect(await screen.findByRole('button', { name: 'Mai fă o poză' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Verifică — fă poză' })).toBeNull();
    expect(cameraOpen()).toBe(false);
    // Neither opening a point nor closing the camera may write anything.
    expect(sent()).toEqual([]);
  });

  it('a photo at an apartment goes up and marks the point verified', async () => {
    localStorage.setItem('proto-loc-p1', JSON.stringify(unitLoc));
    const { sent } = setup();
    await openLeaf('Banda de etanșare');
    await waitFor(() => expect(cameraOpen()).toBe(true));
    await shoot(jpeg());
    expect(await screen.findByText('Poză trimisă. Marcat verificat ✓')).toBeInTheDocument();
    const at = { scope: 'unit', unitId: 'a1' };
    // The order is part of the check: the photo goes up before the status changes, and both carry
    // the same location.
    expect(sent()).toEqual([
      ['/projects/p1/verification-protocols/l1/photos', at, 'photo'],
      ['/projects/p1/verification-protocols/l1/status', at, { status: 'done' }],
    ]);
  });

  // On General a tick applies to the whole project, so the photo is held until the dialog is
  // answered. The last column says whether the answer lets it go.
  it.each([
    ['confirmed', 'Da, pe General', true],
    ['dropped', 'Anulează', false],
  ])('on General the photo of the camera that opened by itself waits for the confirmation: %s', async (_, answer, goes) => {
    const { sent } = setup();
    await openLeaf('Banda de etanșare');
    await waitFor(() => expect(cameraOpen()).toBe(true));
    await shoot(jpeg());
    const dialog = await screen.findByRole('dialog', { name: 'Bifezi pe „General”?' });
    expect(within(dialog).getByText(/Se salvează pe TOT proiectul/)).toBeInTheDocument();
    // Checked while the dialog is still open: neither photo nor status may leave before the
    // answer.
    expect(sent()).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    // Two requests are expected after the confirmation, the photo and the status, both with the
    // general scope.
    if (goes) await waitFor(() => expect(sent().map((s) => s[1])).toEqual([{ scope: 'general' }, { scope: 'general' }]));
    else {
      // Waiting for the dialog to close first makes the next check meaningful; before the answer
      // has taken effect nothing would have been sent either way.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(sent()).toEqual([]);
    }
  });

  it('marks the gallery open and clears it when the photos come back', async () => {
    localStorage.setItem('proto-loc-p1', JSON.stringify(unitLoc));
    const { sent } = setup();
    await openLeaf('Glaf interior');
    await userEvent.click(await screen.findByRole('button', { name: 'Din galerie' }));
    // Read anew on each call, since the test compares the marker before and after the photos come
    // back.
    const marked = () => localStorage.getItem(storageKeys.pickerReturn);
    expect(isPickerOpen()).toBe(true);
    expect(JSON.parse(marked()!).route).toBe('/');
    // The file dialog of the system cannot be operated from a test, so the change event is fired
    // on the input directly, with two files at once.
    fireEvent.change(screen.getByTestId('protocol-gallery'), { target: { files: [jpeg(), jpeg()] } });
    // Checked without waiting: the marker has to be gone as soon as the change event has been
    // handled, not after the uploads.
    expect(marked()).toBeNull();
    // Already verified: two photos, no status change.
    expect(await screen.findByText('Poze trimise.')).toBeInTheDocument();
    const photos = '/projects/p1/verification-protocols/l2/photos';
    // Each file is its own request, and no status request follows because the point was done
    // already.
    expect(sent().map((s) => s[0])).toEqual([photos, photos]);
  });

  // The added root brings a second trade, s2, which makes the trade step appear. Choosing it
  // leaves only its own root in the list.
  it('keeps the chosen location and trade, and leads back to the project', async () => {
    setup({
      'GET /projects/p1/verification-protocols': { body: { data: [...rows, row('r3', 'Șapă', { linkedStageDefId: 's2', stageName: 'Șape' })], canManage: false } },
    });
    await userEvent.selectOptions(await screen.findByLabelText('Meseria'), 's2');
    await waitFor(() => expect(names()).toEqual(['Șapă']));
    expect(localStorage.getItem('proto-specialty-p1')).toBe('s2');
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'A');
    // Choosing a block with no floor or apartment is a location of its own, stored with scope
    // "block" and null for the rest.
    await waitFor(() => expect(JSON.parse(localStorage.getItem('proto-loc-p1')!)).toEqual({ scope: 'block', unitId: null, block: 'A', floor: null }));
    await userEvent.click(screen.getByRole('button', { name: 'Înapoi' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/m/p/p1');
  });
});
