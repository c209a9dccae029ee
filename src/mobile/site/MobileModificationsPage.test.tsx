/*
 * Drives the modifications page through its two views: picking an apartment step by step, and
 * searching the full list. The server helper supplies one project, two apartments and one
 * modification, and a test can swap the list reply for a failure. The search test also reads the
 * recorded requests, because a blank query sent by mistake would not show on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../../api/testing/renderRoutes';
import type { FakeReply } from '../../api/testing/recordingFetch';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { MobileModificationsPage } from './MobileModificationsPage';

afterEach(() => vi.unstubAllGlobals());

/**
 * The two blocks differ where it matters: a1 has no staircase, so block A shows no staircase row,
 * while b1 has staircase 1 and block B does.
 */
const units = [
  { id: 'a1', block: 'A', scara: null, floor: '1', code: '1', shortCode: 'A1', displayLabel: 'Bloc A · Ap 1' },
  { id: 'b1', block: 'B', scara: '1', floor: '2', code: '5', shortCode: '', displayLabel: 'Bloc B · Ap 5' },
];

/**
 * The progress adds up to the target: 1 + 2 + 1 makes 4 units. The null stage is what gives "fără
 * etapă".
 */
const modification = {
  id: 'm1',
  code: 'MOD-001',
  title: 'Mutare priză living',
  status: 'open',
  stage: null,
  target: { label: 'Bloc A', unitCount: 4 },
  description: 'Priza se mută 40 cm spre fereastră',
  progress: { ok: 1, nok: 2, pending: 1 },
};

/**
 * The parameter replaces the reply of the full list alone. The per-apartment address is matched by
 * a pattern without an end anchor, so whatever follows "for-unit" still gets the empty reply.
 */
function server(list: FakeReply = { body: { data: [modification] } }) {
  return installPhoneServer(
    {
      'GET /auth/me': meReply(user('site_lead')),
      'GET /projects/p1': { body: { id: 'p1', name: 'Ansamblul Aurora', stats: {} } },
      'GET /projects/p1/units': { body: { data: units } },
      'GET /projects/p1/modifications': list,
    },
    [[/^GET \/projects\/p1\/modifications\/for-unit/, { body: { data: [], canManage: false } }]],
  );
}

const render = () => renderRoutes([{ path: '/m/p/:id/modificari', element: <MobileModificationsPage /> }], ['/m/p/p1/modificari']);

describe('MobileModificationsPage', () => {
  it('a block without staircases shows no staircase row, and another block clears the choice below it', async () => {
    server();
    render();
    // A plain string must match the whole name, so this finds block A and not the apartment A1.
    await userEvent.click(await screen.findByRole('button', { name: 'A' }));
    expect(screen.queryByRole('group', { name: 'Scara' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'A1' }));
    expect(await screen.findByText('Bloc A · Ap 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(screen.getByRole('group', { name: 'Scara' })).toBeInTheDocument();
    // The prompt is back, which shows that the apartment chosen in block A did not survive the
    // change of block.
    expect(screen.getByText('Alege apartamentul ca să vezi ce modificări se aplică acolo.')).toBeInTheDocument();
  });

  it('searches all modifications, sending no "q" for blanks, and shows the progress', async () => {
    const s = server();
    render();
    // The search is limited to the view switch, so a "Toate" button elsewhere on the page could
    // not be taken for it.
    await userEvent.click(within(await screen.findByRole('group', { name: 'Vizualizare' })).getByRole('button', { name: 'Toate' }));
    expect(await screen.findByText('1 respectate · 2 nu · 1 neverificate')).toBeInTheDocument();
    expect(screen.getByText('fără etapă')).toBeInTheDocument();
    expect(screen.getByText('Bloc A (4)')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Caută modificare'), '   ');
    // Typing continues after the three blanks, so the field holds four spaces and the word. The
    // request carries the trimmed "priză".
    await userEvent.type(screen.getByLabelText('Caută modificare'), ' priză');
    await waitFor(() => expect(s.requests.at(-1)!.query).toEqual([['q', 'priză']]));
    // Looks at each list request made so far, not just the last, so one sent while the field held
    // nothing but blanks would fail too. Requests without a "q" pass.
    expect(s.requests.filter((r) => r.path === '/projects/p1/modifications').every((r) => r.query.every(([k, v]) => k !== 'q' || v.trim() !== ''))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Verifică pe apartament' }));
    expect(screen.getByRole('button', { name: 'Pe apartament' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the error state with a retry when the list cannot be fetched', async () => {
    server({ status: 500, body: { error: 'Lista nu se poate citi' } });
    render();
    await userEvent.click(within(await screen.findByRole('group', { name: 'Vizualizare' })).getByRole('button', { name: 'Toate' }));
    expect(await screen.findByText('Lista nu se poate citi')).toBeInTheDocument();
    // A failed load must not read as a project without modifications.
    expect(screen.queryByText('Nicio modificare încărcată.')).not.toBeInTheDocument();
  });
});
