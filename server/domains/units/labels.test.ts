/*
 * Checks that the id look-up behind findUnit keeps up with a register that changes between calls.
 * The one test works on the shared units array directly, so its steps build on each other and
 * their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState, units } from '../../core/state.ts';
import { seedUnit } from '../../seed/projects.ts';
import { findUnit } from './labels.ts';

const unit = (id: string, projectId = 'prj-x') => seedUnit(projectId, id, { block: 'A', floor: '1', code: id });

afterEach(() => resetState());

describe('findUnit', () => {
  it('finds units added, archived and replaced after an earlier look-up', () => {
    resetState();
    units.push(unit('u1'));
    expect(findUnit('prj-x', 'u1')?.id).toBe('u1');
    expect(findUnit('prj-x', 'u2')).toBeUndefined();
    units.push(unit('u2'));
    expect(findUnit('prj-x', 'u2')?.id).toBe('u2');
    expect(findUnit('prj-y', 'u2')).toBeUndefined();
    // Archiving changes the record in place; findUnit reads archivedAt on each call, so the
    // indexed record is refused.
    units[0].archivedAt = '2026-01-01T00:00:00Z';
    expect(findUnit('prj-x', 'u1')).toBeUndefined();
    // A reseed puts new records of the same length in place of the old ones.
    resetState();
    units.push(unit('u3'), unit('u1', 'prj-y'));
    expect(findUnit('prj-x', 'u2')).toBeUndefined();
    expect(findUnit('prj-y', 'u1')?.projectId).toBe('prj-y');
    expect(findUnit('prj-x', null)).toBeUndefined();
  });
});
