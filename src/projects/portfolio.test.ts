/*
 * Checks the portfolio arithmetic and wording without rendering anything. A factory fills in a
 * neutral project, so a test names just the fields it is about, and the clock is passed in as a
 * fixed number.
 */
import { expect, it } from 'vitest';
import type { Project } from '../api/projectsTypes';
import { activeWindowMs, portfolioTotals, projectStatusWord, projectSummaryLine } from './portfolio';

const now = Date.parse('2026-03-20T12:00:00Z');
/**
 * The patch is spread last and overrides the zero counts and the missing activity date.
 */
const project = (patch: Partial<Project>): Project => ({
  id: 'p',
  code: 'P',
  name: 'P',
  status: 'active',
  unitCount: 0,
  blockCount: 0,
  ncOpenCount: 0,
  ncCriticalCount: 0,
  ncResolvedCount: 0,
  lastActivityAt: null,
  lastActivityBy: null,
  ...patch,
});
const ago = (ms: number) => new Date(now - ms).toISOString();

it('sums the portfolio and counts only active projects touched less than 7 days ago', () => {
  // The first two projects lie on either side of the limit: one second inside the window counts,
  // exactly 7 days does not. The third is recent but on stand-by, the fourth has no date.
  const list = [
    project({ lastActivityAt: ago(activeWindowMs - 1000), unitCount: 40, blockCount: 2, ncOpenCount: 5, ncCriticalCount: 1 }),
    project({ lastActivityAt: ago(activeWindowMs), unitCount: 10, blockCount: 1, ncOpenCount: 2 }),
    project({ status: 'standby', lastActivityAt: ago(1000), ncCriticalCount: 3 }),
    project({ lastActivityAt: null }),
  ];
  // Sums take in all projects, active or not: 5 + 2 open, 1 + 3 critical, 40 + 10 apartments, 2 +
  // 1 blocks.
  expect(portfolioTotals(list, now)).toEqual({ projects: 4, activeThisWeek: 1, openNcs: 7, criticalNcs: 4, apartments: 50, blocks: 3 });
  expect(portfolioTotals([], now)).toEqual({ projects: 0, activeThisWeek: 0, openNcs: 0, criticalNcs: 0, apartments: 0, blocks: 0 });
});

it.each([
  ['active', 'Activ'],
  ['standby', 'Stand-by'],
  ['archived', 'Arhivat'],
  [undefined, 'Arhivat'],
])('status %s reads %s', (status, word) => expect(projectStatusWord(status)).toBe(word));

// A missing count reads as 0 and takes the plural.
it.each([
  [1, 1, 'Nord — 1 apartament, 1 bloc'],
  [2, 3, 'Nord — 2 apartamente, 3 blocuri'],
  [undefined, 0, 'Nord — 0 apartamente, 0 blocuri'],
])('summary of %s units and %s blocks', (units, blocks, text) => expect(projectSummaryLine('Nord', units, blocks)).toBe(text));
