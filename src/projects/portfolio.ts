/*
 * Computes the totals and the Romanian wording shown for projects. Counts pass through one guard
 * before they are added or printed, so an absent value becomes 0 and does not spoil a sum.
 */
import type { Project } from '../api/projectsTypes';
import { countNoun } from '../ui';

export const activeWindowMs = 7 * 24 * 60 * 60 * 1000;

export interface PortfolioTotals {
  projects: number;
  activeThisWeek: number;
  openNcs: number;
  criticalNcs: number;
  apartments: number;
  blocks: number;
}

/**
 * Adding undefined would turn a whole total into NaN; strings, NaN and infinities become 0 as
 * well.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "Active this week": status "active" and last activity less than 7 × 24 h ago. */
export function portfolioTotals(projects: Project[], now: number = Date.now()): PortfolioTotals {
  const totals: PortfolioTotals = { projects: projects.length, activeThisWeek: 0, openNcs: 0, criticalNcs: 0, apartments: 0, blocks: 0 };
  for (const p of projects) {
    // A missing date and an unparsable one both end up as NaN, which the next line rejects.
    const at = p.lastActivityAt ? Date.parse(p.lastActivityAt) : NaN;
    // The comparison is strict: activity exactly 7 days old no longer counts.
    if (p.status === 'active' && !Number.isNaN(at) && now - at < activeWindowMs) totals.activeThisWeek += 1;
    totals.openNcs += num(p.ncOpenCount);
    totals.criticalNcs += num(p.ncCriticalCount);
    totals.apartments += num(p.unitCount);
    totals.blocks += num(p.blockCount);
  }
  return totals;
}

export function projectStatusWord(status: string | null | undefined): string {
  if (status === 'active') return 'Activ';
  if (status === 'standby') return 'Stand-by';
  // Catches every other status, including null and undefined.
  return 'Arhivat';
}

/** "{name} — 1 apartament, 2 blocuri". */
export function projectSummaryLine(name: string, unitCount: number | null | undefined, blockCount: number | null | undefined): string {
  const units = num(unitCount);
  const blocks = num(blockCount);
  return `${name} — ${countNoun(units, 'apartament', 'apartamente')}, ${countNoun(blocks, 'bloc', 'blocuri')}`;
}
