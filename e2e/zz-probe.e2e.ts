/*
 * Signs in as the demo manager on a phone-sized page, opens three project screens in turn, and
 * prints which elements inside main reach past the right edge, with a screenshot of each. It
 * asserts nothing, so it fails only when a step throws.
 */
import { describe, it } from 'node:test';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
const env = useEnv();
describe('probe', () => {
  it('measures', async () => {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ro-RO' });
    await answerCookieBanner(context);
    const page = await context.newPage();
    const m = demoAccount('manager');
    await signInOnWeb(page, env.url, m.email, m.password);
    for (const p of ['/projects/prj-aurora/plans', '/projects/prj-aurora/plan-view?plan=plan-t2&unit=unit-a-01', '/projects/prj-aurora/tasks']) {
      await page.goto(env.url + p);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const r = await page.evaluate(() => {
        const out: string[] = [`doc scrollWidth ${document.documentElement.scrollWidth}`];
        for (const el of document.querySelectorAll<HTMLElement>('main *')) {
          const b = el.getBoundingClientRect();
          // The viewport is 390 wide, so the bound of 391 tolerates up to one pixel of fractional
          // layout; zero-width elements are skipped.
          if (b.right > 391 && b.width > 0) out.push(`${el.tagName}.${(el.className || '').toString().slice(0, 80)} right=${Math.round(b.right)} w=${Math.round(b.width)}`);
        }
        const main = document.querySelector('main')!;
        out.push(`main scrollWidth ${main.scrollWidth} client ${main.clientWidth}`);
        return out.slice(0, 25);
      });
      console.log(p, '\n' + r.join('\n'));
      // Index 3 is the screen's own segment, cut before its query: the second path gives
      // probe-plan-view.png.
      await page.screenshot({ path: `/tmp/probe-${p.split('/')[3].split('?')[0]}.png` });
    }
    await context.close();
  });
});
