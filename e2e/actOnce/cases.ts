// One row of the "one run per action" table: a screen, the control a user
// clicks twice in the same instant (or presses Enter in twice), and the
// requests that one run of the action sends.
import type { Locator, Page } from 'playwright-core';

export interface ActOnceContext {
  url: string;
  /** The demo project "Aurora", where most rows act. */
  projectId: string;
}

export interface ActOnceCase {
  name: string;
  role: 'admin' | 'manager' | 'site_lead' | 'subcontractor' | 'employee';
  /** Runs on the simulated phone shell's build. */
  phone?: boolean;
  /** Opens the screen and fills in what the action needs; gives the control to fire. */
  prepare(page: Page, ctx: ActOnceContext): Promise<Locator>;
  /** "click": two clicks; "enter": two Enter presses in a field (a form field submits its form). */
  fire: 'click' | 'enter';
  /** What one run sends, each exactly once, in any order. */
  requests: { method: string; path: RegExp }[];
  /** The success toast one run shows, at most once; none where the screen shows none. */
  toast?: string | RegExp;
}
