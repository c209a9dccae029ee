/*
 * Drives the whole journal screen through its buttons and fields against a fake server and checks
 * both what is shown and which requests were sent. Each test calls setup, which answers the reads
 * of today's report and of the recent list, and adds or replaces routes for its own case. The
 * cases cover showing a draft, saving before signing, double clicks, failed reads and saves,
 * signed reports and an invalid period. Request order and counts matter as much as the texts,
 * since a signature must follow a successful save.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DailyReport } from '../../api/reports';
import { DailyReportView } from './DailyReportView';
import { installServer, ok, refused, renderScreen, type Handler } from '../../nc/testing/ncTestKit';
import { todayUtcDate } from './dailyDates';

// Puts back globals stubbed through vi, so that a stub from one test does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Comes from the same function the view uses for its first day, so the routes below match the day
 * the screen opens on.
 */
const today = todayUtcDate();
const base = `/projects/p1/daily-reports`;
/**
 * The missing stats and the null generatedByName are deliberate: the first test relies on them for
 * the zero counts and the "automat" wording. The content holds a heading and a bold word, so
 * rendering can be checked too.
 */
const draft: DailyReport = { id: 'd1', reportDate: today, status: 'draft', content: '## Rezumat\nText **vechi**', generatedAt: '2026-03-01T18:00:00.000Z', generatedByName: null };

function setup(routes: Record<string, Handler | ReturnType<typeof ok>>, report: DailyReport | null = draft) {
  // The test's own routes are spread last and so replace a default with the same key, as the
  // failed reads do. A null report also empties the recent list.
  const server = installServer({ [`GET ${base}/${today}`]: ok(report), [`GET ${base}`]: ok(report ? [report] : []), ...routes });
  renderScreen(<DailyReportView projectId="p1" embedded />, { at: '/rapoarte', route: '/rapoarte' });
  return server;
}

it('shows an automatic draft in one run and all seven counts at 0 without stats', async () => {
  setup({});
  expect(await screen.findByText(/^Ciornă · generat automat la /)).toBeInTheDocument();
  // An exact match on label and number, so a count left blank would fail as well as a missing
  // label.
  for (const label of ['NC create', 'NC rezolvate', 'Etape', 'Task-uri gata', 'Milestones', 'Agendă', 'Poze']) expect(screen.getByText(`${label}: 0`)).toBeInTheDocument();
  expect(screen.getByText('vechi').tagName).toBe('STRONG');
});

it('saves the edited text before signing', async () => {
  const server = setup({ [`PATCH ${base}/${today}`]: ok({}), [`POST ${base}/${today}/sign`]: ok({}) });
  await userEvent.click(await screen.findByRole('button', { name: 'Editează' }));
  await userEvent.clear(screen.getByLabelText('Textul jurnalului'));
  await userEvent.type(screen.getByLabelText('Textul jurnalului'), 'Nou');
  await userEvent.click(screen.getByRole('button', { name: 'Semnează' }));
  expect(await screen.findByText('Raport semnat.')).toBeInTheDocument();
  // Reads are left out, since only the order of the writes is under test. Removing the base path
  // leaves short entries such as "POST /2026-03-10/sign".
  const order = server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path.replace(base, '')}`);
  expect(order).toEqual([`PATCH /${today}`, `POST /${today}/sign`]);
  expect(server.to('PATCH', `${base}/${today}`)[0].body).toEqual({ content: 'Nou' });
});

it('signs changed text with one save and one signature for two clicks in the same instant', async () => {
  let release!: () => void;
  // The promise executor runs at once, so release is set before anything uses it. Until it is
  // called, the PATCH stays unanswered and the busy state can be observed.
  const held = new Promise<void>((r) => (release = r));
  const server = setup({ [`PATCH ${base}/${today}`]: async () => (await held, ok({})), [`POST ${base}/${today}/sign`]: ok({}) });
  await userEvent.click(await screen.findByRole('button', { name: 'Editează' }));
  await userEvent.type(screen.getByLabelText('Textul jurnalului'), ' nou');
  const signButton = screen.getByRole('button', { name: 'Semnează' });
  // Both clicks happen inside one act, before React renders the busy button. The second click
  // therefore has to be stopped by the action guard itself, not by what the button shows.
  act(() => {
    signButton.click();
    signButton.click();
  });
  // Busy through the save that precedes the signature.
  expect(signButton).toHaveAttribute('aria-busy', 'true');
  release();
  expect(await screen.findByText('Raport semnat.')).toBeInTheDocument();
  // The toast is pushed before the guarded action has settled, so the end of the busy state has to
  // be waited for. The mocked read still returns a draft, which keeps this same button on screen.
  await waitFor(() => expect(signButton).not.toHaveAttribute('aria-busy'));
  expect(server.to('PATCH', `${base}/${today}`)).toHaveLength(1);
  expect(server.to('POST', `${base}/${today}/sign`)).toHaveLength(1);
  expect(screen.getAllByText('Raport semnat.')).toHaveLength(1);
});

// The last value of each row says whether the empty state is expected. Both rows pass a null
// report, so only the server's answer to the day's read separates them.
it.each([
  ['a day the server has no report for', ok(null), true],
  ['a day whose read fails', refused(503, 'Serviciu indisponibil.'), false],
])('%s: the empty state with generation only when the server says there is none', async (_, reply, empty) => {
  setup({ [`GET ${base}/${today}`]: reply }, null);
  if (empty) {
    expect(await screen.findByText('Niciun raport pentru această zi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Generează cu AI' })).toBeInTheDocument();
    return;
  }
  // The server's message and a retry must appear, without any offer to generate over a report that
  // could not be read.
  expect(await screen.findByRole('alert')).toHaveTextContent('Serviciu indisponibil.');
  expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  expect(screen.queryByText('Niciun raport pentru această zi')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Generează cu AI' })).toBeNull();
});

it('shows the stored report once a failed day is read again', async () => {
  let fail = true;
  // The handler reads the flag at each request, so clearing it before the click makes the retry
  // succeed.
  setup({ [`GET ${base}/${today}`]: () => (fail ? refused(503, 'Serviciu indisponibil.') : ok(draft)) });
  const retry = await screen.findByRole('button', { name: 'Reîncearcă' });
  fail = false;
  await userEvent.click(retry);
  expect(await screen.findByText('vechi')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('keeps editing with the typed text when the save fails, and asks for no signature', async () => {
  // No sign route is added, because the refused save must end the action before a signature is
  // requested.
  const server = setup({ [`PATCH ${base}/${today}`]: refused(409, 'Raportul e semnat.') });
  await userEvent.click(await screen.findByRole('button', { name: 'Editează' }));
  await userEvent.type(screen.getByLabelText('Textul jurnalului'), ' plus');
  await userEvent.click(screen.getByRole('button', { name: 'Semnează' }));
  expect(await screen.findByText('Raportul e semnat.')).toBeInTheDocument();
  // Typing appends to the stored text, so this value shows that neither the stored part nor the
  // addition was lost.
  expect(screen.getByLabelText('Textul jurnalului')).toHaveValue('## Rezumat\nText **vechi** plus');
  expect(server.to('POST', `${base}/${today}/sign`)).toHaveLength(0);
});

// The same draft with its status and signature fields replaced. Its stored text is still there, so
// the missing edit and regenerate buttons follow from the status alone.
it('offers only the reopening on a signed report', async () => {
  setup({}, { ...draft, status: 'signed', signedByName: 'Ioana Popescu', signedAt: '2026-03-02T08:00:00.000Z' });
  expect(await screen.findByRole('button', { name: 'Redeschide pentru editare' })).toBeInTheDocument();
  expect(screen.getByText(/Semnat de Ioana Popescu/)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Editează' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Regenerează AI' })).toBeNull();
});

it('warns about a period that starts after it ends and asks nothing', async () => {
  const server = setup({});
  await userEvent.click(await screen.findByRole('button', { name: 'Perioadă' }));
  expect(screen.getByLabelText('Până la')).toHaveValue(today);
  const from = screen.getByLabelText('De la');
  await userEvent.clear(from);
  // This value lies beyond the field's max, yet it reaches the state, so the check made on the
  // button click has to catch it.
  await userEvent.type(from, '2999-01-01');
  await userEvent.click(screen.getByRole('button', { name: 'Generează rezumat' }));
  expect(await screen.findByText('„De la" e după „Până la".')).toBeInTheDocument();
  await waitFor(() => expect(server.to('POST', `${base}/period`)).toHaveLength(0));
});
