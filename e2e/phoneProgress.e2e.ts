// The phone's apartment progress photos in the simulated native shell with
// Chromium's fake camera: choose an apartment, take a photo online, find it
// under today's day, delete it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { shootInOverlay } from './fakeCamera';
import { phonePageSignedIn } from './accounts';
import { chooseUnitOnPhone, simApiReader, type PhoneUnitRow } from './phoneUnits';

const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';

describe('phone apartment progress photos', () => {
  it('adds a photo with its description to a chosen apartment, shows it under today and deletes it', async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    try {
      // The phone shell signs its requests with its token; the test reads the project with it.
      const get = await simApiReader(page, env.url);
      // Collecting the ids in a set counts an apartment once even if the overview names it twice;
      // its size is compared with the buttons on the screen below.
      const withPhotos = new Set((await get<{ data: { unitId: string }[] }>(`/projects/${projectId}/units/progress-photos-overview`)).data.map((r) => r.unitId));
      // The apartment must start without photos, because the empty message, the "1 poză" heading
      // and the empty message after deletion all depend on it. If none qualifies, unit is
      // undefined and the test fails when it is used.
      const unit = (await get<{ data: PhoneUnitRow[] }>(`/projects/${projectId}/units`)).data.find((u) => u.kind !== 'special' && !withPhotos.has(u.id))!;

      await page.goto(`${env.url}/m/p/${projectId}/progres`);
      const overview = page.getByRole('region', { name: 'Apartamente cu poze' });
      await overview.waitFor();
      // count() doesn't wait, hence the wait for the region before it. One button is expected for
      // each apartment with photos.
      assert.equal(await overview.getByRole('button').count(), withPhotos.size);

      await chooseUnitOnPhone(page, unit);
      await page.getByText('Fără poze încă. Adaugă prima poză.').waitFor();

      await page.getByLabel('Descriere progres').fill('Glet living terminat');
      await page.getByRole('button', { name: 'Fă poză', exact: true }).click();
      await shootInOverlay(page);
      await page.getByRole('status').filter({ hasText: '1 poză adăugată.' }).waitFor();
      const today = page.getByRole('region', { name: 'Azi' });
      await today.getByRole('heading', { name: 'Azi · 1 poză' }).waitFor();
      await today.getByText('Glet living terminat').waitFor();
      await today.getByRole('img', { name: 'Poză de progres' }).waitFor();

      // The search stays within today's region, so the button belongs to the photo just added.
      await today.getByRole('button', { name: 'Șterge poza' }).click();
      await page.getByRole('status').filter({ hasText: 'Poză ștearsă.' }).waitFor();
      await page.getByText('Fără poze încă. Adaugă prima poză.').waitFor();

      const log = await env.requestLog();
      const photosPath = `/api/projects/${projectId}/units/${unit.id}/progress-photos`;
      // Exactly one is demanded, so a photo sent twice fails even if the screen shows it once.
      assert.equal(log.filter((e) => e.method === 'POST' && e.path === photosPath && e.status === 201).length, 1);
      // A deletion adds the photo's id to the path, so it is matched by the prefix with its slash,
      // while the upload above matches the whole path.
      assert.equal(log.filter((e) => e.method === 'DELETE' && e.path.startsWith(`${photosPath}/`) && e.status === 204).length, 1);
    } finally {
      await context.close();
    }
  });
});
