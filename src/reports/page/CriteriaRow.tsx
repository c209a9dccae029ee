// The criteria row of the reports page and its advanced-filter panel.
import { SlidersHorizontal } from 'lucide-react';
import type { ReportFacets, ReportGranularity } from '../../api/reports';
import { Button, Select, TextInput } from '../../ui';
import { FilterGroup } from '../charts/ReportCardTitle';
import { Segmented } from '../Segmented';
import { ConditionBuilder } from '../filter/ConditionBuilder';
import { countActiveConditions, emptyFilterModel } from '../filter/filterModel';
import type { ReportPeriod } from './reportWindow';
import type { ReportCriteria, ReportScope } from './useReportCriteria';

/**
 * Pairs of stored value and button label. `windowFrom` turns the value into a number of days, so
 * '7' goes back seven days, while 'all' has its own branch. The hook's `periods` list must hold
 * the same values, or a saved period falls back to the default when applied.
 */
const periodOptions: [ReportPeriod, string][] = [
  ['7', '7z'],
  ['30', '30z'],
  ['90', '90z'],
  ['all', 'Tot'],
];

/**
 * Holds no state of its own: each control reads from `c` and writes back through its setters. A
 * custom start day overrides the period, so no period button is marked while one is set; a custom
 * end day alone leaves the mark, because the start still comes from the period. Picking a period
 * clears both custom days in the same `changeWindow` call, otherwise the old start day would go on
 * winning. The empty project option stores '', which the hook treats as no project in the query.
 */
export function CriteriaRow({ c, projects, facets }: { c: ReportCriteria; projects: { id: string; name: string }[]; facets: ReportFacets | undefined }) {
  // Counts conditions with a usable value, not rows: three rows, one of them with an empty list,
  // give 2. The number drives the badge, the clear button and the button's look, which stays
  // primary with the panel closed so that a filter in force remains visible. Clearing swaps in the
  // empty model and leaves the panel open.
  const active = countActiveConditions(c.model);
  return (
    <>
      <div className="flex flex-wrap items-end gap-4">
        <FilterGroup label="Scop">
          <Segmented<ReportScope>
            value={c.scope}
            onChange={c.setScope}
            options={[
              ['global', 'Global'],
              ['project', 'Proiect'],
            ]}
          />
        </FilterGroup>
        {c.scope === 'project' && (
          <FilterGroup label="Proiect">
            <Select aria-label="Proiect" className="w-56" value={c.projectId} onChange={(e) => c.setProjectId(e.target.value)}>
              <option value="">— alege proiect —</option>
              {projects.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name}
                </option>
              ))}
            </Select>
          </FilterGroup>
        )}
        <FilterGroup label="Perioadă">
          <Segmented value={c.win.customFrom ? null : c.win.period} options={periodOptions} onChange={(period) => c.changeWindow({ period, customFrom: '', customTo: '' })} />
        </FilterGroup>
        <FilterGroup label="De la / Până la">
          <TextInput type="date" aria-label="De la" className="w-40" value={c.win.customFrom} onChange={(e) => c.changeWindow({ customFrom: e.target.value })} />
          <span aria-hidden="true">–</span>
          <TextInput type="date" aria-label="Până la" className="w-40" value={c.win.customTo} onChange={(e) => c.changeWindow({ customTo: e.target.value })} />
        </FilterGroup>
        <FilterGroup label="Granularitate">
          <Select aria-label="Granularitate" value={c.granularity} onChange={(e) => c.setGranularity(e.target.value as ReportGranularity)}>
            <option value="hour">Oră</option>
            <option value="day">Zi</option>
            <option value="week">Săptămână</option>
            <option value="month">Lună</option>
          </Select>
        </FilterGroup>
        <FilterGroup label="Criterii" className="print:hidden">
          <Button
            size="sm"
            variant={c.panelOpen || active > 0 ? 'primary' : 'ghost'}
            aria-expanded={c.panelOpen}
            onClick={() => c.setPanelOpen(!c.panelOpen)}
          >
            <SlidersHorizontal size={14} aria-hidden="true" /> Filtre avansate
            {active > 0 && <span className="rounded-full bg-amber px-1.5 font-mono text-[10px] text-navy">{active}</span>}
          </Button>
        </FilterGroup>
      </div>
      {c.panelOpen && (
        <div className="mt-3 space-y-2 rounded-sm border border-blue-light p-3 print:hidden">
          <ConditionBuilder model={c.model} onChange={c.setModel} facets={facets} />
          <p className="text-[12px] text-blue-mid">Câmpurile specifice (severitate, prioritate…) restrâng la tipul lor.</p>
          {active > 0 && (
            <Button size="sm" variant="link" onClick={() => c.setModel(emptyFilterModel)}>
              Șterge tot
            </Button>
          )}
        </div>
      )}
    </>
  );
}
