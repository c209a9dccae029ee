// The choices of the NC creation dialog: severity, work stage and assignee.
import { Check } from 'lucide-react';
import type { NcSeverity } from '../../api/projectsTypes';
import type { TeamMember } from '../../api/unitsTypes';
import {
  Button,
  FieldLabel,
  SearchableSelect,
  formatStageOption,
  joinClasses,
  labelFor,
  roleLabels,
  severityLabels,
  stageAncestorPath,
  type StageLike,
} from '../../ui';
import type { NcCreateForm } from './ncCreateModel';

/**
 * Callers name just the fields they change, as in { changeStage: true }, and leave the rest of the
 * form to the owner of the state.
 */
export type Update = (patch: Partial<NcCreateForm>) => void;

/**
 * The look of a pressed or unpressed choice. Colour alone does not tell assistive technology the
 * state, so pair it with aria-pressed as SeverityBlock does.
 */
export const toggleClasses = (on: boolean) =>
  joinClasses(
    'min-h-11 flex-1 border px-3 py-2 font-mono text-[12px] font-bold uppercase tracking-wider',
    on ? 'border-navy bg-amber text-navy' : 'border-blueprint bg-paper-light text-navy hover:bg-paper',
  );

/**
 * Sets both which buttons exist and their order, mildest first. The type does not demand
 * completeness: a severity added to NcSeverity gets no button until it is listed here.
 */
const severities: NcSeverity[] = ['minor', 'major', 'critical'];

export function SeverityBlock({ value, onChange }: { value: NcSeverity; onChange: (s: NcSeverity) => void }) {
  return (
    <div>
      <FieldLabel required>Severitate</FieldLabel>
      <div className="flex gap-2">
        {severities.map((s) => (
          <button key={s} type="button" aria-pressed={value === s} className={toggleClasses(value === s)} onClick={() => onChange(s)}>
            {severityLabels[s]}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface StageBlockProps {
  stages: StageLike[];
  /**
   * An empty string means that no stage is chosen.
   */
  value: string;
  identified: boolean;
  /**
   * Receives the chosen id, or an empty string when the choice is taken back.
   */
  onChoose: (stageDefId: string) => void;
  /**
   * Asks the owner to show the chooser again; it carries no stage and does not clear the value.
   */
  onChange: () => void;
}

/**
 * Has two faces: a confirmed box with a change button, or the searchable list.
 */
export function StageBlock({ stages, value, identified, onChoose, onChange }: StageBlockProps) {
  const chosen = stages.find((s) => s.id === value);
  // The flag alone is not enough. An id missing from the stages has nothing to display, so the
  // list appears instead of an empty confirmation.
  if (identified && chosen) {
    return (
      <div className="flex items-center gap-2 border border-done bg-done-tint px-3 py-2 text-navy">
        <Check size={16} aria-hidden="true" className="text-done" />
        <div className="min-w-0 flex-1">
          <div className="font-mono text-[10px] font-bold uppercase tracking-widest text-done">Etapă identificată</div>
          <div className="truncate text-[14px]">{formatStageOption(chosen)}</div>
        </div>
        <Button type="button" variant="ghost" size="sm" onClick={onChange}>
          Schimbă
        </Button>
      </div>
    );
  }
  // The list below uses 'all' for no choice while the form uses an empty string, so the value is
  // translated both ways: '' goes in as 'all', picking 'all' reports '', and an id such as 's2'
  // passes unchanged.
  const path = stageAncestorPath(value || null, stages);
  return (
    <div>
      <FieldLabel required>Etapă de lucru</FieldLabel>
      {path && <p className="mb-1 text-[12px] text-blue-mid">Subetapă din: {path}</p>}
      <SearchableSelect
        value={value || 'all'}
        onChange={(v) => onChoose(v === 'all' ? '' : v)}
        options={stages.map((s) => ({ value: s.id, label: formatStageOption(s) }))}
        allLabel="— alege etapa —"
        placeholder="Caută etapă…"
        ariaLabel="Alege etapa de lucru"
      />
      <p className="mt-1 text-[12px] text-blue-mid">NC-ul apare pe această etapă în lentila de etape.</p>
    </div>
  );
}

/**
 * Here allValue is the empty string itself, so unassigned needs no translation as in StageBlock. A
 * role without a label is shown by its raw name.
 */
export function AssigneeBlock({ people, value, onChange }: { people: TeamMember[]; value: string; onChange: (id: string) => void }) {
  return (
    <div>
      <div className="mb-1.5 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
        Alocă unui executant <span className="font-normal text-blue-mid">— opțional</span>
      </div>
      <SearchableSelect
        value={value}
        allValue=""
        onChange={onChange}
        options={people.map((p) => ({ value: p.id, label: `${p.fullName} (${labelFor(roleLabels, p.role) ?? p.role})` }))}
        allLabel="— nealocat —"
        placeholder="Caută persoană…"
        ariaLabel="Alocă NC-ul unui executant"
      />
    </div>
  );
}
