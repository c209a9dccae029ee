// The phone app in a phone-sized window with the simulated native shell:
// tenant start, bearer-token sign-in, an NC resolved with a photo by its
// assignee, reassigned while it waits and approved by a manager, push
// registration and a tapped notification.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount } from './accounts';

/**
 * The tests below share this environment, so each one that writes data begins with env.reset().
 * The first test merely opens the sign-in screen and goes without it.
 */
const env = useEnv({ clientDir: 'dist-sim' });

const account = demoAccount;

const projectId = 'prj-aurora';
const projectName = 'Ansamblul Rezidențial Aurora';

/**
 * Hands back a page that is not signed in and has no address yet, with the cookie banner answered
 * beforehand so it can't cover the controls. The caller closes the context.
 */
async function phonePage() {
  const { context, page } = await env.newPage({ phone: true });
  await answerCookieBanner(context);
  return { context, page };
}

/** An NC of the demo project assigned to the site lead, made through the web API as the manager. */
async function createAssignedNc(comment: string): Promise<{ id: string; code: string }> {
  const manager = account('manager');
  const login = await fetch(env.url + '/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: manager.email, password: manager.password }),
  });
  // Keeps the name=value pair and drops the attributes: "trevanta_session=abc; Path=/; HttpOnly"
  // becomes "trevanta_session=abc". Node's fetch has no cookie jar, so the pair is passed by hand
  // to both requests below.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const team = (await (await fetch(`${env.url}/api/projects/${projectId}/team`, { headers: { cookie } })).json()) as { data: { id: string; email: string }[] };
  // The demo account gives an email while the assignment needs a user id, so the id comes from the
  // project's team. If the site lead is not on that team, reading siteLead.id below throws.
  const siteLead = team.data.find((m) => m.email === account('site_lead').email)!;
  const res = await fetch(`${env.url}/api/projects/${projectId}/nc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ severity: 'major', comment, locationScope: 'general', assignedToUserId: siteLead.id }),
  });
  // A failed setup stops here, before a phone page is opened and waits for an NC that doesn't
  // exist.
  assert.equal(res.status, 201);
  return (await res.json()) as { id: string; code: string };
}

async function signIn(page: Page, role: string) {
  const who = account(role);
  // Expects the page to be on the phone sign-in or on its way there. The field may already hold
  // the email carried over from the tenant start, so it is filled just when it differs.
  const field = page.getByLabel(/Email sau utilizator/);
  await field.waitFor();
  if ((await field.inputValue()) !== who.email) await field.fill(who.email!);
  await page.getByLabel(/^Parolă/).fill(who.password);
  await page.getByRole('button', { name: 'Autentifică-te' }).click();
  // The main test reads the stored token as soon as this returns, so the app must have stored it
  // by the time it reaches the project list.
  await page.waitForURL(env.url + '/m/projects');
}

async function signOut(page: Page) {
  // The account menu is opened from the project list, so this works from whatever screen the test
  // is on, such as an NC. The goto reloads the app, which therefore has to pick up its stored
  // session again first.
  await page.goto(env.url + '/m/projects');
  await page.getByRole('button', { name: 'Cont' }).click();
  await page.getByRole('menuitem', { name: 'Deloghează-te' }).click();
  await page.waitForURL(env.url + '/m/login');
}

/**
 * Reads the storage entry behind the simulated shell's secure store. It gives null when the entry
 * is absent, which is how the test recognises a finished sign-out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('trevanta-sim:secure:trevanta-bearer-token'));

/**
 * Other cookies in the context don't matter here; an empty array means that no session cookie was
 * set.
 */
async function sessionCookies(context: BrowserContext) {
  return (await context.cookies()).filter((c) => c.name === 'trevanta_session');
}

async function takePhotoInOverlay(page: Page) {
  await page.getByRole('dialog', { name: 'Cameră' }).waitFor();
  // The exact name matters: by default Playwright matches part of a name, so "Fă poză" would also
  // find "Fă poză și marchează rezolvat".
  const shutter = page.getByRole('dialog', { name: 'Cameră' }).getByRole('button', { name: 'Fă poză', exact: true });
  // A video's videoWidth stays 0 until the stream's size is known, so a shot taken earlier could
  // have no picture. The callback runs in the browser, where the shutter locator doesn't exist, so
  // it finds the elements by their labels.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video[aria-label="Previzualizare cameră"]');
    const button = document.querySelector<HTMLButtonElement>('button[aria-label="Fă poză"]');
    return !!video && video.videoWidth > 0 && !!button && !button.disabled;
  });
  await shutter.click();
  await page.getByRole('button', { name: 'Folosește poza' }).click();
}

describe('phone app', () => {
  it('sends the root address to the phone sign-in, as a real shell does', async () => {
    const { context, page } = await phonePage();
    await page.goto(env.url + '/');
    await page.waitForURL(env.url + '/m/login');
    await page.getByLabel(/Email sau utilizator/).waitFor();
    await context.close();
  });

  it('resolves the tenant, signs in with a bearer token, resolves an NC with a photo, reassigns it while it waits and has it approved', async () => {
    // The reset comes before the NC is created; the other way round it could wipe the NC the test
    // is about.
    await env.reset();
    const comment = 'Rost de dilatație nesigilat la intrarea în blocul A';
    const created = await createAssignedNc(comment);
    const { context, page } = await phonePage();
    const authHeaders: string[] = [];
    // Listening starts before the first navigation so that no request is missed. The path is
    // compared whole, so /api/projects/prj-aurora/team is not recorded, and a request without the
    // header is kept as an empty string.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/projects') authHeaders.push(r.headers()['authorization'] ?? '');
    });

    // Tenant start: the demo domain resolves to this very server.
    await page.goto(env.url + '/m/start');
    await page.getByLabel('Email').fill(account('site_lead').email!);
    await page.getByRole('button', { name: 'Continuă' }).click();
    // The email is encoded in the address, so the @ in name@site appears as %40.
    await page.waitForURL(`${env.url}/m/login?email=${encodeURIComponent(account('site_lead').email!)}`);
    assert.equal(await page.evaluate(() => localStorage.getItem('trevanta_tenant_url')), env.url);
    assert.equal(await page.getByLabel(/Email sau utilizator/).inputValue(), account('site_lead').email);

    // Sign-in: the token is kept by the shell and sent as a bearer token; no cookie is needed.
    await signIn(page, 'site_lead');
    const token = await storedToken(page);
    assert.ok(token, 'a bearer token is stored');
    assert.deepEqual(await sessionCookies(context), []);
    // The project's button can appear only once the list has loaded, so by now the request is in
    // authHeaders and the next check doesn't race it.
    await page.getByRole('button', { name: new RegExp(projectName) }).waitFor();
    assert.ok(authHeaders.includes(`Bearer ${token}`), 'the projects request carries the bearer token');

    // Project, NC list, NC.
    await page.getByRole('button', { name: new RegExp(projectName) }).click();
    await page.waitForURL(`${env.url}/m/p/${projectId}`);
    await page.getByRole('button', { name: /Neconformități/ }).click();
    await page.getByText(comment).click();
    // The NC was opened by its comment; the id in the address proves that it is the one created
    // above.
    await page.waitForURL(`${env.url}/m/p/${projectId}/nc/${created.id}`);
    await page.getByText(created.code).waitFor();

    // The assignee resolves it with a photo from the (fake) camera.
    await page.getByRole('button', { name: 'Fă poză și marchează rezolvat' }).click();
    await takePhotoInOverlay(page);
    await page.getByText('Ai marcat task-ul rezolvat. Așteaptă aprobarea managerului.').waitFor();
    await page.getByRole('button', { name: 'Mărește fotografia de rezolvare' }).waitFor();
    // The log is read once, without retrying, so the waits above must first show that the
    // submission went through.
    const log = await env.requestLog();
    const submitted = log.find((r) => r.method === 'POST' && r.path.endsWith(`/nc/${created.id}/submit-resolution`));
    assert.equal(submitted?.status, 200);
    // Checking the size as well as the presence of a file makes an empty or tiny upload fail.
    assert.ok((submitted?.files ?? []).some((f) => f.size > 1000), 'the photo went up');

    // A manager approves it on the same phone.
    await signOut(page);
    assert.equal(await storedToken(page), null);
    await signIn(page, 'manager');
    await page.goto(`${env.url}/m/p/${projectId}/nc/${created.id}`);
    // The waiting NC can still be handed to someone else.
    const assign = page.getByRole('button', { name: /^Alocă NC-ul unui executant: / });
    // The name pattern stops at the colon, so it holds whoever is assigned. Locators are looked up
    // anew on each use, which lets the same one serve after the reassignment.
    await assign.click();
    await page.getByRole('option', { name: /Radu Stoica/ }).click();
    await page.getByText('NC alocat.').waitFor();
    await page.getByText(/Alocat lui Radu Stoica/).waitFor();
    // Approving after the handover shows that a new assignee doesn't end the wait for approval.
    await page.getByRole('button', { name: 'Aprobă rezolvarea' }).click();
    await page.getByText('— aprobat de manager').waitFor();
    await page.getByText('Rezolvată').first().waitFor();
    // count() doesn't wait, so a zero means something only after the resolved state has been
    // awaited above.
    assert.equal(await assign.count(), 0, 'a resolved NC offers no assignment');
    assert.deepEqual(await sessionCookies(context), []);
    await context.close();
  });

  it('registers the device for push and opens the NC of a tapped notification', async () => {
    await env.reset();
    const created = await createAssignedNc('Lipsește chitul la glafurile ferestrelor de la etajul 2');
    const { context, page } = await phonePage();
    // The token posted after sign-in carries the session; a loaded machine may take a while to send it.
    const tokenTaken = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/auth/device-token') && r.status() === 200, {
      timeout: 60_000,
    });
    // The wait for the token's reply is already running at this point, because the reply may
    // arrive while signIn is still busy.
    await page.goto(env.url + '/m/login');
    await signIn(page, 'site_lead');
    await page.getByRole('button', { name: new RegExp(projectName) }).waitFor();

    await tokenTaken;
    assert.ok((await env.requestLog()).some((r) => r.method === 'POST' && r.path.endsWith('/auth/device-token') && r.status === 200), 'the device token reached the server');
    assert.equal(await page.evaluate(() => window.trevantaNativeSim?.registeredPushToken()), 'sim-device-token');

    // A notification received while the app is open shows as title and body joined by a colon: "NC
    // nou" and "Bloc A, etaj 2" give the text awaited next.
    await page.evaluate(() => window.trevantaNativeSim!.firePushReceived({ title: 'NC nou', body: 'Bloc A, etaj 2' }));
    await page.getByText('NC nou: Bloc A, etaj 2').waitFor();

    // The callback runs in the browser and can't see the test's variables, so the ids are passed
    // as an argument.
    await page.evaluate(
      ({ projectId, ncId }) => window.trevantaNativeSim!.firePushTapped({ title: 'NC alocat', data: { projectId, ncId } }),
      { projectId, ncId: created.id },
    );
    await page.waitForURL(`${env.url}/m/p/${projectId}/nc/${created.id}`);
    await page.getByText(created.code).waitFor();
    // Back returns to the screen that was open.
    await page.getByRole('button', { name: 'Înapoi' }).click();
    // The project list was open when the notification was tapped, so back leads there and not to
    // the NC's project.
    await page.waitForURL(`${env.url}/m/projects`);
    await context.close();
  });
});
