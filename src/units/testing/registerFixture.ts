// Apartments of the register's tests: only what a case sets differs.
import type { Unit } from '../../api/unitsTypes';

/**
 * Shared by all calls in one module load, so ids differ between units but depend on call order; a
 * test should read `id` rather than assume "u1".
 */
let last = 0;

/**
 * `more` is spread last and wins over every default, but displayLabel is built from the arguments
 * and does not follow an overridden block, floor or code.
 */
export function registerUnit(block: string, floor: string, code: string, more: Partial<Unit> = {}): Unit {
  last += 1;
  return {
    id: `u${last}`,
    projectId: 'p1',
    block,
    floor,
    code,
    shortCode: code,
    customLabel: null,
    scara: null,
    tip: null,
    displayLabel: `${block}/${floor}/${code}`,
    planId: null,
    planStatus: null,
    detectionPlanId: null,
    detectedApartmentId: null,
    ncOpenCount: 0,
    taskOpenCount: 0,
    ...more,
  };
}
