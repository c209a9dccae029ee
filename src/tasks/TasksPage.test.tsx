/*
 * Renders TasksPage on a project route against a fake tasks API and checks what a user sees and
 * can press. Each test installs the API first, with a role and a task list, then renders and waits
 * for a loaded element before using immediate queries. The API handle can make one endpoint fail
 * and reports the requests sent to it, which is how refusals and retries are driven. The last
 * group uses 400 tasks to check that only part of the list is drawn and that a linked row is
 * scrolled to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserRole } from '../api/session';
import { TasksPage } from './TasksPage';
import { taskRowEstimatePx, taskRowGapPx } from './TaskList';
import { fakeTask, installFakeTasksApi } from './testing/fakeTasksApi';
import { renderAtTasksRoute } from './testing/renderTasks';

// Undoes every vi.stubGlobal after each test, so one test's stubs can't answer the next one's
// requests.
afterEach(() => vi.unstubAllGlobals());

/**
 * The title goes into the pattern unescaped and is matched as a prefix. The "^" keeps out buttons
 * that only contain the title, such as "Șterge Montaj prize". findByRole rejects on several
 * matches, so with the 400 tasks below "Lucrare 0" works, while "Lucrare 1" would also match
 * "Lucrare 10".
 */
const rowButton = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}`) });

describe('TasksPage gating by role and status', () => {
  // The two booleans are independent: deleting and editing depend on the role alone, approval on
  // the role and the status. A manager on an open task gets true and false; a site lead gets
  // neither even while the task waits for approval.
  it.each<[UserRole, 'open' | 'pending_approval', boolean, boolean]>([
    ['manager', 'open', true, false],
    ['manager', 'pending_approval', true, true],
    ['admin', 'pending_approval', true, true],
    ['site_lead', 'pending_approval', false, false],
    ['subcontractor', 'open', false, false],
  ])('%s on a task %s: manager tools %s, approval %s', async (role, status, managerTools, approval) => {
    installFakeTasksApi({ role, tasks: [fakeTask('t1', { title: 'Montaj prize', status })] });
    // "?open=t1" expands the row at once, so its inner buttons can be checked without a click.
    renderAtTasksRoute(<TasksPage />, '/projects/p1/tasks?open=t1');
    // Waiting for a button of the expanded row matters: the absence checks below would pass
    // trivially while the list is still loading.
    await screen.findByRole('button', { name: /Adaugă/ });
    // queryByRole gives null instead of throwing, so "!!" turns presence into the boolean held by
    // the table.
    expect(!!screen.queryByRole('button', { name: 'Șterge Montaj prize' })).toBe(managerTools);
    expect(!!screen.queryByRole('button', { name: /Editează task-ul/ })).toBe(managerTools);
    expect(!!screen.queryByRole('button', { name: 'Aprobă „finalizat"' })).toBe(approval);
    expect(!!screen.queryByRole('button', { name: 'Respinge' })).toBe(approval);
    expect(screen.getByText(managerTools ? /aprobă „finalizat" când e cazul/ : /Aici vezi task-urile alocate ție/)).toBeInTheDocument();
  });

  it('offers "Alocate mie" only off the manager side', async () => {
    installFakeTasksApi({ role: 'subcontractor', tasks: [fakeTask('t1')] });
    renderAtTasksRoute(<TasksPage />);
    await userEvent.click(await screen.findByRole('button', { name: /^Filtrează după executant: / }));
    expect(screen.getByRole('option', { name: 'Alocate mie' })).toBeInTheDocument();
    // Nobody in the test's own data is assigned, so the "(0)" shows that an executor without tasks
    // is still offered.
    expect(screen.getByRole('option', { name: 'Mihai Dumitrescu (0)' })).toBeInTheDocument();
  });
});

describe('TasksPage list', () => {
  // Two of the three tasks leave assignedTo at the helper's default; only "De aprobat" names an
  // executor. The count of 2 in the chip below depends on this.
  const tasks = [
    fakeTask('a', { title: 'Deschis' }),
    fakeTask('b', { title: 'De aprobat', status: 'pending_approval', assignedTo: { id: 'sub', name: 'Radu Stoica' } }),
    fakeTask('c', { title: 'Gata', status: 'done' }),
  ];

  it('shows open tasks first, the others through their chips or "Toate"', async () => {
    installFakeTasksApi({ role: 'manager', tasks });
    renderAtTasksRoute(<TasksPage />);
    await rowButton('Deschis');
    expect(screen.queryByText('De aprobat')).not.toBeInTheDocument();
    // The chip counts "Deschis" and "Gata", although "Gata" is hidden by the default filter: the
    // page counts over the whole list, not over the rows shown.
    expect(screen.getByRole('button', { name: 'Nealocate (2)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Finalizat' }));
    expect(screen.getByText('Gata')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Toate' }));
    expect(screen.getByText('De aprobat')).toBeInTheDocument();
    // Pressed while "Toate" is active, so the task drops out because it has an executor, not
    // because of its status.
    await userEvent.click(screen.getByRole('button', { name: 'Nealocate (2)' }));
    expect(screen.queryByText('De aprobat')).not.toBeInTheDocument();
  });

  it('opens a linked task whatever its status and leaves the address without "open"', async () => {
    installFakeTasksApi({ role: 'manager', tasks });
    // Task "c" is done, which the default filter hides. The extra "x=1" proves that only "open" is
    // taken out of the address.
    const { router } = renderAtTasksRoute(<TasksPage />, '/projects/p1/tasks?open=c&x=1');
    expect(await rowButton('Gata')).toHaveAttribute('aria-expanded', 'true');
    // The address changes in an effect after rendering, so it is waited for rather than read once.
    await waitFor(() => expect(router.state.location.search).toBe('?x=1'));
    expect(screen.getByText('Deschis')).toBeInTheDocument();
    // Following the link replaces the filters, so the open task "Deschis" is listed as well and
    // the "Toate" chip reads as pressed.
    expect(screen.getByRole('button', { name: 'Toate' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows a failed load as an error with a retry, not as an empty list', async () => {
    const api = installFakeTasksApi({ role: 'manager', tasks });
    api.fail('GET /projects/p1/tasks', 500, 'Baza de date nu răspunde');
    renderAtTasksRoute(<TasksPage />);
    expect(await screen.findByText('Nu am putut încărca task-urile')).toBeInTheDocument();
    expect(screen.getByText('Baza de date nu răspunde')).toBeInTheDocument();
    // A failed first load leaves no data, and the page tests for that before it looks at the
    // number of rows.
    expect(screen.queryByText('Niciun task pentru filtrul curent')).not.toBeInTheDocument();
  });

  it('says when no task passes the filter', async () => {
    // A site lead is off the manager side, which selects the second description of the empty
    // state.
    installFakeTasksApi({ role: 'site_lead', tasks: [] });
    renderAtTasksRoute(<TasksPage />);
    expect(await screen.findByText('Niciun task pentru filtrul curent')).toBeInTheDocument();
    expect(screen.getByText('Aici vor apărea task-urile alocate ție.')).toBeInTheDocument();
  });
});

describe('TasksPage deletion', () => {
  it('keeps the confirmation open on a refusal and collapses the deleted row on success', async () => {
    const api = installFakeTasksApi({ role: 'manager', tasks: [fakeTask('t1', { title: 'Montaj prize' })] });
    renderAtTasksRoute(<TasksPage />, '/projects/p1/tasks?open=t1');
    await screen.findByRole('button', { name: /Adaugă/ });
    await userEvent.click(screen.getByRole('button', { name: 'Șterge Montaj prize' }));
    const dialog = screen.getByRole('dialog', { name: 'Șterge task?' });
    expect(dialog).toHaveTextContent('„Montaj prize" + pozele și istoricul vor dispărea.');

    // Makes only this endpoint refuse; the list itself stays loaded. The server's own text is
    // expected in the message.
    api.fail('DELETE /tasks/t1', 403, 'Doar managerii pot șterge task-uri.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('Doar managerii pot șterge task-uri.')).toBeInTheDocument();
    // The page clears the task being deleted only after the request succeeds, so the dialog
    // survives the refusal and can be confirmed again.
    expect(screen.getByRole('dialog', { name: 'Șterge task?' })).toBeInTheDocument();

    api.unfail('DELETE /tasks/t1');
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Șterge task?' })).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('„Montaj prize" a fost șters.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Șterge task?' })).not.toBeInTheDocument();
    // One refused and one accepted request: confirming again really sends a second DELETE.
    expect(api.sent('DELETE /tasks/t1')).toHaveLength(2);
    // The row leaves later than the dialog does, hence the wait.
    await waitFor(() => expect(screen.queryByText('Montaj prize')).not.toBeInTheDocument());
  });
});

describe('TasksPage windowed list', () => {
  const many = Array.from({ length: 400 }, (_, i) => fakeTask(`t${i}`, { title: `Lucrare ${i}` }));

  it('draws only the rows around the screen, and keeps the counts over every task', async () => {
    installFakeTasksApi({ role: 'manager', tasks: many });
    renderAtTasksRoute(<TasksPage />);
    await rowButton('Lucrare 0');
    // Counts the drawn rows through their title buttons, the same prefix match that rowButton
    // uses.
    const drawn = screen.getAllByRole('button', { name: /^Lucrare \d+/ }).length;
    expect(drawn).toBeGreaterThan(3);
    // A range instead of an exact number, so a change in row height or in the rows kept beyond the
    // edges doesn't break the test. Drawing all 400 would.
    expect(drawn).toBeLessThan(60);
    expect(screen.getByRole('button', { name: 'Nealocate (400)' })).toBeInTheDocument();
  });

  it('scrolls to a linked task far down the list', async () => {
    // The test document has no layout: this records where the list asks its scroller to go.
    const scrollTo = vi.fn();
    Element.prototype.scrollTo = scrollTo;
    // An own property on the root element hides the inherited scrollHeight and gives the document
    // a height of 400 * 84 = 33,600 pixels.
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 400 * 84, configurable: true });
    try {
      installFakeTasksApi({ role: 'manager', tasks: many });
      renderAtTasksRoute(<TasksPage />, '/projects/p1/tasks?open=t350');
      // Row 350 starts 350 estimated rows and gaps down.
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 350 * (taskRowEstimatePx + taskRowGapPx) })));
    } finally {
      // Both overrides sit on objects shared by the whole test file, so they are removed even when
      // the expectation fails.
      Reflect.deleteProperty(Element.prototype, 'scrollTo');
      Reflect.deleteProperty(document.documentElement, 'scrollHeight');
    }
  });
});
