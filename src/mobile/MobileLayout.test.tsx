/*
 * Drives the phone layout from outside: each test installs the fake server, renders a phone route,
 * and most then dispatch a window event as a push would. 'app-push' stands for a notification that
 * arrived and 'app-push-open' for one that was tapped. The results are read from the query cache,
 * the router and the page. The last test checks the frame mode instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { installPhoneServer, meReply, renderPhone, user } from './testing/phoneTestKit';
import { pushRefreshKeys } from './push/usePushEvents';

afterEach(() => vi.unstubAllGlobals());

/**
 * act flushes the React updates the listeners cause, so the next line already sees them.
 */
const fire = (type: string, detail: unknown) => act(() => void window.dispatchEvent(new CustomEvent(type, { detail })));

describe('MobileLayout push events', () => {
  it('shows a received notification and reloads the NC and task data, not the plan layer', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('employee')) });
    const { client } = renderPhone(['/m/p/p1/whatever']);
    const refreshed = ['ncs', 'ncs-paged', 'nc', 'tasks', 'task', 'assignee-stats'];
    // Each key is a one-element prefix. Prefixes match whole elements, so ['tasks'] covers
    // ['tasks', 'x'] but not ['tasks-plan', 'x'], and 'ncs-paged' needs an entry of its own beside
    // 'ncs'.
    expect(pushRefreshKeys).toEqual(refreshed.map((root) => [root]));
    // Only a query that is in the cache has a state to invalidate, so every root is seeded before
    // the event.
    for (const root of [...refreshed, 'tasks-plan']) client.setQueryData([root, 'x'], 1);
    fire('app-push', { title: 'NC nou', body: 'Bloc A, ap 4' });
    expect(await screen.findByText('NC nou: Bloc A, ap 4')).toBeInTheDocument();
    for (const root of refreshed) expect(client.getQueryState([root, 'x'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['tasks-plan', 'x'])?.isInvalidated).toBe(false);
  });

  // The first row carries both ids and shows that the task wins over the NC. The second shows that
  // ids are encoded: the slash in 'n/1' becomes %2F and does not split the path.
  it.each([
    [{ projectId: 'p1', ncId: 'n1', taskId: 't1' }, '/m/p/p1/tasks/t1'],
    [{ projectId: 'p 1', ncId: 'n/1' }, '/m/p/p%201/nc/n%2F1'],
  ])('a tapped notification %j opens %s as a new entry', async (detail, target) => {
    installPhoneServer({});
    const { router, path } = renderPhone(['/m/p/p1/start-here']);
    fire('app-push-open', detail);
    await waitFor(() => expect(path()).toBe(target));
    expect(router.state.historyAction).toBe('PUSH');
  });

  // In turn: no project id, a project id that is a number, and no detail at all. None of them may
  // move the router.
  it.each([[{ ncId: 'n1' }], [{ projectId: 7, ncId: 'n1' }], [null]])('ignores a tap on %j', async (detail) => {
    installPhoneServer({});
    const { path } = renderPhone(['/m/p/p1/start-here']);
    fire('app-push-open', detail);
    expect(path()).toBe('/m/p/p1/start-here');
  });

  it('frames a narrow browser window without the device strip', () => {
    installPhoneServer({});
    const { container } = renderPhone(['/m/p/p1/x']);
    // 'window' is the mode left when there is no native shell and the wide media query does not
    // match. The text 9:41 belongs to the status strip, which only the 'device' mode draws.
    expect(container.querySelector('[data-frame]')).toHaveAttribute('data-frame', 'window');
    expect(screen.queryByText('9:41')).not.toBeInTheDocument();
  });
});
