// Edits one stage tree: a base of the global catalog (no project) or a
// project's own catalog, which adds periods, hiding, the archive and the
// standard sets. Rows come in the server's order and are never sorted.
import { useMemo, useState } from 'react';
import { useProjectWorkStages, useWorkStageDefs, type WorkStageDef } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, Card, ConfirmDialog, LoadError, Spinner, useToast } from '../../ui';
import { catalogName, catalogPeriodRefusedText, dayOrNull, hiddenStageIds, periodRefused, positionOf, siblingPositions } from './catalogTree';
import { CatalogAddForm } from './CatalogAddForm';
import { CatalogRow, type StageDraft } from './CatalogRow';
import { rememberSkipDeleteConfirm, skipsDeleteConfirm } from './deleteConfirm';
import { StageArchiveCard } from './StageArchiveCard';
import { StageSetsDialog } from './StageSetsDialog';
import { useCatalogActions } from './useCatalogActions';

export interface StageCatalogEditorProps {
  /**
   * Its presence alone puts the whole editor in project mode.
   */
  projectId?: string;
  /** Read only without a project; absent means the standard base. */
  baseId?: string;
}

/**
 * Copied each time a sub-stage input opens, so the input starts blank.
 */
const emptyDraft: StageDraft = { name: '', start: '', finish: '' };

/**
 * Owns the state that the rows and dialogs only display: the open edit, the open sub-stage input,
 * the stage waiting for a delete confirmation and the ticked sets. Rows report drafts and clicks
 * back here, where names and periods are checked before useCatalogActions does the writing. Since
 * edit and sub are single values, opening one on another row discards the unsaved draft of the
 * first.
 */
export function StageCatalogEditor({ projectId, baseId }: StageCatalogEditorProps) {
  const projectMode = !!projectId;
  const { push } = useToast();
  const defs = useWorkStageDefs(projectId, projectMode ? null : baseId);
  const projectStages = useProjectWorkStages(projectId);
  const actions = useCatalogActions(projectId, baseId);
  // The id ties the draft to its row; the other rows receive null and stay in their read view.
  const [edit, setEdit] = useState<(StageDraft & { id: string }) | null>(null);
  const [sub, setSub] = useState<(StageDraft & { parentId: string }) | null>(null);
  const [pendingDelete, setPendingDelete] = useState<WorkStageDef | null>(null);
  const [setsOpen, setSetsOpen] = useState(false);
  const [tickedSets, setTickedSets] = useState<string[]>([]);

  // Memoised so that the empty fallback keeps one identity while loading; a new array on each
  // render would recompute the positions each time.
  const list = useMemo(() => defs.data ?? [], [defs.data]);
  const positions = useMemo(() => siblingPositions(list), [list]);
  // Read from the project's stage list, a separate query from the definitions, so rows may be
  // drawn before their hidden marks are known.
  const hidden = useMemo(() => (projectMode ? hiddenStageIds(projectStages.data?.data) : new Set<string>()), [projectMode, projectStages.data]);

  const period = (draft: StageDraft) => ({
    plannedStart: projectMode ? dayOrNull(draft.start) : null,
    plannedFinish: projectMode ? dayOrNull(draft.finish) : null,
  });

  // Checks the name, then the period, and sends nothing if either is refused: start 2026-03-01
  // with finish 2026-02-01 only gives a warning. The row leaves edit mode through the callback
  // passed to saveStage, so a refused draft stays open for correction.
  const saveEdit = (def: WorkStageDef) => {
    if (!edit) return;
    const name = catalogName(edit.name);
    if (!name) return;
    // Without period fields an edit sends back the dates the stage already has.
    const dates = projectMode ? period(edit) : { plannedStart: def.plannedStart, plannedFinish: def.plannedFinish };
    if (periodRefused(dates.plannedStart, dates.plannedFinish)) return push(catalogPeriodRefusedText, 'warning');
    void actions.saveStage(def.id, name, dates.plannedStart, dates.plannedFinish, () => setEdit(null));
  };

  // Needs no row argument, because the draft has carried its parent's id since the input was
  // opened. The first callback closes the input and reports success; the second only shows the
  // error, which leaves the typed text in place for another try.
  const addSub = () => {
    if (!sub) return;
    const name = catalogName(sub.name);
    if (!name) return;
    const dates = period(sub);
    if (periodRefused(dates.plannedStart, dates.plannedFinish)) return push(catalogPeriodRefusedText, 'warning');
    void actions.createStage(
      { name, parentId: sub.parentId, ...dates },
      () => {
        setSub(null);
        push('Subetapă adăugată.', 'success');
      },
      (e) => push(errorText(e, 'Eroare la salvare.'), 'warning'),
    );
  };

  // Entry point for deletion: either deletes at once or parks the stage in pendingDelete, which is
  // what opens the dialog. The mode is passed along because the remembered choice counts only in
  // projects.
  const askDelete = (def: WorkStageDef) => {
    if (skipsDeleteConfirm(projectMode)) void actions.deleteStage(def);
    else setPendingDelete(def);
  };

  const confirmDelete = (dontAskAgain: boolean) => {
    const def = pendingDelete;
    if (!def) return;
    // Stored before the deletion is sent, so the choice holds even if that request fails.
    if (projectMode && dontAskAgain) rememberSkipDeleteConfirm();
    // Closes the dialog without waiting for the server; def still holds the stage for the call
    // below.
    setPendingDelete(null);
    return actions.deleteStage(def);
  };

  // Loading and failure are tested before the empty list, so the "no stages" text appears only
  // after a successful answer. Starting an edit turns null dates into "" for the inputs, and
  // onEdit and onSub put back the id that the row's draft type does not declare. Toggling the
  // sub-stage input on its own row closes it; on another row it moves there with a blank draft.
  // The sets dialog is mounted only while open.
  return (
    <div className="flex flex-col gap-3">
      <CatalogAddForm projectMode={projectMode} creating={actions.creating} createStage={actions.createStage} />
      {projectMode && (
        <div className="flex flex-wrap items-center gap-2">
          <Button type="button" variant="ghost" size="sm" onClick={() => setSetsOpen(true)}>
            Set standard etape
          </Button>
          <span className="text-[12px] text-blue-mid">Alege dintr-o bază gata făcută (rezistență, finisaje, MEP…).</span>
        </div>
      )}
      <Card>
        {defs.isPending ? (
          <div className="flex justify-center p-6">
            <Spinner size="lg" />
          </div>
        ) : defs.isError ? (
          <LoadError load={defs} title="Catalogul de etape" />
        ) : list.length === 0 ? (
          <p className="p-4 text-sm text-blue-mid">Nicio etapă în catalog. Adaugă prima mai sus.</p>
        ) : (
          <ul aria-label="Catalog etape">
            {list.map((def) => (
              <CatalogRow
                key={def.id}
                def={def}
                projectMode={projectMode}
                hidden={hidden.has(def.id)}
                position={positionOf(positions, def.id)}
                moving={actions.moving}
                togglingVisibility={actions.togglingVisibility}
                creating={actions.creating}
                edit={edit?.id === def.id ? edit : null}
                sub={sub?.parentId === def.id ? sub : null}
                onMove={(direction) => void actions.moveStage(def.id, direction)}
                onStartEdit={() => setEdit({ id: def.id, name: def.name, start: def.plannedStart ?? '', finish: def.plannedFinish ?? '' })}
                onEdit={(draft) => setEdit({ ...draft, id: def.id })}
                onSaveEdit={() => saveEdit(def)}
                onCancelEdit={() => setEdit(null)}
                onToggleSub={() => setSub(sub?.parentId === def.id ? null : { ...emptyDraft, parentId: def.id })}
                onSub={(draft) => setSub({ ...draft, parentId: def.id })}
                onAddSub={addSub}
                onToggleHidden={() => void actions.setHidden(def.id, !hidden.has(def.id))}
                onDelete={() => askDelete(def)}
              />
            ))}
          </ul>
        )}
      </Card>
      {projectId && <StageArchiveCard projectId={projectId} restoring={actions.restoring} onRestore={(id) => void actions.restoreStage(id)} />}
      {projectId && setsOpen && <StageSetsDialog projectId={projectId} ticked={tickedSets} onTicked={setTickedSets} onClose={() => setSetsOpen(false)} />}
      <ConfirmDialog
        open={!!pendingDelete}
        onClose={() => setPendingDelete(null)}
        onConfirm={confirmDelete}
        danger
        title="Șterge etapa din catalog?"
        confirmLabel="Șterge"
        dontAskAgainLabel={projectMode ? 'Nu mai întreba la ștergerea etapelor' : undefined}
        message={`„${pendingDelete?.name ?? ''}" (și eventualele subetape) va dispărea din toate proiectele noi. Progresul deja înregistrat în proiecte rămâne în istoric. Acțiunea nu se poate anula.`}
      />
    </div>
  );
}
