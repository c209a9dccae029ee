// Two clicks (or two Enters) in the same instant run an action once: one
// request each, at most one success toast. Both presses are dispatched in one
// task, before the page can render, as a bouncing mouse or a busy page does.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useEnv, type Env } from './harness';
import { phonePageSignedIn, signedInWebPage } from './accounts';
import type { ActOnceCase } from './actOnce/cases';
import { loadActOnceCases } from './actOnce/index';

const web = useEnv();
const phone = useEnv({ clientDir: 'dist-sim' });
const aurora = 'prj-aurora';

async function fireTwice(control: Locator, how: ActOnceCase['fire']) {
  await control.evaluate((el, how) => {
    for (let i = 0; i < 2; i += 1) {
      if (how === 'click') {
        (el as HTMLElement).click();
        continue;
      }
      const ev = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true });
      el.dispatchEvent(ev);
      // A synthetic key has no default action: submit the form as a real Enter would.
      const form = (el as HTMLInputElement).form;
      if (!ev.defaultPrevented && form && el instanceof HTMLInputElement) form.requestSubmit();
    }
  }, how);
}

async function settled(env: Env, from: number, c: ActOnceCase) {
  for (;;) {
    const log = (await env.requestLog()).slice(from);
    const sent = c.requests.map((r) => log.filter((e) => e.method === r.method && r.path.test(e.path)));
    const running = log.some((e) => e.status === null || e.status === undefined);
    if (sent.every((s) => s.length > 0) && !running) return sent;
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function runCase(c: ActOnceCase) {
  const env = c.phone ? phone : web;
  await env.reset();
  const page = c.phone ? (await phonePageSignedIn(env.newPage, env.url, c.role)).page : await signedInWebPage(env, c.role);
  try {
    const control = await c.prepare(page, { url: env.url, projectId: aurora });
    await control.waitFor();
    const from = (await env.requestLog()).length;
    await fireTwice(control, c.fire);
    const sent = await settled(env, from, c);
    sent.forEach((s, i) => assert.equal(s.length, 1, `${c.requests[i].method} ${c.requests[i].path} sent ${s.length} times`));
    if (c.toast) {
      const toast = page.getByRole('status').filter({ hasText: c.toast });
      await toast.first().waitFor();
      assert.equal(await toast.count(), 1, 'one success toast');
    }
  } finally {
    await page.context().close();
  }
}

describe('one run per action', async () => {
  const cases = await loadActOnceCases();
  for (const c of cases) it(c.name, () => runCase(c));
});
