// Administration against the local server: accounts made and reset by the
// super-administrator, what a manager may not touch, the audit log's way to
// an NC, and a work category hidden in one project.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { answerCookieBanner, callApi, demoAccount, signedInWebPage, signInOnWeb } from './accounts';

const env = useEnv();

const signedInPage = (role: string) => signedInWebPage(env, role);
const call = callApi;

/**
 * The fields of a /users row that the manager's test declares: the name finds the administrator's
 * row, and the id addresses the requests against it.
 */
interface UserJson {
  id: string;
  fullName: string;
  role: string;
}

describe('administration', () => {
  it('the super-administrator creates a user-name account, resets its password, and the account signs in with it', async () => {
    const page = await signedInPage('admin');
    await page.goto(env.url + '/users');
    // The super-administrator sees the backup section. The manager's test asserts that this same
    // text is missing, so a change of wording must be made in both places.
    await page.getByText('Backup bază de date').waitFor();
    await page.getByRole('button', { name: '+ Cont nou' }).click();
    const create = page.getByRole('dialog', { name: 'Cont nou' });
    await create.getByLabel('Rol').selectOption('employee');
    // Switches the form to an account without an email, identified by the user name filled in
    // below.
    await create.getByRole('button', { name: 'Fără email' }).click();
    await create.getByLabel('Nume complet').fill('Echipa Test Fațadă');
    // Typed with capitals on purpose: "Echipa.Test" must come back as "echipa.test" in the
    // confirmation, which shows that user names are stored in lower case.
    await create.getByLabel('Utilizator').fill('Echipa.Test');
    await create.getByLabel(/^Parolă/).fill('Parola-Initiala-1');
    await create.getByRole('button', { name: 'Creează cont' }).click();
    await create.getByText('Cont creat', { exact: true }).waitFor();
    assert.equal(await create.getByLabel('Utilizator').inputValue(), 'echipa.test');
    await create.getByRole('button', { name: 'Am notat, închide' }).click();

    await page.getByRole('button', { name: 'Resetează parola pentru Echipa Test Fațadă' }).click();
    const reset = page.getByRole('dialog', { name: 'Resetează parola' });
    await reset.getByRole('button', { name: 'Generează' }).click();
    await reset.getByRole('button', { name: 'Resetează' }).click();
    const result = page.getByRole('dialog', { name: 'Parolă nouă' });
    await result.getByText('Parolă setată').waitFor();
    // The password is generated, so the test can learn it only from this dialog and must read it
    // before closing.
    const password = await result.getByLabel('Parolă', { exact: true }).inputValue();
    // Exactly 14 characters. The ranges leave out I, O, l, 0 and 1, which are easily confused when
    // a password is copied by hand.
    assert.match(password, /^[A-HJ-NP-Za-km-z2-9!@#$%&*]{14}$/);
    assert.equal(await result.getByLabel('Cont').inputValue(), '@echipa.test');
    await result.getByRole('button', { name: 'Am notat, închide' }).click();

    // A second browser context has its own cookies, so the worker's sign-in neither uses nor
    // replaces the administrator's session.
    const { context, page: worker } = await env.newPage();
    await answerCookieBanner(context);
    await signInOnWeb(worker, env.url, 'echipa.test', password);
    // Asks the server who is signed in, which ties the session to the new account and not merely
    // to a form that went away.
    const me = await call<{ user: { fullName: string } }>(worker, 'GET', '/auth/me');
    assert.equal(me.json.user.fullName, 'Echipa Test Fațadă');
    // The reset must replace the first password, not add a second one, so the initial password now
    // gets a 401. The field is called email but carries the user name here.
    const old = await call(worker, 'POST', '/auth/login', { email: 'echipa.test', password: 'Parola-Initiala-1' });
    assert.equal(old.status, 401);
  });

  it('a manager sees no backups and no edit on administrator rows, and the server refuses a crafted change', async () => {
    const page = await signedInPage('manager');
    const adminPaths: string[] = [];
    // Registered before the users page is opened, so that a request the page makes to an admin
    // path while loading is recorded.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/admin')) adminPaths.push(path);
    });
    await page.goto(env.url + '/users');
    const admin = demoAccount('admin');
    // Waits for a row the manager may edit. The counts below do not wait, and on a list still
    // loading they would be 0 without proving anything.
    await page.getByRole('button', { name: 'Editează Mihai Dumitrescu' }).waitFor();
    assert.equal(await page.getByRole('button', { name: `Editează ${admin.fullName}` }).count(), 0);
    assert.equal(await page.getByRole('button', { name: `Resetează parola pentru ${admin.fullName}` }).count(), 0);
    assert.equal(await page.getByText('Backup bază de date').count(), 0);
    // Checked before the test itself calls /admin/backup further down, so the list holds only what
    // the page asked for.
    assert.deepEqual(adminPaths, []);

    const users = await call<{ data: UserJson[] }>(page, 'GET', '/users');
    const adminRow = users.json.data.find((u) => u.fullName === admin.fullName);
    assert.ok(adminRow);
    // Sends the change that the page offers no button for. The 403 has to come from the server's
    // own role check, since hiding the button does not stop a request.
    const crafted = await call<{ error: string }>(page, 'PATCH', `/users/${encodeURIComponent(adminRow.id)}`, { fullName: 'Preluat', role: 'admin', email: 'preluat@carpatica-demo.ro' });
    assert.equal(crafted.status, 403);
    const reset = await call(page, 'POST', `/users/${encodeURIComponent(adminRow.id)}/reset-password`, { password: 'parola-preluata' });
    assert.equal(reset.status, 403);
    assert.equal((await call(page, 'GET', '/admin/backup')).status, 403);
  });

  it('the audit log leads from an NC event to that NC', async () => {
    const page = await signedInPage('manager');
    const events = await call<{ total: number; data: { projectId: string; projectName: string; entityId: string }[] }>(
      page,
      'GET',
      `/audit?category=nc&q=${encodeURIComponent('a raportat NC-001')}`,
    );
    // The first match supplies everything the rest of the test compares with: the project for the
    // row and the address, the entity id for the NC's text.
    const { projectId, projectName, entityId } = events.json.data[0];
    const nc = await call<{ comment: string }>(page, 'GET', `/nc/${encodeURIComponent(entityId)}`);
    await page.goto(env.url + '/istoric');
    await page.getByLabel('Tip').selectOption('nc');
    await page.getByLabel('Caută').fill('a raportat NC-001');
    // The counter must reach the total the API gave for the same filter, so the click below does
    // not land in a list that is not filtered yet.
    await page.getByText(`${events.json.total} evenimente`).waitFor();
    // Set on this document: a full page load would lose it.
    await page.evaluate(() => Object.assign(window, { auditMarker: 1 }));
    // The project name narrows the match, because an NC-001 may exist in more than one project.
    await page.getByRole('button', { name: /a raportat NC-001/ }).filter({ hasText: projectName }).first().click();
    const detail = page.getByRole('dialog', { name: 'Detalii NC' });
    await detail.getByText(nc.json.comment.slice(0, 30)).first().waitFor();
    assert.equal(new URL(page.url()).pathname, `/projects/${encodeURIComponent(projectId)}/nc`);
    assert.equal(await page.evaluate(() => (window as unknown as { auditMarker?: number }).auditMarker), 1);
  });

  it('a manager adds a work category and hides it in one project', async () => {
    const page = await signedInPage('manager');
    const projects = await call<{ data: { id: string; name: string }[] }>(page, 'GET', '/projects');
    const project = projects.json.data[0];
    await page.goto(env.url + '/categorii');
    await page.getByLabel('Adaugă categorie').fill('Acoperișuri');
    await page.getByRole('button', { name: 'Adaugă', exact: true }).click();
    await page.getByText('Categorie adăugată.').waitFor();
    const block = page.getByRole('region', { name: 'Acoperișuri' });
    await block.getByRole('button', { name: 'Vizibilitate pe proiecte' }).click();
    const dialog = page.getByRole('dialog', { name: 'Vizibilitate pe proiecte' });
    // The search is limited to the list item of the chosen project, as each project's row can
    // carry a button of the same name.
    await dialog.getByRole('listitem').filter({ hasText: project.name }).getByRole('button', { name: 'Ascunde în proiect' }).click();
    await page.getByText('Ascuns în proiect.').waitFor();
    // The category was created a moment ago, so this one project is the only one it can be hidden
    // in.
    await dialog.getByText(/Momentan ascunsă în 1 proiect\./).waitFor();

    // Hiding must work per project: the category is gone from this project's list, while the
    // global list read next still has it.
    const shown = await call<{ data: { name: string }[] }>(page, 'GET', `/projects/${encodeURIComponent(project.id)}/categories`);
    assert.ok(!shown.json.data.some((c) => c.name === 'Acoperișuri'));
    const global = await call<{ data: { name: string }[] }>(page, 'GET', '/work-categories');
    assert.ok(global.json.data.some((c) => c.name === 'Acoperișuri'));
  });
});
