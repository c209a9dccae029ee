/*
 * Drives TaskDetail through the screen against a fake tasks API, checking both what the user sees
 * and which request bodies were sent. show installs the fake before rendering and returns it, so a
 * test can make a route fail, hold its answer, or read what reached it. Scenarios cover reading,
 * rejecting, approving, editing, watchers and a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TaskDetail } from './TaskDetail';
import { fakeTask, installFakeTasksApi, projectId } from './testing/fakeTasksApi';
import { renderAtTasksRoute } from './testing/renderTasks';

// Removes stubbed globals after each test, so one test's stubs don't reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The shared starting task. Its pending_approval status is what makes the approval buttons and the
 * executor's comment appear, and its unitId is what makes the plan link appear.
 */
const pending = fakeTask('t1', {
  title: 'Montaj prize',
  description: 'Hol și baie',
  status: 'pending_approval',
  unitId: 'u7',
  assignedTo: { id: 'sub', name: 'Radu Stoica' },
  deadlineAt: '2026-03-05T09:07:00Z',
  completionComment: 'Gata, vezi pozele',
  completionSubmittedBy: { name: 'Radu Stoica' },
  watchers: [{ id: 'lead', name: 'Mihai Dumitrescu' }],
  photos: [{ id: 'ph1', url: '/files/ph1' }],
});

/**
 * The task is cloned before the fake gets it, so changes made to the fake's copy can't alter
 * pending for later tests.
 */
function show(role: 'manager' | 'site_lead' = 'manager', task = pending) {
  const api = installFakeTasksApi({ role, tasks: [structuredClone(task)] });
  renderAtTasksRoute(<TaskDetail taskId={task.id} projectId={projectId} />);
  return api;
}

describe('TaskDetail', () => {
  it('reads the task: comment, photos and the plan link', async () => {
    show();
    expect(await screen.findByText('Hol și baie')).toBeInTheDocument();
    expect(screen.getByText('Comentariu de la executant — Radu Stoica')).toBeInTheDocument();
    expect(screen.getByText('Poze (1)')).toBeInTheDocument();
    // Both query values come from the task itself: unit from unitId, task from its id.
    expect(screen.getByRole('link', { name: /Vezi pe plan/ })).toHaveAttribute('href', '/projects/p1/plan-view?unit=u7&task=t1');
  });

  it('refuses a reason under 3 characters before any request, then sends the trimmed one', async () => {
    const api = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Respinge' }));
    // Two characters, one under the minimum of 3.
    await userEvent.type(screen.getByLabelText('Motivul respingerii'), 'nu');
    // The first click replaced the opening buttons with the form, so this same name now finds the
    // button that sends the rejection.
    await userEvent.click(screen.getByRole('button', { name: 'Respinge' }));
    expect(await screen.findByText('Scrie un motiv (minim 3 caractere).')).toBeInTheDocument();
    expect(api.sent('POST /tasks/t1/reject')).toHaveLength(0);
    // Typing continues after the refused text, giving "nu e gata" plus two trailing spaces; the
    // expected body proves that the spaces are trimmed before sending.
    await userEvent.type(screen.getByLabelText('Motivul respingerii'), ' e gata  ');
    await userEvent.click(screen.getByRole('button', { name: 'Respinge' }));
    expect(await screen.findByText('Task respins. Revine la executant.')).toBeInTheDocument();
    expect(api.sent('POST /tasks/t1/reject')[0].body).toEqual({ reason: 'nu e gata' });
    // A successful rejection closes the form, so its field must be gone.
    expect(screen.queryByLabelText('Motivul respingerii')).not.toBeInTheDocument();
  });

  it('shows a refused approval with the server\'s words', async () => {
    const api = show();
    // Set after rendering but before the click, since only the approval request has to fail.
    api.fail('POST /tasks/t1/approve', 409, 'Task-ul nu așteaptă aprobare.');
    await userEvent.click(await screen.findByRole('button', { name: 'Aprobă „finalizat"' }));
    expect(await screen.findByText('Task-ul nu așteaptă aprobare.')).toBeInTheDocument();
  });

  it('saves an edit with an emptied deadline and description as null and an empty text', async () => {
    const api = show();
    await userEvent.click(await screen.findByRole('button', { name: /Editează task-ul/ }));
    await userEvent.clear(screen.getByLabelText('Titlu'));
    // One character, below the two the edit form requires.
    await userEvent.type(screen.getByLabelText('Titlu'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Titlul e prea scurt.')).toBeInTheDocument();
    expect(api.sent('PATCH /tasks/t1')).toHaveLength(0);

    // Adds to the "x" still in the field, making "xPrize " with a trailing space, which is saved
    // as "xPrize".
    await userEvent.type(screen.getByLabelText('Titlu'), 'Prize ');
    await userEvent.clear(screen.getByLabelText('Descriere'));
    await userEvent.clear(screen.getByLabelText('Termen (opțional)'));
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(await screen.findByText('Task actualizat.')).toBeInTheDocument();
    // The whole body is compared, so fields the test never touched count too: priority and
    // executor must go back as they were, while a cleared deadline becomes null and a cleared
    // description an empty string.
    expect(api.sent('PATCH /tasks/t1')[0].body).toEqual({
      title: 'xPrize',
      description: '',
      priority: 'normal',
      assignedToUserId: 'sub',
      deadlineAt: null,
    });
  });

  it('keeps an executor the team list lacks, so saving does not unassign them', async () => {
    // Overrides the executor with an id outside the team list; without the extra option in the
    // edit form, the select would have nothing to show for it.
    show('manager', { ...pending, assignedTo: { id: 'gone', name: 'Fost Executant' } });
    await userEvent.click(await screen.findByRole('button', { name: /Editează task-ul/ }));
    expect(screen.getByLabelText('Executant')).toHaveDisplayValue('Fost Executant');
  });

  it('shows a watcher change at once, takes no toggle while it saves, and undoes a refused one', async () => {
    const api = show('site_lead');
    await userEvent.click(await screen.findByRole('button', { name: /Adaugă/ }));
    // The answer must be held before the click, otherwise the save could finish before the
    // in-between state is checked.
    const release = api.hold('PUT /tasks/t1/watchers');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Radu Stoica' }));
    expect(screen.getByRole('button', { name: 'Scoate Radu Stoica' })).toBeInTheDocument();
    // The other checkboxes are locked while a save is running, so a second change can't start from
    // a list the server hasn't confirmed.
    expect(screen.getByRole('checkbox', { name: 'Ioana Popescu' })).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Ioana Popescu' })).toBeEnabled());
    // The request carries the full list of watchers, not the difference: the existing lead plus
    // the newly added sub.
    expect(api.sent('PUT /tasks/t1/watchers')[0].body).toEqual({ userIds: ['lead', 'sub'] });

    api.fail('PUT /tasks/t1/watchers', 403, 'Nu ai voie.');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ioana Popescu' }));
    expect(await screen.findByText('Nu ai voie.')).toBeInTheDocument();
    // The refused watcher disappears again, while the one saved earlier must stay: the undo goes
    // back to the last accepted list, not to the starting one.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Scoate Ioana Popescu' })).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Scoate Radu Stoica' })).toBeInTheDocument();
  });

  it('shows a failed load with a retry instead of spinning', async () => {
    // Doesn't use show, because the failure has to be in place before the first render sends its
    // request.
    const api = installFakeTasksApi({ role: 'manager', tasks: [structuredClone(pending)] });
    api.fail('GET /tasks/t1', 500, 'Eroare server');
    renderAtTasksRoute(<TaskDetail taskId="t1" projectId={projectId} />);
    expect(await screen.findByText(/Nu am putut încărca task-ul: Eroare server/)).toBeInTheDocument();
    // The route has to work again before the retry click, which then loads the task without a new
    // render call.
    api.unfail('GET /tasks/t1');
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Hol și baie')).toBeInTheDocument();
  });
});
