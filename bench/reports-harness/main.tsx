// Benchmark page: the report sections of the web page over a year of daily
// buckets and 200 people; bench/reports.ts moves the pointer over the charts.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReportComparison, ReportOverview } from '../../src/api/reports';
import { ReportSections, useSectionState } from '../../src/reports/sections/ReportSections';
import { nextFrame, startFrames, stopFrames } from '../plans-harness/frames';

const dayMs = 86_400_000;

/** A deterministic pseudo-random walk, so every run draws the same year. */
function counts(n: number, seed: number): number[] {
  // Each value depends only on the one before, so a seed fixes the whole series. Seed 1 gives s =
  // 1,103,527,590 first, and its remainder by 9 is 6; the counts stay between 0 and 8.
  let s = seed;
  return Array.from({ length: n }, () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s % 9;
  });
}

/**
 * Builds the whole reply from the two sizes alone. Buckets are counted in UTC, where each step of
 * dayMs is exactly one day whatever the machine's time zone. People come out already ranked: with
 * 200 of them the first has 200 + 100 + 0 = 300 resolved, the second 199 + 99 + 1 = 299, and the
 * totals keep falling.
 */
function overview(buckets: number, people: number): ReportOverview {
  const start = Date.UTC(2026, 0, 1);
  // Spread into the stage and project rows, so each gets its own copy of the four zero counts.
  const zero = { openNCs: 0, openTasks: 0, resolvedNCs: 0, resolvedTasks: 0 };
  return {
    totals: { createdNCs: 900, createdTasks: 700, openNCs: 120, openTasks: 80, openMilestones: 6, resolvedNCs: 800, resolvedTasks: 600, resolvedMilestones: 40, prevResolvedNCs: 700, prevResolvedTasks: 650, prevResolvedMilestones: 40, ncBySeverity: { minor: 300, major: 400, critical: 200 } },
    series: { buckets: Array.from({ length: buckets }, (_, i) => new Date(start + i * dayMs).toISOString()), tasks: counts(buckets, 1), ncs: counts(buckets, 2), milestones: counts(buckets, 3) },
    granularity: 'day',
    scope: 'global',
    people: Array.from({ length: people }, (_, i) => ({
      userId: `u${i}`,
      fullName: `Persoana ${String(i + 1).padStart(3, '0')}`,
      role: 'employee',
      createdNCs: i % 7,
      createdTasks: i % 5,
      openNCs: i % 4,
      openTasks: i % 3,
      pendingNCs: i % 2,
      pendingTasks: 0,
      resolvedNCs: people - i,
      resolvedTasks: (people - i) >> 1,
      resolvedMilestones: i % 2,
      resolvedTotal: people - i + ((people - i) >> 1) + (i % 2),
    })),
    blocks: ['A', 'B', 'C'].map((block, i) => ({ block, openNCs: 10 * (i + 1), resolvedNCs: 5 })),
    stages: [{ stageDefId: 's1', name: 'Structură', ...zero, totalNCs: 10, totalTasks: 4 }],
    perProject: [{ projectId: 'p1', name: 'Rezidențial Nord', openMilestones: 2, resolvedMilestones: 3, ...zero }],
    facets: { blocks: [], floors: [], apartments: [], categories: [], stages: [], assignees: [], authors: [] },
  };
}

/**
 * How many people from the top of the list are compared; a shorter list gives fewer lines.
 */
const compared = 8;

/**
 * Uses the same buckets as the overview, so each person has exactly one point per bucket. Seeds
 * start at 10 to keep these lines different from the three overview series, which use 1 to 3. The
 * totals are set apart from the points and are not their sum.
 */
function comparison(o: ReportOverview): ReportComparison {
  return {
    granularity: 'day',
    buckets: o.series.buckets,
    series: o.people.slice(0, compared).map((p, i) => ({ userId: p.userId, fullName: p.fullName, total: 100 - i, points: counts(o.series.buckets.length, 10 + i) })),
  };
}

/**
 * useSectionState is a hook, so it has to be called inside a component; this wrapper holds that
 * state, and unmounting it drops the state between mounts.
 */
function Sections({ data, compare }: { data: ReportOverview; compare: ReportComparison }) {
  const state = useSectionState();
  return createElement(ReportSections, { overview: data, projectId: null, state, requests: { comparison: compare, schedule: undefined, protocols: undefined } });
}

let root: Root | null = null;

const bench = {
  /** Mounts the sections and waits for the frame that shows them. */
  async mount(buckets: number, people: number) {
    // The old tree is taken down and a frame passes before the clock starts, so its removal is not
    // counted in the new draw. On the first mount there is nothing to remove.
    root?.unmount();
    await nextFrame();
    // The data is made before t0, so drawnMs leaves out the cost of generating it.
    const data = overview(buckets, people);
    const compare = comparison(data);
    const t0 = performance.now();
    root = createRoot(document.getElementById('stage')!);
    root.render(createElement(Sections, { data, compare }));
    await nextFrame();
    // The chart and row counts go back with the time, so the report shows how much was really
    // drawn.
    return { drawnMs: performance.now() - t0, svgs: document.querySelectorAll('#stage svg[role="img"]').length, rows: document.querySelectorAll('#stage tbody tr').length };
  },
  startFrames,
  stopFrames,
};

declare global {
  interface Window {
    reportsBench: typeof bench;
  }
}

window.reportsBench = bench;
// Comes after reportsBench is set, so the text means the page can be driven.
document.getElementById('root')!.textContent = 'ready';
