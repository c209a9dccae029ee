/*
 * Exercises the assignments dialog through the whole team page, against a fake server whose routes
 * each test can replace. A shared helper renders the page, opens the dialog from a member's row
 * and waits for the memberships to load; the tests then act on the dialog and check both the toast
 * and the request that was sent. Covered are role changes, removal with its confirmation,
 * assignment to another project, and a failed load. The starting data comes from the team test
 * kit, where the user is on two of three projects and only one of those two is manageable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refused, type Handler } from '../nc/testing/ncTestKit';
import type { FakeReply } from '../api/testing/recordingFetch';

/**
 * A route is either a function that runs for each request or a fixed reply, which lets the tables
 * below mix both forms.
 */
type Reply = Handler | FakeReply;
import { memberships, renderTeam } from './teamTestKit';

// Globals stubbed with vi.stubGlobal outlive a test unless undone, so they are restored before the
// next one starts.
afterEach(() => vi.unstubAllGlobals());

/**
 * The routes given here replace the kit's defaults of the same key. The returned object carries
 * the server and render results next to the dialog, so a test can query inside the dialog and
 * still inspect the requests.
 */
async function openAssignments(routes: Record<string, Reply> = {}) {
  const view = renderTeam(routes);
  // The name is a button without a handler of its own; the click bubbles to the table row, which
  // opens the dialog.
  await userEvent.click(await screen.findByText('Mihai Ștefănescu'));
  const dialog = screen.getByRole('dialog', { name: 'Asignări proiect' });
  // This heading is rendered only after the memberships have loaded without error, so finding it
  // means the spinner is gone and the cards can be queried.
  await within(dialog).findByText('Proiecte asignate');
  return { ...view, dialog };
}

/**
 * The member as the server returns it after a change; only the role differs between the cases.
 */
const answer = (role: string) => ok({ id: 'u-lead', fullName: 'Mihai Ștefănescu', email: 'mihai.s@firma.ro', initials: 'MȘ', role, online: false, joinedAt: '', ncCount: 0 });

describe('the assignments dialog', () => {
  it('offers a role change and removal only where the signed-in user manages the project', async () => {
    const { dialog } = await openAssignments();
    // Livezii is the membership with canManage true, so its card has the role list and the removal
    // button.
    expect(within(dialog).getByRole('combobox', { name: 'Rol pe Livezii' })).toHaveValue('site_lead');
    expect(within(dialog).getByRole('button', { name: 'Scoate de pe Livezii' })).toBeInTheDocument();
    // Aurora has canManage false: the query form is used because getByRole would throw on a
    // missing element.
    expect(within(dialog).queryByRole('combobox', { name: 'Rol pe Aurora' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Scoate de pe Aurora' })).toBeNull();
    // getByTitle also fails on more than one match, so this proves that exactly one card is
    // read-only.
    expect(within(dialog).getByTitle('Nu ești manager pe acest proiect')).toHaveTextContent('doar vizibil');
    // Only the project the user is not on yet is offered.
    expect(within(within(dialog).getByRole('combobox', { name: 'Proiect' })).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Selectează proiectul…',
      'CEN-02 · Central',
    ]);
  });

  // Each case gives the test name, the server's reply and the toast expected. The 409 carries a
  // message the dialog repeats word for word; the 502 has an HTML body instead, so the dialog's
  // own fallback text appears.
  it.each<[string, Reply, string]>([
    ['changes the role at once', answer('manager'), 'Rol actualizat.'],
    ['says the server refusal of a role change', refused(409, 'Proiectul trebuie să rămână cu cel puțin un manager.'), 'Proiectul trebuie să rămână cu cel puțin un manager.'],
    ['says the fixed text for a reply without the server’s word', { status: 502, text: '<html>Bad gateway</html>' }, 'Eroare la actualizare.'],
  ])('%s', async (_case, reply, toast) => {
    const { dialog, server } = await openAssignments({ 'PATCH /projects/p1/team/u-lead': reply });
    // The option is picked by its visible label, while the request below must carry the role's
    // value, manager.
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Rol pe Livezii' }), 'Manager');
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Comparing the whole list of bodies checks the count as well: one selection sends exactly one
    // PATCH.
    expect(server.to('PATCH', '/projects/p1/team/u-lead').map((r) => r.body)).toEqual([{ role: 'manager' }]);
  });

  // The last value says whether the confirmation should still be open once the toast is shown:
  // closed after a 204, open after a 403 so the user can try again or cancel.
  it.each<[string, Reply, string, boolean]>([
    ['removes from a project after confirmation', () => ({ status: 204 }), 'Scos de pe proiect.', false],
    ['keeps the confirmation open when the removal fails', refused(403, 'Nu ai drept.'), 'Nu ai drept.', true],
  ])('%s', async (_case, reply, toast, staysOpen) => {
    const { dialog } = await openAssignments({ 'DELETE /projects/p1/team/u-lead': reply });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Scoate de pe Livezii' }));
    // Found by its own title, since the assignments dialog is open at the same time and has the
    // dialog role too.
    const confirm = screen.getByRole('dialog', { name: 'Scoate de pe proiect?' });
    expect(confirm).toHaveTextContent('Mihai Ștefănescu va pierde accesul la „Livezii". NC-urile raportate rămân în istoric.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Da, scoate' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The double negation turns the element or null into a boolean that can be compared with
    // staysOpen.
    expect(!!screen.queryByRole('dialog', { name: 'Scoate de pe proiect?' })).toBe(staysOpen);
  });

  it('assigns to another project with no category and loads the memberships again', async () => {
    // Switched by the POST route and read by the GET route on each request, so the memberships
    // change only after the assignment, as on a real server.
    let assigned = false;
    // Central is added as manageable, so that after the reload its card shows a role list that can
    // be looked for.
    const withCentral = { ...memberships, data: [...memberships.data, { projectId: 'p3', projectCode: 'CEN-02', projectName: 'Central', role: 'employee', canManage: true }] };
    const { dialog, server } = await openAssignments({
      'POST /projects/p3/team': () => {
        assigned = true;
        return answer('employee');
      },
      'GET /users/u-lead/memberships': () => ok(assigned ? withCentral : memberships),
    });
    // The button starts disabled because no project has been chosen yet.
    const assign = within(dialog).getByRole('button', { name: 'Asignează' });
    expect(assign).toBeDisabled();
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Proiect' }), 'CEN-02 · Central');
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Rol pe proiectul nou' }), 'Angajat');
    await userEvent.click(assign);
    expect(await screen.findByText('Asignat la proiect.')).toBeInTheDocument();
    // categoryId is sent explicitly as null, not left out, when the assignment is tied to no
    // category.
    expect(server.to('POST', '/projects/p3/team')[0].body).toEqual({ userId: 'u-lead', role: 'employee', categoryId: null });
    // With p3 added, the user is on all three of the kit's projects and none is left to offer.
    // This text and the role list for Central can appear only if the memberships were fetched a
    // second time.
    expect(await within(dialog).findByText('Toate proiectele tale îl includ deja.')).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: 'Rol pe Central' })).toBeInTheDocument();
  });

  it('warns with the failure of an assignment and keeps the choice', async () => {
    const { dialog } = await openAssignments({ 'POST /projects/p3/team': refused(409, 'Mihai Ștefănescu face deja parte din echipă.') });
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Proiect' }), 'CEN-02 · Central');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Asignează' }));
    expect(await screen.findByText('Mihai Ștefănescu face deja parte din echipă.')).toBeInTheDocument();
    // The chosen project, p3, survives the refusal, so the user can retry without selecting it
    // again.
    expect(within(dialog).getByRole('combobox', { name: 'Proiect' })).toHaveValue('p3');
  });

  it('shows a failed load with a retry', async () => {
    // openAssignments can't be used here: it waits for the projects heading, which a failed load
    // doesn't render.
    renderTeam({ 'GET /users/u-lead/memberships': refused(500, 'Proiectele nu se pot citi.') });
    await userEvent.click(await screen.findByText('Mihai Ștefănescu'));
    const dialog = screen.getByRole('dialog', { name: 'Asignări proiect' });
    // The dialog opens with a spinner, and the alert replaces it only when the request has failed.
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('Proiectele nu se pot citi.'));
    expect(within(dialog).getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });
});
