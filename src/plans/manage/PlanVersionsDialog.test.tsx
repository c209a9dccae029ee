/*
 * Renders the versions dialog against a fake server and checks it as a user sees it. One helper
 * builds version records, another answers the session, version list, comparison and deletion
 * requests, and each test varies the list, the role or the comparison answer. The cases cover the
 * default pair, deletion of the last version, the missing delete button for an employee and a
 * failed comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PlanVersion } from '../../api/plansTypes';
import { PlanVersionsDialog } from './PlanVersionsDialog';
import { fakeServer, renderWithApp } from '../plansTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * Defaults describe a version that is not current. The size is 3 × 1024 × 1024 bytes, which the
 * table shows as 3.0 MB.
 */
const version = (id: string, n: number, extra: Partial<PlanVersion> = {}): PlanVersion => ({
  id,
  version: n,
  isCurrent: false,
  uploadedAt: '2026-09-01T10:00:00.000Z',
  uploadedBy: 'Ioana Popescu',
  format: 'DXF',
  fileSizeBytes: 3_145_728,
  roomsCount: 8,
  apartmentsCount: 2,
  ...extra,
});

/**
 * Leaving out the comparison answer makes that request fail with status 500. The version list
 * stays the same even after a deletion.
 */
function serve(versions: PlanVersion[], role = 'manager', compare?: unknown) {
  return fakeServer((req) => {
    if (req.path === '/auth/me') return { body: { user: { id: 'me', role } } };
    if (req.path.endsWith('/versions')) return { body: { data: versions } };
    if (req.path.includes('/compare/')) return compare === undefined ? { status: 500, body: { error: 'x' } } : { body: compare };
    if (req.method === 'DELETE') return { status: 204 };
    return undefined;
  });
}

describe('PlanVersionsDialog', () => {
  it('lists versions with their download links and compares the newest two by default', async () => {
    const server = serve([version('v3', 3, { isCurrent: true }), version('v2', 2, { apartmentsCount: 0 }), version('v1', 1)], 'manager', {
      from: { version: 2 },
      to: { version: 3 },
      changes: ['Cameră nouă: Baie 2'],
    });
    renderWithApp(<PlanVersionsDialog plan={{ id: 'v3', title: 'Etaj 1' }} onClose={() => {}} />, '/', '/');
    const dialog = await screen.findByRole('dialog', { name: 'Versiuni plan' });
    await within(dialog).findByText('curentă');
    expect(within(dialog).getAllByRole('link', { name: /Descarcă/ }).map((a) => a.getAttribute('href'))).toEqual([
      '/api/plans/v3/file',
      '/api/plans/v2/file',
      '/api/plans/v1/file',
    ]);
    // Only v2 has no apartments, so only its details stop after the size; the other two rows add
    // rooms and apartments and do not match this exact text.
    expect(within(dialog).getByText('DXF · 3.0 MB')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('De la')).toHaveValue('v2');
    expect(within(dialog).getByLabelText('Până la')).toHaveValue('v3');
    // The same version on both sides must disable the button.
    await userEvent.selectOptions(within(dialog).getByLabelText('De la'), 'v3');
    expect(within(dialog).getByRole('button', { name: 'Compară' })).toBeDisabled();
    await userEvent.selectOptions(within(dialog).getByLabelText('De la'), 'v2');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Compară' }));
    expect(await within(dialog).findByText('Diferențe (v2 → v3)')).toBeInTheDocument();
    // The answer carries no summary, so its heading must be left out.
    expect(within(dialog).queryByText('Rezumat')).toBeNull();
    expect(server.requests.some((r) => r.path === '/plans/v2/compare/v3')).toBe(true);
  });

  it('deletes the only version after confirmation and closes', async () => {
    const server = serve([version('v1', 1, { isCurrent: true })]);
    const onClose = vi.fn();
    renderWithApp(<PlanVersionsDialog plan={{ id: 'v1', title: 'Etaj 1' }} onClose={onClose} />, '/', '/');
    const button = await screen.findByRole('button', { name: 'Șterge v1' });
    expect(screen.getByText(/O singură versiune/)).toBeInTheDocument();
    await userEvent.click(button);
    await userEvent.click(screen.getByRole('button', { name: 'Da' }));
    // The deleted version was the only one in the list, so the dialog has nothing left to show and
    // closes.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server.requests.find((r) => r.method === 'DELETE')?.path).toBe('/plans/v1');
  });

  it('offers no deletion to a user who is not a manager', async () => {
    serve([version('v1', 1, { isCurrent: true })], 'employee');
    renderWithApp(<PlanVersionsDialog plan={{ id: 'v1', title: 'Etaj 1' }} onClose={() => {}} />, '/', '/');
    await screen.findByRole('link', { name: /Descarcă/ });
    // An absence cannot be awaited. The short pause lets the session answer arrive, so the button
    // is not missing merely because the role is still unknown.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: 'Șterge v1' })).toBeNull();
  });

  it('says when the comparison failed', async () => {
    // No comparison answer is given, so the request fails. The default pair differs, so the button
    // can be clicked at once.
    serve([version('b', 2, { isCurrent: true }), version('a', 1)]);
    renderWithApp(<PlanVersionsDialog plan={{ id: 'b', title: 'P' }} onClose={() => {}} />, '/', '/');
    await userEvent.click(await screen.findByRole('button', { name: 'Compară' }));
    expect(await screen.findByText('Nu am putut compara versiunile.')).toBeInTheDocument();
  });
});
