/*
 * Checks the pure filter functions on one small report, then the size formatting. Each filter case
 * runs the same chain as the view: runs first, photos from those runs, cells from the report
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { ProtocolReport, ProtocolRun } from '../../../api/protocols';
import { formatStorageSize, galleryCells, galleryPhotos, shownRuns, unitOptions } from './reportModel';

/**
 * Has one photo and no unitId unless the patch adds one.
 */
const run = (id: string, patch: Partial<ProtocolRun> = {}): ProtocolRun => ({ protocolDefId: id, unitDisplay: id, name: id, status: 'done', photos: [{ id: `${id}-p`, url: `/f/${id}` }], ...patch });
/**
 * Run c has no unitId, so it can be chosen only by the key 'loc:Bloc A'.
 */
const report: ProtocolReport = {
  runs: [run('a', { unitId: 'u1', unitDisplay: 'Ap. 2' }), run('b', { unitId: 'u2', unitDisplay: 'Ap. 10', status: 'not_started', ncCount: 1 }), run('c', { unitDisplay: 'Bloc A' })],
  extraCells: [
    { protocolDefId: 'x', unitId: 'u1', state: 'nc' },
    { protocolDefId: 'y', unitId: 'u2', state: 'todo' },
  ],
};
const f = (patch = {}) => ({ unit: 'all', verifiedOnly: false, ncOnly: false, ...patch });
const ids = (xs: { protocolDefId: string }[]) => xs.map((x) => x.protocolDefId);

describe('report filters', () => {
  // The columns are the filter and the expected ids of runs, photos and cells. 'NC only' still
  // expects all three runs, because that filter acts on photos and cells alone.
  it.each([
    ['all', f(), ['a', 'b', 'c'], ['a', 'b', 'c'], ['x', 'y']],
    ['verified only', f({ verifiedOnly: true }), ['a', 'c'], ['a', 'c'], []],
    ['NC only', f({ ncOnly: true }), ['a', 'b', 'c'], ['b'], ['x']],
    ['one apartment', f({ unit: 'u2' }), ['b'], ['b'], ['y']],
    ['a location without apartment', f({ unit: 'loc:Bloc A' }), ['c'], ['c'], []],
  ])('%s', (_n, filters, runs, photos, cells) => {
    const shown = shownRuns(report, filters);
    expect(ids(shown)).toEqual(runs);
    expect(galleryPhotos(shown, filters).map((g) => g.run.protocolDefId)).toEqual(photos);
    expect(ids(galleryCells(report, filters))).toEqual(cells);
  });
  // As text 'Ap. 10' comes before 'Ap. 2', since '1' sorts before '2'.
  it('apartment options by label as text, a run without apartment keyed by its label', () => {
    expect(unitOptions(report.runs)).toEqual([
      { value: 'u2', label: 'Ap. 10' },
      { value: 'u1', label: 'Ap. 2' },
      { value: 'loc:Bloc A', label: 'Bloc A' },
    ]);
  });
  it('a report without lists is empty', () => expect(shownRuns({} as ProtocolReport, f())).toEqual([]));
});

describe('formatStorageSize', () => {
  // 1536 bytes are 1.5 KB and round to 2, as KB has no decimals.
  it.each([
    [0, '0 MB'],
    [-5, '0 MB'],
    [512, '512 B'],
    [1536, '2 KB'],
    [1_572_864, '1.5 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
  ])('%d → %s', (n, text) => expect(formatStorageSize(n)).toBe(text));
});
