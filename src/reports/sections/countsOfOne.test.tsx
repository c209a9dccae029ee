// Every count of one on the report cards takes the singular.
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { ReportOverview, ReportPersonRow } from '../../api/reports';
import { DonutChart } from '../charts/DonutChart';
import { BarList } from '../charts/BarList';
import { BlocksAndProjects, ScheduleCard } from './BreakdownCards';
import { comparisonBars } from './ComparisonCard';
import { EvolutionCards } from './EvolutionCards';
import { TotalsSection } from './TotalsSection';
import { donutSlices } from './reportSeries';

/**
 * One resolved task and zeros beside it make the resolved sum exactly 1, which the wall and the
 * donut need for the singular. The severities are 1 each although `openNCs` is 1 too; the hint
 * reads only the severities.
 */
const totals = {
  openTasks: 0,
  openNCs: 1,
  openMilestones: 0,
  resolvedTasks: 1,
  resolvedNCs: 0,
  resolvedMilestones: 0,
  createdTasks: 0,
  createdNCs: 0,
  ncBySeverity: { minor: 0, major: 1, critical: 1 },
};
/**
 * Cast because it holds only some of the overview's fields. The 'project' scope keeps the project
 * table out of the block case.
 */
const overview = {
  totals,
  series: { buckets: ['2026-03-01T00:00:00.000Z'], tasks: [1], ncs: [0], milestones: [0] },
  granularity: 'day',
  scope: 'project',
  blocks: [{ block: 'A', openNCs: 1, resolvedNCs: 0 }],
} as ReportOverview;
/**
 * One item of each kind gives a bar of 3 with three singular nouns under 'both', and a bar of 1
 * under 'tasks'.
 */
const person = { userId: 'u1', fullName: 'Ana Pop', resolvedTasks: 1, resolvedNCs: 1, resolvedMilestones: 1, resolvedTotal: 3 } as ReportPersonRow;

// Each expected string is the full text of one element, so the bar cases begin with the value: "40
// 40% · …" is the value 40 followed by its hint. The elements are built by functions, so each is
// created inside its own test.
it.each<[string, () => ReactElement, string]>([
  ['the severity hint of the open NCs', () => <TotalsSection totals={totals} />, '1 critică · 1 majoră'],
  ['the wall of progress', () => <EvolutionCards overview={overview} state={{ kind: 'area', cumulative: false, donut: 'resolved' }} onState={() => {}} />, 'Wall of progress · 1 rezolvat'],
  ['the donut of resolved items', () => <DonutChart {...donutSlices(totals, 'resolved')} />, 'REZOLVAT'],
  ['a block', () => <BlocksAndProjects overview={overview} />, '1 deschis · 0 rez.'],
  [
    'a schedule',
    () => <ScheduleCard progress={{ rows: [{ projectName: 'Aurora', progressPercent: 40, overdueCount: 1, blockedCount: 1, totalActivities: 1 }] }} />,
    '40 40% · 1 întârziată · 1 blocată · 1 activitate',
  ],
  ['a compared person', () => <BarList items={comparisonBars([person], ['u1'], 'both')} />, '3 1 task · 1 NC · 1 milestone'],
  ['a compared person by tasks', () => <BarList items={comparisonBars([person], ['u1'], 'tasks')} />, '1 task'],
])('%s', (_, ui, text) => {
  render(ui());
  // `getAllByText` throws when nothing matches, which already fails the test; several matches are
  // accepted.
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
});
