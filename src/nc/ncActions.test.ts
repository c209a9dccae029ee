/*
 * Checks the rules that decide which NC actions are shown, plus role lookup, assignable people and
 * the dialog title. A table runs ncActions over combinations of role, assignee flag and status,
 * and compares the whole list of offered actions, so an extra action fails a row just as a missing
 * one does. projectRoleOf has its own cases because its result is the role the screens act on. The
 * cases pass plain objects and need no server or rendering.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../api/session';
import type { NcStatus } from '../api/projectsTypes';
import { assignablePeople, ncActions, ncDialogTitle, type NcActions } from './ncActions';
import { projectRoleOf } from './projectRole';

type Offered = (keyof NcActions)[];
/**
 * Object.keys follows the order in which ncActions writes its members, so each expected list must
 * use that order too: submit before assign, approve before edit. Reordering that object literal
 * fails rows even when nobody's rights change.
 */
const offered = (a: NcActions): Offered => (Object.keys(a) as (keyof NcActions)[]).filter((k) => a[k]);

describe('ncActions', () => {
  // role, is the assignee, status → actions offered
  const table: [UserRole | null, boolean, NcStatus, Offered][] = [
    ['manager', false, 'open', ['resolve', 'edit', 'delete', 'assign', 'deadline', 'note']],
    ['manager', true, 'open', ['resolve', 'edit', 'delete', 'assign', 'deadline', 'note']],
    ['manager', false, 'pending_approval', ['approve', 'reject', 'edit', 'delete', 'note']],
    ['manager', false, 'resolved', ['edit', 'delete']],
    ['admin', false, 'open', ['resolve', 'edit', 'delete', 'assign', 'deadline', 'note']],
    ['admin', false, 'pending_approval', ['approve', 'reject', 'edit', 'delete', 'note']],
    ['site_lead', false, 'open', ['assign']],
    ['site_lead', true, 'open', ['submit', 'assign']],
    ['site_lead', true, 'pending_approval', []],
    ['subcontractor', true, 'open', ['submit', 'assign']],
    ['subcontractor', false, 'resolved', []],
    ['employee', true, 'open', ['submit']],
    ['employee', false, 'open', []],
    ['employee', true, 'resolved', []],
    [null, false, 'open', []],
  ];
  it.each(table)('%s (assignee: %s) on a %s NC may %j', (role, isAssignee, status, expected) => {
    // A non-assignee row still has an assignee, 'u2'; the unassigned NC is a separate case below.
    const actions = ncActions(role, 'u1', { status, assignedToUserId: isAssignee ? 'u1' : 'u2' });
    expect(offered(actions)).toEqual(expected);
  });

  it('never counts a signed-out user as the assignee of an unassigned NC', () => {
    // Both ids are null here and would compare equal; the check for a non-empty userId keeps
    // submit false. An employee is used because a manager never gets submit, which would hide the
    // difference.
    expect(ncActions('employee', null, { status: 'open', assignedToUserId: null }).submit).toBe(false);
  });
});

describe('projectRoleOf', () => {
  // The account role differs from the roles in the teams below, so each result shows which source
  // it came from.
  const me = { id: 'u1', role: 'admin' as UserRole };
  it.each([
    ['the team role wins over the account role', [{ id: 'u1', role: 'site_lead' as UserRole }], 'site_lead'],
    ['without a membership, the account role', [{ id: 'u2', role: 'manager' as UserRole }], 'admin'],
    ['before the team loads, the account role', undefined, 'admin'],
  ])('%s', (_name, team, expected) => {
    expect(projectRoleOf(team, me)).toBe(expected);
  });
  it('is none without a user', () => expect(projectRoleOf([], undefined)).toBeNull());
});

it('offers only field people for assignment, in team order', () => {
  const team = (['manager', 'employee', 'admin', 'site_lead', 'subcontractor'] as UserRole[]).map((role, i) => ({ id: `m${i}`, role }));
  // The filter keeps the input order, so the two dropped roles leave no other trace.
  expect(assignablePeople(team as never).map((m) => m.role)).toEqual(['employee', 'site_lead', 'subcontractor']);
});

describe('ncDialogTitle', () => {
  // Exactly 60 characters stay whole. The second text has 61: the cut at 60 leaves 59 letters and
  // a space, trim drops the space, and the ellipsis follows the last letter directly.
  it.each([
    ['x'.repeat(60), 'x'.repeat(60)],
    [`${'x'.repeat(59)} y`, `${'x'.repeat(59)}…`],
    ['', ''],
  ])('cuts %j', (comment, title) => expect(ncDialogTitle(comment)).toBe(title));
});
