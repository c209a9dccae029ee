/*
 * Draws the stage picker of one project and writes the choice to the shared stage scope store. The
 * loaded stages are stripped of hidden ones and cut down to the fields the select and the ancestor
 * line use. The shown value is read back from the store, so a choice appears only after passing
 * through it.
 */
import { useMemo } from 'react';
import { Layers } from 'lucide-react';
import { useProjectWorkStages } from '../../api/workStages';
import { SearchableSelect, joinClasses, formatStageOption, stageAncestorPath } from '../../ui';
import { useStageScopeStore } from '../../state/scopeStores';

const allValue = 'all';

/** Sets the stage scope of the open project. Hidden stages are never offered. */
export function StageFilterBar({ projectId, className }: { projectId: string; className?: string }) {
  const stagesQuery = useProjectWorkStages(projectId);
  const scope = useStageScopeStore();

  const stages = useMemo(
    () =>
      (stagesQuery.data?.data ?? [])
        .filter((s) => !s.effectiveHidden)
        .map((s) => ({ id: s.stageDefId, name: s.name, parentId: s.parentId, depth: s.depth })),
    [stagesQuery.data],
  );
  // Also covers the time before the list arrives. It must stay below the hooks, which React needs
  // to run in the same order on every render.
  if (stages.length === 0) return null;

  // A scope held for another project shows as "all": with 's1' stored for 'p2', the bar of 'p1'
  // does not preselect 's1'.
  const value = scope.projectId === projectId && scope.stageDefId ? scope.stageDefId : allValue;
  const ancestors = value === allValue ? null : stageAncestorPath(value, stages);

  const choose = (next: string) => {
    if (next === '' || next === allValue) {
      scope.clear();
      return;
    }
    const stage = stages.find((s) => s.id === next);
    // An id that is not among the visible stages leaves the scope as it was.
    if (stage) scope.setStage(stage.id, stage.name, projectId);
  };

  return (
    <div className={joinClasses('space-y-1', className)}>
      {ancestors && (
        <p title={ancestors} className="truncate font-mono text-[11px] text-blue-mid">
          Subetapă din: {ancestors}
        </p>
      )}
      <div className="flex items-center gap-2">
        <Layers size={16} aria-hidden="true" className="shrink-0 text-blueprint" />
        <span className="shrink-0 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">Etapă:</span>
        <SearchableSelect
          value={value}
          onChange={choose}
          options={stages.map((s) => ({ value: s.id, label: formatStageOption(s) }))}
          allLabel="Toate etapele"
          allValue={allValue}
          placeholder="Caută etapă…"
          ariaLabel="Filtrează pe etapă de lucru"
          className="min-w-0 flex-1 sm:max-w-md"
        />
      </div>
    </div>
  );
}
