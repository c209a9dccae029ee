// The task workflow on the web against the local server: a manager creates a
// task pinned in a room of an apartment's plan, the assignee sends it for
// approval, the manager approves it from a "?open=" link.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { callApi, signedInWebPage } from './accounts';

const env = useEnv();

const projectId = 'prj-aurora';
const unitId = 'unit-a-07';

const signedInPage = (role: string) => signedInWebPage(env, role);
const call = callApi;

interface TaskJson {
  id: string;
  title: string;
  status: string;
  unitId: string | null;
  roomId: string | null;
  planId: string | null;
  pinX: number | null;
  pinY: number | null;
  stageDefId: string | null;
  assignedTo: { id: string; name: string } | null;
}

interface RoomJson {
  id: string;
  label: string;
  polygon: { x: number; y: number }[];
  centerX: number;
  centerY: number;
}

/**
 * Waits until a status element containing this text is visible, so awaiting it is the assertion:
 * it rejects on timeout. A string given to hasText matches any part of the text, whatever its
 * case.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

describe('tasks on the web', () => {
  it('creates a task in a room of an apartment\'s plan, has it sent for approval and approves it from a link', async () => {
    await env.reset();
    // The timestamp keeps this run's title apart from other tasks, because the test finds its task
    // by title. The title has no characters special to a regular expression, so it can go
    // unescaped into the RegExp lookups below; keep it that way when changing it.
    const title = `Montaj baterie baie ${Date.now()}`;

    // The manager creates the task, pinned in the bathroom of apartment 7.
    const manager = await signedInPage('manager');
    await manager.goto(`${env.url}/projects/${projectId}/tasks`);
    await manager.getByRole('heading', { name: 'Taskuri' }).waitFor();
    await manager.getByRole('button', { name: 'Task nou' }).click();
    const dialog = manager.getByRole('dialog', { name: 'Task nou' });
    await dialog.getByLabel(/Titlu/).fill(title);

    // Takes the first stage not marked as effectively hidden. With none, stage is null, the picker
    // is left alone, the context query carries no stageDefId and the saved task is expected to
    // have a null stage.
    const stages = (await call<{ data: { stageDefId: string; name: string; effectiveHidden?: boolean }[] }>(manager, 'GET', `/projects/${projectId}/work-stages`)).json.data;
    const stage = stages.find((s) => !s.effectiveHidden) ?? null;
    if (stage) {
      await dialog.getByRole('button', { name: /^Alege etapa de lucru: / }).click();
      await dialog.getByRole('combobox', { name: 'Caută etapă…' }).fill(stage.name);
      // The option may show more than the stage's name, so part of its text is enough. first() is
      // needed because one stage's name can occur inside another's, and Playwright refuses to
      // click a locator that matches several elements.
      await dialog.getByRole('option', { name: stage.name, exact: false }).first().click();
    }
    await dialog.getByLabel('Alocat către (opțional)').selectOption({ label: 'Radu Stoica · Subcontractor' });
    await dialog.getByRole('combobox', { name: 'Bloc' }).selectOption('A');
    const staircase = dialog.getByRole('combobox', { name: 'Scară' });
    // count() answers at once with 0 when the select is absent, whereas selectOption would wait
    // for it until the timeout.
    if (await staircase.count()) await staircase.selectOption('1');
    await dialog.getByRole('combobox', { name: 'Etaj' }).selectOption('1');
    await dialog.getByRole('combobox', { name: 'Apartament' }).selectOption(unitId);

    // The drawing lists the rooms of the plan context's plan in the server's order.
    const contextQuery = new URLSearchParams({ unitId, ...(stage ? { stageDefId: stage.stageDefId } : {}) });
    // The query names the same apartment and stage as the dialog's fields, so this plan can be
    // compared with the one the task gets pinned on.
    const context = (await call<{ planId: string }>(manager, 'GET', `/projects/${projectId}/nc/unit-plan-context?${contextQuery}`)).json;
    assert.ok(context.planId, 'apartment 7 has a processed plan');
    // Fewer than three points enclose no area. The filter has to run before the index is taken,
    // since the drawing numbers only such rooms: with polygons of 4, 2 and 4 points and the
    // bathroom last, its index is 1, not 2.
    const planRooms = (await call<{ rooms: RoomJson[] }>(manager, 'GET', `/plans/${context.planId}/rooms`)).json.rooms.filter((r) => r.polygon.length >= 3);
    const bathroomIndex = planRooms.findIndex((r) => /^baie/i.test(r.label));
    assert.ok(bathroomIndex >= 0, 'the apartment\'s plan has a bathroom');
    const bathroom = planRooms[bathroomIndex];

    const drawing = dialog.getByRole('img', { name: 'Plan' });
    await drawing.locator(`g[data-hit="room"][data-index="${bathroomIndex}"]`).click();
    // Waits until the dialog names the chosen room, so the form is not submitted before the click
    // on the drawing has taken effect.
    await dialog.getByText(/Cameră aleasă: Baie\./).waitFor();
    await dialog.getByRole('button', { name: 'Creează task' }).click();
    await toast(manager, 'Task creat.');
    await dialog.waitFor({ state: 'detached' });

    const list = (await call<{ data: TaskJson[] }>(manager, 'GET', `/projects/${projectId}/tasks`)).json.data;
    const task = list.find((t) => t.title === title);
    assert.ok(task, 'the new task is listed');
    assert.equal(task.unitId, unitId);
    assert.equal(task.roomId, bathroom.id);
    assert.equal(task.planId, context.planId, 'the pin is on the plan the plan context shows');
    // A null pin becomes -1 and so misses the centre. The tolerance only absorbs floating-point
    // rounding: a centre of 0.35 accepts a pin of 0.35000000001 but not 0.351.
    assert.ok(Math.abs((task.pinX ?? -1) - bathroom.centerX) < 1e-9 && Math.abs((task.pinY ?? -1) - bathroom.centerY) < 1e-9, 'the pin is on the room centre');
    assert.equal(task.assignedTo?.name, 'Radu Stoica');
    assert.equal(task.stageDefId, stage?.stageDefId ?? null);
    await manager.getByRole('button', { name: new RegExp(`^${title}`) }).waitFor();

    // The assignee sees it, sends it for approval and gets no approval buttons.
    const assignee = await signedInPage('subcontractor');
    await assignee.goto(`${env.url}/projects/${projectId}/tasks`);
    await assignee.getByRole('button', { name: new RegExp(`^${title}`) }).waitFor();
    // Submitted through the API with the assignee's session, not through a button on the page. The
    // comment is what both people look for on the opened task afterwards.
    const submitted = await call<TaskJson>(assignee, 'POST', `/tasks/${task.id}/submit`, { comment: 'Montată și verificată' });
    assert.equal(submitted.status, 200);
    assert.equal(submitted.json.status, 'pending_approval');
    await assignee.goto(`${env.url}/projects/${projectId}/tasks?open=${task.id}`);
    await assignee.getByText('Comentariu de la executant — Radu Stoica').waitFor();
    // count() does not wait, so the wait for the comment above must come first: on a page still
    // loading, zero buttons would prove nothing.
    assert.equal(await assignee.getByRole('button', { name: 'Aprobă „finalizat"' }).count(), 0);
    await assignee.context().close();

    // The manager opens it from the link, though the default filter hides it, and approves it.
    await manager.goto(`${env.url}/projects/${projectId}/tasks?open=${task.id}`);
    await manager.getByText('Montată și verificată').waitFor();
    // The page is expected to drop "?open=" from its address once the task is open. The reload at
    // the end relies on this, as it then loads the plain list.
    await manager.waitForURL(`${env.url}/projects/${projectId}/tasks`);
    const row = manager.getByRole('button', { name: new RegExp(`^${title}`) });
    assert.equal(await row.getAttribute('aria-expanded'), 'true');
    await manager.getByRole('button', { name: 'Aprobă „finalizat"' }).click();
    await toast(manager, 'Task aprobat.');
    // A locator is looked up again at each use, so row still finds the task after the approval
    // redraws the list.
    await row.filter({ hasText: 'Finalizat' }).waitFor();
    const approved = (await call<TaskJson>(manager, 'GET', `/tasks/${task.id}`)).json;
    assert.equal(approved.status, 'done');

    // Reloading brings the default filter back.
    await manager.reload();
    await manager.getByRole('heading', { name: 'Taskuri' }).waitFor();
    assert.equal(await manager.getByRole('button', { name: 'În lucru', exact: true }).getAttribute('aria-pressed'), 'true');
    assert.equal(await manager.getByRole('button', { name: 'Toate', exact: true }).getAttribute('aria-pressed'), 'false');
    await manager.context().close();
  });
});
