/*
 * Runs the phone login page against a fake server, in two groups. The first covers the session
 * check made on opening: where an open session leads, and when the form appears instead. The
 * second fills in the form and checks the request, the stored token, the refusal text and the
 * password toggle. Both depend on localStorage, where the picker's return route is kept, so it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installNativeShell, installPhoneServer, meReply, renderPhone, user } from './testing/phoneTestKit';

beforeEach(() => localStorage.clear());
// Runs after a failed test too, so fake timers or a native shell left behind by one test cannot
// change the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.trevantaNative;
});

/**
 * Back-dates the record: an ageMs of 60_000 writes a timestamp one minute in the past.
 */
const pickerRecord = (route: string, ageMs: number) =>
  localStorage.setItem('trevanta-picker-return', JSON.stringify({ route, ts: Date.now() - ageMs }));

describe('MobileLoginPage session check', () => {
  // One minute old is accepted and eleven minutes (660,000 ms) is refused, so the age limit lies
  // between the two. The accepted route keeps its query string. The last record is only a second
  // old, so its path alone rules it out.
  it.each([
    ['no picker record', null, '/m/projects'],
    ['a fresh picker record', ['/m/p/p1/tasks/t1?x=1', 60_000], '/m/p/p1/tasks/t1?x=1'],
    ['a stale picker record', ['/m/p/p1/tasks/t1', 11 * 60_000], '/m/projects'],
    ['a record outside the phone routes', ['/projects/p1', 1000], '/m/projects'],
  ] as const)('an open session with %s goes to %s', async (_name, record, target) => {
    // Must be written before the render, because the page reads the record as soon as the session
    // check succeeds.
    if (record) pickerRecord(record[0], record[1]);
    installPhoneServer({ 'GET /auth/me': meReply(user('employee')) });
    const { path } = renderPhone(['/m/login']);
    await waitFor(() => expect(path()).toBe(target));
  });

  it('shows the form as soon as the check fails, with the e-mail from the address', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(null) });
    // %2B is an encoded plus; a bare + in a query string would be read as a space.
    renderPhone(['/m/login?email=ana%2Bb%40firma.ro']);
    expect(await screen.findByLabelText(/Email sau utilizator/)).toHaveValue('ana+b@firma.ro');
    expect(screen.getByText(/^App v.* · Web v/)).toBeInTheDocument();
  });

  it('shows the form after 4 s and still moves on when the late answer is a session', async () => {
    // Only these two are faked, which is enough to control the page's time limit; promises and the
    // clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (r: Response) => void = () => {};
    // Hands the promise's resolve function to `answer`, so the test decides when the server
    // replies.
    const fetchMock = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetchMock);
    const { path } = renderPhone(['/m/login']);
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: 'Se verifică sesiunea' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.getByRole('button', { name: 'Autentifică-te' })).toBeInTheDocument();
    // waitFor polls with timers, so the real ones must be back before it is called.
    vi.useRealTimers();
    answer(new Response(JSON.stringify({ user: user('manager') }), { status: 200 }));
    await waitFor(() => expect(path()).toBe('/m/projects'));
  });
});

describe('MobileLoginPage sign-in', () => {
  // The first field is awaited because the page shows the checking dots until the session check
  // has failed; the rest of the form arrives with it.
  async function signIn(password = 'parola-buna') {
    await userEvent.type(await screen.findByLabelText(/Email sau utilizator/), 'angajat@firma.ro');
    await userEvent.type(screen.getByLabelText(/^Parolă/), password);
    await userEvent.click(screen.getByRole('button', { name: 'Autentifică-te' }));
  }

  it('keeps the bearer token in the native shell and lands on the projects, never on a picker route', async () => {
    const shell = installNativeShell();
    const server = installPhoneServer({
      'GET /auth/me': meReply(null),
      'POST /auth/login': { body: { user: user('employee'), token: 'tok-123' } },
    });
    const { path } = renderPhone(['/m/login']);
    await screen.findByLabelText(/Email sau utilizator/);
    // Written once the form is up, so the session check can no longer use it. The record is fresh
    // and valid, which proves that signing in itself ignores it.
    pickerRecord('/m/p/p1/nc', 1000);
    await signIn();
    await waitFor(() => expect(path()).toBe('/m/projects'));
    const loginCall = server.requests.find((r) => r.path === '/auth/login')!;
    expect(loginCall.headers['x-auth-mode']).toBe('mobile');
    expect(loginCall.body).toEqual({ email: 'angajat@firma.ro', password: 'parola-buna', remember: false });
    expect(shell.secure.get('trevanta-bearer-token')).toBe('tok-123');
  });

  it('shows the refusal above the fields and keeps them filled', async () => {
    installPhoneServer({
      'GET /auth/me': meReply(null),
      'POST /auth/login': { status: 401, body: { error: 'Email/utilizator sau parolă incorectă.' } },
    });
    renderPhone(['/m/login']);
    await signIn('gresita');
    expect(await screen.findByRole('alert')).toHaveTextContent('Email/utilizator sau parolă incorectă.');
    expect(screen.getByLabelText(/^Parolă/)).toHaveValue('gresita');
  });

  it('toggles the password between hidden and shown', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(null) });
    renderPhone(['/m/login']);
    const field = await screen.findByLabelText(/^Parolă/);
    await userEvent.click(screen.getByRole('button', { name: 'Arată parola' }));
    // The same element is checked before and after: the toggle changes the input's type in place,
    // while the button is looked up again under its new label.
    expect(field).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Ascunde parola' })).toHaveAttribute('aria-pressed', 'true');
  });
});
