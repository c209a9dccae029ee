/*
 * Checks the plain functions behind the sidebar and the breadcrumbs: the links a role gets, the
 * trail and project id a path yields, and the initials made from a name. Table rows run as
 * separate tests, and the functions are called directly, without rendering or a router.
 */
import { describe, expect, it } from 'vitest';
import { projectNavItems, workspaceNavItems } from './navItems';
import { breadcrumbItems, projectIdOfPath } from './breadcrumbs';
import { initialsOf } from './SidebarAccount';

describe('projectNavItems', () => {
  // 14 is the full list and 8 the entries marked for field roles. The undefined row fixes that a
  // role not yet known gets the full list.
  it.each([
    ['site_lead', 8],
    ['subcontractor', 8],
    ['employee', 8],
    ['manager', 14],
    ['admin', 14],
    [undefined, 14],
  ])('%s gets %i project links', (role, count) => {
    const items = projectNavItems('p 1', role);
    expect(items).toHaveLength(count);
    // The space in "p 1" proves that the id is encoded in the link. Field roles start at "nc"
    // because the dashboard entry is filtered out for them.
    expect(items[0].to).toBe(count === 8 ? '/projects/p%201/nc' : '/projects/p%201/dashboard');
  });

  it('is empty without a project', () => {
    expect(projectNavItems(null, 'manager')).toEqual([]);
  });
});

describe('workspaceNavItems', () => {
  // The site_lead row shows that superAdmin alone adds nothing: the two "default" links need an
  // office role as well. Labels are compared as a list, so their order is fixed too.
  it.each([
    ['admin', true, ['Toate proiectele', 'Utilizatori', 'Etape default', 'Protocoale default', 'Rapoarte', 'Istoric']],
    ['admin', false, ['Toate proiectele', 'Utilizatori', 'Rapoarte', 'Istoric']],
    [undefined, false, ['Toate proiectele', 'Utilizatori', 'Rapoarte', 'Istoric']],
    ['site_lead', true, ['Toate proiectele']],
  ])('%s (superAdmin %s)', (role, superAdmin, labels) => {
    expect(workspaceNavItems(role, superAdmin).map((i) => i.label)).toEqual(labels);
  });
});

describe('breadcrumbs', () => {
  // Covers the fallbacks: an unlisted segment becomes "Detalii", a name still undefined becomes
  // "…", and a path outside the projects becomes "Acasă".
  it.each([
    ['/projects', null, ['Proiectele tale']],
    ['/projects/p1/tasks', 'Nord', ['Workspace', 'Nord', 'Taskuri']],
    ['/projects/p1/agenda', 'Nord', ['Workspace', 'Nord', 'Detalii']],
    ['/projects/p1/nc', undefined, ['Workspace', '…', 'Neconformități']],
    ['/projects/p1/plans/pl1/edit-rooms', 'Nord', ['Workspace', 'Nord', 'Editor camere']],
    ['/cont', null, ['Acasă']],
    ['/rapoarte', null, ['Acasă']],
  ])('%s → %j', (path, name, labels) => {
    expect(breadcrumbItems(path, name).map((i) => i.label)).toEqual(labels);
  });

  it('links the project crumb to its dashboard and leaves the last crumb without a target', () => {
    const [, project, last] = breadcrumbItems('/projects/p1/team', 'Nord');
    expect(project.to).toBe('/projects/p1/dashboard');
    expect(last.to).toBeUndefined();
  });

  it.each([
    ['/projects', null],
    ['/projects/', null],
    ['/cont', null],
    ['/projects/p%201/nc', 'p 1'],
  ])('projectIdOfPath(%s) → %s', (path, id) => {
    expect(projectIdOfPath(path)).toBe(id);
  });
});

describe('initialsOf', () => {
  // Three words still give two initials, surrounding spaces are ignored, and a missing or empty
  // name gives a dash.
  it.each([
    ['Ana Maria Pop', 'AM'],
    ['  ion  ', 'I'],
    ['', '—'],
    [null, '—'],
  ])('%s → %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
