/*
 * Drives the widgets of the kit page in Chromium with real keyboard and mouse input: stacked
 * dialogs, the searchable select, the lightbox and the pan-zoom view. Each test opens the page in
 * a context of its own and waits until it reports ready before touching anything. The checks read
 * what the user would meet, such as focus, the element on top at a point, the scroll lock on the
 * body and the transform of a layer. Screenshots are only written to disk; nothing compares them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { root, useEnv } from './harness';
import { requireTestPages } from './pages/testPages';

// The kit's widgets on a test page; the screenshots land in test-results/ to be looked at.
const env = useEnv({ clientDir: requireTestPages() });
/**
 * Built from the repository root that the harness exports, so the pictures land in the same folder
 * whatever directory the tests are started from.
 */
const shot = (name: string) => path.join(root, 'test-results', name);
// Transitions are run to their end, so the picture shows the settled look.
const screenshot = (page: Page, name: string) => page.screenshot({ path: shot(name), animations: 'disabled' });

/**
 * The ready mark is awaited as merely attached, since it says nothing about visibility. The
 * visible button then shows that the widgets are drawn.
 */
async function openKitPage(page: Page) {
  await page.goto(env.url + '/kit.html');
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await page.getByRole('button', { name: 'Deschide dialogul', exact: true }).waitFor();
}

/**
 * Reads the inline style, not the computed one. The lock therefore shows as `hidden`, and a
 * released lock as an empty string.
 */
const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);

/** The text of the toast at the centre of `toast`'s box, if a toast is what lies on top there. */
async function toastOnTop(page: Page, text: string) {
  const box = await page.getByRole('status').filter({ hasText: text }).boundingBox();
  assert.ok(box, `toast "${text}" is shown`);
  // `elementFromPoint` returns the topmost element at that point and `closest` climbs from it to
  // the toast. If a dialog or its backdrop covered the toast, the climb would find no status
  // element and the result would be null.
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="status"]')?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

describe('UI kit in Chromium', () => {
  it('Escape closes only the topmost dialog and keeps what was typed beneath; a toast lies above the dialog', async () => {
    const { page, context } = await env.newPage();
    await openKitPage(page);
    await page.getByRole('button', { name: 'Deschide dialogul', exact: true }).click();
    const outer = page.getByRole('dialog', { name: 'Dialog principal' });
    await outer.waitFor();
    assert.equal(await bodyOverflow(page), 'hidden');

    await page.getByLabel('Observație').fill('Fisură la colțul ferestrei');
    await page.getByRole('button', { name: 'Notificare în dialog' }).click();
    assert.equal(await toastOnTop(page, 'Salvat în dialog.'), 'Salvat în dialog.');

    // Keyboard focus gets the amber ring (the colour eases in with the button's transition).
    await page.getByLabel('Observație').focus();
    // Focus has to come from the keyboard for the ring to be checked. One Tab from the field must
    // reach the button that opens the second dialog, so the order of controls on the test page
    // matters here.
    await page.keyboard.press('Tab');
    // Polled rather than read once, because the outline colour changes gradually. The text check
    // also proves that focus landed on the expected button.
    await page.waitForFunction(() => {
      const el = document.activeElement;
      return !!el && el.textContent === 'Deschide dialogul suprapus' && getComputedStyle(el).outlineColor === 'rgb(244, 163, 0)';
    });
    await screenshot(page, 'kit-dialog.png');

    // Goes to whatever has focus, which the wait above has made sure is the button for the second
    // dialog.
    await page.keyboard.press('Enter');
    const inner = page.getByRole('dialog', { name: 'Dialog suprapus' });
    await inner.waitFor();
    await page.getByLabel('Notă').fill('De verificat mâine');
    // The toast raised in the first dialog must still be showing and must also lie above a dialog
    // opened after it.
    assert.equal(await toastOnTop(page, 'Salvat în dialog.'), 'Salvat în dialog.');
    await screenshot(page, 'kit-stack.png');

    await page.keyboard.press('Escape');
    await inner.waitFor({ state: 'detached' });
    assert.ok(await outer.isVisible());
    // Had the lower dialog been rebuilt while the other was open, the field would have come back
    // empty.
    assert.equal(await page.getByLabel('Observație').inputValue(), 'Fisură la colțul ferestrei');
    // One dialog is still open, so the page stays locked; only closing the last one may release
    // the scroll.
    assert.equal(await bodyOverflow(page), 'hidden');

    await page.keyboard.press('Escape');
    await outer.waitFor({ state: 'detached' });
    assert.equal(await bodyOverflow(page), '');
    await context.close();
  });

  it('the searchable select folds diacritics and picks with ArrowDown and Enter; Escape closes only its pop-over', async () => {
    const { page, context } = await env.newPage();
    await openKitPage(page);
    const trigger = page.getByRole('button', { name: 'Responsabil' });
    await trigger.click();
    const search = page.getByRole('combobox', { name: 'Caută după nume…' });
    await search.waitFor();
    // Typing through `page.keyboard` goes to the focused element, so the letters would be lost if
    // they were sent before the search field took focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'combobox');

    // "st" finds "Stănescu" and, only once folded, "Ștefan".
    await page.keyboard.type('st');
    assert.deepEqual(await page.getByRole('option').allTextContents(), ['Ioana Stănescu', 'Ștefan Rădulescu']);
    // The first match is already active after typing. One step down moves from "Ioana Stănescu" to
    // "Ștefan Rădulescu", and Enter takes that one.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    assert.equal((await trigger.textContent())?.trim(), 'Ștefan Rădulescu');
    // The button shows the name, while the value handed to the page is the person's id.
    assert.equal(await page.getByTestId('kit-select-value').textContent(), 'u-stefan');

    await trigger.click();
    await search.waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    assert.equal(await trigger.getAttribute('aria-expanded'), 'false');
    await context.close();
  });

  it('the lightbox opens a photo, steps to the next one and closes on Escape', async () => {
    const { page, context } = await env.newPage();
    await openKitPage(page);
    await page.getByRole('button', { name: 'Mărește poza 1' }).click();
    const box = page.getByRole('dialog', { name: 'Poză mărită' });
    await box.waitFor();
    assert.equal(await bodyOverflow(page), 'hidden');

    for (const alt of ['Poza 1 din 2', 'Poza 2 din 2']) {
      // The first photo is shown on opening, so only the second round presses a key.
      if (alt !== 'Poza 1 din 2') await page.keyboard.press('ArrowRight');
      const img = box.getByAltText(alt);
      await img.waitFor();
      // A broken image can still be laid out with its alternative text. Requiring a finished load
      // and a natural width of 800 proves that the picture itself was decoded.
      await page.waitForFunction((a) => {
        const el = document.querySelector<HTMLImageElement>(`img[alt="${a}"]`);
        return !!el && el.complete && el.naturalWidth === 800;
      }, alt);
    }
    await screenshot(page, 'kit-lightbox.png');

    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'detached' });
    assert.equal(await bodyOverflow(page), '');
    await context.close();
  });

  it('a wheel step zooms the pan-zoom content by 1.2 and a drag past the threshold moves it', async () => {
    const { page, context } = await env.newPage();
    await openKitPage(page);
    const view = page.getByRole('group', { name: 'Plan de test' });
    const layer = view.getByTestId('pan-zoom-layer');
    const transform = () => layer.evaluate((el) => (el as HTMLElement).style.transform);
    const box = await view.boundingBox();
    assert.ok(box);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // A wheel event goes to the element under the pointer. At the centre of the view the zoom
    // leaves the translation at 0, which the check after the click relies on.
    await page.mouse.move(cx, cy);
    const scrollBefore = await page.evaluate(() => window.scrollY);
    await page.mouse.wheel(0, -100);
    await view.getByText(/^zoom 1\.20×/).waitFor();
    assert.match(await transform(), /scale\(1\.2\)/);
    // The view must consume the wheel step; otherwise the page would scroll along with the zoom.
    assert.equal(await page.evaluate(() => window.scrollY), scrollBefore);

    // A move under the threshold is a click, not a drag.
    await page.mouse.down();
    await page.mouse.move(cx + 2, cy + 1);
    await page.mouse.up();
    assert.match(await transform(), /^translate\(0px, 0px\)/);

    await page.mouse.down();
    // The press happened at (cx + 2, cy + 1), where the last move ended, so this drag covers
    // exactly 60 and 30 px. The expected translation is the same 60 and 30: the threshold is not
    // subtracted and the zoom of 1.2 does not scale the distance.
    await page.mouse.move(cx + 2 + 60, cy + 1 + 30, { steps: 6 });
    await page.mouse.up();
    assert.match(await transform(), /^translate\(60px, 30px\) scale\(1\.2\)$/);

    // The whole page at rest, with toasts and the select's pop-over open.
    await page.getByRole('button', { name: 'Notificare', exact: true }).click();
    await page.getByRole('button', { name: 'Eroare' }).click();
    await page.getByRole('button', { name: 'Responsabil' }).click();
    await page.getByRole('combobox', { name: 'Caută după nume…' }).fill('an');
    // `every` is true for an empty list, so the count of at least two keeps the wait from ending
    // before any image exists.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0) && document.images.length >= 2);
    await screenshot(page, 'kit.png');
    await context.close();
  });
});
