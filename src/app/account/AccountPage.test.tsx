/*
 * Renders the account route against a fake server and checks that the storage card, and the
 * request behind it, appear for a superadmin but not for a manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { installFakeServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

afterEach(() => vi.unstubAllGlobals());

describe('AccountPage', () => {
  it.each([
    ['superadmin', true],
    ['manager', false],
  ] as const)('as %s the storage card shows: %s', async (session, shown) => {
    const server = installFakeServer({ session, routes: { 'GET /admin/storage': () => json(200, { total: 0, fileCount: 0 }) } });
    renderApp(['/cont']);
    expect(await screen.findByRole('heading', { name: 'Contul meu' })).toBeInTheDocument();
    // A filled name shows that the profile has arrived; checking earlier could find no card merely
    // because loading was unfinished.
    await waitFor(() => expect(screen.getByLabelText(/Nume complet/)).not.toHaveValue(''));
    expect(screen.queryByText('Spațiu ocupat') !== null).toBe(shown);
    expect(server.calls.includes('GET /admin/storage')).toBe(shown);
  });
});
