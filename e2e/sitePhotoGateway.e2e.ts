// A gateway's HTML page in front of the server never loses a site photo: on
// each of the three phone screens that take them (progress photos, a stage,
// a protocol), a batch of two whose first upload meets a 502 page queues that
// photo, sends the second at once, and the queue delivers the first once.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { phonePageSignedIn } from './accounts';
import { chooseUnitOnPhone, simApiReader, unverifiedProtocolPoint, type PhoneUnitRow } from './phoneUnits';
import { Raster } from '../server/core/png';

const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';
const unitId = 'unit-a-08';

/**
 * Builds a real 48 by 32 PNG in memory. Each photo of a batch gets its own name and colour, and
 * the name is what the request log is checked against at the end.
 */
const png = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: new Raster(48, 32, rgb).toPng() });
const queuedText = 'Fără semnal — poza e salvată în coadă și se încarcă automat când revine internetul.';

/**
 * What differs between the screens. The uploadPath pattern is tested against logged paths, which
 * start with /api; failPath goes to env.fail without that prefix and may hold a ":name" segment.
 * The sentText toast is the one expected for the single photo that gets through directly.
 */
interface SiteScreen {
  kind: string;
  /** Opens the screen at apartment 8; gives the upload path and the gallery's input. */
  open(page: Page, unit: PhoneUnitRow): Promise<{ uploadPath: RegExp; failPath: string; gallery: string }>;
  sentText: string;
}

const screens: SiteScreen[] = [
  {
    kind: 'apartment progress photos',
    sentText: '1 poză adăugată.',
    async open(page, unit) {
      await page.goto(`${env.url}/m/p/${projectId}/progres`);
      await chooseUnitOnPhone(page, unit);
      const path = `/projects/${projectId}/units/${unitId}/progress-photos`;
      return { uploadPath: new RegExp(`^/api${path}$`), failPath: path, gallery: 'site-gallery' };
    },
  },
  {
    kind: 'a stage at an apartment',
    sentText: '1 poză adăugată.',
    async open(page, unit) {
      const get = await simApiReader(page, env.url);
      // Takes the first stage not marked hidden; a row without the flag counts as shown.
      const stage = (await get<{ data: { stageDefId: string; effectiveHidden?: boolean }[] }>(`/projects/${projectId}/work-stages`)).data.find((s) => !s.effectiveHidden)!;
      await page.goto(`${env.url}/m/p/${projectId}/etape/${stage.stageDefId}`);
      await page.getByRole('region', { name: 'Alege apartamentul' }).waitFor();
      await chooseUnitOnPhone(page, unit);
      const path = `/projects/${projectId}/work-stages/${stage.stageDefId}/photos`;
      return { uploadPath: new RegExp(`^/api${path}$`), failPath: path, gallery: 'site-gallery' };
    },
  },
  {
    kind: 'a protocol at an apartment',
    sentText: 'Poză trimisă. Marcat verificat ✓',
    async open(page, unit) {
      await page.goto(`${env.url}/m/p/${projectId}/protocoale`);
      await chooseUnitOnPhone(page, unit);
      // The point must still be unverified, because the expected toast says that the photo has
      // just marked it verified.
      const leaf = await unverifiedProtocolPoint(page);
      await leaf.click();
      // Choosing the point opens the camera. It is closed here because the test supplies its
      // photos through the gallery input instead.
      await page.getByRole('dialog', { name: 'Cameră' }).getByRole('button', { name: 'Închide' }).click();
      // The chosen point's id is not read, so both paths leave that segment open: the pattern
      // accepts any single segment and failPath uses a placeholder.
      return {
        uploadPath: new RegExp(`^/api/projects/${projectId}/verification-protocols/[^/]+/photos$`),
        failPath: `/projects/${projectId}/verification-protocols/:protocolDefId/photos`,
        gallery: 'protocol-gallery',
      };
    },
  },
];

describe('site photos behind a gateway', () => {
  for (const screen of screens) {
    it(`${screen.kind}: the photo that met a 502 page is queued and delivered once, the next one goes at once`, async () => {
      await env.reset();
      const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
      try {
        const get = await simApiReader(page, env.url);
        const unit = (await get<{ data: PhoneUnitRow[] }>(`/projects/${projectId}/units`)).data.find((u) => u.id === unitId)!;
        const { uploadPath, failPath, gallery } = await screen.open(page, unit);
        // Remembers the log's length before the batch, so uploads() looks only at requests made
        // after this point.
        const from = (await env.requestLog()).length;
        // Armed once the screen is open and before the files are chosen. With times at 1 only the
        // first upload gets the 502 page, and the second photo and the later retry reach the
        // server.
        await env.fail({ method: 'POST', path: failPath, status: 502, html: true, times: 1 });

        await page.getByTestId(gallery).setInputFiles([png('intai.png', [200, 90, 40]), png('apoi.png', [40, 90, 200])]);
        await page.getByRole('status').filter({ hasText: screen.sentText }).waitFor();
        await page.getByRole('status').filter({ hasText: queuedText }).waitFor();

        // The queue sends the held photo half a second after it was queued.
        const uploads = async () => (await env.requestLog()).slice(from).filter((e) => e.method === 'POST' && uploadPath.test(e.path));
        // Counts successes rather than requests: [502, 201] holds one 201 and keeps waiting, [502,
        // 201, 201] holds two and ends the loop.
        while ((await uploads()).filter((e) => e.status === 201).length < 2) await page.waitForTimeout(100);
        await page.getByRole('status').filter({ hasText: /poz.* din coadă/ }).waitFor({ state: 'detached' });
        // Read again after the queue's notice has gone, so a repeated delivery logged by then
        // would show up as an extra entry in the exact comparison below.
        const seen = await uploads();
        assert.deepEqual(
          seen.map((e) => e.status),
          [502, 201, 201],
          'the 502 page, the second photo at once, then the first from the queue',
        );
        // The names come from the accepted requests in log order. The second photo is first here
        // because the first one had to go through the queue.
        const stored = seen.filter((e) => e.status === 201).flatMap((e) => (e.files ?? []).map((f) => f.name));
        assert.deepEqual(stored, ['apoi.png', 'intai.png'], 'each photo stored once');
      } finally {
        // The screens' tests share one env, so a failure rule left unused by a broken run must not
        // reach the next screen.
        await env.clearFailures();
        await context.close();
      }
    });
  }
});
