// The NC road on the web: a site lead reports an NC with the location parser,
// the assignee asks for approval, the manager rejects, then approves; a HEIC
// photo that the browser cannot draw is named instead of shown broken. Each
// step works on an NC of its own, brought to its state through the server.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, serverSession, signInOnWeb } from './accounts';
import { Raster } from '../server/core/png';

/**
 * One server serves all steps and nothing resets it between them, so NCs from earlier steps stay
 * in the lists. That is why each step searches by a description of its own.
 */
const env = useEnv();
const aurora = 'prj-aurora';
const listPath = `/projects/${aurora}/nc`;
// Apartment 7 of block A lies on the first floor of the demo project.
const description = 'bloc A etaj 1 ap 7 baie fisură în tencuială';
/**
 * Used both by the server route in `assignedNc` and by the rejection form, so either way of
 * rejecting leaves the same text.
 */
const reason = 'Fisura se vede încă sub glet';
// The NCs of the later steps, one each, so that a step runs alone and fails alone.
const askedDescription = 'Glet neuniform pe casa scării, cerut spre aprobare';
const rejectedDescription = 'Rost nesigilat la fereastra holului, de respins';
const approvedDescription = 'Plintă desprinsă în living, de aprobat la a doua cerere';
const heicDescription = 'bloc A etaj 1 ap 7 hol: tencuială crăpată lângă ușă';

const account = demoAccount;

/**
 * The cookie banner is answered before signing in, so it cannot cover controls later. Each call
 * gives a separate context, which lets two roles be signed in at the same time; the caller closes
 * it.
 */
async function signedIn(role: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  const { email, password } = account(role);
  await signInOnWeb(page, env.url, email, password);
  return { context, page };
}

/**
 * Polls from Node every 100 ms, for conditions built from Playwright calls or the address, which a
 * wait inside the page cannot express. The limit is tested only between checks, so one slow check
 * can run past it. An error thrown by `check` ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * `hasText` matches part of the text and ignores case, so no description may be contained in
 * another. The two that begin with "bloc A etaj 1 ap 7" differ after that and stay apart.
 */
const row = (page: Page, text = description): Locator => page.locator('tbody tr', { hasText: text });
const detail = (page: Page) => page.getByRole('dialog', { name: 'Detalii NC' });

async function openList(page: Page, status?: string) {
  await page.goto(env.url + listPath);
  // The pager button marks the list as drawn, whether or not it has rows, so this also works for
  // an empty filter.
  await page.getByRole('button', { name: 'Pagina anterioară' }).waitFor();
  // Without a status the page keeps the filter it starts with, which shows open NCs; a resolved or
  // pending one has to be asked for by name.
  if (status) await page.getByLabel('Status').selectOption(status);
}

/**
 * A new NC of the project assigned to the demo subcontractor, then taken through
 * `steps` by its users: the assignee asks for approval, the manager rejects.
 */
async function assignedNc(comment: string, steps: ('ask' | 'reject')[] = []): Promise<string> {
  // Two sessions, because each step is made by the role that would do it in the app: the
  // subcontractor asks and the manager creates and rejects.
  const manager = await serverSession(env.url, 'manager');
  const assignee = await serverSession(env.url, 'subcontractor');
  const team = await manager<{ data: { id: string; email: string | null }[] }>('GET', `/projects/${aurora}/team`);
  // The id is looked up by email in the project's team, so nothing depends on fixed ids. If the
  // subcontractor were not on the team, the set-up would stop here with a TypeError.
  const assigneeId = team.data.find((m) => m.email === account('subcontractor').email)!.id;
  // The general scope is sent without a unit or room, so these NCs need no location at all.
  const nc = await manager<{ id: string }>('POST', `/projects/${aurora}/nc`, { severity: 'critical', comment, locationScope: 'general', assignedToUserId: assigneeId });
  // Steps run strictly one after another. `['ask', 'reject']` creates the NC, requests approval
  // and then refuses it, which is the start that the test of the second request needs.
  for (const step of steps) {
    if (step === 'ask') await assignee('POST', `/nc/${nc.id}/submit-resolution`);
    else await manager('POST', `/nc/${nc.id}/reject`, { reason });
  }
  return nc.id;
}

describe('NC workflow on the web', () => {
  it('a site lead reports an NC through the parser, picks the room, adds a photo and assigns it', async () => {
    const { context, page } = await signedIn('site_lead');
    await openList(page);
    await page.getByRole('button', { name: 'NC nou' }).click();
    const dialog = page.getByRole('dialog', { name: 'NC nou' });
    // A real, decodable picture, because the preview below only makes sense when the browser can
    // draw the file.
    const photo = new Raster(64, 48, [190, 170, 150]).toPng();
    await dialog.getByTestId('nc-photo-input').setInputFiles({ name: 'fisura.png', mimeType: 'image/png', buffer: photo });
    await dialog.getByAltText('Previzualizare poză').waitFor();
    await dialog.getByLabel(/Descriere/).fill(description);
    await dialog.getByRole('button', { name: 'Critică' }).click();
    await dialog.getByRole('button', { name: /Identifică/ }).click();

    await dialog.getByText('Pas 2 din 2 · Confirmă').waitFor();
    // Options of a closed select are not visible, so the checked one is awaited as attached. "Ap.
    // 7" being selected shows that the parser's place reached the form.
    await dialog.getByLabel(/^Apartament/).locator('option:checked', { hasText: /Ap\. 7/ }).waitFor({ state: 'attached' });
    await dialog.getByText('Etapă identificată').waitFor();
    // The parser read a bathroom; only the place and the stage of its answer are taken.
    const room = dialog.getByLabel('Cameră');
    await room.waitFor();
    // The description says "baie", yet the room stays empty: the user has to choose it.
    assert.equal(await room.inputValue(), '');
    assert.equal(await dialog.getByText(/Propunere AI|încredere/).count(), 0);
    // Deliberately not the room named in the text. When the row shows "Hol" later, it can only
    // come from this choice.
    await room.selectOption({ label: 'Hol' });
    await dialog.getByRole('button', { name: /^Alocă NC-ul unui executant: / }).click();
    await dialog.getByRole('option', { name: /Radu Stoica/ }).click();
    await dialog.getByRole('button', { name: 'Creează NC' }).click();

    const toast = page.getByText(/^NC NC-\d+ creat\. Apare în listă\.$/);
    await toast.waitFor();
    // The list has to take up the new NC by itself; the page is not reloaded after the toast.
    await row(page).waitFor();
    assert.match(await row(page).innerText(), /Critică/);
    assert.match(await row(page).innerText(), /Hol/);

    // The multipart body as the server received it: nothing of the parser's answer beyond place and stage.
    const created = (await env.requestLog()).filter((r) => r.method === 'POST' && r.path === `/api/projects/${aurora}/nc`).at(-1);
    // The order of the fields is compared too, so adding or moving one in the form means changing
    // this list. The log keeps the requests of the whole file, hence the filter and the last match
    // above.
    assert.deepEqual(created?.fields, ['locationScope', 'unitId', 'roomId', 'severity', 'comment', 'pinX', 'pinY', 'stageDefId', 'assignedToUserId']);
    assert.deepEqual(created?.files?.map((f) => f.name), ['fisura.png']);

    await row(page).click();
    await detail(page).getByText('Radu Stoica').first().waitFor();
    // The detail must not show any trace of the parser either, just as the form showed no
    // proposal.
    assert.equal(await detail(page).getByText(/^AI:/).count(), 0);
    await context.close();
  });

  it('the assignee opens it from a link and asks for approval', async () => {
    const ncId = await assignedNc(askedDescription);
    const { context, page } = await signedIn('subcontractor');
    // Opens the detail through the address alone, without clicking a row, so the link itself is
    // what gets tested.
    await page.goto(`${env.url}${listPath}?nc=${encodeURIComponent(ncId)}`);
    await detail(page).getByRole('heading', { name: askedDescription }).waitFor();
    // Once read, the parameter must leave the address; otherwise a reload would open the dialog
    // again.
    await until(async () => !new URL(page.url()).searchParams.has('nc'), 'the link parameter to go');
    await detail(page).getByRole('button', { name: 'Marchează rezolvat', exact: true }).click();
    await page.getByText('Marcat rezolvat. Așteaptă aprobarea managerului.').waitFor();
    // The list starts on open NCs, so the row must vanish once approval is asked for. It is polled
    // because the toast may show before the list has refreshed.
    await until(async () => (await row(page, askedDescription).count()) === 0, 'the open list to drop it');
    // Finding the row under the pending filter proves that it changed state and did not simply
    // disappear.
    await page.getByLabel('Status').selectOption('pending_approval');
    await row(page, askedDescription).waitFor();
    await context.close();
  });

  it('the manager rejects it with a reason, and it is open again', async () => {
    // The request for approval is made through the server, so this step does not depend on the
    // previous test having passed.
    await assignedNc(rejectedDescription, ['ask']);
    const { context, page } = await signedIn('manager');
    await openList(page, 'pending_approval');
    await row(page, rejectedDescription).click();
    await detail(page).getByText(/Cerere de rezolvare de la/).waitFor();
    await detail(page).getByRole('button', { name: 'Respinge' }).click();
    await detail(page).getByLabel('Motivul respingerii').fill(reason);
    await detail(page).getByRole('button', { name: 'Confirmă respingerea' }).click();
    await page.getByText('Cerere respinsă. Task-ul revine executantului.').waitFor();
    await until(async () => (await row(page, rejectedDescription).count()) === 0, 'the pending list to drop it');
    // After the rejection the NC must be back among the open ones, with the reason shown in its
    // detail.
    await page.getByLabel('Status').selectOption('open');
    await row(page, rejectedDescription).click();
    await detail(page).getByText(reason).waitFor();
    await detail(page).getByText('Deschisă').waitFor();
    await context.close();
  });

  it('after a second request the manager approves it', async () => {
    // Leaves the NC open with one rejection behind it, so the assignee's next click is the second
    // request.
    await assignedNc(approvedDescription, ['ask', 'reject']);
    const assignee = await signedIn('subcontractor');
    await openList(assignee.page);
    await row(assignee.page, approvedDescription).click();
    // The assignee must see the earlier rejection before asking again.
    await detail(assignee.page).getByText('Respins de manager:').waitFor();
    await detail(assignee.page).getByRole('button', { name: 'Marchează rezolvat', exact: true }).click();
    await assignee.page.getByText('Marcat rezolvat. Așteaptă aprobarea managerului.').waitFor();
    // The assignee's work is finished once the toast has confirmed the request; the manager then
    // continues in a context of their own.
    await assignee.context.close();

    const { context, page } = await signedIn('manager');
    await openList(page, 'pending_approval');
    await row(page, approvedDescription).click();
    // `first` is needed where the same words can stand in several places of the dialog, because
    // Playwright refuses to wait on a locator that matches more than one element.
    await detail(page).getByText('Așteaptă aprobare').first().waitFor();
    await detail(page).getByRole('button', { name: 'Aprobă' }).click();
    await page.getByText('Cerere aprobată. NC-ul este rezolvat.').waitFor();
    await until(async () => (await row(page, approvedDescription).count()) === 0, 'the pending list to drop it');
    await page.getByLabel('Status').selectOption('resolved');
    await row(page, approvedDescription).click();
    await detail(page).getByText('Rezolvată').waitFor();
    // The digit after the label requires an actual value there; the label alone would not match.
    await detail(page).getByText(/Rezolvat: \d/).waitFor();
    await context.close();
  });

  it('a HEIC photo the browser cannot draw shows as a named tile, goes up unchanged and shows so in the detail', async () => {
    const { context, page } = await signedIn('manager');
    await openList(page);
    await page.getByRole('button', { name: 'NC nou' }).click();
    const dialog = page.getByRole('dialog', { name: 'NC nou' });
    // An iPhone gallery photo: HEIC bytes that Chromium cannot decode.
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(4000, 7)]);
    // The file name is chosen to be recognisable, since it is what the tile, the request and the
    // detail are expected to show.
    await dialog.getByTestId('nc-photo-input').setInputFiles({ name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: heic });
    const tile = dialog.getByTestId('photo-unavailable');
    await tile.waitFor();
    assert.match(await tile.innerText(), /IMG_0042\.HEIC\s+Previzualizare indisponibilă/);
    // The usual preview must be absent, so the user gets the named tile instead of a broken image
    // beside it.
    assert.equal(await dialog.getByAltText('Previzualizare poză').count(), 0);
    await dialog.getByLabel(/Descriere/).fill(heicDescription);
    await dialog.getByRole('button', { name: /Identifică/ }).click();
    await dialog.getByText('Etapă identificată').waitFor();
    await dialog.getByRole('button', { name: 'Creează NC' }).click();
    await page.getByText(/^NC NC-\d+ creat\. Apare în listă\.$/).waitFor();
    const created = (await env.requestLog()).filter((r) => r.method === 'POST' && r.path === `/api/projects/${aurora}/nc`).at(-1);
    // The size is compared as well as the name: 4 + 8 + 4000 = 4012 bytes. A photo re-encoded or
    // shrunk before sending would almost surely arrive with another size.
    assert.deepEqual(created?.files?.map((f) => [f.name, f.size]), [['IMG_0042.HEIC', heic.length]]);

    await page.locator('tbody tr', { hasText: heicDescription }).click();
    // The same test id as in the form, but searched inside the detail dialog, so this tile belongs
    // to the stored photo and not to the upload.
    const shown = detail(page).getByTestId('photo-unavailable');
    await shown.waitFor();
    assert.match(await shown.innerText(), /IMG_0042\.HEIC/);
    await context.close();
  });
});
