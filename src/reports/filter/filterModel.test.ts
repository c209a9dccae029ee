/*
 * Pins the filter's data rules without rendering: which conditions are set and sent, how values
 * are built for an operator, which options a field offers, and how saved configurations are read
 * and compared. Small builders make conditions and models, and most cases are tables of input and
 * expected result. Several tests chain the steps, normalising a stored configuration and then
 * counting and serializing it, because a condition that cannot be read must stay visible yet not
 * be sent.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionValue, ReportCondition, ReportFacets, ReportFilterConfig } from '../../api/reports';
import { reportFilterFieldById, reportFilterFields } from './filterFields';
import { countActiveConditions, listConditionOptions, makeConditionValue, serializeReportFilter, type ReportFilterModel } from './filterModel';
import { normalizeFilterConfig, stringifyFilterConfig } from './filterConfig';

/**
 * The operator is plain text here, so a test can also build conditions with operators or values
 * the filter does not recognise.
 */
const cond = (field: string, op: string, value: ConditionValue, id = 'c1'): ReportCondition => ({ id, field, op, value });
const model = (conditions: ReportCondition[], match: 'all' | 'any' = 'all'): ReportFilterModel => ({ match, conditions });
/**
 * Parses the sent text so that cases compare content rather than spelling. Undefined is passed
 * through, as it means there is no filter to send and is not valid input for JSON.parse.
 */
const sent = (m: ReportFilterModel) => {
  const text = serializeReportFilter(m);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('serializeReportFilter', () => {
  // Each row gives a condition and the value expected in the sent filter; undefined means the
  // condition is not set. A range with one day counts as set, a range with none does not, and
  // operators that take no value are set from the start.
  it.each<[string, ReportCondition, ConditionValue | undefined]>([
    ['"Deschise" under "este una din"', cond('status', 'is_any_of', { kind: 'list', ids: ['open'] }), { kind: 'list', ids: ['open'] }],
    ['a list without ids', cond('status', 'is_any_of', { kind: 'list', ids: [] }), undefined],
    ['"nu e niciuna din" with two ids', cond('block', 'is_none_of', { kind: 'list', ids: ['B', 'A'] }), { kind: 'list', ids: ['B', 'A'] }],
    ['"necompletat"', cond('category', 'is_empty', { kind: 'none' }), { kind: 'none' }],
    ['"Termen" → "întârziat"', cond('deadline', 'overdue', { kind: 'none' }), { kind: 'none' }],
    ['"între" with only "Până la"', cond('createdAt', 'between', { kind: 'dateRange', from: '', to: '2026-03-01' }), { kind: 'dateRange', from: '', to: '2026-03-01' }],
    ['"între" with no day', cond('createdAt', 'between', { kind: 'dateRange', from: '', to: '' }), undefined],
    ['"înainte de" with a day', cond('deadline', 'before', { kind: 'date', date: '2026-02-10' }), { kind: 'date', date: '2026-02-10' }],
    ['"după" with no day', cond('deadline', 'after', { kind: 'date', date: '' }), undefined],
    ['"în ultimele" with the count cleared (1)', cond('createdAt', 'in_last', { kind: 'rolling', n: 1, unit: 'day' }), { kind: 'rolling', n: 1, unit: 'day' }],
    ['"scadent curând"', cond('deadline', 'due_soon', { kind: 'rolling', n: 7, unit: 'week' }), { kind: 'rolling', n: 7, unit: 'week' }],
    ['"interval" luna asta', cond('resolvedAt', 'relative', { kind: 'preset', preset: 'this_month' }), { kind: 'preset', preset: 'this_month' }],
    ['"e setat"', cond('resolvedAt', 'is_set', { kind: 'none' }), { kind: 'none' }],
    ['"exact pe", offered by no field', cond('createdAt', 'on', { kind: 'date', date: '2026-01-05' }), { kind: 'date', date: '2026-01-05' }],
  ])('%s', (_name, c, value) => {
    const out = sent(model([c]));
    // When its only condition is unset, the whole filter is omitted instead of being sent with an
    // empty list.
    if (value === undefined) expect(out).toBeUndefined();
    else expect(out).toEqual({ match: 'all', conditions: [{ id: 'c1', field: c.field, op: c.op, value }] });
    // The count and the serializer must agree on what "set" means, or the number shown would
    // differ from what is sent.
    expect(countActiveConditions(model([c]))).toBe(value === undefined ? 0 : 1);
  });

  // Compares the raw text, unlike the cases above, because parsing would hide member order. The
  // value is built as unit, n, kind and must come out as kind, n, unit.
  it('writes compact JSON with members in a fixed order, whatever order the value was built in', () => {
    const c = cond('createdAt', 'in_last', { unit: 'week', n: 3, kind: 'rolling' } as ConditionValue);
    expect(serializeReportFilter(model([c], 'any'))).toBe('{"match":"any","conditions":[{"id":"c1","field":"createdAt","op":"in_last","value":{"kind":"rolling","n":3,"unit":"week"}}]}');
  });

  // Of the three conditions, c is removed and b has no ids, so only a is sent. Match stays "any"
  // although a single condition remains.
  it('keeps match "any" after a condition is removed, and sends only the set conditions in order', () => {
    const a = cond('status', 'is_any_of', { kind: 'list', ids: ['open'] }, 'a');
    const b = cond('severity', 'is_any_of', { kind: 'list', ids: [] }, 'b');
    const c = cond('deadline', 'overdue', { kind: 'none' }, 'c');
    const after = model([a, b, c].filter((x) => x.id !== 'c'), 'any');
    expect(sent(after)).toEqual({ match: 'any', conditions: [{ id: 'a', field: 'status', op: 'is_any_of', value: { kind: 'list', ids: ['open'] } }] });
    // An empty model gives undefined, the same as a model with only unset conditions.
    expect(sent(model([]))).toBeUndefined();
  });
});

describe('makeConditionValue', () => {
  // Passed as the previous value in several rows: a list operator keeps its ids, while between and
  // overdue discard them because they need another value kind.
  const ids: ConditionValue = { kind: 'list', ids: ['x', 'y'] };
  // Without a usable previous value each operator gets its own start: in_last begins at 30 days,
  // due_soon at 7 days, relative at this_month, and dates begin blank.
  it.each<[string, ConditionValue | undefined, ConditionValue]>([
    ['is_any_of', undefined, { kind: 'list', ids: [] }],
    ['is_none_of', ids, { kind: 'list', ids: ['x', 'y'] }],
    ['between', ids, { kind: 'dateRange', from: '', to: '' }],
    ['before', undefined, { kind: 'date', date: '' }],
    ['on', undefined, { kind: 'date', date: '' }],
    ['in_last', undefined, { kind: 'rolling', n: 30, unit: 'day' }],
    ['due_soon', undefined, { kind: 'rolling', n: 7, unit: 'day' }],
    ['relative', undefined, { kind: 'preset', preset: 'this_month' }],
    ['overdue', ids, { kind: 'none' }],
    ['is_empty', undefined, { kind: 'none' }],
  ])('%s (previous %j)', (op, previous, expected) => {
    expect(makeConditionValue(op, previous)).toEqual(expected);
  });
});

describe('listConditionOptions', () => {
  // Mixes the shapes the lists come in: plain texts, id with name, and userId with fullName. Two
  // lists are left empty on purpose.
  const facets: ReportFacets = {
    blocks: ['A', 'B'],
    floors: ['P', '1'],
    apartments: [{ id: 'u1', name: 'Ap. 1' }],
    categories: [{ id: 'k1', name: 'Instalații' }],
    stages: [],
    assignees: [{ userId: 'us1', fullName: 'Ana Pop' }],
    authors: [],
  };
  // The non-null assertion holds only for ids present in the field table; a mistyped id would fail
  // inside the tested function instead.
  const field = (id: string) => reportFilterFieldById(id)!;
  // Block and floor texts get a prefix in the label but not in the value: "A" gives value A and
  // label "Bloc A". With null facets block has no options, while status keeps its fixed ones.
  it.each<[string, ReportFacets | null, string[]]>([
    ['block', facets, ['A:Bloc A', 'B:Bloc B']],
    ['floor', facets, ['P:Etaj P', '1:Etaj 1']],
    ['apartment', facets, ['u1:Ap. 1']],
    ['assignee', facets, ['us1:Ana Pop']],
    ['stage', facets, []],
    ['block', null, []],
    ['status', null, ['open:Deschise', 'pending:În așteptare', 'resolved:Rezolvate']],
  ])('%s', (id, f, expected) => {
    expect(listConditionOptions(field(id), f).map((o) => `${o.value}:${o.label}`)).toEqual(expected);
  });

  // Differs from an empty list: the categories member is absent altogether, which the cast hides
  // from the compiler, and the lookup must still not throw.
  it('gives nothing for a facet list the answer lacks', () => {
    expect(listConditionOptions(field('category'), { blocks: [] } as unknown as ReportFacets)).toEqual([]);
  });

  // Guards against an accidental reorder in the field table. It would move menu entries and, for
  // date fields, a reordered operator list would change the default.
  it('holds the fields in menu order with their default operators', () => {
    expect(reportFilterFields.map((f) => `${f.id}:${f.defaultOp}`)).toEqual([
      'itemType:is_any_of', 'status:is_any_of', 'severity:is_any_of', 'priority:is_any_of', 'category:is_any_of', 'stage:is_any_of', 'block:is_any_of',
      'floor:is_any_of', 'apartment:is_any_of', 'assignee:is_any_of', 'author:is_any_of', 'createdAt:relative', 'resolvedAt:relative', 'deadline:overdue',
    ]);
  });
});

describe('normalizeFilterConfig', () => {
  // Leaves the ids out, since conditions made from a flat configuration get generated ones that a
  // table cannot predict.
  const conditionsOf = (config: ReportFilterConfig) => normalizeFilterConfig(config).conditions.map((c) => [c.field, c.op, c.value]);

  // Covers both stored forms. In the flat form the output follows the fixed field order, not the
  // order of the members, and a stored match "any" is ignored. In the current form only the exact
  // text "any" counts, so "ANY" reads as "all".
  it.each<[string, ReportFilterConfig, 'all' | 'any', unknown[]]>([
    [
      'itemTypes "ncs" and "tasks" with a category',
      { itemTypes: ['ncs', 'tasks'], categoryId: 'k1' },
      'all',
      [
        ['itemType', 'is_any_of', { kind: 'list', ids: ['nc', 'task'] }],
        ['category', 'is_any_of', { kind: 'list', ids: ['k1'] }],
      ],
    ],
    ['any other item type is a milestone', { itemTypes: ['ms', 'x'] }, 'all', [['itemType', 'is_any_of', { kind: 'list', ids: ['milestone', 'milestone'] }]]],
    [
      'every flat list in its fixed order',
      { categoryId: 'k1', stageDefId: 's1', assignees: ['us1'], blocks: ['A'], severity: ['critical'], statuses: ['open'], match: 'any' },
      'all',
      [
        ['status', 'is_any_of', { kind: 'list', ids: ['open'] }],
        ['severity', 'is_any_of', { kind: 'list', ids: ['critical'] }],
        ['block', 'is_any_of', { kind: 'list', ids: ['A'] }],
        ['assignee', 'is_any_of', { kind: 'list', ids: ['us1'] }],
        ['stage', 'is_any_of', { kind: 'list', ids: ['s1'] }],
        ['category', 'is_any_of', { kind: 'list', ids: ['k1'] }],
      ],
    ],
    ['no lists and no ids', { scope: 'project', statuses: [], categoryId: '' }, 'all', []],
    ['a flat list that is no list', { statuses: 'open' as unknown as string[], blocks: [1, 2] as unknown as string[] }, 'all', []],
    ['a condition list without match', { conditions: [] }, 'all', []],
    ['a match other than "any"', { conditions: [], match: 'ANY' as 'any' }, 'all', []],
    ['match "any"', { conditions: [], match: 'any', version: 7 }, 'any', []],
  ])('%s', (_name, config, match, expected) => {
    expect(normalizeFilterConfig(config).match).toBe(match);
    expect(conditionsOf(config)).toEqual(expected);
  });

  // Ids are compared too: z before a shows that nothing is sorted or renumbered, and resolved
  // before open shows the same for the values.
  it('keeps a current list whole: ids, order and values', () => {
    const conditions = [cond('deadline', 'overdue', { kind: 'none' }, 'z'), cond('status', 'is_any_of', { kind: 'list', ids: ['resolved', 'open'] }, 'a')];
    expect(normalizeFilterConfig({ conditions, match: 'any' })).toEqual({ match: 'any', conditions });
  });

  // Each row is broken in one way, from an unknown field to null. All must load as a row without a
  // usable value, not throw and not vanish.
  it.each<[string, unknown]>([
    ['an unknown field', { id: 'a', field: 'colour', op: 'is_any_of', value: { kind: 'list', ids: ['red'] } }],
    ['an unknown operator', { id: 'a', field: 'status', op: 'matches', value: { kind: 'list', ids: ['open'] } }],
    ['a value of another kind than its operator', { id: 'a', field: 'deadline', op: 'before', value: { kind: 'list', ids: ['x'] } }],
    ['a malformed day', { id: 'a', field: 'deadline', op: 'before', value: { kind: 'date', date: 'mâine' } }],
    ['a count below 1', { id: 'a', field: 'createdAt', op: 'in_last', value: { kind: 'rolling', n: 0, unit: 'day' } }],
    ['an unknown preset', { id: 'a', field: 'createdAt', op: 'relative', value: { kind: 'preset', preset: 'last_decade' } }],
    ['ids that are no texts', { id: 'a', field: 'status', op: 'is_any_of', value: { kind: 'list', ids: [{ $ne: 1 }] } }],
    ['no value', { id: 'a', field: 'deadline', op: 'overdue' }],
    ['no object at all', 'status=open'],
    ['null', null],
  ])('loads a stored condition with %s as not set, never sent as stored', (_name, raw) => {
    // A valid neighbour shows that one unreadable condition does not affect the rest.
    const good = cond('status', 'is_any_of', { kind: 'list', ids: ['open'] }, 'g');
    const loaded = normalizeFilterConfig({ conditions: [raw as ReportCondition, good] });
    // Two rows but a count of one: the unreadable condition stays in the editor, where it can be
    // changed or removed, and is left out of what is sent.
    expect(loaded.conditions).toHaveLength(2);
    expect(countActiveConditions(loaded)).toBe(1);
    expect(sent(loaded)).toEqual({ match: 'all', conditions: [good] });
  });

  // The casts imitate stored data that does not match its declared type; null and plain text both
  // give an empty "all" filter.
  it('reads a config that is no object as an empty filter', () => {
    expect(normalizeFilterConfig(null)).toEqual({ match: 'all', conditions: [] });
    expect(normalizeFilterConfig('x' as unknown as ReportFilterConfig)).toEqual({ match: 'all', conditions: [] });
  });
});

describe('stringifyFilterConfig', () => {
  // The id is the varying part, and the ids list can be replaced to test order.
  const open = (id: string, ids = ['open']) => cond('status', 'is_any_of', { kind: 'list', ids }, id);

  // The final flag says whether both configurations must give the same text. Condition ids and
  // version are ignored; the period, the order of conditions and the order of ids within a list
  // all count, and so does a row with nothing ticked.
  it.each<[string, ReportFilterConfig, ReportFilterConfig, boolean]>([
    ['absent members read as their defaults', {}, { scope: 'global', projectId: null, days: '30', dateFrom: null, dateTo: null, granularity: 'day', conditions: [] }, true],
    ['condition ids and version do not count', { version: 2, conditions: [open('a')] }, { conditions: [open('b')] }, true],
    ['a flat config against its own conditions', { itemTypes: ['ncs'] }, { conditions: [cond('itemType', 'is_any_of', { kind: 'list', ids: ['nc'] }, 'q')] }, true],
    ['another period', { days: '30', conditions: [] }, { days: '7', conditions: [] }, false],
    ['an id chosen again moves to the end', { conditions: [open('a', ['open', 'resolved'])] }, { conditions: [open('a', ['resolved', 'open'])] }, false],
    ['the order of the conditions counts', { conditions: [open('a'), cond('deadline', 'overdue', { kind: 'none' }, 'b')] }, { conditions: [cond('deadline', 'overdue', { kind: 'none' }, 'b'), open('a')] }, false],
    ['a condition that is not set still counts', { conditions: [] }, { conditions: [open('a', [])] }, false],
  ])('%s', (_name, a, b, same) => {
    expect(stringifyFilterConfig(a) === stringifyFilterConfig(b)).toBe(same);
  });

  // Follows a saved flat configuration through loading and back to comparison. Any difference in
  // the text would report unsaved changes the user did not make.
  it('loading a saved flat config and changing nothing shows no change', () => {
    const saved: ReportFilterConfig = { scope: 'project', projectId: 'p1', days: '90', granularity: 'week', itemTypes: ['tasks'], blocks: ['A'] };
    const conditions = [cond('itemType', 'is_any_of', { kind: 'list', ids: ['task'] }, 'k1'), cond('block', 'is_any_of', { kind: 'list', ids: ['A'] }, 'k2')];
    // First checks that the conversion gives the same conditions apart from their generated ids,
    // so a failure in the comparison below points at the text and not at the conversion.
    expect(normalizeFilterConfig(saved)).toEqual({ match: 'all', conditions: conditions.map((c) => ({ ...c, id: expect.any(String) })) });
    // The same settings in the current form. It adds version, match, null dates and other
    // condition ids, none of which may alter the text compared with the flat one.
    const current: ReportFilterConfig = { scope: 'project', projectId: 'p1', days: '90', granularity: 'week', dateFrom: null, dateTo: null, version: 2, match: 'all', conditions };
    expect(stringifyFilterConfig(current)).toBe(stringifyFilterConfig(saved));
  });
});
