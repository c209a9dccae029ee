/*
 * Exercises the NC detail dialog from the outside: it is rendered against a fake server, used
 * through clicks and typing, and judged by what is on screen and which requests were sent. Apart
 * from the role table and the test of the current copy, the tests share one helper that installs
 * the routes, fills the query cache and hands back the server, the client and a close spy. The
 * server has to be installed before rendering, since the dialog starts reading at once. The table
 * covers what each role may do; the other tests follow single workflows, with their refusals and
 * failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueryClient } from '@tanstack/react-query';
import { ncKeys } from '../api/ncs';
import type { NcStatus, NonConformity } from '../api/projectsTypes';
import { sessionKeys, type UserRole } from '../api/session';
import { teamKeys } from '../api/units';
import { NcDetailDialog } from './NcDetailDialog';
import { installServer, me, ncRecord, ok, projectId, refused, renderScreen, team, type Handler } from './testing/ncTestKit';

// Runs after a failed test too, so a stubbed global or the fixed date of the deadline test cannot
// leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Shared by the tests that use the plain team; the role table builds its own answer because it
 * adds a member.
 */
const teamAnswer = ok({ data: team });

/**
 * The routes of a test are spread last, so they add to the three default answers or replace one of
 * them. In the same way, props can override nc and onClose.
 */
function open(nc: NonConformity, user: ReturnType<typeof me>, routes: Record<string, Handler | ReturnType<typeof ok>> = {}, props = {}) {
  const server = installServer({
    'GET /auth/me': ok(user),
    [`GET /projects/${projectId}/team`]: teamAnswer,
    [`GET /nc/${nc.id}`]: ok(nc),
    ...routes,
  });
  const onClose = vi.fn();
  // With user, team and NC already in the cache, the role is known at the first render. The seeded
  // detail entry is also the one the watchers test reads back.
  const seed = (client: QueryClient) => {
    client.setQueryData(sessionKeys.me, user);
    client.setQueryData(teamKeys.team(projectId), team);
    client.setQueryData(ncKeys.detail(nc.id), nc);
  };
  const view = renderScreen(<NcDetailDialog nc={nc} onClose={onClose} {...props} />, { seed });
  return { ...view, server, onClose };
}

/**
 * Two labels differ only in one capital: "Marchează Rezolvat" resolves the NC directly, "Marchează
 * rezolvat" submits it for approval. The expected lists in the table must follow the order of this
 * array, because the offered buttons are found by filtering it.
 */
const footerButtons = ['Aprobă', 'Respinge', 'Marchează Rezolvat', 'Marchează rezolvat', 'Editează', 'Șterge'];
/**
 * The keys are the short names used in the table; their order here is the order in which the
 * expected sections must be listed.
 */
const sections = { assign: 'Alocă unui executant', deadline: 'Termen limită (opțional)', note: 'Mesaj pentru executant (opțional)' };

// Account role and team role are separate columns because the team role can narrow the account: an
// admin outside the team gets approve and reject, while an admin who is site_lead on the team is
// offered only the assign section on an open NC.
describe('what each role is offered, by status', () => {
  // account role, team role (null: not on the team), assignee, status → footer actions, sections
  const table: [UserRole, UserRole | null, boolean, NcStatus, string[], (keyof typeof sections)[]][] = [
    ['manager', 'manager', false, 'open', ['Marchează Rezolvat', 'Editează', 'Șterge'], ['assign', 'deadline', 'note']],
    ['manager', 'manager', true, 'open', ['Marchează Rezolvat', 'Editează', 'Șterge'], ['assign', 'deadline', 'note']],
    ['manager', 'manager', false, 'pending_approval', ['Aprobă', 'Respinge', 'Editează', 'Șterge'], ['note']],
    ['manager', 'manager', false, 'resolved', ['Editează', 'Șterge'], []],
    ['admin', null, false, 'pending_approval', ['Aprobă', 'Respinge', 'Editează', 'Șterge'], ['note']],
    ['admin', 'site_lead', false, 'open', [], ['assign']],
    ['site_lead', 'site_lead', true, 'open', ['Marchează rezolvat'], ['assign']],
    ['subcontractor', 'subcontractor', true, 'pending_approval', [], []],
    ['employee', 'employee', true, 'open', ['Marchează rezolvat'], []],
    ['employee', 'employee', false, 'open', [], []],
  ];

  // The placeholders take the row's values in order, so the title of a failing row shows its full
  // expectation.
  it.each(table)('account %s, team role %s, assignee %s, %s NC → %j and %j', async (account, teamRole, assignee, status, buttons, shown) => {
    const userId = 'u-me';
    // The user joins the team as a copy of its first member with their own id and role. A null
    // team role leaves the team without them.
    const members = teamRole ? [...team, { ...team[0], id: userId, fullName: 'Eu', role: teamRole }] : team;
    // "Not assigned" in the table means assigned to somebody else, never unassigned.
    const nc = ncRecord({ status, assignedToUserId: assignee ? userId : 'u-sub', assignedToName: 'X' });
    const user = me(userId, account);
    installServer({ 'GET /auth/me': ok(user), [`GET /projects/${projectId}/team`]: ok({ data: members }), [`GET /nc/${nc.id}`]: ok(nc) });
    renderScreen(<NcDetailDialog nc={nc} onClose={() => {}} onShowOnPlan={() => {}} />, {
      seed: (client) => {
        client.setQueryData(sessionKeys.me, user);
        client.setQueryData(teamKeys.team(projectId), members);
      },
    });
    const dialog = await screen.findByRole('dialog', { name: 'Detalii NC' });
    // The pattern is anchored and case-sensitive, so each of the two resolve labels matches only
    // its own button and a longer name is not taken for a shorter one.
    const offered = footerButtons.filter((name) => within(dialog).queryByRole('button', { name: new RegExp(`^${name}$`) }));
    expect(offered).toEqual(buttons);
    const sectionsShown = (Object.keys(sections) as (keyof typeof sections)[]).filter((k) => within(dialog).queryByText(sections[k]));
    // Compares whole arrays, so a section that should not be there fails the test just like a
    // missing one.
    expect(sectionsShown).toEqual(shown);
    // Everyone keeps the watchers and the way to the plan.
    expect(within(dialog).getByText('În atenția')).toBeInTheDocument();
    // This button needs the onShowOnPlan callback passed above and is shown only in view mode.
    expect(within(dialog).getByRole('button', { name: /Vezi pe plan/ })).toBeInTheDocument();
  });
});

// The two copies straddle the limit: 0.849 is displayed as 85% but gets no tick, while 0.85 does.
// This shows that the tick depends on the raw value, not on the rounded percentage.
it('shows the current copy once it arrives, and the AI confidence with a tick from 0.85', async () => {
  const passed = ncRecord({ comment: 'Copie veche din listă', aiConfidence: 0.849 });
  installServer({
    'GET /auth/me': ok(me('u-manager', 'manager')),
    [`GET /projects/${projectId}/team`]: teamAnswer,
    'GET /nc/nc1': ok({ ...passed, comment: 'Copie nouă de pe server', aiConfidence: 0.85 }),
  });
  renderScreen(<NcDetailDialog nc={passed} onClose={() => {}} />);
  // Checked right after rendering with no wait, so it is still the caller's copy on screen.
  expect(screen.getByText('AI: 85%')).toBeInTheDocument();
  expect(screen.queryByLabelText('sigur')).toBeNull();
  expect(await screen.findByRole('heading', { name: 'Copie nouă de pe server' })).toBeInTheDocument();
  expect(screen.getByLabelText('sigur')).toBeInTheDocument();
});

describe('rejecting', () => {
  // Rejecting is offered only while approval is pending, hence the status of this shared record.
  const pending = ncRecord({ status: 'pending_approval', resolutionSubmittedByName: 'Radu Stoica' });

  it('refuses a reason of two letters and sends nothing', async () => {
    const { server } = open(pending, me('u-manager', 'manager'));
    await userEvent.click(await screen.findByRole('button', { name: /Respinge/ }));
    // Six characters typed, two left after trimming, which is below the minimum of three. Counting
    // the blanks would let this reason through.
    await userEvent.type(screen.getByLabelText('Motivul respingerii'), '  ok  ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă respingerea' }));
    expect(await screen.findByText('Scrie un motiv (minim 3 caractere).')).toBeInTheDocument();
    expect(server.to('POST', '/nc/nc1/reject')).toHaveLength(0);
  });

  // The follow-up that clears the reason and closes the dialog must run only on success. The 409
  // checks that neither happens.
  it("shows the server's refusal and keeps the reason typed", async () => {
    const { onClose } = open(pending, me('u-manager', 'manager'), { 'POST /nc/nc1/reject': refused(409, 'NC-ul nu așteaptă aprobare.') });
    await userEvent.click(await screen.findByRole('button', { name: /Respinge/ }));
    await userEvent.type(screen.getByLabelText('Motivul respingerii'), 'Lipsește gletul');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă respingerea' }));
    expect(await screen.findByText('NC-ul nu așteaptă aprobare.')).toBeInTheDocument();
    expect(screen.getByLabelText('Motivul respingerii')).toHaveValue('Lipsește gletul');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends the trimmed reason and closes', async () => {
    // The handler sends the received reason back inside a reopened NC, as an answer to a
    // successful rejection.
    const { server, onClose } = open(pending, me('u-manager', 'manager'), {
      'POST /nc/nc1/reject': (req) => ok({ ...pending, status: 'open', rejectionReason: (req.body as { reason: string }).reason }),
    });
    await userEvent.click(await screen.findByRole('button', { name: /Respinge/ }));
    await userEvent.type(screen.getByLabelText('Motivul respingerii'), '  Lipsește gletul ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă respingerea' }));
    // Waiting for the close first ensures the request has been answered before its body is read.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server.to('POST', '/nc/nc1/reject')[0].body).toEqual({ reason: 'Lipsește gletul' });
    // onClose is only a spy here, so the dialog remains rendered; the message is what tells the
    // user of the success.
    expect(screen.getByText('Cerere respinsă. Task-ul revine executantului.')).toBeInTheDocument();
  });
});

// Each row holds the reply and the text it should lead to. Status 0 is a marker for a lost
// connection, not an HTTP answer, and the handler below turns it into an exception.
it.each([
  ['a refusal shows its message', refused(403, 'Doar managerii pot marca NC-ul rezolvat direct.'), 'Doar managerii pot marca NC-ul rezolvat direct.'],
  ['a lost connection shows the fixed text', { status: 0 } as never, 'Eroare la salvare.'],
])('resolving: %s and the dialog stays', async (_name, reply, text) => {
  const failing: Handler = () => {
    // fetch reports a network failure by rejecting with a TypeError. Its English message must not
    // reach the screen; the fixed text is expected instead.
    if ((reply as { status: number }).status === 0) throw new TypeError('Failed to fetch');
    return reply;
  };
  const { onClose } = open(ncRecord(), me('u-manager', 'manager'), { 'PATCH /nc/nc1': failing });
  await userEvent.click(await screen.findByRole('button', { name: /Marchează Rezolvat/ }));
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(onClose).not.toHaveBeenCalled();
  // Being enabled again shows that the pending state ended with the failure and a retry is
  // possible.
  expect(screen.getByRole('button', { name: /Marchează Rezolvat/ })).toBeEnabled();
});

it('writes a watchers change into the open NC at once and locks the picker while it saves', async () => {
  // Holds the resolver of the watchers request, so the test decides when the server answers. Until
  // the request arrives it is an empty function, and calling it would do nothing.
  let answer: (nc: NonConformity) => void = () => {};
  const nc = ncRecord();
  const { client } = open(nc, me('u-manager', 'manager'), {
    'PUT /nc/nc1/watchers': () => new Promise((resolve) => (answer = (n) => resolve(ok(n)))),
  });
  await userEvent.click(await screen.findByRole('button', { name: /Adaugă/ }));
  await userEvent.click(screen.getByRole('checkbox', { name: 'Radu Stoica' }));
  // The server has not answered yet, so this entry can only come from the immediate write into the
  // cache.
  expect(client.getQueryData<NonConformity>(ncKeys.detail('nc1'))?.watchers).toEqual([{ id: 'u-sub', name: 'Radu Stoica' }]);
  // Another person's checkbox is examined because the whole picker is locked, not just the entry
  // that changed.
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Elena Georgescu' })).toBeDisabled());
  answer({ ...nc, watchers: [{ id: 'u-sub', name: 'Radu Stoica' }] });
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Elena Georgescu' })).toBeEnabled());
  expect(screen.getByRole('button', { name: 'Scoate Radu Stoica' })).toBeInTheDocument();
});

it('puts the previous watchers back when the change fails', async () => {
  const nc = ncRecord({ watchers: [{ id: 'u-emp', name: 'Elena Georgescu' }] });
  open(nc, me('u-manager', 'manager'), { 'PUT /nc/nc1/watchers': refused(400, 'Poți pune în atenție doar membri ai echipei proiectului.') });
  // The removal shows at once, so the button disappears and has to come back after the 400.
  await userEvent.click(await screen.findByRole('button', { name: 'Scoate Elena Georgescu' }));
  // The error message is awaited first; the check after it then sees the state after the refusal.
  expect(await screen.findByText('Poți pune în atenție doar membri ai echipei proiectului.')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Scoate Elena Georgescu' })).toBeInTheDocument();
});

it('"3 zile" on 30 January at 20:00 sets 2 February 18:00 local time', async () => {
  // Only Date is faked. Timers stay real, otherwise the waiting helpers and the simulated typing
  // could hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 30 January. Three days on would be 33 January, which rolls
  // over to 2 February, and the hour is set to 18:00 whatever the current time.
  vi.setSystemTime(new Date(2026, 0, 30, 20, 0));
  const { server } = open(ncRecord(), me('u-manager', 'manager'), { 'POST /nc/nc1/deadline': (req) => ok({ ...ncRecord(), ...(req.body as object) }) });
  await userEvent.click(await screen.findByRole('button', { name: '3 zile' }));
  await waitFor(() => expect(server.to('POST', '/nc/nc1/deadline')).toHaveLength(1));
  // The expected value is built from local time and then converted, so the test holds in any time
  // zone.
  expect(server.to('POST', '/nc/nc1/deadline')[0].body).toEqual({ deadlineAt: new Date(2026, 1, 2, 18, 0).toISOString() });
  // The input shows local time without a zone, unlike the UTC string that is sent.
  expect(screen.getByLabelText('Termen limită (opțional)')).toHaveValue('2026-02-02T18:00');
  expect(await screen.findByText('Termen setat.')).toBeInTheDocument();
});

// Three blanks trim to nothing, which is sent as null and not as an empty string.
it('saving a note of blanks deletes it, and the field then shows the saved state', async () => {
  const nc = ncRecord({ managerNote: 'Verifică gletul', managerNoteBy: { name: 'Ioana Popescu' } });
  const { server } = open(nc, me('u-manager', 'manager'), { 'POST /nc/nc1/manager-note': () => ok({ ...nc, managerNote: null, managerNoteBy: null }) });
  const field = await screen.findByLabelText('Mesaj pentru executant (opțional)');
  expect(field).toHaveValue('Verifică gletul');
  await userEvent.clear(field);
  await userEvent.type(field, '   ');
  await userEvent.click(screen.getByRole('button', { name: 'Actualizează mesajul' }));
  expect(await screen.findByText('Mesaj șters.')).toBeInTheDocument();
  expect(server.to('POST', '/nc/nc1/manager-note')[0].body).toEqual({ managerNote: null });
  // Empty and not three blanks: the field was reset from the saved NC and did not keep what was
  // typed.
  expect(screen.getByLabelText('Mesaj pentru executant (opțional)')).toHaveValue('');
  // The label tells the two cases apart: "Actualizează" while a note is saved, "Salvează" when
  // there is none. With nothing typed there is nothing to save.
  expect(screen.getByRole('button', { name: 'Salvează mesajul' })).toBeDisabled();
});

// The text must come from the read-only box, since the editor, found by its label, is absent.
it('a resolved NC keeps its manager note visible, read-only', async () => {
  open(ncRecord({ status: 'resolved', resolvedAt: '2026-03-02T10:00:00Z', managerNote: 'Refă rostuirea' }), me('u-manager', 'manager'));
  expect(await screen.findByText('Refă rostuirea')).toBeInTheDocument();
  expect(screen.queryByLabelText('Mesaj pentru executant (opțional)')).toBeNull();
  expect(screen.getByText(/Rezolvat:/)).toBeInTheDocument();
});

it('correcting refuses a short comment, then saves and returns to view mode', async () => {
  const nc = ncRecord();
  const { server } = open(nc, me('u-manager', 'manager'), { 'PATCH /nc/nc1': (req) => ok({ ...nc, ...(req.body as object) }) });
  await userEvent.click(await screen.findByRole('button', { name: /Editează/ }));
  const comment = screen.getByLabelText('Comentariu');
  await userEvent.clear(comment);
  // Typed and cleared without saving; the next text is the one that gets refused.
  await userEvent.type(comment, 'prea scurt');
  await userEvent.clear(comment);
  // Seven characters typed, five after trimming, so it falls below the minimum of ten.
  await userEvent.type(comment, ' scurt ');
  await userEvent.click(screen.getByRole('button', { name: /Salvează/ }));
  expect(await screen.findByText('Comentariul trebuie să aibă minim 10 caractere.')).toBeInTheDocument();
  await userEvent.clear(comment);
  await userEvent.type(comment, '  Fisură mare în tencuială ');
  await userEvent.selectOptions(screen.getByLabelText('Severitate'), 'critical');
  await userEvent.click(screen.getByRole('button', { name: /Salvează/ }));
  expect(await screen.findByText('Modificările au fost salvate.')).toBeInTheDocument();
  // Index 0 is the first PATCH sent. Finding the long comment there also proves that the short one
  // never left the dialog.
  expect(server.to('PATCH', '/nc/nc1')[0].body).toEqual({ comment: 'Fisură mare în tencuială', severity: 'critical' });
  // The edit button exists only in view mode, so its presence shows that edit mode was left.
  expect(screen.getByRole('button', { name: /Editează/ })).toBeInTheDocument();
});
