// Benchmark page: the apartments page over a fake server holding n apartments;
// each step returns the time from the user's action to the next frame.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { UnitsPage } from '../../src/units';
import { ToastProvider } from '../../src/ui';
import type { Unit } from '../../src/api/unitsTypes';
import { registerUnit } from '../../src/units/testing/registerFixture';

/**
 * B1 is also a prefix of B10, while no other name here starts with B2, so the pattern /^Bloc B2/
 * used further down can match one block only.
 */
const blocks = ['B1', 'B2', 'B3', 'B10', 'C5'];
const floors = ['Parter', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * Apartments are shared out evenly over 5 blocks × 10 floors × 2 staircases: n = 200 gives
 * ceil(200 / 100) = 2 per floor and staircase, n = 2000 gives 20. When n does not divide evenly
 * the rounding up would overshoot, so the loop also stops at n and the last floors get fewer or
 * none.
 */
function benchUnits(n: number) {
  const perFloor = Math.ceil(n / (blocks.length * floors.length * 2));
  const list: Unit[] = [];
  for (const block of blocks)
    for (const floor of floors)
      for (const scara of ['A', 'B'])
        for (let i = 1; i <= perFloor && list.length < n; i++) {
          // The code comes from the length of the whole list, so it runs on across floors and
          // blocks and stays unique: with 200 apartments, B2 starts at 41.
          const code = String(list.length + 1);
          list.push(
            registerUnit(block, floor, code, {
              scara,
              tip: i % 2 ? '2B-1' : '3A-2',
              displayLabel: `Bloc ${block} · Sc. ${scara} · ${floor} · Ap. ${code}`,
              ncOpenCount: i % 7 === 0 ? 2 : 0,
              taskOpenCount: i % 11 === 0 ? 1 : 0,
            }),
          );
        }
  return list;
}

/**
 * The totals are fixed numbers that do not add up from the rows; only overall.total and the number
 * of rows follow the units passed in.
 */
function progressOf(units: Unit[]) {
  const byBlock = blocks.map((block) => ({ block, done: 3, total: 40, protocolsDone: 30, protocolsTotal: 120 }));
  const byFloor = blocks.flatMap((block) => floors.map((floor) => ({ block, floor, done: 1, total: 4, protocolsDone: 3, protocolsTotal: 12 })));
  const rows = units.map((u) => ({
    unitId: u.id,
    protocolsDone: 1,
    protocolsTotal: 3,
    protocols: [
      { rootId: 'r1', name: 'Electrice', done: 4, total: 4, ncOpen: 0 },
      { rootId: 'r2', name: 'Sanitare', done: 1, total: 5, ncOpen: 1 },
    ],
  }));
  return { overall: { total: units.length, done: 50, pct: 3, protocolsDone: 300, protocolsTotal: 6000 }, specialties: [], byBlock, byFloor, units: rows };
}

let root: Root | null = null;
/**
 * Set by open() and read by expandBlock(), so open() has to run first.
 */
let blockSize = 0;

/**
 * The animation callback runs before the browser paints, so the time is read in a timeout queued
 * from it, which normally lets that frame's layout and paint finish first.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));

/**
 * The first frame lets work left from an earlier step drain, so that it is not charged to this
 * action.
 */
async function timed(action: () => void): Promise<number> {
  await frame();
  const t0 = performance.now();
  action();
  return (await frame()) - t0;
}

/**
 * Gives up after 600 frames, about ten seconds at 60 Hz, so a page that never draws fails the run
 * instead of hanging it.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !test(); i++) await frame();
  if (!test()) throw new Error('register did not draw');
}

const button = (name: RegExp) => [...document.querySelectorAll('button')].find((b) => name.test(b.textContent ?? ''))!;

const bench = {
  /** Mounts the page over n apartments; the time until the tree's block rows are drawn. */
  async open(n: number) {
    const units = benchUnits(n);
    blockSize = units.filter((u) => u.block === 'B2').length;
    const replies: Record<string, unknown> = {
      '/api/auth/me': { user: { id: 'me', role: 'manager', fullName: 'Bench' } },
      '/api/projects/p1/units': { data: units },
      '/api/projects/p1/units/archived': { data: [] },
      '/api/projects/p1/plans': { data: [] },
      '/api/projects/p1/verification-protocols/progress': progressOf(units),
    };
    // Matches on the pathname alone, so query strings are ignored, and any path outside the table
    // gets a 404. It is replaced on every open() because the replies hold that call's units.
    window.fetch = async (input: RequestInfo | URL) => {
      const path = new URL(String(input), location.href).pathname;
      const body = replies[path];
      return new Response(JSON.stringify(body ?? { error: 'Nu există.' }), { status: body ? 200 : 404, headers: { 'content-type': 'application/json' } });
    };
    root?.unmount();
    // A new client per mount starts with an empty cache, so each run loads its data again. Without
    // retries, a 404 settles at once instead of being asked for again after a delay.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const router = createMemoryRouter([{ path: '/projects/:id/units', element: createElement(UnitsPage) }], { initialEntries: ['/projects/p1/units'] });
    await frame();
    const t0 = performance.now();
    root = createRoot(document.getElementById('stage')!);
    root.render(createElement(QueryClientProvider, { client }, createElement(ToastProvider, null, createElement(RouterProvider, { router }))));
    await until(() => !!button(/^Bloc B1/));
    return (await frame()) - t0;
  },
  /** A whole block opened at once: its staircases and floors were opened before and stay remembered. */
  async expandBlock() {
    // Looked up anew for each click, so a button replaced by a redraw is not clicked in its old,
    // detached form.
    const block = () => button(/^Bloc B2/);
    block().click();
    await frame();
    for (const name of [/^Scara A/, /^Scara B/]) {
      button(name).click();
      await frame();
    }
    const floorRows = [...document.querySelectorAll('button[aria-expanded="false"]')].filter((b) => /^(Etaj|Parter)/.test(b.textContent ?? ''));
    for (const b of floorRows) (b as HTMLButtonElement).click();
    // The floors must all be open before the block is closed again; otherwise the timed click
    // would reopen only part of it. With 200 apartments that means 40 lines.
    await until(() => document.querySelectorAll('button[title^="Bloc B2"]').length === blockSize);
    block().click();
    await frame();
    const lines = () => document.querySelectorAll('button[title^="Bloc B2"]').length;
    const t0 = performance.now();
    // ms stops at the first frame after the click, while allMs runs on until every apartment line
    // is in the page, which matters if the lines are added over several frames.
    const ms = await timed(() => block().click());
    await until(() => lines() === blockSize);
    return { ms, allMs: (await frame()) - t0, lines: lines() };
  },
  async view(name: 'Listă' | 'Etaje' | 'Blocuri' | 'Arbore') {
    return timed(() => button(new RegExp(`^${name}$`)).click());
  },
  async keystroke(text: string) {
    const input = document.querySelector('input[type="search"]') as HTMLInputElement;
    // React tracks the value through a setter of its own on the input element. Calling the
    // prototype's setter goes around it, so the input event is seen as a real change and the
    // change handler runs.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    return timed(() => {
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  },
  async nextPage() {
    return timed(() => (document.querySelector('button[aria-label="Pagina următoare"]') as HTMLButtonElement).click());
  },
};

declare global {
  interface Window {
    registerBench: typeof bench;
  }
}
window.registerBench = bench;
// Written last, once registerBench is on window, so whoever sees this text can call it at once.
document.getElementById('root')!.textContent = 'ready';
