/*
 * Drives the condition builder through its rendered controls and checks the filter model it hands
 * to its owner. A small host component keeps that model in state and copies it to a module
 * variable on each render, so a test fires an event and then reads the variable. Controls are
 * found by their Romanian labels, which means a changed label breaks these tests. The last table
 * checks the count parser on its own, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ReportCondition } from '../../api/reports';
import { ConditionBuilder } from './ConditionBuilder';
import { rollingCount } from './ConditionValueEditor';
import { countActiveConditions, serializeReportFilter, type ReportFilterModel } from './filterModel';

/**
 * Holds the model of the latest render. Testing Library flushes React updates before fireEvent
 * returns, so it can be read right after an event.
 */
let latest: ReportFilterModel;
/**
 * Stands in for the owner, since the builder keeps no state. With null facets only fields with
 * fixed options, such as status, have anything to tick.
 */
function Host({ initial }: { initial: ReportFilterModel }) {
  const [model, setModel] = useState(initial);
  latest = model;
  return <ConditionBuilder model={model} onChange={setModel} facets={null} />;
}

/**
 * The field menu sits directly inside its row, so its parent scopes a query to one condition.
 * Wrapping that menu in another element would break this.
 */
const row = (i: number) => screen.getAllByLabelText('Câmp')[i].parentElement as HTMLElement;

describe('ConditionBuilder', () => {
  it('adds "Status" "este una din" with nothing ticked, not set until ticked', () => {
    render(<Host initial={{ match: 'all', conditions: [] }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Adaugă condiție' }));
    expect(latest.conditions[0]).toMatchObject({ field: 'status', op: 'is_any_of', value: { kind: 'list', ids: [] } });
    expect(countActiveConditions(latest)).toBe(0);
    fireEvent.click(within(row(0)).getByRole('button', { name: /Status/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Deschise' }));
    expect(latest.conditions[0].value).toEqual({ kind: 'list', ids: ['open'] });
    expect(screen.queryByText('Potrivește:')).toBeNull();
  });

  // Both list operators edit the same value kind, so the ids carry over. A field change starts
  // afresh with the new field's default operator, here overdue, which takes no value.
  it('keeps ids between the list operators and drops them on a field change', () => {
    const c: ReportCondition = { id: 'a', field: 'status', op: 'is_any_of', value: { kind: 'list', ids: ['open'] } };
    render(<Host initial={{ match: 'all', conditions: [c] }} />);
    fireEvent.change(screen.getByLabelText('Operator'), { target: { value: 'is_none_of' } });
    expect(latest.conditions[0].value).toEqual({ kind: 'list', ids: ['open'] });
    fireEvent.change(screen.getByLabelText('Câmp'), { target: { value: 'deadline' } });
    expect(latest.conditions[0]).toMatchObject({ field: 'deadline', op: 'overdue', value: { kind: 'none' } });
  });

  // The match switch is hidden below two conditions, but hiding it must not reset the choice.
  it('keeps "any" after removing down to one condition, and still sends it', () => {
    const a: ReportCondition = { id: 'a', field: 'deadline', op: 'overdue', value: { kind: 'none' } };
    const b: ReportCondition = { id: 'b', field: 'category', op: 'is_empty', value: { kind: 'none' } };
    render(<Host initial={{ match: 'all', conditions: [a, b] }} />);
    fireEvent.click(screen.getByRole('button', { name: 'oricare (SAU)' }));
    fireEvent.click(within(row(1)).getByRole('button', { name: 'Șterge condiția' }));
    expect(screen.queryByText('Potrivește:')).toBeNull();
    expect(JSON.parse(serializeReportFilter(latest)!)).toMatchObject({ match: 'any', conditions: [{ id: 'a' }] });
  });

  // Setting one end leaves the other blank. Clearing the count gives 1, not an empty or zero
  // count.
  it('edits a date range end by end and a rolling count', () => {
    const c: ReportCondition = { id: 'a', field: 'createdAt', op: 'between', value: { kind: 'dateRange', from: '', to: '' } };
    render(<Host initial={{ match: 'all', conditions: [c] }} />);
    fireEvent.change(screen.getByLabelText('Până la'), { target: { value: '2026-03-01' } });
    expect(latest.conditions[0].value).toEqual({ kind: 'dateRange', from: '', to: '2026-03-01' });
    fireEvent.change(screen.getByLabelText('Operator'), { target: { value: 'in_last' } });
    fireEvent.change(screen.getByLabelText('Număr'), { target: { value: '' } });
    expect(latest.conditions[0].value).toEqual({ kind: 'rolling', n: 1, unit: 'day' });
  });

  it.each<[string, number]>([
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['2.5', 2.5],
    ['14', 14],
  ])('reads the count %j as %d', (text, n) => {
    expect(rollingCount(text)).toBe(n);
  });
});
