/*
 * Pins down the pure calculations behind the stage card: the summary of a root with its
 * descendants, the initials for an avatar and the measures of the progress ring.
 */
import { describe, expect, it } from 'vitest';
import { getInitials, ringGeometry, summarizeCard, type CardStage } from './stageCardMath';

/**
 * Counts left out stay undefined, which also exercises their being summed as zero.
 */
const stage = (id: string, status: CardStage['status'], counts: Partial<CardStage> = {}): CardStage => ({ stageDefId: id, status, ...counts });

describe('summarizeCard', () => {
  it('counts three of four sub-stages as 75 %, whatever the root\'s own tick', () => {
    const subs = [stage('a', 'done'), stage('b', 'approved'), stage('c', 'done'), stage('d', 'not_started')];
    expect(summarizeCard(stage('r', 'not_started'), subs)).toMatchObject({ hasSubStages: true, finished: 3, total: 4, pct: 75 });
    // The root is now ticked and the result is still 75, since its own status matters to the
    // percentage just when nothing lies below it.
    expect(summarizeCard(stage('r', 'done'), subs).pct).toBe(75);
  });

  it.each([
    ['done', 100],
    ['approved', 100],
    ['not_started', 0],
  ] as const)('a root without sub-stages, %s, is %d %%', (status, pct) => {
    expect(summarizeCard(stage('r', status), [])).toMatchObject({ hasSubStages: false, pct });
  });

  it('rounds halves upwards and sums the counts of the root and every descendant', () => {
    const subs = [stage('a', 'done', { ncOpenCount: 2, photoCount: 1 }), stage('b', 'not_started', { taskCount: 3 })];
    // The photos are 4 from the root plus 1 from a sub-stage.
    expect(summarizeCard(stage('r', 'not_started', { photoCount: 4 }), subs)).toMatchObject({ pct: 50, openNcs: 2, tasks: 3, photos: 5 });
    // One finished of eight is 12.5 %, which must become 13.
    const eight = [...Array(8)].map((_, i) => stage(`s${i}`, i < 1 ? 'done' : 'not_started'));
    expect(summarizeCard(stage('r', 'not_started'), eight).pct).toBe(13);
  });
});

describe('getInitials', () => {
  it.each([
    ['Ion Vasile Popescu', 'IP'],
    ['  elena  ', 'EL'],
    ['', '?'],
    ['   ', '?'],
    ['Ana Maria', 'AM'],
  ])('%j → %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('ringGeometry', () => {
  // Percentages outside 0 to 100 are clamped: 130 draws the full circle and -5 draws nothing.
  it.each([
    [130, 1],
    [-5, 0],
    [50, 0.5],
  ])('%d %% draws %d of the circle', (pct, share) => {
    const g = ringGeometry(pct, 46, 5);
    // Half of size minus stroke: (46 - 5) / 2.
    expect(g.radius).toBe(20.5);
    expect(g.arc).toBeCloseTo(g.circumference * share);
  });
});
