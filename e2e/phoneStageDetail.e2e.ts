// The phone stage detail against the local server: the stage is named above
// its done toggle, the apartment can be changed, and the documents are the
// chosen apartment's own and the general ones, never another apartment's.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { phonePageSignedIn } from './accounts';
import { chooseUnitOnPhone, simApiReader, type PhoneUnitRow } from './phoneUnits';

/**
 * Documents stored here are counted later, so the test starts with a reset and picks its apartment
 * and stage from what the server lists.
 */
const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';

describe('phone stage detail', () => {
  it("names the stage, offers another apartment and lists only the apartment's own and the general documents", async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    try {
      const get = await simApiReader(page, env.url);
      const units = (await get<{ data: PhoneUnitRow[] }>(`/projects/${projectId}/units`)).data;
      const unit = units.find((u) => u.id === 'unit-a-08')!;
      // Takes the first stage that is kept per apartment and is not hidden. With none in the list,
      // `stage` is undefined and the upload below throws on its id.
      const stage = (await get<{ data: { stageDefId: string; name: string; perApartment?: boolean; effectiveHidden?: boolean }[] }>(`/projects/${projectId}/work-stages`)).data.find(
        (s) => s.perApartment && !s.effectiveHidden,
      )!;
      // Documents of the stage: one general, one of ap. 8, and those of ap. 1 and ap. 7.
      const token = await page.evaluate(() => localStorage.getItem('trevanta-sim:secure:trevanta-bearer-token'));
      // Four uploads, of which two may show for ap. 8. A null unit sends no `unitId` field at all,
      // which is what makes a document general.
      for (const [name, unitId] of [['general.pdf', null], ['ap8.pdf', 'unit-a-08'], ['ap1.pdf', 'unit-a-01'], ['ap7.pdf', 'unit-a-07']] as const) {
        const form = new FormData();
        form.append('file', new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }), name);
        if (unitId) form.append('unitId', unitId);
        // This fetch runs in Node, outside the page, so the token goes in by hand. No Content-Type
        // is set, because fetch has to write the multipart boundary itself.
        const res = await fetch(`${env.url}/api/projects/${projectId}/work-stages/${stage.stageDefId}/files`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'x-auth-mode': 'mobile' },
          body: form,
        });
        assert.ok(res.ok, `${name} stored: ${res.status}`);
      }

      await page.goto(`${env.url}/m/p/${projectId}/etape/${stage.stageDefId}`);
      await page.getByRole('region', { name: 'Alege apartamentul' }).waitFor();
      await chooseUnitOnPhone(page, unit);

      // Either label is accepted, so the test holds whether the stage is open or already finished.
      const toggle = page.getByRole('button', { name: /^(Finalizează etapa|Etapă finalizată)/ });
      await toggle.waitFor();
      assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'Etapă');
      const name = page.getByRole('heading', { level: 2, name: stage.name, exact: true });
      const nameBox = await name.boundingBox();
      const toggleBox = await toggle.boundingBox();
      // Both boxes are measured from the top of the viewport: a name at y 100 and 24 high needs a
      // toggle at y 124 or lower.
      assert.ok(nameBox && toggleBox && nameBox.y + nameBox.height <= toggleBox.y, 'the name stands above the toggle');
      await page.getByText('Apartament:').getByRole('button', { name: 'Schimbă' }).waitFor();

      const documents = page.getByRole('region', { name: 'Documente' });
      // The count is awaited first, because `allInnerTexts` reads what is there at once without
      // waiting.
      await documents.getByText('Documente (2)').waitFor();
      const listed = await documents.getByText(/\.pdf$/).allInnerTexts();
      // Sorted before comparing, so the order on screen is left open.
      assert.deepEqual([...listed].sort(), ['ap8.pdf', 'general.pdf']);

      // Changing the apartment has to bring the picker back, not just clear the list.
      await page.getByRole('button', { name: 'Schimbă' }).click();
      await page.getByRole('region', { name: 'Alege apartamentul' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
