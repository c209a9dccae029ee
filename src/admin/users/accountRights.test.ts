/*
 * Checks the permission rules of the users page as tables of viewer, account and expected answers.
 * The fixtures set up two viewers with the same id, so the id of a row alone decides whether it is
 * the viewer's own. The first table asks four rules about one row, the second follows the draft
 * administrator flag, and the last tests cover the role list and how a viewer is derived from the
 * session user.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../../api/session';
import {
  canChangeRights,
  canChangeRole,
  canDeleteAccount,
  canManageAccount,
  canToggleAdmin,
  canToggleCreationRights,
  creationRightsIncluded,
  roleChoices,
  viewerOf,
  type Viewer,
} from './accountRights';

/**
 * Both viewers have the id "me", while rows default to "other"; passing "me" to row makes it the
 * viewer's own account.
 */
const superAdmin: Viewer = { id: 'me', superAdmin: true };
const manager: Viewer = { id: 'me', superAdmin: false };
const row = (role: UserRole, isAdmin = false, id = 'other') => ({ id, role, isAdmin });

// Each row changes one condition against a neighbour. A manager may delete a plain employee, but
// the same employee with isAdmin set is out of reach for all four actions.
describe('who may act on which row', () => {
  // manage = edit, rights dialog and password reset
  it.each([
    ['super-admin', superAdmin, row('admin'), { manage: true, role: true, admin: false, del: false }],
    ['super-admin', superAdmin, row('employee', true), { manage: true, role: true, admin: true, del: true }],
    ['super-admin', superAdmin, row('manager'), { manage: true, role: true, admin: true, del: false }],
    ['super-admin', superAdmin, row('subcontractor'), { manage: true, role: true, admin: true, del: true }],
    ['super-admin on own admin row', superAdmin, row('admin', true, 'me'), { manage: true, role: false, admin: false, del: false }],
    ['super-admin on own manager row', superAdmin, row('manager', false, 'me'), { manage: true, role: false, admin: false, del: false }],
    ['manager', manager, row('admin'), { manage: false, role: false, admin: false, del: false }],
    ['manager', manager, row('site_lead', true), { manage: false, role: false, admin: false, del: false }],
    ['manager', manager, row('employee', true), { manage: false, role: false, admin: false, del: false }],
    ['manager', manager, row('manager'), { manage: true, role: true, admin: false, del: false }],
    ['manager', manager, row('site_lead'), { manage: true, role: true, admin: false, del: false }],
    ['manager', manager, row('employee'), { manage: true, role: true, admin: false, del: true }],
    ['manager on own row', manager, row('manager', false, 'me'), { manage: true, role: false, admin: false, del: false }],
    ['manager on an own employee row', manager, row('employee', false, 'me'), { manage: true, role: false, admin: false, del: false }],
  ] as const)('%s on %j', (_who, viewer, account, expected) => {
    // The four answers are compared as one object, so a failure shows the whole set of rights for
    // that pair.
    expect({
      manage: canManageAccount(viewer, account),
      role: canChangeRole(viewer, account),
      admin: canToggleAdmin(viewer, account),
      del: canDeleteAccount(viewer, account),
    }).toEqual(expected);
  });

  // Toggle and included are not opposites: for a manager viewing a plain employee both are false,
  // since the right is neither included nor theirs to grant.
  it.each([
    [superAdmin, 'employee', false, true, false],
    [superAdmin, 'site_lead', false, true, false],
    [superAdmin, 'subcontractor', false, true, false],
    [superAdmin, 'employee', true, false, true],
    [superAdmin, 'manager', false, false, true],
    [superAdmin, 'admin', false, false, true],
    [manager, 'employee', false, false, false],
    [manager, 'manager', false, false, true],
  ] as const)('creation rights of a %j viewer on role %s (administrator box %s): toggle %s, included %s', (viewer, role, isAdmin, toggle, included) => {
    expect([canToggleCreationRights(viewer, role, isAdmin), creationRightsIncluded(role, isAdmin)]).toEqual([toggle, included]);
  });

  it('offers the rights and the "admin" role to super-administrators only', () => {
    expect([canChangeRights(superAdmin), canChangeRights(manager)]).toEqual([true, false]);
    // toEqual also fixes the order in which the forms offer the roles; a manager gets the same
    // list without "admin".
    expect(roleChoices(superAdmin)).toEqual(['admin', 'manager', 'site_lead', 'subcontractor', 'employee']);
    expect(roleChoices(manager)).toEqual(['manager', 'site_lead', 'subcontractor', 'employee']);
  });

  // The two middle cases cross role and permission on purpose: a manager with superAdmin passes,
  // while role admin with only the admin permission does not. A missing user gives a viewer
  // without the right instead of an error.
  it('takes the super-administrator from the permission, whatever the role', () => {
    const base = { id: 'u', email: null, username: null, fullName: 'X', trades: [] };
    expect(viewerOf({ ...base, role: 'manager', permissions: { superAdmin: true } }).superAdmin).toBe(true);
    expect(viewerOf({ ...base, role: 'admin', permissions: { admin: true } }).superAdmin).toBe(false);
    expect(viewerOf(undefined)).toEqual({ id: '', superAdmin: false });
  });
});
