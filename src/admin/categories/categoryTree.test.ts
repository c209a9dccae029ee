/*
 * Checks the two pure helpers of the category page with small literal lists: how a flat list
 * becomes a two-level tree, and how the note counts hidden projects.
 */
import { describe, expect, it } from 'vitest';
import { buildCategoryTree, hiddenCountNote } from './categoryTree';

describe('buildCategoryTree', () => {
  // b2 stays before b1 because list order wins over id order. 'a' has no parentId at all and still
  // counts as top level, while 'deep' is lost because its parent b1 is itself a child.
  it('keeps two levels in list order and drops orphans and third levels', () => {
    const tree = buildCategoryTree([
      { id: 'b', name: 'Instalații', parentId: null },
      { id: 'b2', name: 'Sanitare', parentId: 'b' },
      { id: 'a', name: 'Construcții' },
      { id: 'b1', name: 'Electrice', parentId: 'b' },
      { id: 'x', name: 'Fără părinte', parentId: 'gone' },
      { id: 'deep', name: 'Nivel trei', parentId: 'b1' },
    ]);
    expect(tree.map((t) => [t.category.id, t.children.map((c) => c.id)])).toEqual([
      ['b', ['b2', 'b1']],
      ['a', []],
    ]);
  });
});

describe('hiddenCountNote', () => {
  // 'elsewhere' is hidden but not listed, so it adds nothing to the count.
  it.each([
    [['p1', 'p2'], [], ''],
    [['p1', 'p2'], ['p2'], ' Momentan ascunsă în 1 proiect.'],
    [['p1', 'p2'], ['p1', 'p2'], ' Momentan ascunsă în 2 proiecte.'],
    [['p1'], ['p1', 'elsewhere'], ' Momentan ascunsă în 1 proiect.'],
    [['p1'], ['elsewhere'], ''],
  ])('listed %j, hidden in %j: %j', (listed, hidden, note) => {
    expect(hiddenCountNote(listed, hidden)).toBe(note);
  });
});
