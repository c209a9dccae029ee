/*
 * Pins down the texts built for work stages: the indented option, the path of ancestors, the day
 * and the planned period. The tables lean on incomplete input, such as missing depths, unknown
 * parents and absent dates, because the formatters answer these with a plain name, null or the
 * original text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDay, formatStageOption, formatStagePeriod, stageAncestorPath } from './stageFormat';

/**
 * Written as an escape so that it can be told from an ordinary space; the indent is three of these
 * per level, so depth 2 gives six.
 */
const nbsp = '\u00a0';

describe('formatStageOption', () => {
  it.each([
    [{ name: 'Zidărie', depth: 0 }, 'Zidărie'],
    [{ name: 'Zidărie' }, 'Zidărie'],
    [{ name: 'Zidărie', depth: -1 }, 'Zidărie'],
    [{ name: 'Tencuieli', depth: 1 }, `${nbsp.repeat(3)}└ Tencuieli`],
    [{ name: 'Glet', depth: 2 }, `${nbsp.repeat(6)}└ Glet`],
  ])('%o → %s', (stage, text) => {
    expect(formatStageOption(stage)).toBe(text);
  });
});

describe('stageAncestorPath', () => {
  const stages = [
    { id: 'a', name: 'Structură' },
    { id: 'b', name: 'Zidărie', parentId: 'a' },
    { id: 'c', name: 'Goluri', parentId: 'b' },
    { id: 'x', name: 'Orfan', parentId: 'missing' },
  ];
  it.each([
    ['c', 'Structură › Zidărie'],
    ['b', 'Structură'],
    ['a', null],
    ['zzz', null],
    [null, null],
    ['x', null],
  ])('%s → %s', (id, path) => {
    expect(stageAncestorPath(id, stages)).toBe(path);
  });

  it('keeps only the 20 nearest ancestors of a long chain', () => {
    // Stage s29 has 29 ancestors. The walk collects E28 first and stops after twenty names, at E9;
    // the list is then reversed, which puts E9 at the front.
    const chain = Array.from({ length: 30 }, (_, i) => ({ id: `s${i}`, name: `E${i}`, parentId: i === 0 ? null : `s${i - 1}` }));
    const path = stageAncestorPath('s29', chain)!.split(' › ');
    expect(path).toHaveLength(20);
    expect(path[0]).toBe('E9');
    expect(path[19]).toBe('E28');
  });

  it('survives a cycle in the parent chain', () => {
    // The starting id counts as seen from the outset: from P the walk takes Q, meets P again and
    // stops.
    const cyc = [
      { id: 'p', name: 'P', parentId: 'q' },
      { id: 'q', name: 'Q', parentId: 'p' },
    ];
    expect(stageAncestorPath('p', cyc)).toBe('Q');
  });
});

describe('formatIsoDay', () => {
  it.each([
    ['2026-03-09', '09.03.2026'],
    ['2026-03-09T10:00:00Z', '09.03.2026'],
    ['mâine', 'mâine'],
    ['', null],
    [null, null],
  ])('%s → %s', (value, text) => {
    expect(formatIsoDay(value)).toBe(text);
  });
});

describe('formatStagePeriod', () => {
  // Equal days collapse into one date, and a period with one end shows that end without an arrow.
  it.each([
    [{ plannedStart: '2026-03-01', plannedFinish: '2026-03-20' }, '01.03.2026 → 20.03.2026'],
    [{ plannedStart: '2026-03-01', plannedFinish: '2026-03-01' }, '01.03.2026'],
    [{ plannedStart: '2026-03-01', plannedFinish: null }, '01.03.2026'],
    [{ plannedFinish: '2026-03-20' }, '20.03.2026'],
    [{}, null],
  ])('%o → %s', (period, text) => {
    expect(formatStagePeriod(period)).toBe(text);
  });
});
