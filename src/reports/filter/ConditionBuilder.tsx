// Editor of a condition filter: one row per condition, the match switch once
// there are two, and the add button. It keeps no state: every edit hands the
// whole new filter to its owner.
import { Plus, X } from 'lucide-react';
import type { ReportCondition, ReportFacets } from '../../api/reports';
import { Button, Select, joinClasses } from '../../ui';
import { ConditionValueEditor } from './ConditionValueEditor';
import { conditionOperatorLabels, type ConditionOperator, isConditionOperator, reportFilterFieldById, reportFilterFields, reportFilterGroups } from './filterFields';
import { makeConditionId, makeConditionValue, type ReportFilterModel } from './filterModel';

/**
 * The owner must feed the model passed to onChange back in as the model prop, or the edit will not
 * show. Facets may be null or undefined; they are only passed on to the value editor.
 */
export interface ConditionBuilderProps {
  model: ReportFilterModel;
  onChange: (model: ReportFilterModel) => void;
  facets: ReportFacets | null | undefined;
}

/** A new condition starts on "Status": the first field (item type) is rarely what people narrow by. */
export function newCondition(): ReportCondition {
  // Without a previous value the list starts empty, so the new row does not count as set until
  // something is ticked. The id is both the React key and the handle by which later edits find the
  // row.
  return { id: makeConditionId(), field: 'status', op: 'is_any_of', value: makeConditionValue('is_any_of') };
}

/**
 * Value of the placeholder option, which is rendered only while the stored field or operator is
 * not recognised, so that the menu has an option matching its value.
 */
const unknownOption = '';
const menuClass = 'lg:w-auto lg:min-w-0 lg:max-w-56';

export function ConditionBuilder({ model, onChange, facets }: ConditionBuilderProps) {
  // Rewrites the row with the given id and keeps the order and the other condition objects as they
  // are. Ids must be unique within a model, because an edit reaches each row that carries the id.
  const replace = (id: string, next: (c: ReportCondition) => ReportCondition) =>
    onChange({ ...model, conditions: model.conditions.map((c) => (c.id === id ? next(c) : c)) });

  // Below two conditions the switch disappears while model.match stays as chosen, so it applies
  // again once a second row is added.
  return (
    <div className="space-y-2">
      {model.conditions.length >= 2 && (
        <div className="flex flex-wrap items-center gap-2 text-[13px]">
          <span className="text-blue-mid">Potrivește:</span>
          <span className="inline-flex overflow-hidden rounded-sm border border-blueprint">
            {(['all', 'any'] as const).map((m) => (
              <button
                key={m}
                type="button"
                aria-pressed={model.match === m}
                onClick={() => onChange({ ...model, match: m })}
                className={joinClasses('px-2.5 py-1', model.match === m ? 'bg-navy text-white' : 'bg-paper-light text-navy')}
              >
                {m === 'all' ? 'toate condițiile (ȘI)' : 'oricare (SAU)'}
              </button>
            ))}
          </span>
        </div>
      )}
      {model.conditions.map((c) => {
        // Undefined for an unknown field. Such a row shows only the field menu and the remove
        // button, as operators and values make sense only within a known field.
        const field = reportFilterFieldById(c.field);
        // A row from another client version: its field or operator is shown as unknown until changed.
        const opKnown = !!field && isConditionOperator(c.op);
        // "exact pe" and "are valoare" belong to no field's menu but stay editable when stored.
        const ops = field && opKnown && !field.ops.some((o) => o === c.op) ? [...field.ops, c.op as ConditionOperator] : (field?.ops ?? []);
        // A stored "on" under createdAt gives the menu relative, between, in_last, before, after
        // and then on. The extra entry comes from the current operator, so it leaves the menu once
        // another one is chosen.
        return (
          // One line from the large breakpoint up; the menus take their content's width there.
          <div key={c.id} className="flex flex-wrap items-center gap-1.5 lg:flex-nowrap">
            <Select
              aria-label="Câmp"
              className={menuClass}
              value={field ? c.field : unknownOption}
              onChange={(e) => {
                const next = reportFilterFieldById(e.target.value);
                // Field, operator and value change together. The old value is deliberately not
                // passed on: ids ticked for status mean nothing under severity, although both use
                // the same list operator.
                if (next) replace(c.id, (x) => ({ ...x, field: next.id, op: next.defaultOp, value: makeConditionValue(next.defaultOp) }));
              }}
            >
              {!field && <option value={unknownOption}>câmp necunoscut</option>}
              {reportFilterGroups.map((g) => (
                <optgroup key={g} label={g}>
                  {reportFilterFields
                    .filter((f) => f.group === g)
                    .map((f) => (
                      <option key={f.id} value={f.id}>
                        {f.label}
                      </option>
                    ))}
                </optgroup>
              ))}
            </Select>
            {field && (
              <Select
                aria-label="Operator"
                className={menuClass}
                value={opKnown ? c.op : unknownOption}
                onChange={(e) => {
                  const op = e.target.value;
                  // The old value goes in as a starting point, so is_any_of to is_none_of keeps
                  // its ids, while a move to between begins with a blank range.
                  if (isConditionOperator(op)) replace(c.id, (x) => ({ ...x, op, value: makeConditionValue(op, x.value) }));
                }}
              >
                {!opKnown && <option value={unknownOption}>operator necunoscut</option>}
                {ops.map((o) => (
                  <option key={o} value={o}>
                    {conditionOperatorLabels[o]}
                  </option>
                ))}
              </Select>
            )}
            {field && opKnown && <ConditionValueEditor condition={c} field={field} facets={facets} onValue={(value) => replace(c.id, (x) => ({ ...x, value }))} />}
            <button
              type="button"
              aria-label="Șterge condiția"
              onClick={() => onChange({ ...model, conditions: model.conditions.filter((x) => x.id !== c.id) })}
              className="flex size-9 shrink-0 items-center justify-center text-blue-mid hover:text-critical"
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
        );
      })}
      <Button variant="ghost" size="sm" onClick={() => onChange({ ...model, conditions: [...model.conditions, newCondition()] })}>
        <Plus size={14} aria-hidden="true" /> Adaugă condiție
      </Button>
    </div>
  );
}
