/*
 * Pins down the pure rules behind the audit screen: where an event leads, how a category is named,
 * which instants bound a day and how pages are counted and typed. The functions take plain values,
 * so the cases are mostly tables with the expected result in the last column.
 */
import { describe, expect, it } from 'vitest';
import { auditCategoryLabel, auditPageCount, dayEndIso, dayStartIso, pageFromField, resolveAuditEventLink } from './auditModel';

describe('resolveAuditEventLink', () => {
  const inProject = { projectId: 'p1' };
  // Only an NC puts its entity id in the address; a task opens the project's list even when it has
  // one. Ids are encoded, so a&b#c can't end the query value early, and a link from the server
  // wins over the entity.
  it.each([
    ['an NC with its id', { ...inProject, entity: 'nc', entityId: 'nc-7' }, '/projects/p1/nc?nc=nc-7'],
    ['an NC without id', { ...inProject, entity: 'nc' }, '/projects/p1/nc'],
    ['a task', { ...inProject, entity: 'task', entityId: 't1' }, '/projects/p1/tasks'],
    ['a milestone', { ...inProject, entity: 'milestone' }, '/projects/p1/milestones'],
    ['an agenda item', { ...inProject, entity: 'agenda_item' }, '/projects/p1/agenda'],
    ['a stage definition', { ...inProject, entity: 'work_stage_def' }, '/projects/p1/etape'],
    ['a project stage', { ...inProject, entity: 'project_work_stage' }, '/projects/p1/protocoale'],
    ['a plan', { ...inProject, entity: 'plan' }, '/projects/p1/units'],
    ['a room', { ...inProject, entity: 'plan_room' }, '/projects/p1/units'],
    ['a unit', { ...inProject, entity: 'unit' }, '/projects/p1/units'],
    ['an unknown entity', { ...inProject, entity: 'invoice' }, null],
    ['no project and no link', { entity: 'nc', entityId: 'nc-7' }, null],
    ['ids with reserved characters', { projectId: 'p/1?', entity: 'nc', entityId: 'a&b#c' }, '/projects/p%2F1%3F/nc?nc=a%26b%23c'],
    ['the server’s in-app link over the entity', { ...inProject, entity: 'nc', entityId: 'n', link: '/projects/p1/remedieri' }, '/projects/p1/remedieri'],
  ])('%s', (_name, event, route) => {
    expect(resolveAuditEventLink(event)).toBe(route);
  });

  // Only a path within the client may be followed. Browsers read a backslash as a slash and drop
  // tabs and newlines in addresses, so /\x and the variants with a tab or newline would lead to
  // another host, just like //x.
  it.each(['https://example.org', '//x', '/\\x', 'javascript:alert(1)', 'JavaScript:alert(1)', ' /projects', '/\t/x', '/\n/x', 'projects/p1', ''])(
    'leaves the hostile or foreign link %j to the entity rules',
    (link) => {
      expect(resolveAuditEventLink({ link, projectId: 'p1', entity: 'task' })).toBe('/projects/p1/tasks');
      // Without a project the entity rules have nothing to build on, so no route remains.
      expect(resolveAuditEventLink({ link, entity: 'task' })).toBeNull();
    },
  );
});

// A category missing from the list, like billing, is shown under its raw value instead of failing.
describe('auditCategoryLabel', () => {
  it.each([
    ['all', 'Toate'],
    ['passwords', 'Parole'],
    ['documents', 'Documente (Carte Tehnică / jurnal)'],
    ['billing', 'billing'],
  ])('%s is labelled %s', (value, label) => {
    expect(auditCategoryLabel(value)).toBe(label);
  });
});

describe('date bounds', () => {
  it('asks for the whole local day', () => {
    const from = new Date(dayStartIso('2026-03-05'));
    const to = new Date(dayEndIso('2026-03-05'));
    // Read through local getters, so the check holds in whichever time zone it runs. Months count
    // from 0, which makes 2 March.
    expect([from.getFullYear(), from.getMonth(), from.getDate(), from.getHours(), from.getMinutes(), from.getMilliseconds()]).toEqual([2026, 2, 5, 0, 0, 0]);
    expect([to.getDate(), to.getHours(), to.getMinutes(), to.getSeconds(), to.getMilliseconds()]).toEqual([5, 23, 59, 59, 999]);
    // The text itself is in UTC, so its hour depends on the zone and only its shape is checked.
    expect(dayStartIso('2026-03-05')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
  });
});

// With 50 events a page, 50 still fit on one and 51 need two. An empty or unknown total counts as
// one page.
describe('pager', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [50, 1],
    [51, 2],
    [350, 7],
  ])('a total of %s gives %d pages', (total, pages) => {
    expect(auditPageCount(total)).toBe(pages);
  });

  // Fractions are rounded, so 2.6 gives 3, and numbers out of range are pulled to 1 or 7 on Enter.
  // Null means stay on the current page.
  it.each([
    ['0', 'enter', 1],
    ['0', 'blur', null],
    ['999', 'enter', 7],
    ['999', 'blur', 7],
    ['2.6', 'enter', 3],
    ['abc', 'enter', null],
    ['-3', 'enter', 1],
  ] as const)('typing %j then %s goes to %s', (typed, how, page) => {
    expect(pageFromField(typed, 7, how)).toBe(page);
  });
});
