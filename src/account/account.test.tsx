/*
 * Tests the account cards against a fake server that answers by method and path. The cards that
 * send requests are rendered inside a query client and a toast provider, then driven through
 * labels and button names as a user would. Assertions cover what is shown and, for the forms, the
 * exact request body or the absence of a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createTestQueryClient } from '../api/testing/hookHarness';
import { ToastProvider } from '../ui';
import { installFakeServer } from '../app/testing/fakeServer';
import { formatUsageSize } from './formatUsageSize';
import { AccountInfoCard } from './AccountInfoCard';
import { AccountNameForm } from './AccountNameForm';
import { ChangePasswordForm } from './ChangePasswordForm';
import { StorageUsageCard } from './StorageUsageCard';

/**
 * Builds a new Response on each call, because a response body can be read just once.
 */
const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

/**
 * Creates a query client per render, so answers cached by one test are not seen by the next. The
 * toast provider is there for the success messages the forms push.
 */
function renderCard(card: ReactNode) {
  const client = createTestQueryClient();
  return render(
    <QueryClientProvider client={client}>
      <ToastProvider>{card}</ToastProvider>
    </QueryClientProvider>,
  );
}

// Puts the stubbed globals back, so a fake installed by one test does not answer in another.
afterEach(() => vi.unstubAllGlobals());

describe('formatUsageSize', () => {
  // The cases sit on the unit limits: 1023 is still bytes, exactly 1048576 is already MB, and 1536
  // / 1024 = 1.5 rounds up to 2 KB because KB has no decimals.
  it.each([
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1048576, '1.0 MB'],
    [5368709120, '5.00 GB'],
  ])('%i → %s', (bytes, text) => {
    expect(formatUsageSize(bytes)).toBe(text);
  });
});

describe('AccountInfoCard', () => {
  // The email wins when both are present, the user name is next, and a dash stands in when both
  // are null. The empty role gives a dash too.
  it.each([
    [{ email: 'ana@firma.ro', username: 'ana' }, 'Email', 'ana@firma.ro'],
    [{ email: null, username: 'sef.santier' }, 'Utilizator', 'sef.santier'],
    [{ email: null, username: null }, 'Utilizator', '—'],
  ])('%j shows %s: %s', (props, label, value) => {
    render(<AccountInfoCard {...props} role="" />);
    // The value is found as the element right after its label, so this depends on the two being
    // siblings.
    expect(screen.getByText(label).nextSibling).toHaveTextContent(value);
    expect(screen.getByText('Rol').nextSibling).toHaveTextContent('—');
  });
});

describe('AccountNameForm', () => {
  it('keeps the button disabled while only blanks were added, refuses one character, saves the trimmed name', async () => {
    const server = installFakeServer({ session: 'manager', routes: { 'PUT /auth/profile': () => json(200, { ok: true }) } });
    renderCard(<AccountNameForm currentName="Ana Pop" />);
    const field = screen.getByLabelText(/Nume complet/);
    const save = screen.getByRole('button', { name: 'Salvează numele' });
    // The blanks are added to the current name, so after trimming nothing has changed and there is
    // nothing to save.
    await userEvent.type(field, '  ');
    expect(save).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.type(field, ' A ');
    await userEvent.click(save);
    expect(screen.getByRole('alert')).toHaveTextContent('Numele trebuie să aibă minim 2 caractere.');
    // The field still holds " A ", so this makes " A na Ionescu", sent as "A na Ionescu". Typing
    // also has to remove the earlier error.
    await userEvent.type(field, 'na Ionescu');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(save);
    expect(await screen.findByText('Numele a fost actualizat.')).toBeInTheDocument();
    // The second fetch argument holds the request options; its body is the JSON text that was
    // sent.
    const call = server.fetchMock.mock.calls.find(([u]) => String(u).includes('/auth/profile'));
    expect(JSON.parse(String(call?.[1]?.body))).toEqual({ fullName: 'A na Ionescu' });
  });

  it('shows a server refusal in its error box', async () => {
    installFakeServer({ session: 'manager', routes: { 'PUT /auth/profile': () => json(400, { error: 'Nume invalid' }) } });
    renderCard(<AccountNameForm currentName="Ana" />);
    await userEvent.type(screen.getByLabelText(/Nume complet/), ' Pop');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează numele' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nume invalid');
  });
});

describe('ChangePasswordForm', () => {
  // Fills the form and submits it. An empty current password is skipped, which leaves that field
  // untouched.
  async function fill(current: string, next: string, confirm: string) {
    if (current) await userEvent.type(screen.getByLabelText(/Parola actuală/), current);
    await userEvent.type(screen.getByLabelText(/^Parola nouă/), next);
    await userEvent.type(screen.getByLabelText(/Confirmă parola nouă/), confirm);
    await userEvent.click(screen.getByRole('button', { name: 'Schimbă parola' }));
  }

  // The first pair matches but has 7 characters, so the length rule refuses it. The second has 8
  // and differs in its last character, so it gets as far as the comparison.
  it.each([
    ['1234567', '1234567', 'Parola nouă trebuie să aibă minim 8 caractere.'],
    ['12345678', '1234567x', 'Parolele nu coincid.'],
  ])('%s / %s is refused before any request', async (next, confirm, message) => {
    const server = installFakeServer({ session: 'manager' });
    renderCard(<ChangePasswordForm />);
    await fill('veche', next, confirm);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(server.calls.filter((c) => c.includes('change-password'))).toEqual([]);
  });

  it('sends the passwords as typed (an empty current one too), then empties and hides the fields', async () => {
    const server = installFakeServer({ session: 'manager', routes: { 'PUT /auth/change-password': () => json(200, { ok: true }) } });
    renderCard(<ChangePasswordForm />);
    // One button with this name is expected, so a single toggle serves the form. Showing the
    // passwords first lets the end of the test prove that success hides them again.
    await userEvent.click(screen.getByRole('button', { name: 'Arată parola' }));
    expect(screen.getByLabelText(/Parola actuală/)).toHaveAttribute('type', 'text');
    await fill('', ' noua-parola ', ' noua-parola ');
    expect(await screen.findByText('Parola a fost schimbată.')).toBeInTheDocument();
    const call = server.fetchMock.mock.calls.find(([u]) => String(u).includes('/auth/change-password'));
    // The blanks around the new password must survive: trimming would store a different password
    // from the one typed.
    expect(JSON.parse(String(call?.[1]?.body))).toEqual({ currentPassword: '', newPassword: ' noua-parola ' });
    expect(screen.getByLabelText(/^Parola nouă/)).toHaveValue('');
    expect(screen.getByLabelText(/Parola actuală/)).toHaveAttribute('type', 'password');
  });
});

describe('StorageUsageCard', () => {
  it('draws the bar parts, the shares, the file count and the disk', async () => {
    // The categories add up to the total: 1024 / 4096 is 25% and 3072 / 4096 is 75%. The two at
    // zero get no part in the bar.
    const usage = { total: 4096, db: 1024, uploads: 3072, backups: 0, code: 0, fileCount: 12345, disk: { usedBytes: 5368709120, totalBytes: 10737418240, freeBytes: 5368709120 } };
    installFakeServer({ session: 'superadmin', routes: { 'GET /admin/storage': () => json(200, usage) } });
    renderCard(<StorageUsageCard />);
    const bar = await screen.findByRole('img', { name: 'Spațiu total ocupat: 4 KB' });
    expect([...bar.children].map((c) => c.getAttribute('title'))).toEqual(['Bază de date: 1 KB', 'Poze & fișiere: 3 KB']);
    expect(screen.getByText('25%')).toBeInTheDocument();
    expect(screen.getByText('75%')).toBeInTheDocument();
    // Romanian number format groups thousands with a point.
    expect(screen.getByText('12.345 fișiere încărcate')).toBeInTheDocument();
    expect(screen.getByText('5.00 GB din 10.00 GB folosiți')).toBeInTheDocument();
  });

  it('with a total of 0 the bar is empty and every share 0%', async () => {
    // The four category fields are left out on purpose: each reads as 0, and the zero total must
    // not turn the shares into NaN. The list still has its four rows.
    installFakeServer({ session: 'superadmin', routes: { 'GET /admin/storage': () => json(200, { total: 0, fileCount: 0 }) } });
    renderCard(<StorageUsageCard />);
    const bar = await screen.findByRole('img', { name: /Spațiu total ocupat/ });
    expect(bar.children).toHaveLength(0);
    expect(screen.getAllByText('0%')).toHaveLength(4);
  });

  it('shows its error box when the answer fails', async () => {
    // There is no earlier answer to fall back on, so the error box takes the place of the figures.
    installFakeServer({ session: 'superadmin', routes: { 'GET /admin/storage': () => json(500, { error: 'x' }) } });
    renderCard(<StorageUsageCard />);
    expect(await screen.findByText('Nu s-a putut calcula spațiul ocupat.')).toBeInTheDocument();
  });
});
