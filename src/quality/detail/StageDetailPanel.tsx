// The inline detail of one stage at one apartment: who ticked it, its period,
// linked NCs and tasks, comment, documents, progress photos and plans.
import { useState } from 'react';
import { usePlans } from '../../api/plans';
import { isManagerOrAdmin, useMe } from '../../api/session';
import { useUnits } from '../../api/units';
import {
  isDoneStatus,
  useDeleteWorkStageFile,
  useDeleteWorkStagePhoto,
  useProjectWorkStage,
  type StageFile,
  type StagePhoto,
} from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { UnitPicker } from '../../plans';
import { Button, formatRelativeTime, LoadError, Spinner, useToast } from '../../ui';
import { NcDialogById } from '../NcDialogById';
import { AttachPlanDialog } from './AttachPlanDialog';
import { StageCommentBox } from './StageCommentBox';
import { StageDocuments } from './StageDocuments';
import { StageLinkedItems } from './StageLinkedItems';
import { StagePeriodBox } from './StagePeriodBox';
import { StagePhotos } from './StagePhotos';
import { StagePlansSection } from './StagePlansSection';
import { mayDelete, unitLabelOf } from './stageDetailModel';
import { useStageUploads } from './useStageUploads';

export interface StageDetailPanelProps {
  projectId: string;
  stageDefId: string;
  /** The page's apartment: the panel follows it whenever it becomes one. */
  scopeUnitId?: string | null;
  /**
   * Passed on to the photo list, which marks the photo with this id.
   */
  highlightPhotoId?: string | null;
}

/**
 * Holds the chosen apartment and loads the stage for it, then hands slices of that one answer to
 * the sections below. Uploads and deletions also live here, so the sections receive callbacks and
 * busy flags, while the period box, the comment box and the attach dialog get the ids they need to
 * save on their own.
 */
export function StageDetailPanel({ projectId, stageDefId, scopeUnitId, highlightPhotoId }: StageDetailPanelProps) {
  const { push } = useToast();
  const [unitId, setUnitId] = useState<string | null>(scopeUnitId ?? null);
  // The last scope acted on. Comparing against it, and not against `unitId`, lets the user pick
  // another apartment here without the page's scope overwriting it on the next render.
  const [seenScope, setSeenScope] = useState(scopeUnitId ?? null);
  // State is set during render, so React renders again with the new apartment before showing the
  // old one. Recording the scope first is what ends the repetition. If the scope goes from `u1` to
  // null, only `seenScope` changes and the panel stays on `u1`; a later change to `u2` moves it
  // there.
  if ((scopeUnitId ?? null) !== seenScope) {
    setSeenScope(scopeUnitId ?? null);
    if (scopeUnitId) setUnitId(scopeUnitId);
  }
  const [openNcId, setOpenNcId] = useState<string | null>(null);
  const [attachOpen, setAttachOpen] = useState(false);
  // Falls back to an empty list, so the picker and the label can render before the units have
  // arrived.
  const units = useUnits(projectId).data ?? [];
  const plans = usePlans(projectId);
  const me = useMe().data?.user;
  const manager = isManagerOrAdmin(me?.role);
  // Hooks must run on every render, so this call stays above the early returns and gets an
  // undefined stage id while no apartment is chosen.
  const stage = useProjectWorkStage(projectId, unitId ? stageDefId : undefined, unitId);
  const uploads = useStageUploads(projectId, stageDefId);
  const deletePhoto = useDeleteWorkStagePhoto(projectId, stageDefId);
  const deleteFile = useDeleteWorkStageFile(projectId, stageDefId);

  // Reached without a scope and also after 'Schimbă', which sets the apartment back to null. It
  // comes before the load checks because there is nothing to load without an apartment.
  if (!unitId) {
    return (
      <div className="flex flex-col gap-2 border border-amber-deep bg-amber/10 p-3">
        <p className="text-sm font-semibold text-navy">Alege apartamentul</p>
        <p className="text-[12px] text-blueprint">Alege apartamentul ca să vezi și să modifici detaliile etapei pentru el.</p>
        <UnitPicker units={units} value={null} onChange={setUnitId} />
      </div>
    );
  }
  // Tested before the data, so an error state shows the retry even if an earlier answer is still
  // held.
  if (stage.isError) return <LoadError load={stage} title="Detaliile etapei" />;
  if (!stage.data) {
    return (
      <div className="flex justify-center p-4">
        <Spinner />
      </div>
    );
  }

  const detail = stage.data;
  // Split by `unitId` further down: files without an apartment go to the general documents, the
  // others to the plans section, so each file is listed by exactly one of them.
  const files = detail.files ?? [];
  // Shared by files and photos, which both carry their uploader in `user`. Managers and admins are
  // passed as a flag, others are judged by comparing ids.
  const mine = (owner: { user?: { id?: string } | null }) => mayDelete(manager, me?.id, owner.user?.id);
  // Both outcomes are handled in `then`, so the returned promise resolves after a failed deletion
  // too. The file line waits for it to release its button and shows no message itself.
  const removeFile = (f: StageFile) =>
    deleteFile.mutateAsync(f.id).then(
      () => push('Document șters.', 'success'),
      (e: unknown) => push(errorText(e, 'Eroare la ștergere.'), 'warning'),
    );
  // Settles like `removeFile`, but a failure shows a fixed text and not the server's.
  const removePhoto = (p: StagePhoto) =>
    deletePhoto.mutateAsync(p.id).then(
      () => push('Poză ștearsă.', 'success'),
      () => push('Eroare la ștergere.', 'warning'),
    );
  // A null target stores the documents for the whole stage. The general section always passes
  // null, the attach dialog passes its own choice, which may differ from the panel's apartment.
  const uploadDocs = (list: File[], target: string | null) => void uploads.uploadDocuments(list, target);

  // The comment box is keyed by apartment, so an unsaved draft is dropped on a switch and cannot
  // be saved to another one. The attach dialog is mounted only while open, which is why its
  // choices start empty each time.
  return (
    <div className="flex flex-col gap-3 border border-blue-light bg-paper-light p-3" aria-label="Detalii etapă" role="region">
      {/* Wraps rather than squeezing: in a card's column the apartment's label takes a line of its own. */}
      <div className="flex flex-wrap items-center gap-x-2 gap-y-1 text-sm">
        <span className="text-blue-mid">Apartament:</span>
        <span className="min-w-0 font-semibold break-words text-navy" data-testid="stage-detail-unit">
          {unitLabelOf(units, unitId)}
        </span>
        <Button type="button" variant="link" size="sm" onClick={() => setUnitId(null)}>
          Schimbă
        </Button>
      </div>
      {detail.statusBy?.name && isDoneStatus(detail.status) && (
        <p className="text-[12px] text-done">
          Bifat de {detail.statusBy.name}
          {detail.statusAt ? ` · ${formatRelativeTime(detail.statusAt)}` : ''}
        </p>
      )}
      <StagePeriodBox projectId={projectId} stageDefId={stageDefId} plannedStart={detail.plannedStart} plannedFinish={detail.plannedFinish} manager={manager} />
      <StageLinkedItems projectId={projectId} ncs={detail.ncs ?? []} tasks={detail.tasks ?? []} onOpenNc={setOpenNcId} />
      <StageCommentBox key={unitId} projectId={projectId} stageDefId={stageDefId} unitId={unitId} stored={detail.comment} />
      <StageDocuments
        files={files.filter((f) => !f.unitId)}
        busy={uploads.docsBusy}
        canDelete={mine}
        onDelete={removeFile}
        onUpload={(list) => uploadDocs(list, null)}
      />
      <StagePhotos
        photos={detail.photos ?? []}
        highlightPhotoId={highlightPhotoId}
        busy={uploads.photosBusy}
        canDelete={mine}
        onDelete={removePhoto}
        onUpload={(list, description) => uploads.uploadPhotos(list, unitId, description)}
      />
      <StagePlansSection
        projectId={projectId}
        stageDefId={stageDefId}
        attachedPlans={detail.attachedPlans ?? []}
        unitFiles={files.filter((f) => !!f.unitId)}
        units={units}
        docsBusy={uploads.docsBusy}
        canDelete={mine}
        onDeleteFile={removeFile}
        onUploadForUnit={(list, target) => void uploads.uploadDocuments(list, target, true)}
        onOpenAttach={() => setAttachOpen(true)}
      />
      {attachOpen && (
        <AttachPlanDialog
          projectId={projectId}
          stageDefId={stageDefId}
          units={units}
          plans={plans}
          docsBusy={uploads.docsBusy}
          onUploadDocuments={uploadDocs}
          onClose={() => setAttachOpen(false)}
        />
      )}
      {openNcId && <NcDialogById ncId={openNcId} onClose={() => setOpenNcId(null)} />}
    </div>
  );
}
