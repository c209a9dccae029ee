// Site work on the phone, in the simulated native shell: the site lead
// creates a task pinned on a plan element of an apartment and sends it for
// approval, the manager approves it on the phone, and a work category chosen
// in the picker narrows the tasks of the project opened after it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { demoAccount, phonePageSignedIn } from './accounts';

const env = useEnv({ clientDir: 'dist-sim' });

const projectId = 'prj-aurora';
const unitId = 'unit-a-07';

/**
 * Waits for a status message containing the text and fails on timeout. Another message on screen
 * at the same time doesn't disturb it.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

describe('phone site work', () => {
  it('creates a task on a plan element, sends it for approval and has the manager approve it', async () => {
    await env.reset();
    // The time stamp makes the title unique, so the search by title further down finds this task
    // and not a demo one.
    const title = `Robinet baie ${Date.now()}`;
    const lead = demoAccount('site_lead');

    const { context: leadContext, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    // Reached inside the app, so the project home lies behind it in the same page's history.
    await page.goto(`${env.url}/m/p/${projectId}`);
    await page.getByRole('button', { name: /^Taskuri/ }).click();
    await page.getByRole('button', { name: 'Task nou' }).click();
    const dialog = page.getByRole('dialog', { name: 'Task nou' });
    await dialog.getByLabel(/Titlu/).fill(title);
    // The place is chosen from the outside in: block, staircase, floor, apartment. Each choice may
    // decide what the next list offers, so the order should stay.
    await dialog.getByRole('combobox', { name: 'Bloc' }).selectOption('A');
    const staircase = dialog.getByRole('combobox', { name: 'Scară' });
    // The staircase is optional: when the dialog shows no such list, count() is 0 and the step is
    // skipped. The stage picker below is treated the same way.
    if (await staircase.count()) await staircase.selectOption('1');
    await dialog.getByRole('combobox', { name: 'Etaj' }).selectOption('1');
    await dialog.getByRole('combobox', { name: 'Apartament' }).selectOption(unitId);
    const stagePicker = dialog.getByRole('button', { name: /^Alege etapa de lucru: / });
    if (await stagePicker.count()) {
      await stagePicker.click();
      // The first stage of the list.
      await page.getByRole('listbox').getByRole('option').nth(1).click();
    }
    const element = dialog.getByLabel('Element (robinet / distribuitor…)');
    await element.waitFor();
    // Takes the value of the second option, index 1, passing over the one at index 0, so the test
    // doesn't depend on a particular element id.
    const firstElement = await element.locator('option').nth(1).getAttribute('value');
    await element.selectOption(firstElement!);
    // The back gesture inside the picker closes only the picker.
    const executorPicker = dialog.getByRole('button', { name: /^Alocă task-ul unui executant: / });
    await executorPicker.click();
    await page.getByRole('listbox').waitFor();
    await page.evaluate(() => history.back());
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // The unchanged address and the title still in its field show that the step back closed
    // neither the screen nor the dialog. The picker then has to be opened again to choose someone.
    assert.ok(page.url().endsWith(`/m/p/${projectId}/tasks`), page.url());
    assert.equal(await dialog.getByLabel(/Titlu/).inputValue(), title);
    await executorPicker.click();
    await page.getByRole('option', { name: new RegExp(`^${lead.fullName}`) }).click();
    await dialog.getByRole('button', { name: 'Creează task' }).click();
    await toast(page, 'Task creat.');

    await page.getByRole('button', { name: new RegExp(title) }).click();
    await page.waitForURL(/\/m\/p\/prj-aurora\/tasks\/[^/]+$/);
    // Kept for the manager, who opens the same address later in another context. The task's id is
    // its last segment.
    const taskUrl = page.url();
    const taskId = taskUrl.split('/').at(-1)!;
    // The request is made inside the page because the token lives in that page's storage. The
    // status isn't checked; an error reply would fail on the unitId comparison below.
    const created = await page.evaluate(async (id) => {
      const token = localStorage.getItem('trevanta-sim:secure:trevanta-bearer-token');
      const res = await fetch(`/api/tasks/${id}`, { headers: { authorization: `Bearer ${token}`, 'x-auth-mode': 'mobile' } });
      return res.json();
    }, taskId);
    assert.equal(created.unitId, unitId);
    // An absent roomId and a null one both count as no room.
    assert.equal(created.roomId ?? null, null, 'a pin on an element names no room');
    // Testing the type and not the truth of the value lets a pin at coordinate 0 pass.
    assert.ok(typeof created.pinX === 'number' && typeof created.pinY === 'number', 'the task is pinned');
    assert.equal(created.locationScope === 'floor' || created.locationScope === 'block', false);

    await page.getByRole('button', { name: 'Marchează terminat' }).click();
    const submit = page.getByRole('dialog', { name: 'Marchează terminat' });
    await submit.getByLabel('Comentariu').fill('Montat și testat');
    await submit.getByRole('button', { name: 'Trimite spre aprobare' }).click();
    await toast(page, 'Trimis spre aprobare.');
    await page.getByText('Așteaptă aprobare').waitFor();
    // The context is closed after the waiting state has appeared, so the submission has reached
    // the server before the manager looks for it.
    await leadContext.close();

    // The manager gets a context of their own, with separate storage, so no sign-out is needed and
    // the lead's token can't be used by mistake.
    const { context: managerContext, page: manager } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'manager');
    await manager.goto(taskUrl);
    await manager.getByText('Montat și testat').waitFor();
    await manager.getByRole('button', { name: 'Aprobă' }).click();
    await toast(manager, 'Task aprobat.');
    await manager.getByText(/Finalizat .* de /).waitFor();
    // The finished line is awaited first, because count() would otherwise read the screen before
    // the approval has redrawn it.
    assert.equal(await manager.getByRole('button', { name: 'Aprobă' }).count(), 0, 'a finished task offers no step');
    await managerContext.close();
  });

  it('narrows the tasks of the project opened after a work category is picked', async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'manager');
    // The category is picked before any project is open; the test checks that the choice carries
    // over to the project opened next.
    await page.goto(`${env.url}/m/categorii`);
    await page.getByRole('button', { name: /^Sanitare/ }).click();
    await page.waitForURL(`${env.url}/m/projects`);
    await page.getByRole('button', { name: /Ansamblul Rezidențial Aurora/ }).click();
    await page.waitForURL(`${env.url}/m/p/${projectId}`);
    await page.getByRole('button', { name: /Taskuri/ }).click();
    await page.waitForURL(`${env.url}/m/p/${projectId}/tasks`);
    // Seeing a matching task first proves that the list has loaded. Without this wait, the zero
    // below would also hold for a list that is still empty.
    await page.getByText('Montaj obiecte sanitare ap. 7').waitFor();
    assert.equal(await page.getByText('Trasee electrice dormitor ap. 8').count(), 0, 'an electrical task is left out');
    await context.close();
  });
});
