/*
 * Checks that the evolution legend gives the same total per series whether the chart shows single
 * buckets or running sums.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { ReportOverview } from '../../api/reports';
import { EvolutionCards } from './EvolutionCards';

/**
 * The NC points 1, 2, 4 add up to 7. Their running sums are 1, 3, 7, so adding those again would
 * give 11 and fail the test.
 */
const overview = {
  totals: { openTasks: 0, openNCs: 0, openMilestones: 0, resolvedTasks: 3, resolvedNCs: 7, resolvedMilestones: 0, createdTasks: 0, createdNCs: 0 },
  series: { buckets: ['2026-03-01T00:00:00.000Z', '2026-03-02T00:00:00.000Z', '2026-03-03T00:00:00.000Z'], tasks: [1, 0, 2], ncs: [1, 2, 4], milestones: [0, 0, 0] },
  granularity: 'day',
} as ReportOverview;

const legendOf = (name: string) => screen.getAllByText(name, { selector: 'li' })[0];

it.each([
  ['per bucket', false],
  ['cumulative', true],
])('the legend shows each series’ total for the period, %s', (_, cumulative) => {
  render(<EvolutionCards overview={overview} state={{ kind: 'area', cumulative, donut: 'resolved' }} onState={() => {}} />);
  expect(legendOf('NC')).toHaveTextContent('NC · 7');
  expect(legendOf('Taskuri')).toHaveTextContent('Taskuri · 3');
});
