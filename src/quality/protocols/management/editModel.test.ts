/*
 * Pins down what an edit sends, starting from one stored root and one sub-point. The cases lay a
 * patch over the untouched draft of a row and compare the resulting changes, so members outside
 * the patch must count as unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ProtocolDef } from '../../../api/protocols';
import { draftOf, editChanges, optionsOf, stageChange } from './editModel';

const root: ProtocolDef = { protocolDefId: 'r', parentId: null, depth: 0, name: 'Băi', applicableUnitTypes: ['9Z'], applicableBlocks: [], status: 'not_started', instructions: 'tur\nretur', linkedStageDefId: 's1' };
/**
 * Keeps the root's stage and instructions through the spread, so a case about the sub-point starts
 * from non-empty values.
 */
const sub: ProtocolDef = { ...root, protocolDefId: 'c', parentId: 'r', depth: 1, applicableUnitTypes: [] };

describe('editChanges', () => {
  it.each([
    ['nothing changed', root, {}, null],
    ['types ticked 3B then 2A, the stored one kept', root, { types: ['9Z', '3B', '2A'] }, { applicableUnitTypes: ['2A', '3B', '9Z'] }],
    ['every type unticked', root, { types: [] }, { applicableUnitTypes: [] }],
    ['same types in another order', root, { types: ['9Z'] }, null],
    ['instructions emptied', root, { instructions: '  ' }, { instructions: null }],
    ['instructions only padded', root, { instructions: ' tur\nretur ' }, null],
    ['a sub-point renamed with new instructions, its types never sent', sub, { name: ' Cadă ', instructions: 'x', types: ['2A'], blocks: ['A'] }, { name: 'Cadă', instructions: 'x' }],
  ])('%s', (_n, row, patch, expected) => {
    // An unexpected extra member fails the comparison too, which is how the sub-point case proves
    // that its ticked types and blocks are left out.
    expect(editChanges(row, { ...draftOf(row), ...patch })).toEqual(expected);
  });
  // Null clears the stage and undefined leaves it alone; toBe keeps the two apart.
  it.each([
    ['root, same stage', root, 's1', undefined],
    ['root, no stage', root, '', null],
    ['root, other stage', root, 's2', 's2'],
    ['sub-point never', sub, 's2', undefined],
  ])('stage: %s', (_n, row, stageDefId, expected) => expect(stageChange(row, { ...draftOf(row), stageDefId })).toBe(expected));
  it('options are distinct, trimmed and without empties', () => expect(optionsOf([' B', 'A', '', null, 'B'])).toEqual(['A', 'B']));
});
