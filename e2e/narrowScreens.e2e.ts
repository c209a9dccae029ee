// Phone-wide screens: the phone frame and its floating buttons step clear of
// the offline strip and the cookie bar, the phone NC filters all fit, and the web plans table and
// plan selector fit 390 px without sideways scrolling.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnPhone, signInOnWeb } from './accounts';

/**
 * Two environments, hence two servers and two browsers for this file: one serves the build in
 * `dist-sim`, the other the default web build. Their data and sessions are separate, so each
 * sign-in must use the address of the environment its page came from.
 */
const phone = useEnv({ clientDir: 'dist-sim' });
const web = useEnv();

const projectId = 'prj-aurora';
const lead = demoAccount('site_lead');

/**
 * Playwright returns null for an element that is not visible. Failing here gives a clear message
 * instead of an error on a missing coordinate later.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

/** The element the user's finger lands on at the middle of `locator` is that element (or inside it). */
async function onTop(page: Page, locator: Locator): Promise<boolean> {
  // Coordinates are relative to the viewport, as `elementFromPoint` expects, so an element
  // scrolled out of view counts as not on top.
  const b = await box(locator);
  const handle = await locator.elementHandle();
  return page.evaluate(
    ([x, y, el]) => {
      // The handle arrives in the page as the live element, so identity can be compared. A hit on
      // a child, such as an icon inside a button, counts as well.
      const hit = document.elementFromPoint(x, y);
      return !!hit && !!el && (el === hit || el.contains(hit));
    },
    [b.x + b.width / 2, b.y + b.height / 2, handle] as const,
  );
}

describe('phone frame', () => {
  it('keeps the header back button and title clear of the offline strip', async () => {
    const { context, page } = await phone.newPage({ phone: true });
    // Answered before the first page opens, so that the cookie bar takes no part in this layout;
    // the next test leaves it open on purpose.
    await answerCookieBanner(context);
    await signInOnPhone(page, phone.url, lead.email, lead.password);
    await page.goto(`${phone.url}/m/p/${projectId}/nc`);
    const back = page.getByRole('button', { name: 'Înapoi' });
    const title = page.getByText('Neconformități', { exact: true });
    await back.waitFor();
    // Measured while still online, as the position the button must return to at the end.
    const before = await box(back);

    // The screen is already loaded at this point. Going offline earlier would stop the navigation
    // itself.
    await context.setOffline(true);
    const strip = page.getByRole('status').filter({ hasText: /conexiune|semnal/i });
    await strip.waitFor();
    const stripBox = await box(strip);
    // Waits for the header to move down to the lower edge of the strip, allowing half a pixel for
    // rounding. Measuring at once could catch it on its way.
    await page.waitForFunction((h) => document.querySelector('header')!.getBoundingClientRect().top >= h - 0.5, stripBox.height);
    assert.ok((await box(back)).y >= stripBox.y + stripBox.height, 'the back button sits below the strip');
    assert.ok((await box(title)).y >= stripBox.y + stripBox.height, 'the title sits below the strip');
    assert.ok(await onTop(page, back), 'nothing covers the back button');
    // The click and the route change prove that the button works offline, beyond its position
    // being right.
    await back.click();
    await page.waitForURL(`${phone.url}/m/p/${projectId}`);

    // The connection has to return before the next `goto`, which loads the page from the server
    // again.
    await context.setOffline(false);
    await strip.waitFor({ state: 'detached' });
    await page.goto(`${phone.url}/m/p/${projectId}/nc`);
    await back.waitFor();
    // Compared exactly: any room still reserved for the strip would leave the button lower than at
    // the start.
    assert.equal((await box(back)).y, before.y, 'the room goes with the strip');
    await context.close();
  });

  it('lifts every floating button of the phone screens over the cookie bar, which names no cookie in the shell', async () => {
    const { context, page } = await phone.newPage({ phone: true });
    await signInOnPhone(page, phone.url, lead.email, lead.password);
    const bar = page.getByRole('dialog', { name: 'Notificare cookie-uri' });
    await bar.waitFor();
    assert.doesNotMatch(await bar.innerText(), /trevanta_session/);

    // The order counts: the report button comes last, so the loop ends on the project screen with
    // that button's box in `reportBox`, and both are used after it.
    const floating: [string, string][] = [
      [`/m/p/${projectId}/tasks`, 'Task nou'],
      [`/m/p/${projectId}/milestones/ms-aur-03`, 'Finalizat'],
      [`/m/p/${projectId}`, 'Raportează NC'],
    ];
    let reportBox = { y: 0 };
    for (const [path, name] of floating) {
      await page.goto(phone.url + path);
      const control = page.getByRole('button', { name, exact: true });
      await control.waitFor();
      const controlBox = await box(control);
      // The lower edge of the button, y plus height, may touch the top of the bar but not pass it.
      // A button 56 px high at y = 600 needs the bar to start at 656 or below.
      assert.ok(controlBox.y + controlBox.height <= (await box(bar)).y, `"${name}" sits above the cookie bar`);
      assert.ok(await onTop(page, control), `nothing covers "${name}"`);
      reportBox = controlBox;
    }

    await bar.getByRole('button', { name: 'Am înțeles' }).click();
    await bar.waitFor({ state: 'detached' });
    // Without the bar the button must sink, so its y has to exceed the one measured above the bar.
    // The wait gives the layout time to move.
    await page.waitForFunction((y) => document.querySelector('[aria-label="Raportează NC"]')!.getBoundingClientRect().y > y, reportBox.y);
    await page.getByRole('button', { name: 'Raportează NC', exact: true }).click();
    await page.waitForURL(`${phone.url}/m/p/${projectId}/nc/new/camera`);
    await context.close();
  });

  it('shows every NC list filter on a 390 px screen, each a 44 px target', async () => {
    const { context, page } = await phone.newPage({ phone: true });
    await answerCookieBanner(context);
    await signInOnPhone(page, phone.url, lead.email, lead.password);
    await page.goto(`${phone.url}/m/p/${projectId}/nc`);
    const chips = page.getByTestId('nc-filter-chips').getByRole('button');
    // The location filter is awaited before the labels are read, since `allInnerTexts` does not
    // wait for buttons to appear.
    await chips.filter({ hasText: 'Locație' }).waitFor();
    const labels = await chips.allInnerTexts();
    // Also fixes the order of the filters; a new one has to be added at its place here.
    assert.deepEqual(labels, ['Deschise', 'Spre aprobare', 'Rezolvate', 'Toate', 'Alocate mie', 'Toți autorii', 'Ale mele', 'Locație']);
    for (let i = 0; i < labels.length; i++) {
      const b = await box(chips.nth(i));
      // Checks both edges: a chip at x = 300 may be at most 90 px wide. Chips hidden behind
      // sideways scrolling would fail.
      assert.ok(b.x >= 0 && b.x + b.width <= 390, `${labels[i]} lies on screen`);
      assert.ok(b.height >= 44 && b.width >= 44, `${labels[i]} is a 44 px target`);
    }
    await context.close();
  });
});

describe('web screens at 390 px', () => {
  it('fit the plans table and the plan selector without sideways scrolling', async () => {
    // Made straight from the browser because `newPage` offers only a desktop or a touch phone.
    // This is a narrow window without touch or mobile emulation, and it has no listener that
    // prints page errors.
    const context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ro-RO' });
    await answerCookieBanner(context);
    const page = await context.newPage();
    const manager = demoAccount('manager');
    await signInOnWeb(page, web.url, manager.email, manager.password);
    // Two checks are needed: a `main` that scrolls inside itself does not widen the document, so
    // the document's width alone would miss it.
    const fits = () =>
      page.evaluate(() => {
        const main = document.querySelector('main')!;
        return document.documentElement.scrollWidth <= 390 && main.scrollWidth <= main.clientWidth;
      });

    await page.goto(`${web.url}/projects/${projectId}/plans`);
    // The row text shows that the table has its data; an empty table would fit trivially.
    await page.getByText(/camere · 3 apartamente/).first().waitFor();
    assert.ok(await fits(), 'the plans page fits');
    const actions = page.getByRole('button', { name: /^Versiuni/ }).first();
    assert.ok((await box(actions)).x + (await box(actions)).width <= 390, 'row actions are on screen');

    await page.goto(`${web.url}/projects/${projectId}/plan-view?plan=plan-t2&unit=unit-a-01`);
    const selector = page.getByRole('combobox', { name: 'Plan', exact: true });
    // The width is measured only once the selector is drawn, because it is one of the parts that
    // could push the page too wide.
    await selector.waitFor();
    assert.ok(await fits(), 'the plan view fits');
    assert.ok((await box(selector)).x + (await box(selector)).width <= 390, 'the plan selector is on screen');
    await context.close();
  });
});
