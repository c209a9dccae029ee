/*
 * Renders the agenda activity page under its phone route against canned server answers and checks
 * what the user reads and can press. Each test installs its answers before rendering, because the
 * page asks for the activity as soon as it mounts. The cases cover a full activity, its document
 * links and a failed request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { fakeActivity } from '../../planning/testing/fakeAgendaApi';
import { installPhoneServer } from '../testing/phoneTestKit';
import { MobileAgendaItemPage } from './MobileAgendaItemPage';

/**
 * The parameter names must stay id and eid, the ones the page reads from the route.
 */
const routes = [{ path: '/m/p/:id/agenda/:eid', element: <MobileAgendaItemPage /> }];

/**
 * 2048 bytes is what the label shows as "2.0 KB".
 */
const file = (id: string, shareUrl: string) => ({ id, fileName: `${id}.pdf`, sizeBytes: 2048, createdAt: new Date().toISOString(), shareUrl });

// Removes the stubbed window.open, so its spy does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('MobileAgendaItemPage', () => {
  it('shows the planned day as a date without a clock time, read-only', async () => {
    installPhoneServer({
      'GET /agenda/a1': {
        body: fakeActivity('a1', {
          title: 'Recepție instalații',
          plannedDate: '2027-02-01',
          description: 'Rând unu\nRând doi',
          managerNote: 'Aduceți PV-urile',
          managerNoteBy: { name: 'Ioana Popescu' },
          createdBy: null,
        }),
      },
    });
    renderRoutes(routes, ['/m/p/p1/agenda/a1']);
    const day = await screen.findByText('Luni, 1 februarie 2027');
    // A day key treated as an instant would bring a clock time along, such as 02:00.
    expect(day.textContent).not.toMatch(/\d{1,2}:\d{2}/);
    expect(screen.getByText('Comentariu manager — Ioana Popescu')).toBeInTheDocument();
    expect(screen.getByText('Fără poze.')).toBeInTheDocument();
    expect(screen.getByText('Fără documente.')).toBeInTheDocument();
    expect(screen.getByText('Doar vizualizare — modificările se fac din aplicația web (manager).')).toBeInTheDocument();
    // With createdBy null the author is replaced by a dash.
    expect(screen.getByText(/^Creat de —/)).toBeInTheDocument();
  });

  it('opens only http(s) document links, without opener or referrer', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    // Both files have a link, so both buttons are enabled; only the first link uses an http(s)
    // scheme.
    installPhoneServer({
      'GET /agenda/a1': { body: fakeActivity('a1', { files: [file('plan', 'https://files.example.ro/s/plan'), file('rau', 'javascript:alert(1)')] }) },
    });
    renderRoutes(routes, ['/m/p/p1/agenda/a1']);
    expect(await screen.findByText('Documente (2)')).toBeInTheDocument();
    expect(screen.getAllByText(/^2\.0 KB · /)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Descarcă plan.pdf' }));
    expect(open).toHaveBeenCalledWith('https://files.example.ro/s/plan', '_blank', 'noopener,noreferrer');
    // Forgets the first click, so the loop below looks at the second alone. It passes when nothing
    // was opened as well as when only http(s) addresses were.
    open.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Descarcă rau.pdf' }));
    for (const [url] of open.mock.calls) expect(String(url)).toMatch(/^https?:\/\//);
  });

  it('offers a retry when the activity cannot be fetched', async () => {
    installPhoneServer({ 'GET /agenda/a1': { status: 500, body: { error: 'Serverul nu răspunde' } } });
    renderRoutes(routes, ['/m/p/p1/agenda/a1']);
    // Waits longer than the default second of findBy, as retries can delay the error.
    expect(await screen.findByText('Nu am putut încărca activitatea.', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });
});
