// The work stage of the NC (found by the parser, or chosen) and the optional
// assignee of the placement step.
import { CheckCircle2 } from 'lucide-react';
import type { TeamMember } from '../../api/unitsTypes';
import type { ProjectWorkStage } from '../../api/workStagesTypes';
import { SearchableSelect, roleLabels, formatStageOption, stageAncestorPath } from '../../ui';

function StageTitle() {
  return (
    <p className="font-mono text-[11px] font-bold tracking-widest text-navy uppercase">
      Etapă de lucru <span className="text-critical">*</span>
    </p>
  );
}

/**
 * `stages` is used only to look up ancestors, while `visible` holds what may be chosen. `shown` is
 * the id drawn as the current choice; `chosen` is used only for the ancestor path.
 */
export interface StageSectionProps {
  stages: readonly ProjectWorkStage[];
  visible: readonly ProjectWorkStage[];
  chosen: string | null;
  shown: string | null;
  changeAsked: boolean;
  onAskChange: () => void;
  onChoose: (stageDefId: string | null) => void;
}

/**
 * Has three faces: a notice when the project offers no stage, a green summary of the current
 * stage, and a searchable list. `changeAsked` moves from the summary to the list without dropping
 * the current stage, which stays selected there.
 */
export function StageSection({ stages, visible, chosen, shown, changeAsked, onAskChange, onChoose }: StageSectionProps) {
  if (visible.length === 0) {
    return (
      <section aria-label="Etapă de lucru" className="space-y-1">
        <StageTitle />
        <p className="text-[13px] text-critical-dark">Nicio etapă în proiect. Managerul le adaugă din „Etape de lucru".</p>
      </section>
    );
  }
  // An id that is not among the visible stages finds nothing, so the list opens instead of a
  // summary for a stage that cannot be picked.
  const current = shown ? visible.find((s) => s.stageDefId === shown) : undefined;
  if (current && !changeAsked) {
    return (
      <section aria-label="Etapă de lucru" className="flex items-start gap-2 border-l-4 border-done bg-done-tint px-3 py-2">
        <CheckCircle2 size={18} aria-hidden="true" className="mt-0.5 shrink-0 text-done" />
        <div className="min-w-0 flex-1">
          <p className="text-[13px] font-bold text-done">Etapă identificată</p>
          <p className="text-[13px] whitespace-pre text-navy">{formatStageOption(current)}</p>
        </div>
        <button type="button" onClick={onAskChange} className="min-h-11 px-2 font-mono text-[12px] font-bold text-blueprint uppercase underline">
          Schimbă
        </button>
      </section>
    );
  }
  // Built from all `stages`, not just the visible ones, so a parent that is not offered can still
  // be named in the path.
  const path = stageAncestorPath(
    chosen,
    stages.map((s) => ({ id: s.stageDefId, name: s.name, parentId: s.parentId, depth: s.depth })),
  );
  // The select works with strings, so "not chosen" is '' inside it and null outside; both
  // directions are converted here. An empty path leaves its line out.
  return (
    <section aria-label="Etapă de lucru" className="space-y-1.5">
      <StageTitle />
      {path && <p className="text-[12px] text-blue-mid">Subetapă din: {path}</p>}
      <SearchableSelect
        value={shown ?? ''}
        allValue=""
        allLabel="— alege etapa —"
        options={visible.map((s) => ({ value: s.stageDefId, label: formatStageOption(s) }))}
        placeholder="Caută etapă…"
        ariaLabel="Alege etapa de lucru"
        onChange={(v) => onChoose(v || null)}
      />
    </section>
  );
}

/**
 * Unlike the stage this may stay empty: the "— nealocat —" entry has the value '' and is reported
 * as null. A role without an entry in `roleLabels` is shown by its raw name.
 */
export function AssigneeSection({ candidates, value, onChange }: { candidates: readonly TeamMember[]; value: string | null; onChange: (id: string | null) => void }) {
  return (
    <section aria-label="Alocare" className="space-y-1.5">
      <p className="font-mono text-[11px] font-bold tracking-widest text-navy uppercase">
        Alocă unui executant <span className="font-normal text-blue-mid normal-case">— opțional</span>
      </p>
      <SearchableSelect
        value={value ?? ''}
        allValue=""
        allLabel="— nealocat —"
        options={candidates.map((m) => ({ value: m.id, label: `${m.fullName} (${roleLabels[m.role] ?? m.role})` }))}
        placeholder="Caută persoană…"
        ariaLabel="Alocă NC-ul unui executant"
        onChange={(v) => onChange(v || null)}
      />
    </section>
  );
}
