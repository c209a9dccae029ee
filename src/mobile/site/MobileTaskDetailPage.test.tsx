/*
 * Opens a task at its phone address against a fake server and checks two things: which workflow
 * buttons a role sees in each task status, and what exactly is sent when a step is taken. The
 * server helper fixes the signed-in user, the team, the task and its attachments, and answers any
 * change with the same unchanged task. The tests therefore look at the recorded requests and the
 * messages on screen, not at a new status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Task } from '../../api/tasksTypes';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { fakeTask, renderSite, team } from './testing/siteTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * The user id defaults to "u-" plus the role. A task assigned to "u-subcontractor" is thus the
 * signed-in subcontractor's own, while one assigned to "sub" belongs to someone else.
 */
function server(role: Parameters<typeof user>[0], task: Task, userId = `u-${role}`) {
  return installPhoneServer(
    {
      'GET /auth/me': meReply(user(role, { id: userId })),
      'GET /projects/p1/team': { body: { data: team } },
      [`GET /tasks/${task.id}`]: { body: task },
      [`GET /projects/p1/task/${task.id}/attachments`]: { body: { data: [] } },
    },
    [[/^(POST|PUT) \/tasks\//, { body: task }]],
  );
}

/**
 * Returns the first request with this method and path, or undefined, which lets a test assert that
 * nothing was sent.
 */
const sent = (s: ReturnType<typeof server>, method: string, path: string) => s.requests.find((r) => r.method === method && r.path === path);

describe('MobileTaskDetailPage', () => {
  // The last column lists the buttons that must be present; of the three names checked, the others
  // must be absent. An open task can be finished by its executor or a manager, a waiting one is
  // decided only by the manager side, and a finished one offers nothing.
  it.each([
    ['open, someone else’s, field user', 'site_lead', fakeTask('t1', { assignedTo: { id: 'sub', name: 'Radu' } }), []],
    ['open, someone else’s, manager', 'manager', fakeTask('t1', { assignedTo: { id: 'sub', name: 'Radu' } }), ['Marchează terminat']],
    ['open, the executor', 'subcontractor', fakeTask('t1', { assignedTo: { id: 'u-subcontractor', name: 'Radu' } }), ['Marchează terminat']],
    ['waiting, the executor', 'subcontractor', fakeTask('t1', { status: 'pending_approval', assignedTo: { id: 'u-subcontractor', name: 'R' } }), []],
    ['waiting, manager', 'manager', fakeTask('t1', { status: 'pending_approval' }), ['Aprobă', 'Respinge']],
    ['done, manager', 'admin', fakeTask('t1', { status: 'done' }), []],
  ] as const)('%s: the action bar as the role allows', async (_, role, task, buttons) => {
    server(role, task);
    renderSite('/m/p/p1/tasks/t1');
    await screen.findByText('Task t1');
    // The attachments are loaded by then. Checking for absent buttons on a page that is still
    // loading would pass without proving anything.
    await screen.findByText('Fișiere (0)');
    for (const name of ['Marchează terminat', 'Aprobă', 'Respinge']) {
      // The constant table gives the button lists narrow literal types, which do not accept a
      // plain string; the cast only satisfies the type checker.
      const shown = buttons.includes(name as never);
      // The role comes from a separate session request and may arrive after the task, so a button
      // can appear late.
      await waitFor(() => expect(!!screen.queryByRole('button', { name })).toBe(shown));
    }
  });

  it('a blank comment sends the request for approval as an empty object', async () => {
    const s = server('manager', fakeTask('t1'));
    renderSite('/m/p/p1/tasks/t1');
    await userEvent.click(await screen.findByRole('button', { name: 'Marchează terminat' }));
    const dialog = screen.getByRole('dialog', { name: 'Marchează terminat' });
    await userEvent.type(within(dialog).getByLabelText('Comentariu'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Trimite spre aprobare' }));
    // Three typed spaces count as no comment: the key is left out, not sent as an empty string.
    await waitFor(() => expect(sent(s, 'POST', '/tasks/t1/submit')?.body).toEqual({}));
    expect(await screen.findByText('Trimis spre aprobare.')).toBeInTheDocument();
  });

  it('refuses a rejection reason of two characters, then sends a longer one', async () => {
    const s = server('manager', fakeTask('t1', { status: 'pending_approval' }));
    renderSite('/m/p/p1/tasks/t1');
    await userEvent.click(await screen.findByRole('button', { name: 'Respinge' }));
    const dialog = screen.getByRole('dialog', { name: 'Respinge task' });
    await userEvent.type(within(dialog).getByLabelText('Motiv'), 'ab');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Respinge' }));
    // With "ab" the dialog itself refuses, and the next check shows that no request was made.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Scrie un motiv (minim 3 caractere).');
    expect(sent(s, 'POST', '/tasks/t1/reject')).toBeUndefined();
    // Typing continues after the existing "ab", so the field now holds "abc", exactly the minimum
    // of three. The message has to go away while typing, before the next attempt.
    await userEvent.type(within(dialog).getByLabelText('Motiv'), 'c');
    expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Respinge' }));
    await waitFor(() => expect(sent(s, 'POST', '/tasks/t1/reject')?.body).toEqual({ reason: 'abc' }));
  });

  it('removing the last watcher sends an empty list', async () => {
    const s = server('employee', fakeTask('t1', { watchers: [{ id: 'lead', name: 'Mihai Dumitrescu' }] }));
    renderSite('/m/p/p1/tasks/t1');
    await screen.findByText('Task t1');
    await userEvent.click(screen.getByRole('button', { name: 'Scoate Mihai Dumitrescu' }));
    // The request carries the whole new list of ids and not the removed one, so taking out the
    // only watcher leaves an empty array.
    await waitFor(() => expect(sent(s, 'PUT', '/tasks/t1/watchers')?.body).toEqual({ userIds: [] }));
  });

  // The shared server helper always answers for the task, so this test sets up its own, whose
  // reply depends on a flag that is changed before the retry.
  it('offline with nothing saved: the error with its retry and the back arrow', async () => {
    let offline = true;
    installPhoneServer(
      { 'GET /auth/me': meReply(user('employee')), 'GET /projects/p1/team': { body: { data: team } }, 'GET /projects/p1/task/t1/attachments': { body: { data: [] } } },
      [
        [
          /^GET \/tasks\/t1$/,
          () => {
            // A TypeError is what fetch rejects with when the network fails, as opposed to a reply
            // with an error status.
            if (offline) throw new TypeError('Failed to fetch');
            return { body: fakeTask('t1') };
          },
        ],
      ],
    );
    const { path } = renderSite('/m/p/p1/tasks/t1');
    expect(await screen.findByText('Nu am putut încărca task-ul.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Înapoi' })).toBeEnabled();
    offline = false;
    await userEvent.click(screen.getByRole('button', { name: /Reîncearcă/ }));
    expect(await screen.findByText('Task t1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Înapoi' }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/tasks'));
  });

  // The task is opened directly by its address, yet the arrow still has to reach the list.
  it('the back arrow leads to the task list', async () => {
    server('employee', fakeTask('t1'));
    const { path } = renderSite('/m/p/p1/tasks/t1');
    await userEvent.click(await screen.findByRole('button', { name: 'Înapoi' }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/tasks'));
  });
});
