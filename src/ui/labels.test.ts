/*
 * Pins the label tables and the small lookups built on them. The tables are compared whole, so
 * adding, dropping or rewording an entry fails here until the expected text changes too. Where
 * order matters to a screen, the test compares arrays, and the lookups are also given null and
 * unknown values.
 */
import { describe, expect, it } from 'vitest';
import {
  isDoneStatus,
  labelFor,
  milestoneStatusLabels,
  modificationCheckLabels,
  modificationStatusLabels,
  monthNames,
  monthShortNames,
  ncStatusLabels,
  roleLabels,
  roomPurposeLabels,
  roomPurposeOrder,
  severityColor,
  severityLabels,
  taskStatusLabels,
} from './labels';

describe('label tables', () => {
  it.each<[string, Readonly<Record<string, string>>, Record<string, string>]>([
    ['severity', severityLabels, { minor: 'Minoră', major: 'Medie', critical: 'Critică' }],
    ['NC status', ncStatusLabels, { open: 'Deschisă', pending_approval: 'Așteaptă aprobare', resolved: 'Rezolvată' }],
    ['task status', taskStatusLabels, { open: 'În lucru', pending_approval: 'Așteaptă aprobare', done: 'Finalizat' }],
    ['milestone', milestoneStatusLabels, { pending: 'În așteptare', completed: 'Finalizat', partial: 'Parțial' }],
    ['modification', modificationStatusLabels, { open: 'Activă', done: 'Implementată', cancelled: 'Anulată' }],
    ['modification check', modificationCheckLabels, { pending: 'Neverificat', ok: 'Respectată', nok: 'Nerespectată' }],
  ])('%s labels', (_name, table, expected) => {
    expect(table).toEqual(expected);
  });

  it('lists roles in display order', () => {
    // Comparing entries as an array checks their order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(roleLabels)).toEqual([
      ['admin', 'Administrator'],
      ['manager', 'Manager'],
      ['site_lead', 'Șef de șantier'],
      ['subcontractor', 'Subcontractor'],
      ['employee', 'Angajat'],
    ]);
  });

  it('orders room purposes as the editor lists them', () => {
    // The order is derived from the keys of `roomPurposeLabels`, so moving an entry in that table
    // reorders the list.
    expect(roomPurposeOrder).toEqual([
      'baie', 'bucatarie', 'dormitor', 'living', 'hol', 'balcon', 'depozitare', 'tehnica', 'casa scarii', 'altele',
    ]);
    expect(roomPurposeLabels['casa scarii']).toBe('Casa scării');
    expect(roomPurposeLabels.balcon).toBe('Balcon/Terasă');
  });

  // 'toString' is inherited by every plain object; the own-key check in `labelFor` keeps it from
  // returning a function instead of undefined.
  it.each([['bogus'], [null], [undefined], ['toString']])('gives nothing for a key outside a table (%s)', (key) => {
    expect(labelFor(severityLabels, key)).toBeUndefined();
  });

  it('has twelve full and short month names', () => {
    expect(monthNames).toHaveLength(12);
    // The formatters index both tables with `getMonth()`, which counts from 0, so index 10 is
    // November.
    expect([monthNames[0], monthNames[11], monthShortNames[4], monthShortNames[10]]).toEqual([
      'ianuarie', 'decembrie', 'mai', 'noi',
    ]);
  });
});

describe('severityColor', () => {
  // 'minor' has no entry in the colour table: it gets its colour from the same fallback as unknown
  // and null severities.
  it.each<[string | null | undefined, string]>([
    ['critical', '#D62828'],
    ['major', '#EA580C'],
    ['minor', '#EAB308'],
    ['whatever', '#EAB308'],
    [null, '#EAB308'],
  ])('%s → %s', (sev, colour) => {
    expect(severityColor(sev)).toBe(colour);
  });
});

describe('isDoneStatus', () => {
  // The match is exact and case-sensitive, so 'Done' does not count.
  it.each<[string | null | undefined, boolean]>([
    ['done', true],
    ['approved', true],
    ['not_started', false],
    ['Done', false],
    [null, false],
  ])('%s → %s', (status, done) => {
    expect(isDoneStatus(status)).toBe(done);
  });
});
