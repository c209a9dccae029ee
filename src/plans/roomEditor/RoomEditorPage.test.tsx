/*
 * Drives the room editor page as a user would, against a fake server that answers by path and
 * records the requests. The tests cover saving a room, drawing a new one, the view-only role and
 * re-processing a plan. Expectations look at the visible texts and controls as well as at the
 * requests sent, so a refused action must also leave no trace on the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecordedRequest } from '../../api/testing/recordingFetch';
import { RoomEditorPage } from './RoomEditorPage';
import { fakeServer, planRecord, renderWithApp } from '../plansTestKit';

// Puts back the globals stubbed during a test, so that none reaches the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * A rectangle 0.2 wide and 0.3 high. For x = 0.1 it runs from 0.1 to 0.3 across and from 0.1 to
 * 0.4 down, which gives the centre 0.2, 0.25 used for the first room below.
 */
const square = (x: number) => [
  { x, y: 0.1 },
  { x: x + 0.2, y: 0.1 },
  { x: x + 0.2, y: 0.4 },
  { x, y: 0.4 },
];
const rooms = [
  { id: 'r1', label: 'Hol', areaM2: 4, polygon: square(0.1), centerX: 0.2, centerY: 0.25, purpose: 'hol', apartmentId: 1 },
  { id: 'r2', label: 'Baie', areaM2: 5, polygon: square(0.5), centerX: 0.6, centerY: 0.25, purpose: 'baie', apartmentId: 1 },
];
/**
 * The same two rooms as seen by apartment detection, so both answers agree: one apartment holds r1
 * and r2, and its area 9 is the sum of 4 and 5. The manuallyEdited flag goes with the badge
 * expected in the first test.
 */
const detection = {
  detection: {
    apartments: [{ id: 1, code: '7', tip: 'T2', hue: 100, roomIds: ['r1', 'r2'], roomCount: 2, areaM2Total: 9, composition: [], centerX: 0.4, centerY: 0.3 }],
    rooms: rooms.map((r) => ({ ...r, name: r.label, kind: 'private' })),
    markers: [],
    bbox: { minX: 0, minY: 0, maxX: 10, maxY: 5 },
    stats: { roomsTotal: 2, commonCount: 0 },
    manuallyEdited: true,
  },
};

/**
 * The test's own handler is asked first and can replace any of the standard answers; what neither
 * knows falls through to the empty list of fakeServer. The role arrives through /auth/me, as the
 * page learns it from the server.
 */
function serve(role = 'manager', extra: (req: RecordedRequest) => { status?: number; body?: unknown } | undefined = () => undefined) {
  return fakeServer((req) => {
    const own = extra(req);
    if (own) return own;
    if (req.path === '/auth/me') return { body: { user: { id: 'm', role } } };
    if (req.path === '/plans/p1/rooms' && req.method === 'GET') return { body: { rooms } };
    if (req.path === '/plans/p1/apartments') return { body: detection };
    if (req.path === '/projects/pr1/plans') return { body: { data: [planRecord('p1')] } };
    return undefined;
  });
}

/**
 * The route needs :planId as well, so the default path and pattern of renderWithApp do not serve
 * here.
 */
const open = () => renderWithApp(<RoomEditorPage />, '/projects/pr1/plans/p1/edit-rooms', '/projects/:id/plans/:planId/edit-rooms');

describe('RoomEditorPage', () => {
  it('selects the first room, saves only a real change, and sends the apartment as chosen', async () => {
    // Without this answer a PATCH would get the empty list meant for unknown paths.
    const server = serve('manager', (req) => (req.method === 'PATCH' ? { body: {} } : undefined));
    open();
    const card = await screen.findByRole('region', { name: 'Cameră selectată' });
    expect(within(card).getByLabelText('Nume')).toHaveValue('Hol');
    expect(screen.getByText('Editat manual')).toBeInTheDocument();
    const save = within(card).getByRole('button', { name: 'Salvează' });
    expect(save).toBeDisabled();
    await userEvent.selectOptions(within(card).getByLabelText('Tip / destinație'), 'baie');
    expect(save).toBeEnabled();
    // Choosing the old value again disables saving: the button depends on a difference from the
    // stored room, not on the field having been touched.
    await userEvent.selectOptions(within(card).getByLabelText('Tip / destinație'), 'hol');
    expect(save).toBeDisabled();

    await userEvent.selectOptions(within(card).getByLabelText('Apartament'), 'Spații comune');
    await userEvent.click(save);
    expect(await screen.findByText('Cameră salvată.')).toBeInTheDocument();
    // Shared space is sent as an explicit null for the apartment, and the unchanged name and
    // purpose go along with it.
    expect(server.requests.find((r) => r.method === 'PATCH')).toMatchObject({ path: '/plans/p1/rooms/r1', body: { name: 'Hol', purpose: 'hol', apartmentId: null } });
  });

  it('refuses a blank name', async () => {
    const server = serve();
    open();
    const card = await screen.findByRole('region', { name: 'Cameră selectată' });
    await userEvent.clear(within(card).getByLabelText('Nume'));
    // Blanks differ from the stored name, so the button can be pressed; the refusal comes at the
    // press and no PATCH leaves the page.
    await userEvent.type(within(card).getByLabelText('Nume'), '   ');
    await userEvent.click(within(card).getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Numele camerei nu poate fi gol.')).toBeInTheDocument();
    expect(server.requests.some((r) => r.method === 'PATCH')).toBe(false);
  });

  it('lets the polygon be finished only from the third point', async () => {
    serve();
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Adaugă cameră' }));
    expect(screen.getByText('Apasă pe plan pentru a adăuga puncte (0).')).toBeInTheDocument();
    // With no points yet, there is nothing to finish or to take back, so both buttons are
    // disabled.
    expect(screen.getByRole('button', { name: /Termină \(0\)/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Înapoi un punct' })).toBeDisabled();
    // Drawing hides the card of the selected room, and cancelling brings it back.
    expect(screen.queryByRole('region', { name: 'Cameră selectată' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Anulează desenarea' }));
    expect(await screen.findByRole('region', { name: 'Cameră selectată' })).toBeInTheDocument();
  });

  it('shows the view-only notice and no editing to other roles', async () => {
    serve('site_lead');
    open();
    expect(await screen.findByText('Doar managerul poate edita camerele. Vizualizezi doar.')).toBeInTheDocument();
    // Waits for the room list before checking that controls are absent; otherwise the checks could
    // pass merely because the page is still loading.
    await screen.findByText('Camere (2)');
    expect(screen.queryByRole('region', { name: 'Cameră selectată' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Adaugă cameră' })).toBeNull();
  });

  it('holds editing while the plan is re-processed and reads its rooms again once it is ready', async () => {
    // The server's view of the plan. The handler reads it at each request, so changing it here
    // changes the next answer to the plan list.
    let status = 'ready';
    const server = serve('manager', (req) => {
      if (req.path === '/plans/p1/reprocess') {
        status = 'processing';
        return { body: { message: 'Reprocesare pornită.' } };
      }
      // The variable is a plain string, and the cast only satisfies the type of the plan's status.
      if (req.path === '/projects/pr1/plans') return { body: { data: [planRecord('p1', { status: status as 'ready' })] } };
      return undefined;
    });
    open();
    await screen.findByRole('region', { name: 'Cameră selectată' });
    await userEvent.click(screen.getByRole('button', { name: 'Reprocesează' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Reprocesează planul?' })).getByRole('button', { name: 'Da, reprocesează' }));
    expect(await screen.findByText('Reprocesare pornită.')).toBeInTheDocument();
    // The page shows this notice after asking for the plan list again, since the reply to the
    // re-process request carries just a message.
    expect(await screen.findByText(/Planul se reprocesează/)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Cameră selectată' })).toBeNull();
    const roomReads = () => server.requests.filter((r) => r.path === '/plans/p1/rooms').length;
    // Counted while the plan is still in processing, so a higher number later proves a new read
    // and not the one from opening the page.
    const before = roomReads();
    status = 'ready';
    // Nothing is pressed at this point: the page has to ask for the status again by itself. That
    // may take longer than the default wait of one second, hence the longer timeout.
    await waitFor(() => expect(screen.queryByText(/Planul se reprocesează/)).toBeNull(), { timeout: 6000 });
    await waitFor(() => expect(roomReads()).toBeGreaterThan(before));
    expect(await screen.findByRole('region', { name: 'Cameră selectată' })).toBeInTheDocument();
  });
});
