/*
 * Checks the stage tree helpers against one small fixed tree: hidden stages, search, the "mine"
 * filter, collapsing and the result wording. The tests share the tree and a neutral filter, and
 * each spreads that filter to change one setting.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectWorkStage } from '../../api/workStages';
import { buildStageTree, descendantsOf, listRows, resultLine, shownRoots, type StageFilter } from './stageTree';

/**
 * The patch is spread last, so it can override any default.
 */
const st = (id: string, parentId: string | null, depth: number, patch: Partial<ProjectWorkStage> = {}): ProjectWorkStage => ({
  stageDefId: id,
  parentId,
  depth,
  name: id,
  status: 'not_started',
  ...patch,
});

// Structură › Fundație › Armare, Structură › Stâlpi; Finisaje (hidden) › Glet; Instalații
const rows = [
  st('Structură', null, 0),
  st('Fundație', 'Structură', 1, { responsibles: [{ id: 'me', name: 'Eu Însumi' }] }),
  st('Armare', 'Fundație', 2),
  st('Stâlpi', 'Structură', 1),
  st('Finisaje', null, 0, { effectiveHidden: true }),
  st('Glet', 'Finisaje', 1, { effectiveHidden: true }),
  st('Instalații', null, 0),
];
const tree = buildStageTree(rows);
/**
 * Filters nothing by itself; myId matters only once mineOnly is set, and matches Fundație alone.
 */
const none: StageFilter = { query: '', mineOnly: false, myId: 'me', collapsed: new Set() };
const names = (list: ProjectWorkStage[]) => list.map((s) => s.name);

describe('stage tree', () => {
  it('leaves hidden stages out of everything shown and counted', () => {
    expect(names(tree.roots)).toEqual(['Structură', 'Instalații']);
    // Sorted because the stack walk yields Stâlpi, Fundație, Armare.
    expect(names(descendantsOf(tree, 'Structură')).sort()).toEqual(['Armare', 'Fundație', 'Stâlpi']);
    // Finisaje counts as a parent because Glet names it, though both are hidden.
    expect(tree.parentIds.has('Finisaje')).toBe(true);
  });

  it('finds "fundatie" in "Fundație" and keeps the whole root card', () => {
    // The query is passed already folded; only stage names are normalised during matching.
    expect(names(shownRoots(tree, { ...none, query: 'fundatie' }))).toEqual(['Structură']);
    expect(names(listRows(tree, { ...none, query: 'fundatie' }))).toEqual(['Fundație']);
  });

  it('keeps whole cards for "mine" but only the user\'s own rows in the list', () => {
    expect(names(shownRoots(tree, { ...none, mineOnly: true }))).toEqual(['Structură']);
    expect(names(listRows(tree, { ...none, mineOnly: true }))).toEqual(['Fundație']);
  });

  it('hides every descendant of a collapsed parent in the list', () => {
    // Armare's direct parent is open, so it goes only because the walk continues up to Structură.
    expect(names(listRows(tree, { ...none, collapsed: new Set(['Structură']) }))).toEqual(['Structură', 'Instalații']);
    expect(names(listRows(tree, none))).toEqual(['Structură', 'Fundație', 'Armare', 'Stâlpi', 'Instalații']);
  });

  it.each([
    ['cards', 0, 'Nicio etapă nu se potrivește.'],
    ['cards', 1, '1 secțiune găsită'],
    ['cards', 3, '3 secțiuni găsite'],
    ['list', 1, '1 etapă găsită'],
    ['list', 4, '4 etape găsite'],
  ] as const)('%s view, %d found', (view, n, text) => {
    // Zero gives the same sentence in either view; otherwise 1 takes the singular.
    expect(resultLine(view, n)).toBe(text);
  });
});
