/*
 * Checks which stages count as a user's own and how progress is worked out from a list of
 * statuses. Rows come from a small builder with defaults, and responsibles are then put on chosen
 * ids of a shared tree. Most own-stage cases pass through visibleStages first, because ownStageIds
 * relies on hidden rows being gone already. Results are sorted before comparing, since a Set keeps
 * the order of the walk.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectWorkStage } from '../../../api/workStages';
import { ownStageIds, stageProgress, visibleStages } from './stageListModel';

/**
 * The extra fields are spread last, so they win over the defaults. Depth stays 0 even for
 * children, because the functions tested here follow parentId and never read depth.
 */
const row = (stageDefId: string, parentId: string | null, extra: Partial<ProjectWorkStage> = {}): ProjectWorkStage => ({
  stageDefId,
  parentId,
  depth: 0,
  name: stageDefId,
  status: 'not_started',
  ...extra,
});
const me = [{ id: 'me', name: 'Ion Pop' }];

// Instalatii > Electrice > (Trasee, Tablou); Instalatii > Sanitare; Finisaje (hidden) > Tencuieli.
const tree = [
  row('instalatii', null),
  row('electrice', 'instalatii'),
  row('trasee', 'electrice'),
  row('tablou', 'electrice'),
  row('sanitare', 'instalatii'),
  row('finisaje', null, { effectiveHidden: true }),
  row('tencuieli', 'finisaje', { effectiveHidden: true }),
  row('fatada', null),
];
/**
 * Makes a copy of each chosen row, so the shared tree stays without responsibles from one case to
 * the next.
 */
const mineAt = (ids: string[], rows = tree) => rows.map((r) => (ids.includes(r.stageDefId) ? { ...r, responsibles: me } : r));
const own = (rows: ProjectWorkStage[]) => [...ownStageIds(visibleStages(rows), 'me')].sort();

describe('ownStageIds', () => {
  it.each([
    ['a sub-stage: itself, all below it and its ancestors up to the root', ['electrice'], ['electrice', 'instalatii', 'tablou', 'trasee']],
    ['a leaf: itself and its ancestors, not its siblings', ['trasee'], ['electrice', 'instalatii', 'trasee']],
    ['a root: its whole subtree', ['instalatii'], ['electrice', 'instalatii', 'sanitare', 'tablou', 'trasee']],
    ['a hidden stage adds nothing, not even its children', ['finisaje'], []],
    ['a hidden leaf adds nothing', ['tencuieli'], []],
    ['nobody\'s stage', [], []],
  ])('%s', (_case, responsibleFor, expected) => {
    expect(own(mineAt(responsibleFor))).toEqual(expected);
  });

  it('adds the whole subtree of a stage first reached as an ancestor of another own stage', () => {
    // The child comes first here, so its parent is already taken when the parent's own turn comes.
    const rows = mineAt(['trasee', 'instalatii'], [row('trasee', 'electrice'), row('electrice', 'instalatii'), row('instalatii', null), row('sanitare', 'instalatii')]);
    // trasee comes first and brings in electrice and instalatii as ancestors. When instalatii has
    // its own turn it is already in the result, yet its walk down must still run, or sanitare
    // would be lost.
    expect(own(rows)).toEqual(['electrice', 'instalatii', 'sanitare', 'trasee']);
  });

  it('stops the walk up at a repeat and at a stage that is not visible', () => {
    // Each row is the other's parent. Both the walk down and the walk up come back to a, and must
    // stop there instead of running forever.
    const loop = [row('a', 'b', { responsibles: me }), row('b', 'a')];
    expect([...ownStageIds(loop, 'me')].sort()).toEqual(['a', 'b']);
    // mid is filtered out, so the parent id of leaf finds no row and the walk up ends before root,
    // although root itself is visible.
    const cut = [row('root', null), row('mid', 'root', { effectiveHidden: true }), row('leaf', 'mid', { responsibles: me })];
    expect(own(cut)).toEqual(['leaf']);
  });

  it('knows no own stage without a user', () => {
    // The rows do have a responsible; the missing user id alone makes the set empty.
    expect(ownStageIds(mineAt(['instalatii']), null).size).toBe(0);
  });
});

describe('stageProgress', () => {
  // Worked values: 2 of 3 is 66.67 and rounds to 67; 1 of 8 is 12.5 and rounds up to 13. An empty
  // list must give 0, not the NaN of 0 / 0.
  it.each([
    ['nothing shown', [], { done: 0, total: 0, pct: 0 }],
    ['"approved" counts as done, parents count too', ['done', 'approved', 'not_started'], { done: 2, total: 3, pct: 67 }],
    ['rounds to the nearest whole', ['done', 'not_started', 'not_started', 'not_started', 'not_started', 'not_started', 'not_started', 'not_started'], { done: 1, total: 8, pct: 13 }],
    ['all done', ['done'], { done: 1, total: 1, pct: 100 }],
  ] as const)('%s', (_case, statuses, expected) => {
    // The index keeps the ids unique, and every row is a root, as progress does not look at the
    // tree.
    expect(stageProgress(statuses.map((status, i) => row(`s${i}`, null, { status })))).toEqual(expected);
  });
});
