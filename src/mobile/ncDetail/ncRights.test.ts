/*
 * Checks which controls the rights offer for a role, an assignee and a status, and which role
 * counts in a project. The table compares the complete set of rights that are on, so a right that
 * appears unexpectedly fails as surely as one that is missing.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../../api/session';
import type { NcStatus } from '../../api/projectsTypes';
import { ncRights, projectRoleOf } from './ncRights';

/**
 * In order: test name, project role, whether the user is the assignee, status, and the names of
 * the rights expected to be true.
 */
type Row = [string, UserRole | null, boolean, NcStatus, (keyof ReturnType<typeof ncRights>)[]];

// Role in the project, whether the user is the assignee, status → the controls shown.
const table: Row[] = [
  ['field assignee, open', 'employee', true, 'open', ['assignee', 'resolveWithPhoto']],
  ['field assignee, waiting', 'employee', true, 'pending_approval', ['assignee', 'awaitingApprovalNote']],
  ['manager who is the assignee', 'manager', true, 'open', ['manager', 'assignee', 'assign', 'resolve', 'delete']],
  ['manager, waiting', 'admin', false, 'pending_approval', ['manager', 'assign', 'review', 'delete']],
  ['manager, resolved', 'manager', false, 'resolved', ['manager', 'delete']],
  ['subcontractor not assigned', 'subcontractor', false, 'open', ['assign', 'onlyAssigneeNote']],
  ['site lead, waiting', 'site_lead', false, 'pending_approval', ['assign', 'onlyAssigneeNote']],
  ['employee, waiting', 'employee', false, 'pending_approval', ['onlyAssigneeNote']],
  ['employee not assigned', 'employee', false, 'open', ['onlyAssigneeNote']],
  ['no role', null, false, 'open', ['onlyAssigneeNote']],
];

describe('NC detail rights', () => {
  it.each(table)('%s', (_name, role, isAssignee, status, shown) => {
    // The user is always u1, so assigning to u2 means somebody else has the NC, not nobody. Two
    // executants keep the team size from blocking `assign`.
    const rights = ncRights(role, 'u1', { status, assignedToUserId: isAssignee ? 'u1' : 'u2' }, 2);
    const on = Object.entries(rights)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort();
    // Sorted on both sides because the order of the rights does not matter; the copy leaves the
    // table row unchanged.
    expect(on).toEqual([...shown].sort());
  });

  it('offers no assignment without executants in the team', () => {
    // The manager rows above get `assign` on an open NC with two executants; zero takes it away.
    expect(ncRights('manager', 'u1', { status: 'open', assignedToUserId: null }, 0).assign).toBe(false);
  });

  it('needs a user id to be the assignee', () => {
    // Both ids are null here, so a bare comparison would call them equal and make a user without
    // an id the assignee.
    expect(ncRights('employee', null, { status: 'open', assignedToUserId: null }, 1).assignee).toBe(false);
  });
});

describe('project role', () => {
  // The role in the team wins over the account's own role, even over admin. The account's role
  // counts when the team has no entry for the user, and with neither the result is null.
  it.each([
    [[{ id: 'u1', role: 'site_lead' }], { id: 'u1', role: 'employee' }, 'site_lead'],
    [[{ id: 'u1', role: 'site_lead' }], { id: 'u1', role: 'admin' }, 'site_lead'],
    [[], { id: 'u1', role: 'manager' }, 'manager'],
    [undefined, undefined, null],
  ] as const)('team %j, user %j → %s', (team, user, role) => {
    // The rows carry only the id and role, hence the casts past the full types.
    expect(projectRoleOf(team as never, user as never)).toBe(role);
  });
});
