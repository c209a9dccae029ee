/*
 * Drives the remedies page through its real route against a fake server, and checks both what the
 * user sees and which requests go out. One helper sets up the replies for a role, a list and a
 * team answer, renders the page and returns the server for counting calls. The suites cover what a
 * role may do, a team that is slow or failing, double presses that must send one request, and the
 * deadline text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Snag } from '../../api/handover';
import type { FakeReply } from '../../api/testing/recordingFetch';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { fakeServer } from '../../units/testing/unitsTestKit';
import { SnagsPage } from './SnagsPage';
import { snagDeadlineText } from './snagRules';

// Puts the real globals back, so a replaced `fetch` doesn't leak into the next test.
afterEach(() => vi.unstubAllGlobals());

const list = '/projects/p1/snags';
/**
 * An open, overdue remedy assigned to a team member. The line break in the description and the
 * deadline late in the UTC day are there for the text checks; tests override just the fields they
 * care about.
 */
const snag = (over: Partial<Snag> = {}): Snag => ({
  id: 's1',
  code: 'R-001',
  description: 'Zgârietură pe ușă\nla living',
  locationLabel: 'Ap. 12',
  assignedTo: { id: 'u2', name: 'Dan Ionescu' },
  deadlineAt: '2026-03-05T23:30:00.000Z',
  status: 'open',
  overdue: true,
  ...over,
});

const teamPath = '/projects/p1/team';
/**
 * `u2` is the fixture's assignee and `u3` is a second person to reassign to.
 */
const teamReply = { body: { data: [{ id: 'u2', fullName: 'Dan Ionescu', role: 'site_lead' }, { id: 'u3', fullName: 'Ana Pop', role: 'employee' }] } };

/** `team` "never": the team request never answers. */
function show(role: string, snags: Snag[] = [snag()], team: FakeReply | 'never' = teamReply) {
  // Replies are keyed by method and path. The list reply is fixed, so a reload after a change
  // returns the same remedies; tests therefore look at the requests sent rather than at the card
  // changing state.
  const server = fakeServer({
    'GET /auth/me': { body: { user: { id: 'me', role, permissions: {} } } },
    [`GET ${list}`]: { body: { data: snags } },
    [`GET ${teamPath}`]: team === 'never' ? teamReply : team,
    [`POST ${list}`]: { status: 201, body: snag() },
    [`PATCH ${list}/s1`]: { body: snag({ status: 'done' }) },
    [`DELETE ${list}/s1`]: { status: 204 },
  });
  if (team === 'never') {
    // Taken before the stub goes in. Reading the global inside the stub would call the stub itself
    // without end.
    const answer = globalThis.fetch;
    // The team path gets a promise that never settles, which keeps that query loading; other
    // requests go on to the fake server.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (String(input).includes(teamPath) ? new Promise(() => {}) : answer(input, init)));
  }
  renderRoutes([{ path: '/projects/:id/remedieri', element: <SnagsPage /> }], ['/projects/p1/remedieri']);
  // Returned so that tests can count calls, read bodies and swap a reply while the page is open.
  return server;
}

describe('SnagsPage by role', () => {
  // The three roles share one expectation: managing controls are absent, but closing a remedy
  // stays possible.
  it.each(['site_lead', 'subcontractor', 'employee'])('a %s sees no add, delete or assignee select and still closes a remedy', async (role) => {
    const server = show(role);
    const card = await screen.findByLabelText('R-001');
    // Without the select, the assignee is plain text.
    expect(within(card).getByText('Dan Ionescu')).toBeInTheDocument();
    expect(within(card).queryByRole('combobox')).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Șterge' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Adaugă deficiență/i })).toBeNull();
    // The exact name picks the round toggle; the button on the right is called "Rezolvat".
    await userEvent.click(within(card).getByRole('button', { name: 'Marchează rezolvat' }));
    // The whole body is compared, so sending extra fields along with the status would fail.
    await waitFor(() => expect(server.sentBodies('PATCH', `${list}/s1`)).toEqual(['{"status":"done"}']));
  });

  it('a manager assigns, unassigns and deletes after confirming', async () => {
    const server = show('manager');
    const card = await screen.findByLabelText('R-001');
    const assignee = within(card).getByRole('combobox', { name: 'Alocat R-001' });
    await userEvent.selectOptions(assignee, 'u3');
    await userEvent.selectOptions(assignee, '— nealocat —');
    // Two separate requests, each with the assignee alone. The empty option arrives as null, not
    // as an empty string.
    await waitFor(() => expect(server.sentBodies('PATCH', `${list}/s1`)).toEqual(['{"assignedTo":"u3"}', '{"assignedTo":null}']));
    await userEvent.click(within(card).getByRole('button', { name: 'Șterge' }));
    // The card's button opens a question first; the delete is confirmed from inside the dialog.
    const dialog = await screen.findByRole('dialog', { name: 'Ștergi remedierea?' });
    // The matcher collapses whitespace, so the line break in the fixture's description matches a
    // single space here.
    expect(dialog).toHaveTextContent('„Zgârietură pe ușă la living" se va șterge din listă.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    // Checked before waiting for the request: the dialog has gone by the time the confirming click
    // returns.
    expect(screen.queryByRole('dialog', { name: 'Ștergi remedierea?' })).toBeNull();
    await waitFor(() => expect(server.calls('DELETE', `${list}/s1`)).toHaveLength(1));
  });

  it('refuses "  ab  " with the warning and sends nothing; sends empty location and deadline as null', async () => {
    const server = show('admin');
    await userEvent.click(await screen.findByRole('button', { name: /Adaugă deficiență/i }));
    const description = screen.getByLabelText(/Deficiență/);
    // The field takes focus as the form opens, so typing can start at once.
    expect(description).toHaveFocus();
    // Six characters as typed but two after trimming, so this passes only if the minimum of 3 is
    // applied to the trimmed text.
    await userEvent.type(description, '  ab  ');
    await userEvent.click(screen.getByRole('button', { name: /Salvează/i }));
    expect(await screen.findByText('Scrie deficiența (minim 3 caractere).')).toBeInTheDocument();
    // The refusal happens in the browser, before any request.
    expect(server.calls('POST', list)).toHaveLength(0);
    await userEvent.clear(description);
    await userEvent.type(description, ' Fisură ');
    await userEvent.click(screen.getByRole('button', { name: /Salvează/i }));
    // The spaces around "Fisură" are gone, and the three untouched fields go out as null rather
    // than as empty strings.
    await waitFor(() => expect(server.sentBodies('POST', list)).toEqual(['{"description":"Fisură","locationLabel":null,"assignedTo":null,"deadlineAt":null}']));
    expect(await screen.findByText('Remediere adăugată.')).toBeInTheDocument();
    // A successful save also closes the form.
    expect(screen.queryByLabelText(/Deficiență/)).toBeNull();
  });

  it('counts the tabs over all remedies and shows the empty state when every one is done', async () => {
    // Two finished remedies leave the open tab empty while the total is still 2, which tells a
    // count over all remedies from a count of the visible ones.
    show('employee', [snag({ status: 'done' }), snag({ id: 's2', code: 'R-002', status: 'done', unitLabel: 'A-12' })]);
    expect(await screen.findByText('Nicio deficiență')).toBeInTheDocument();
    // The open tab is selected from the start, even with nothing in it.
    expect(screen.getByRole('tab', { name: 'Deschise (0)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Aici apar remedierile de la recepție.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Rezolvate (2)' }));
    const second = screen.getByLabelText('R-002');
    expect(within(second).getByText('A-12')).toBeInTheDocument();
    // This remedy has both a unit label and the fixture's location; the unit label is the one
    // shown.
    expect(within(second).queryByText('Ap. 12')).toBeNull();
    expect(within(second).getByRole('button', { name: 'Redeschide' })).toBeInTheDocument();
  });

  it('a failed list shows the error state with its retry, not the empty text', async () => {
    const server = show('manager');
    // Swapped right after rendering, so that the list request meets the error.
    server.replies[`GET ${list}`] = { status: 500, body: { error: 'Baza de date nu răspunde.' } };
    // Allows 4 seconds instead of the default one for the error to appear.
    expect(await screen.findByText('Baza de date nu răspunde.', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reîncearcă/i })).toBeInTheDocument();
    // A failure must not read as "no deficiencies".
    expect(screen.queryByText('Nicio deficiență')).toBeNull();
  });
});

describe('SnagsPage without the team', () => {
  // Reads the text of the selected option, since that is what the user sees; a value alone
  // wouldn't show a wrong or missing label.
  const chosen = (select: HTMLElement) => (select as HTMLSelectElement).selectedOptions[0]?.textContent;

  it('keeps each remedy\'s own assignee while the team loads', async () => {
    show('manager', [snag()], 'never');
    const card = await screen.findByLabelText('R-001');
    // The name can only come from the remedy itself here, as the team never arrives.
    expect(chosen(within(card).getByRole('combobox', { name: 'Alocat R-001' }))).toBe('Dan Ionescu');
  });

  it('shows the error state with its retry above the remedies, the own assignee in the select and the error inline in the add form', async () => {
    // One remedy with an assignee and one without, to show that the fallback option appears just
    // where there is a person to keep.
    const server = show('manager', [snag(), snag({ id: 's2', code: 'R-002', assignedTo: null })], { status: 500, body: { error: 'Echipa e indisponibilă.' } });
    const card = await screen.findByLabelText('R-001');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Echipa nu s-a putut încărca.');
    expect(alert).toHaveTextContent('Echipa e indisponibilă.');
    // `compareDocumentPosition` returns a bit mask; this bit is set when the card comes after the
    // alert in the document.
    expect(alert.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const assignee = within(card).getByRole('combobox', { name: 'Alocat R-001' });
    expect(chosen(assignee)).toBe('Dan Ionescu');
    expect(chosen(within(screen.getByLabelText('R-002')).getByRole('combobox', { name: 'Alocat R-002' }))).toBe('— nealocat —');

    await userEvent.click(screen.getByRole('button', { name: /Adaugă deficiență/i }));
    const form = screen.getByLabelText(/Deficiență/).closest('form')!;
    // The error takes the place of the select inside the form.
    expect(within(form).queryByRole('combobox')).toBeNull();
    expect(within(form).getByRole('alert')).toHaveTextContent('Echipa nu s-a putut încărca. Echipa e indisponibilă.');

    // Must be in place before the retry is pressed, or the second request would fail like the
    // first.
    server.replies[`GET ${teamPath}`] = teamReply;
    await userEvent.click(within(alert).getByRole('button', { name: /Reîncearcă/i }));
    // One retry clears both alerts, the page's and the form's, because they show the same team
    // query.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(within(within(form).getByRole('combobox', { name: 'Alocat' })).getAllByRole('option').map((o) => o.textContent)).toEqual(['— nealocat —', 'Dan Ionescu', 'Ana Pop']);
    // Three options, not four: once the team has `u2`, the separate entry for the remedy's own
    // assignee goes away.
    expect(within(assignee).getAllByRole('option')).toHaveLength(3);
  });

  it('a field user sees no team error', async () => {
    show('employee', [snag()], { status: 500, body: { error: 'Echipa e indisponibilă.' } });
    expect(within(await screen.findByLabelText('R-001')).getByText('Dan Ionescu')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Echipa e indisponibilă.')).toBeNull());
  });
});

describe('SnagsPage acts once', () => {
  it.each([
    ['two clicks on "Salvează"', () => {
      // The button is looked up once and clicked twice, so both clicks hit the same element.
      const save = screen.getByRole('button', { name: /Salvează/i });
      fireEvent.click(save);
      fireEvent.click(save);
    }],
    ['two Enters in the form', () => {
      // Submit events bubble, so firing them on an input reaches the form's handler, as Enter
      // would.
      const location = screen.getByLabelText('Locație');
      fireEvent.submit(location);
      fireEvent.submit(location);
    }],
  ])('adds one remedy for %s in the same instant', async (_, fire) => {
    const server = show('manager');
    await userEvent.click(await screen.findByRole('button', { name: /Adaugă deficiență/i }));
    await userEvent.type(screen.getByLabelText(/Deficiență/), 'Fisură');
    // Both events run inside one `act`, leaving no settled render between them. A guard that
    // relied on the button being redrawn as busy would let the second one through.
    act(fire);
    expect(await screen.findByText('Remediere adăugată.')).toBeInTheDocument();
    expect(server.calls('POST', list)).toHaveLength(1);
    // A second toast would show that the save handler ran to its end twice.
    expect(screen.getAllByText('Remediere adăugată.')).toHaveLength(1);
  });

  it('sends one toggle and one delete for two presses', async () => {
    const server = show('manager');
    const card = await screen.findByLabelText('R-001');
    const toggle = within(card).getByRole('button', { name: 'Marchează rezolvat' });
    act(() => {
      fireEvent.click(toggle);
      fireEvent.click(toggle);
    });
    // The busy mark goes away once the toggle's request has settled, so the count below isn't
    // taken too early.
    await waitFor(() => expect(toggle).not.toHaveAttribute('aria-busy'));
    expect(server.calls('PATCH', `${list}/s1`)).toHaveLength(1);
    await userEvent.click(within(card).getByRole('button', { name: 'Șterge' }));
    // Looked up within the dialog, because the card's own delete button has the same name.
    const confirm = within(await screen.findByRole('dialog', { name: 'Ștergi remedierea?' })).getByRole('button', { name: 'Șterge' });
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(server.calls('DELETE', `${list}/s1`)).toHaveLength(1));
    // Waits for at least three loads of the list, so the last count is taken well after the first
    // DELETE and a late second one would show.
    await waitFor(() => expect(server.calls('GET', list).length).toBeGreaterThan(2));
    expect(server.calls('DELETE', `${list}/s1`)).toHaveLength(1);
  });
});

describe('the deadline', () => {
  // The day shown is the one written in the value, not one shifted between time zones. 23:30 UTC
  // on 5 March is already 6 March at +02:00, and midnight at +02:00 on 31 December is still 30
  // December in UTC, yet both keep their written day. Null stays null, so the card can leave the
  // deadline out.
  it.each([
    ['2026-03-05', '5 mar 2026'],
    ['2026-03-05T23:30:00.000Z', '5 mar 2026'],
    ['2026-12-31T00:00:00+02:00', '31 dec 2026'],
    [null, null],
  ])('%s shows as %s', (value, expected) => {
    expect(snagDeadlineText(value)).toBe(expected);
  });
});
