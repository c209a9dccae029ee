import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { root, useEnv } from './harness';
import { requireTestPages } from './pages/testPages';

// The queue's test page: the real queue, flusher and banner, without the screens.
const env = useEnv({ clientDir: requireTestPages() });

const settings = JSON.parse(readFileSync(path.join(root, 'server', 'settings.json'), 'utf8')) as {
  demoAccounts: { email: string; password: string; role: string }[];
};
const manager = settings.demoAccounts.find((a) => a.role === 'manager')!;
const siteLead = settings.demoAccounts.find((a) => a.role === 'site_lead' && a.email)!;

interface LogEntry {
  method: string;
  path: string;
  status: number | null;
  files: { name: string }[];
}

async function serverLog(): Promise<LogEntry[]> {
  const answer = await (await fetch(env.url + '/__control/log')).json();
  return Array.isArray(answer) ? answer : (answer.data ?? answer.requests);
}

const isUpload = (e: { method: string; path: string }) => e.method === 'POST' && /^\/api\/projects\/[^/]+\/(work-stages|units|verification-protocols)\/.+\/(photos|progress-photos)$/.test(e.path);

async function openQueuePage(page: Page) {
  await page.goto(env.url + '/queue.html');
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
}

const photoCount = 20;
/** Far longer than a reload takes, even on a loaded machine: the reload comes while the upload is held. */
const heldUploadMs = 30_000;

describe('offline photo upload queue in Chromium', () => {
  it('uploads every photo exactly once through failures, a dropped connection and a reload, and the banner counts down', async () => {
    const { page, context } = await env.newPage({ phone: true });
    await openQueuePage(page);
    await page.evaluate(({ email, password }) => window.queueHarness.signIn(email, password), manager);
    const uploadRequests: Request[] = [];
    page.on('request', (r) => {
      if (isUpload({ method: r.method(), path: new URL(r.url()).pathname })) uploadRequests.push(r);
    });

    await context.setOffline(true);
    assert.equal(await page.evaluate((n) => window.queueHarness.enqueue(n), photoCount), photoCount);
    await page.waitForFunction(() => document.querySelector('[role="status"]')?.textContent?.includes('20 poze așteaptă în coadă.'));
    assert.deepEqual(
      (await page.evaluate(() => window.queueHarness.records())).map((r) => r.attempts),
      Array(photoCount).fill(0),
    );

    // The server's answers in the order the uploads reach it: a third fail with 500,
    // one connection drops, and one upload is held (then dropped) while the page reloads.
    const script = ['ok', 'ok', '500', 'ok', 'ok', '500', 'drop', 'ok', 'ok', '500', 'ok', 'hold', 'ok', '500', 'ok', 'ok', '500', 'ok', 'ok', '500', 'ok', 'ok', '500'];
    for (const step of script) {
      const rule = { method: 'POST', path: '/api/projects/*', times: 1 };
      if (step === 'ok') await env.fail({ ...rule, delayMs: 1 });
      else if (step === '500') await env.fail({ ...rule, status: 500 });
      else if (step === 'drop') await env.fail({ ...rule, drop: true });
      else await env.fail({ ...rule, delayMs: heldUploadMs, drop: true });
    }
    const heldIndex = script.indexOf('hold');

    await context.setOffline(false);
    // The "online" event starts a flush; keep flushing in the page until the queue is empty.
    void page.evaluate(() => window.queueHarness.flushUntilEmpty()).catch(() => {});
    const deadline = Date.now() + 20_000;
    while ((await serverLog()).filter(isUpload).length <= heldIndex) {
      assert.ok(Date.now() < deadline, 'the held upload never arrived');
      await new Promise((r) => setTimeout(r, 50));
    }
    const beforeReload = await page.evaluate(() => window.queueHarness.bannerLog());
    // One upload at a time: the page's latest is the held one.
    const heldUpload = uploadRequests.at(-1);
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    // The reload itself ended the held upload: the server had not answered it yet.
    assert.equal(heldUpload?.failure()?.errorText, 'net::ERR_ABORTED', 'the reload came while the upload was held');
    assert.equal(await page.evaluate(() => window.queueHarness.flushUntilEmpty()), 0);
    const afterReload = await page.evaluate(() => window.queueHarness.bannerLog());
    await page.waitForFunction(() => document.querySelector('[role="status"]') === null);

    const uploads = (await serverLog()).filter(isUpload);
    const received = uploads.filter((e) => e.status === 201).flatMap((e) => e.files.map((f) => f.name));
    const expected = Array.from({ length: photoCount }, (_, i) => `foto-${String(i + 1).padStart(2, '0')}.jpg`);
    assert.deepEqual([...received].sort(), expected, 'every photo exactly once');
    // A photo that failed waits its delay while the ones after it go on: only those arrive after a younger one.
    const late = received.filter((n, i) => received.slice(0, i).some((m) => m > n));
    assert.ok(late.length <= script.filter((s) => s !== 'ok').length, `oldest first but for the failed: ${received.join(', ')}`);
    assert.ok(uploads.length >= photoCount + script.filter((s) => s !== 'ok').length);

    // The banner: offline with all 20, then fewer and fewer while uploading.
    const counts = (texts: string[]) => texts.map((t) => /(\d+) poz/.exec(t)?.[1]).filter(Boolean).map(Number);
    const uploadingFrom = beforeReload.findIndex((t) => t.startsWith('Se încarcă'));
    assert.ok(uploadingFrom > 0, beforeReload.join(' | '));
    assert.equal(beforeReload[uploadingFrom - 1], 'Fără conexiune — vezi datele salvate. 20 poze așteaptă în coadă.');
    const seenBefore = counts(beforeReload.slice(uploadingFrom));
    assert.equal(seenBefore[0], photoCount);
    for (const seen of [seenBefore, counts(afterReload)]) {
      seen.forEach((n, i) => assert.ok(i === 0 || n <= seen[i - 1], `banner counts down: ${seen.join(', ')}`));
    }
    assert.ok(new Set([...seenBefore, ...counts(afterReload)]).size >= 4, `banner counts: ${[...seenBefore, ...counts(afterReload)].join(', ')}`);
    await context.close();
  });
  it('a photo whose reply was lost is sent at most twice and the queue still empties', async () => {
    const { page, context } = await env.newPage({ phone: true });
    await openQueuePage(page);
    await page.evaluate(({ email, password }) => window.queueHarness.signIn(email, password), manager);
    await context.setOffline(true);
    await page.evaluate(() => window.queueHarness.flushUntilEmpty(1));
    assert.equal(await page.evaluate(() => window.queueHarness.count()), 0);
    assert.equal(await page.evaluate((n) => window.queueHarness.enqueue(n), 3), 3);
    const earlier = (await serverLog()).filter(isUpload).length;

    // The first upload is stored, but its answer never arrives: the contract has no
    // idempotency key, so the queue cannot know and sends that photo once more.
    await env.fail({ method: 'POST', path: '/api/projects/*', loseReply: true, times: 1 });
    await context.setOffline(false);
    assert.equal(await page.evaluate(() => window.queueHarness.flushUntilEmpty()), 0);

    const uploads = (await serverLog()).filter(isUpload).slice(earlier);
    const sent = (name: string) => uploads.filter((e) => e.files.some((f) => f.name === name));
    assert.deepEqual(sent('foto-01.jpg').map((e) => e.status), [null, 201], 'lost once, then stored again');
    for (const name of ['foto-02.jpg', 'foto-03.jpg']) assert.deepEqual(sent(name).map((e) => e.status), [201], name);
    assert.deepEqual(await page.evaluate(() => window.queueHarness.records()), []);
    await context.close();
  });

  it('the banner counts only the signed-in user’s photos: another user’s wait unseen', async () => {
    const { page, context } = await env.newPage({ phone: true });
    await openQueuePage(page);
    await page.evaluate(({ email, password }) => window.queueHarness.signIn(email, password), manager);
    await page.evaluate(() => window.queueHarness.flushUntilEmpty());
    // The server fails every upload: the manager's photos stay queued.
    await env.fail({ method: 'POST', path: '/api/projects/*', status: 503, times: 0 });
    try {
      assert.equal(await page.evaluate((n) => window.queueHarness.enqueue(n), 2), 2);
      await page.evaluate(() => window.queueHarness.flush());
      await page.waitForFunction(() => document.querySelector('[role="status"]')?.textContent === 'Se încarcă 2 poze din coadă…');

      // Another user signs in on the device: the manager's photos are not theirs to send.
      await page.evaluate(({ email, password }) => window.queueHarness.signIn(email, password), siteLead);
      await page.waitForFunction(() => document.querySelector('[role="status"]') === null);
      const before = (await serverLog()).filter(isUpload).length;
      await page.evaluate(() => window.queueHarness.flush());
      assert.equal((await serverLog()).filter(isUpload).length, before, 'nothing sent for another user');

      // Started again as that user: the banner's late read counts none either.
      await page.reload();
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      // The banner's one late read of the queue, 9 s after it mounts, has been counted in.
      await page.waitForSelector('html[data-upload-queue-read="done"]', { state: 'attached', timeout: 30_000 });
      assert.equal(await page.locator('[role="status"]').count(), 0);
      const records = await page.evaluate(() => window.queueHarness.records());
      assert.equal(records.length, 2, 'the manager’s photos still wait for the manager');
      assert.ok(records.every((r) => r.userId !== null && r.userId === records[0].userId));
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });
});
