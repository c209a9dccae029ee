/*
 * Drives the template catalog page against a faked server: which move buttons are disabled, how a
 * name that is too short is refused, and what remains on screen when a deletion fails.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installServer, ok, refused, renderScreen } from '../../../nc/testing/ncTestKit';
import { DefaultProtocolsPage } from './DefaultProtocolsPage';

/**
 * Two top-level items, the first with a single child, cover a first, a last and an only sibling.
 */
const items = [
  { id: 't1', name: 'Instalații sanitare', parentId: null, depth: 0 },
  { id: 't1a', name: 'Probă de presiune', parentId: 't1', depth: 1 },
  { id: 't2', name: 'Șape', parentId: null, depth: 0 },
];

function setup(extra = {}) {
  const server = installServer({ 'GET /protocol-defs': ok({ data: items }), ...extra });
  renderScreen(<DefaultProtocolsPage />, { at: '/protocoale-default', route: '/protocoale-default' });
  return server;
}
/**
 * Takes the first element inside the list item, so the button queries stay within that row.
 */
const rowOf = (name: string) => screen.getByText(name).closest('li')!.firstElementChild as HTMLElement;

describe('DefaultProtocolsPage', () => {
  // Moves are limited to siblings: the only child has both buttons disabled although other items
  // stand above and below it in the list.
  it.each([
    ['Instalații sanitare', true, false],
    ['Probă de presiune', true, true],
    ['Șape', false, true],
  ])('%s: up disabled %s, down disabled %s', async (name, up, down) => {
    setup();
    await screen.findByText(name);
    const row = within(rowOf(name));
    expect((row.getByRole('button', { name: 'Mută mai sus' }) as HTMLButtonElement).disabled).toBe(up);
    expect((row.getByRole('button', { name: 'Mută mai jos' }) as HTMLButtonElement).disabled).toBe(down);
  });

  it('a short name shows the error line and sends nothing; 161 characters cannot be typed', async () => {
    const server = setup();
    await screen.findByText('Șape');
    const input = screen.getByLabelText(/Adaugă protocol nou/);
    // Three characters are typed, yet the name is refused as too short, so the blanks around it do
    // not count.
    await userEvent.type(input, ' x ');
    await userEvent.click(screen.getByRole('button', { name: 'Adaugă' }));
    expect(screen.getByText('Scrie un nume (minim 2 caractere).')).toBeTruthy();
    expect(server.to('POST', '/protocol-defs')).toHaveLength(0);
    // The limit is checked on the attribute, which makes the browser stop further typing.
    expect(input.getAttribute('maxLength')).toBe('160');
  });

  it('a failed deletion keeps the confirmation open', async () => {
    setup({ 'DELETE /protocol-defs/t2': refused(409, 'Folosit în proiecte') });
    await screen.findByText('Șape');
    // The row's button and the dialog's confirm button share the name 'Șterge', so each is looked
    // up within its own container.
    await userEvent.click(within(rowOf('Șape')).getByRole('button', { name: 'Șterge' }));
    const dialog = screen.getByRole('dialog', { name: 'Șterge protocolul din catalog?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    // Waiting for the message first ensures the failure has been handled before the dialog is
    // checked.
    await waitFor(() => expect(screen.getAllByRole('status').map((s) => s.textContent).join()).toContain('Folosit în proiecte'));
    expect(screen.getByRole('dialog', { name: 'Șterge protocolul din catalog?' })).toBeTruthy();
  });
});
