// The site-sized project (the local server's scale set): after a walk through
// the NC list, the plan view of a type plan and the tasks page, the saved cache
// still holds the NC list, which a reload with no network shows at once.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { readSavedCache, waitUntilSaved } from './savedCache';

// Read by the server's seed when the harness starts it; each test file runs in a process of its own.
process.env.TREVANTA_SCALE = '1';
const env = useEnv();

const project = '/projects/prj-magnolia';
const manager = demoAccount('manager');

describe('saved cache at site scale', () => {
  it('after NC list → type plan → tasks, a reload offline shows the NC list from the device', async () => {
    const { context, page } = await env.newPage();
    await answerCookieBanner(context);
    await signInOnWeb(page, env.url, manager.email, manager.password);
    await page.goto(env.url + project + '/nc');
    const firstRow = page.locator('tbody tr[tabindex]').first();
    await firstRow.waitFor();
    const firstText = await firstRow.innerText();
    // A user stays longer on a screen than the persister's 1.5 s between writes.
    assert.ok(await waitUntilSaved(page, '"ncs-paged","prj-magnolia"'), 'the NC list is saved on the device');
    await page.goto(env.url + project + '/plan-view?plan=plan-mag-t2');
    await page.locator('[data-hit="pin"]').first().waitFor({ timeout: 20_000 });
    await page.goto(env.url + project + '/tasks');
    await page.locator('li [aria-expanded]').first().waitFor({ timeout: 20_000 });
    // The tasks page's write, after the walk.
    assert.ok(await waitUntilSaved(page, '"team","prj-magnolia"'));
    // Every save the walk set off has been written.
    await page.waitForSelector('html[data-saved-cache="idle"]', { state: 'attached' });
    const keys = (JSON.parse(await readSavedCache(page)) as { clientState: { queries: { queryKey: unknown[] }[] } }).clientState.queries.map((q) =>
      JSON.stringify(q.queryKey),
    );
    assert.ok(keys.some((k) => k.startsWith('["ncs-paged","prj-magnolia",{"status":"open"')), 'the NC list is still saved after the walk');
    assert.deepEqual(
      keys.filter((k) => k.startsWith('["tasks') || k.includes('"planId":"plan-mag-t2"')),
      [],
      "the plan view's lists are not saved, nor the site's task list, larger alone than the saved cache's budget",
    );

    await env.fail({ path: '/api/*', drop: true, times: 0 });
    try {
      await page.goto(env.url + project + '/nc');
      await page.locator('tbody tr[tabindex]').first().waitFor({ timeout: 8000 });
      assert.equal(await page.locator('tbody tr[tabindex]').first().innerText(), firstText);
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });

  it('opens a task linked from far down the list, in view and expanded', async () => {
    const { context, page } = await env.newPage();
    await answerCookieBanner(context);
    await signInOnWeb(page, env.url, manager.email, manager.password);
    const tasks = await page.evaluate<{ id: string; title: string }[]>(`fetch('/api${project}/tasks', { credentials: 'include' }).then((r) => r.json()).then((b) => b.data)`);
    const far = tasks[Math.floor(tasks.length * 0.8)];
    await page.goto(`${env.url}${project}/tasks?open=${encodeURIComponent(far.id)}`);
    const head = page.locator(`[id="task-row-${far.id}"] button[aria-expanded]`).first();
    await head.waitFor({ timeout: 20_000 });
    assert.equal(await head.getAttribute('aria-expanded'), 'true');
    // Its detail opens inside the list; the row stays in view once the detail has grown it.
    await page.getByText(/^Poze \(/).first().waitFor();
    await page.waitForFunction((id) => {
      const r = document.querySelector(`[id="task-row-${id}"] button[aria-expanded]`)?.getBoundingClientRect();
      return !!r && r.y >= 0 && r.y < window.innerHeight;
    }, far.id);
    const box = await head.boundingBox();
    assert.ok(box && box.y >= 0 && box.y < 900, `the linked task is on screen (at ${box?.y})`);
    assert.doesNotMatch(page.url(), /open=/);
    await context.close();
  });
});
