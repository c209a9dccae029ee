// Phone browser-test helpers shared by the site-work tests: the project's
// records read with the simulated shell's token, and the unit picker's cascade.
import type { Page } from 'playwright-core';

export interface PhoneUnitRow {
  id: string;
  block: string;
  scara: string | null;
  floor: string;
  kind?: string | null;
}

/** A reader of the API signed as the phone shell on `page` signs its requests. */
export async function simApiReader(page: Page, baseUrl: string): Promise<<T>(apiPath: string) => Promise<T>> {
  const token = await page.evaluate(() => localStorage.getItem('trevanta-sim:secure:trevanta-bearer-token'));
  return async <T>(apiPath: string) =>
    (await (await fetch(`${baseUrl}/api${apiPath}`, { headers: { Authorization: `Bearer ${token}`, 'x-auth-mode': 'mobile' } })).json()) as T;
}

/** Picks the apartment through block, staircase (where it has one), floor and apartment. */
export async function chooseUnitOnPhone(page: Page, unit: PhoneUnitRow): Promise<void> {
  await page.getByLabel('Bloc', { exact: true }).selectOption(unit.block);
  if (unit.scara) await page.getByLabel('Scară', { exact: true }).selectOption(unit.scara);
  await page.getByLabel('Etaj', { exact: true }).selectOption(unit.floor);
  await page.getByLabel('Apartament', { exact: true }).selectOption(unit.id);
}

/** On the phone protocols screen: opens parent rows until an unverified point shows, and gives that point's row. */
export async function unverifiedProtocolPoint(page: Page) {
  const rows = page.getByTestId('protocol-row');
  await rows.first().waitFor();
  const leaf = rows.filter({ has: page.locator('[title="Neverificat"]') }).first();
  const closedParent = rows.and(page.locator('[aria-expanded="false"]')).filter({ hasNot: page.locator('[title="Verificat"], [title="Neverificat"]') });
  while (!(await leaf.count())) await closedParent.first().click();
  return leaf;
}
