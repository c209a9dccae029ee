/*
 * Exercises the milestone detail page and the milestone list through their real routes, with
 * server replies replaced by fixtures. The open helper installs the default replies, lets a test
 * override them and renders at a given address; sent then counts what the page really posted.
 * Tests about failure change a local flag between requests, so the same address fails first and
 * succeeds on retry. Most waits look for text that needs the loaded milestone, because until then
 * the detail page has nothing but its header and a spinner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../../api/testing/renderRoutes';
import type { FakeReply } from '../../api/testing/recordingFetch';
import { detail, rows } from '../../planning/milestones/milestonesTestKit';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { MobileMilestonesPage } from './MobileMilestonesPage';
import { MobileMilestoneDetailPage } from './MobileMilestoneDetailPage';

// Puts back the global open that the link test replaces, so that the stub does not reach later
// tests.
afterEach(() => vi.unstubAllGlobals());

/**
 * Both pages are mounted together so that the back arrow and a tap on a row land on a real page.
 * The parameter names must match what the pages read from the address: id and mid.
 */
const routes = [
  { path: '/m/p/:id/milestones', element: <MobileMilestonesPage /> },
  { path: '/m/p/:id/milestones/:mid', element: <MobileMilestoneDetailPage /> },
];

/**
 * Later spreads win: replies replace the defaults, and handlers replace both. A handler is a
 * function, so it can answer differently from one request to the next. The result joins the fake
 * server, for its recorded requests, with what renderRoutes returns, such as the router.
 */
function open(at: string, replies: Record<string, FakeReply> = {}, handlers: Record<string, () => FakeReply> = {}) {
  const server = installPhoneServer({
    'GET /auth/me': meReply(user('site_lead')),
    'GET /projects/p1': { body: { id: 'p1', name: 'Rezidențial Nord' } },
    'GET /projects/p1/milestones': { body: { data: rows } },
    'GET /milestones/m1': { body: detail },
    'GET /milestones/m3': { body: { ...rows[2], files: [], photos: [], submissions: [] } },
    'POST /milestones/m1/photos': { body: {} },
    'POST /milestones/m3/submissions': { body: {} },
    ...replies,
    ...handlers,
  });
  return { server, ...renderRoutes(routes, [at]) };
}

// HEIC goes up as picked, so the size seen is the size sent.
const photo = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'image/heic' });
/**
 * Matches method and path together, so loading a milestone is not counted as posting to it.
 */
const sent = (server: ReturnType<typeof open>['server'], key: string) => server.requests.filter((r) => `${r.method} ${r.path}` === key);

describe('the phone milestone detail', () => {
  it('refuses a gallery photo over 5 MB and sends one of exactly 5 MB', async () => {
    const { server } = open('/m/p/p1/milestones/m1');
    // The upload field exists once the milestone has loaded, and getByLabelText below does not
    // wait.
    await screen.findByText('Poze (1)');
    // The limit itself is allowed: 5 * 1024 * 1024 is 5242880 bytes and passes, 5242881 is
    // refused. One byte more vanishes in rounding to one decimal, which is why the message says
    // 5.0 MB. The refused file does not hold back the other one.
    await userEvent.upload(screen.getByLabelText('Poze de încărcat'), [photo('mare.jpg', 5 * 1024 * 1024 + 1), photo('fix.jpg', 5 * 1024 * 1024)]);
    expect(await screen.findByText('„mare.jpg" e 5.0 MB — maxim 5 MB.')).toBeInTheDocument();
    expect(await screen.findByText('1 poză adăugată.')).toBeInTheDocument();
    expect(sent(server, 'POST /milestones/m1/photos')).toHaveLength(1);
  });

  it('sends nothing for a lone photo over the limit', async () => {
    const { server } = open('/m/p/p1/milestones/m1');
    await screen.findByText('Poze (1)');
    await userEvent.upload(screen.getByLabelText('Poze de încărcat'), photo('uriaș.jpg', 6 * 1024 * 1024));
    expect(await screen.findByText('„uriaș.jpg" e 6.0 MB — maxim 5 MB.')).toBeInTheDocument();
    // Checked after the refusal is on screen, when the picked file has been dealt with.
    expect(sent(server, 'POST /milestones/m1/photos')).toHaveLength(0);
  });

  it('marks partial only with a reason of three letters or more, trimmed', async () => {
    const { server } = open('/m/p/p1/milestones/m3');
    await userEvent.click(await screen.findByRole('button', { name: 'Parțial' }));
    const comment = screen.getByRole('textbox', { name: 'Comentariu' });
    expect(comment).toHaveFocus();
    // Six characters typed, but two after trimming, so below the minimum of three.
    await userEvent.type(comment, '  ab  ');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(screen.getByText('Scrie un comentariu (minim 3 caractere).')).toBeInTheDocument();
    expect(sent(server, 'POST /milestones/m3/submissions')).toHaveLength(0);
    // Typing adds to what the field already holds, so the refused text has to go first.
    await userEvent.clear(comment);
    await userEvent.type(comment, '  Țevile nu au sosit ');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Milestone marcat ca parțial.')).toBeInTheDocument();
    // Comparing the whole list proves two things at once: one request went out, and its comment
    // had lost the outer spaces.
    expect(sent(server, 'POST /milestones/m3/submissions').map((r) => r.body)).toEqual([{ status: 'partial', comment: 'Țevile nu au sosit' }]);
    expect(screen.queryByRole('textbox', { name: 'Comentariu' })).toBeNull();
  });

  it('keeps the dialog open with the server refusal', async () => {
    // The page's save handler lets the rejection through to the dialog, which is how the server's
    // own text can appear there and the field stay open.
    open('/m/p/p1/milestones/m3', { 'POST /milestones/m3/submissions': { status: 403, body: { error: 'Nu ai voie.' } } });
    await userEvent.click(await screen.findByRole('button', { name: 'Parțial' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Comentariu' }), 'Lipsă materiale');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Nu ai voie.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Comentariu' })).toBeInTheDocument();
  });

  // The columns are the status, the note, whether "Finalizat" is off and whether "Parțial" is off.
  // A partial milestone can still be finished but not marked partial a second time. The const
  // assertion keeps the rows as tuples with literal types, so each argument has its own type.
  it.each([
    ['completed', 'Milestone finalizat. Nu mai poate fi modificat.', true, true],
    ['partial', 'Milestone parțial. Marchează „Finalizat" când e gata.', false, true],
    ['pending', null, false, false],
  ] as const)('a %s milestone shows its note and which markings remain', async (status, note, completedOff, partialOff) => {
    open('/m/p/p1/milestones/m1', { 'GET /milestones/m1': { body: { ...detail, status } } });
    const completed = await screen.findByRole('button', { name: 'Finalizat' });
    if (completedOff) expect(completed).toBeDisabled();
    else expect(completed).toBeEnabled();
    if (partialOff) expect(screen.getByRole('button', { name: 'Parțial' })).toBeDisabled();
    else expect(screen.getByRole('button', { name: 'Parțial' })).toBeEnabled();
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    // "de …" belongs to a set status only.
    expect(screen.queryByText(/^de Elena Georgescu · /) !== null).toBe(status !== 'pending');
  });

  it('offline with nothing saved: the error with its retry, and the back arrow still leads to the list', async () => {
    let offline = true;
    const { router } = open('/m/p/p1/milestones/m1', {}, {
      'GET /milestones/m1': () => {
        // A rejected fetch, as a browser gives without a connection, and not a reply with an error
        // status.
        if (offline) throw new TypeError('Failed to fetch');
        return { body: detail };
      },
    });
    expect(await screen.findByText('Nu am putut încărca milestone-ul.')).toBeInTheDocument();
    // Changed before the tap, so that the request made by the retry is the one that succeeds.
    offline = false;
    await userEvent.click(screen.getByRole('button', { name: /Reîncearcă/ }));
    expect(await screen.findByText('Poze (1)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Înapoi' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/m/p/p1/milestones'));
  });

  it('opens server links on the API origin in a tab without opener or referrer', async () => {
    const windowOpen = vi.fn();
    vi.stubGlobal('open', windowOpen);
    // One file is kept so that a single "Descarcă" button exists; getByRole fails on several
    // matches.
    open('/m/p/p1/milestones/m1', { 'GET /milestones/m1': { body: { ...detail, files: [detail.files[0]] } } });
    await userEvent.click(await screen.findByRole('button', { name: 'Deschide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Descarcă' }));
    // Compares all calls in click order, gallery first and file second, with the window features
    // included. Dropping noopener or noreferrer, or opening a link twice, would fail here.
    expect(windowOpen.mock.calls).toEqual([
      [`${location.origin}/share/gallery/m1`, '_blank', 'noopener,noreferrer'],
      [`${location.origin}/share/f1`, '_blank', 'noopener,noreferrer'],
    ]);
  });
});

describe('the phone milestone list', () => {
  it('shows the rows with their status and opens one', async () => {
    open('/m/p/p1/milestones');
    expect(await screen.findByText('Rezidențial Nord')).toBeInTheDocument();
    expect(await screen.findByText('2 marcaje')).toBeInTheDocument();
    expect(screen.getByText('1 marcaj')).toBeInTheDocument();
    expect(screen.getByText('⚙ Instalații')).toBeInTheDocument();
    // The tap follows the row's link to the detail route. An enabled "Parțial" there means that
    // the opened milestone is still pending.
    await userEvent.click(screen.getByText('Fațadă'));
    expect(await screen.findByRole('button', { name: 'Parțial' })).toBeEnabled();
  });

  it('shows no marking count for a row whose reply has none', async () => {
    // Takes the count out of the row altogether, which differs from a count of zero: the page
    // tests for null or undefined. The pattern below matches both "marcaj" and "marcaje".
    const bare = rows.map(({ submissionCount: _, ...row }) => row);
    open('/m/p/p1/milestones', { 'GET /projects/p1/milestones': { body: { data: bare } } });
    expect(await screen.findByText('Fațadă')).toBeInTheDocument();
    expect(screen.queryByText(/marcaj/)).toBeNull();
  });

  it('shows a failed list as an error with a retry, not as an empty one', async () => {
    let fail = true;
    // The reply is a function reading the flag at each request, so the retry sees the new value.
    installPhoneServer({ 'GET /auth/me': meReply(user('site_lead')) }, [
      [/^GET \/projects\/p1\/milestones$/, () => (fail ? { status: 500, body: { error: 'Serverul nu răspunde.' } } : { body: { data: rows } })],
    ]);
    renderRoutes(routes, ['/m/p/p1/milestones']);
    expect(await screen.findByText('Serverul nu răspunde.')).toBeInTheDocument();
    expect(screen.queryByText(/Niciun milestone încă/)).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /Reîncearcă/ }));
    await waitFor(() => expect(screen.getByText('Fațadă')).toBeInTheDocument());
  });
});
