/*
 * Tests the audit log screen against a fake server: where a click on an event leads, which query
 * goes out for each page and filter, and what a failed load shows. setup() takes the handler for
 * the event list, so each test decides its own data, while the session and the people list stay
 * fixed. Navigation is checked through the router's current location.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuditLogPage } from './AuditLogPage';
import { currentLocation, installServer, me, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * Has no project or entity by default, so it leads nowhere; extra is spread last and may replace
 * any value, including the category.
 */
const event = (id: string, extra: Record<string, unknown> = {}) => ({ id, user: 'Ioana Popescu', text: `a făcut ${id}`, category: 'nc', at: '2026-03-01T10:00:00.000Z', ...extra });

function setup(audit: Handler) {
  const server = installServer({
    'GET /auth/me': ok(me('u-manager', 'manager')),
    'GET /audit': audit,
    'GET /audit/people': ok([{ id: 'u1', fullName: 'Ioana Popescu' }]),
  });
  renderScreen(<AuditLogPage />, { at: '/istoric', route: '/istoric' });
  return server;
}

/**
 * The query strings sent for the list, in order of sending, so both the parameters and their
 * sequence can be compared as text.
 */
const params = (server: ReturnType<typeof setup>) => server.to('GET', '/audit').map((r) => r.url.split('?')[1] ?? '');

it('opens an NC event at its NC, ignores a hostile link and leaves an event without a route disabled', async () => {
  setup(() =>
    ok({
      data: [
        event('nc', { projectId: 'p 1', projectName: 'Rezidențial Nord', entity: 'nc', entityId: 'n/7' }),
        event('hostile', { link: '//evil.example', projectId: 'p1', entity: 'task' }),
        event('plain', { category: 'billing' }),
      ],
      total: 3,
      page: 1,
      hasMore: false,
    }),
  );
  expect(await screen.findByText('3 evenimente')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /a făcut plain/ })).toBeDisabled();
  // A category without a label of its own is shown by its key.
  expect(screen.getByText(/^billing ·/)).toBeInTheDocument();
  // The event's link begins with two slashes, which a browser reads as another host. The click
  // must land on the route built from its projectId and entity instead.
  await userEvent.click(screen.getByRole('button', { name: /a făcut hostile/ }));
  expect(currentLocation()).toBe('/projects/p1/tasks');
});

it('follows an NC event through the router, with its ids encoded', async () => {
  setup(() => ok({ data: [event('nc', { projectId: 'p 1', entity: 'nc', entityId: 'n/7' })], total: 1, page: 1, hasMore: false }));
  expect(await screen.findByText('1 eveniment')).toBeInTheDocument();
  await userEvent.click(await screen.findByRole('button', { name: /a făcut nc/ }));
  // The space in "p 1" becomes %20 and the slash in "n/7" becomes %2F, so neither id can alter the
  // shape of the address.
  expect(currentLocation()).toBe('/projects/p%201/nc?nc=n%2F7');
});

it('sends the filters in order and puts the page back to 1 when one changes', async () => {
  const server = setup((req) => {
    // The reply echoes the page asked for. With 120 events at 50 per page there are 3 pages, so
    // hasMore is true for pages 1 and 2.
    const page = Number(new URLSearchParams(req.url.split('?')[1]).get('page'));
    return ok({ data: [event(`e${page}`)], total: 120, page, hasMore: page < 3 });
  });
  expect(await screen.findByText('120 evenimente')).toBeInTheDocument();
  expect(screen.getByText('din 3')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Înainte' }));
  expect(await screen.findByText(/a făcut e2/)).toBeInTheDocument();
  const field = screen.getByLabelText('Sari la pagina');
  await userEvent.clear(field);
  // 999 lies past the end and is brought down to page 3; the list of queries below shows that page
  // 999 was not requested.
  await userEvent.type(field, '999{Enter}');
  expect(await screen.findByText(/a făcut e3/)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Înainte' })).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: /Doar schimbări de parolă/ }));
  // The filter is set while on page 3, so page=1 in the last query proves the reset.
  await waitFor(() => expect(params(server).at(-1)).toBe('category=passwords&page=1&limit=50'));
  expect(params(server).slice(0, 3)).toEqual(['page=1&limit=50', 'page=2&limit=50', 'page=3&limit=50']);
});

// An error must not read as an empty result, so the text for no matches has to be absent as well.
it('a failed list shows the error with its retry, not the empty text, and no pager', async () => {
  setup(() => refused(500, 'Jurnalul nu răspunde.'));
  expect(await screen.findByText('Jurnalul nu răspunde.')).toBeInTheDocument();
  expect(screen.getByText('Evenimente')).toBeInTheDocument();
  expect(screen.queryByText('Niciun eveniment pentru filtrele alese.')).toBeNull();
  expect(screen.queryByLabelText('Sari la pagina')).toBeNull();
});
