/*
 * Drives the detection dialog as a user would, against a fake server that answers the detection
 * request and the commit by path. Each test sets up the server before it renders, then waits for
 * the loaded list, since the tick boxes and the create button appear only once the detection has
 * arrived. The outcome is read from the visible texts and from the requests the server recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApartmentDetectionDialog } from './ApartmentDetectionDialog';
import { fakeServer, renderWithApp } from '../plansTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * The second apartment has no rooms and an empty composition, which is what makes its row show the
 * dash.
 */
const apartments = [
  { id: 1, code: '7', hue: 200, roomCount: 3, areaM2Total: 61.5, composition: ['Hol', 'Baie'] },
  { id: 2, code: '8', hue: 20, roomCount: 0, areaM2Total: 0, composition: [] },
];
const detection = { detection: { apartments, stats: { roomsTotal: 9, commonCount: 1 } }, reason: '' };

/**
 * Passing undefined picks the default answer of one created and one skipped, so a table row
 * without a reply still gets a working commit.
 */
function serve(commit: { status?: number; body?: unknown } = { body: { created_count: 1, skipped_count: 1 } }) {
  return fakeServer((req) => {
    if (req.path === '/plans/p1/apartments') return { body: detection };
    if (req.path === '/plans/p1/apartments/commit') return commit;
    return undefined;
  });
}

/**
 * The given props come last and win even when undefined: canCommit: undefined overrides the true
 * before it, and the component's own default of false then applies.
 */
const show = (props: Partial<Parameters<typeof ApartmentDetectionDialog>[0]> = {}) =>
  renderWithApp(<ApartmentDetectionDialog open onClose={() => {}} planId="p1" projectId="pr1" defaultBlock="C1" defaultFloor="4" canCommit {...props} />);

describe('ApartmentDetectionDialog', () => {
  it('ticks every detected apartment and follows the ticks in its button', async () => {
    serve();
    show();
    expect(await screen.findByText('2 apartamente detectate automat')).toBeInTheDocument();
    expect(screen.getByText('9 camere · 1 zonă comună')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    // Held from before the ticks change, so the last check shows that the same button was
    // relabelled and not replaced by a new one.
    const create = screen.getByRole('button', { name: /Creează 2 unități/ });
    await userEvent.click(screen.getByRole('button', { name: 'Deselectează tot' }));
    expect(screen.getByRole('button', { name: /Creează 0 unități/ })).toBeDisabled();
    await userEvent.click(screen.getAllByRole('checkbox')[1]);
    expect(screen.getByRole('button', { name: /Creează 1 unitate/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Selectează tot' })).toBeInTheDocument();
    expect(create).toBeInTheDocument();
  });

  it('commits the ticked apartments with the trimmed block and floor and says what was skipped', async () => {
    const server = serve();
    show({ defaultBlock: ' C1 ' });
    await userEvent.click(await screen.findByRole('button', { name: /Creează 2 unități/ }));
    expect(await screen.findByText('1 unitate creată · 1 sărită (existentă)')).toBeInTheDocument();
    expect(server.last().body).toEqual({ apartmentIds: [1, 2], block: 'C1', floor: '4' });
  });

  it.each([
    ['refuses an empty floor before sending', { defaultFloor: '  ' }, undefined, 'Completează blocul și etajul înainte să creezi unitățile.'],
    ['shows the refusal of the server', {}, { status: 409, body: { error: 'Planul nu are apartamente detectate.' } }, 'Planul nu are apartamente detectate.'],
  ])('%s', async (_name, props, reply, text) => {
    const server = serve(reply);
    show(props);
    await userEvent.click(await screen.findByRole('button', { name: /Creează 2 unități/ }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only the row with a blank floor has no reply. Its two spaces trim to nothing, and the panel
    // must warn before any POST goes out.
    if (!reply) expect(server.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('shows why a plan has no detection', async () => {
    fakeServer((req) => (req.path === '/plans/p1/apartments' ? { body: { detection: null, reason: 'Planul încă se procesează.' } } : undefined));
    show();
    expect(await screen.findByText('Planul încă se procesează.')).toBeInTheDocument();
  });

  it('offers no commit without the right', async () => {
    serve();
    show({ canCommit: undefined });
    expect(await screen.findByText('Doar managerii pot transforma apartamentele detectate în unități.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Creează/ })).toBeNull();
  });
});
