// The plan view of a project: one processed plan with its rooms and
// apartments in colour, the NCs and tasks of its place as clustered pins, its
// element markers, and the lists beside the drawing.
import { Link } from 'react-router';
import { AlertTriangle } from 'lucide-react';
import { NcCreateDialog } from '../../nc';
import { Card, LoadError, loadFailure, webPaths } from '../../ui';
import { PlanVersionsDialog } from '../manage/PlanVersionsDialog';
import { DetectedApartmentsList } from './DetectedApartmentsList';
import { ElementList } from './ElementList';
import { LayerDialogs } from './LayerDialogs';
import { MarkerPhotosDialog } from './MarkerPhotosDialog';
import { NcSummary } from './NcSummary';
import { NcTaskFilterRow } from './NcTaskFilterRow';
import { PlanMainArea } from './PlanMainArea';
import { PlanViewHeader } from './PlanViewHeader';
import { useElementLayer } from './useElementLayer';
import { useNcTaskLayer } from './useNcTaskLayer';
import { usePlanViewFrame } from './usePlanViewFrame';
import type { PlanTaskDialog } from './planTaskDialog';

// With the page's code, so its route starts them without another fetch.
export { startPlanViewReads } from './planViewReads';

/**
 * The task dialog is handed in, so this page depends on its props type and not on the component
 * itself.
 */
export interface PlanViewPageProps {
  /** Opened from an element's photos: "Adaugă task". */
  taskDialog: PlanTaskDialog;
}

/**
 * Renamed to `TaskDialog` because JSX treats a lower-case name as an HTML tag. The hooks build on
 * each other: the frame supplies the plan and its detection, the NC and task layer works on that
 * frame, and the element layer takes the apartment filter from the layer before it. Their order
 * must stay, since each reads what the earlier ones return.
 */
export function PlanViewPage({ taskDialog: TaskDialog }: PlanViewPageProps) {
  const frame = usePlanViewFrame();
  const layer = useNcTaskLayer(frame);
  // The apartment filter is passed in so that an NC or task started at an element can be preset to
  // the apartment the user has filtered by.
  const elements = useElementLayer(frame, layer.filters.unitFilterId);
  // `plan` may be undefined. The header, main area and lists still render then, while the filter
  // row, the warnings and the editor link do not.
  const { projectId, plan, detection } = frame;

  // Gathers the failures of the parts around the plan into one strip above the drawing, which
  // leaves the drawing usable. The plan list's own failure is not in here: it goes to the main
  // area, where it takes the place of the drawing when there is no plan.
  const failure = loadFailure([frame.unitsQuery, frame.detectionQuery, layer.failure, elements.failure]);
  // Null or undefined until there is something to create, which is why every read of it below is
  // optional.
  const preset = elements.preset;

  // The drawing and the apartment list share `selectedApartmentId` and its setter, so a choice in
  // one shows in the other. Likewise the drawing and the element list get the same markers and
  // photo set. `openPhotos` may be undefined: the drawing takes it as it is, the list wraps it in
  // an optional call. The NC and task dialogs both open from `elements.request`, whose single
  // `kind` lets only one be open, and `clearRequest` closes either. The task dialog receives a
  // null room unchanged, whereas the NC dialog gets undefined for it.
  return (
    <Card className="m-4 flex flex-col">
      <PlanViewHeader
        plans={frame.plans}
        plan={plan}
        onPick={frame.pickPlan}
        choices={frame.choices}
        managerSide={frame.managerSide}
        onVersions={() => frame.setVersionsOpen(true)}
        reprocessing={frame.reprocessing}
        onReprocess={() => void frame.runReprocess()}
      />
      {plan && <NcTaskFilterRow plan={plan} planUnits={layer.planUnits} filters={layer.filters} setFilter={layer.setFilter} options={layer.options} />}
      {plan && plan.warnings.length > 0 && (
        <ul className="border-b border-blueprint/40 bg-sev-major-tint px-4 py-2 text-[13px] text-sev-major-text">
          {plan.warnings.map((w) => (
            <li key={w} className="flex items-center gap-2">
              <AlertTriangle size={14} aria-hidden="true" /> {w}
            </li>
          ))}
        </ul>
      )}
      {failure && (
        <LoadError
          layout="inline"
          className="gap-3 border-b border-blueprint/40 bg-sev-critical-tint px-4 py-2 text-[13px]"
          title="O parte din datele planului nu s-a putut încărca."
          load={failure}
        />
      )}
      <div className="grid gap-4 p-4 lg:grid-cols-3">
        <div className="min-w-0 lg:col-span-2">
          <PlanMainArea
            plan={plan}
            plansFailure={loadFailure([frame.plansQuery])}
            asksSpecialty={frame.asksSpecialty}
            detection={detection}
            detectionReason={frame.detectionQuery?.data?.reason}
            detectionLoading={!!frame.detectionQuery?.isPending}
            managerSide={frame.managerSide}
            reprocessing={frame.reprocessing}
            onReprocess={() => void frame.runReprocess()}
            selectedApartmentId={frame.selectedApartmentId}
            onSelectApartment={frame.setSelectedApartmentId}
            pins={layer.pins}
            highlightPinId={layer.highlight}
            outlines={layer.outlines}
            markers={elements.markers}
            markersWithPhotos={elements.withPhotos}
            onMarkerClick={elements.openPhotos}
          />
        </div>
        <aside className="flex min-w-0 flex-col gap-4">
          <ElementList
            markers={elements.markers}
            heating={elements.heating}
            withPhotos={elements.withPhotos}
            states={elements.states}
            onOpen={(label) => elements.openPhotos?.(label)}
            onState={(label, state) => void elements.storeState(label, state)}
          />
          <DetectedApartmentsList apartments={detection?.apartments ?? []} selectedId={frame.selectedApartmentId} onSelect={frame.setSelectedApartmentId} />
          <NcSummary
            projectId={projectId}
            ncs={layer.shownNcs}
            taskCount={layer.shownTasks.length}
            kind={layer.filters.kind}
            pinless={layer.pinless}
            cut={layer.cut}
            onOpen={layer.setOpenedNc}
          />
        </aside>
      </div>
      {frame.managerSide && (
        <nav aria-label="Vizualizare plan" className="flex border-t border-blueprint">
          <span aria-current="page" className="border-r border-blueprint bg-navy px-4 py-3 font-mono text-[12px] font-bold uppercase tracking-wider text-white">
            Vizualizare
          </span>
          {plan ? (
            <Link to={webPaths.roomEditor(projectId, plan.id)} className="px-4 py-3 font-mono text-[12px] font-bold uppercase tracking-wider text-navy hover:bg-paper">
              Editează Camere
            </Link>
          ) : (
            <span aria-disabled="true" className="px-4 py-3 font-mono text-[12px] font-bold uppercase tracking-wider text-blue-mid opacity-50">
              Editează Camere
            </span>
          )}
        </nav>
      )}

      <PlanVersionsDialog plan={frame.versionsOpen && plan ? plan : null} onClose={() => frame.setVersionsOpen(false)} />
      <LayerDialogs projectId={projectId} layer={layer} />
      <MarkerPhotosDialog
        label={elements.photosOf}
        photos={elements.photos}
        uploading={elements.uploading}
        onClose={elements.closePhotos}
        onAdd={(file) => void elements.addPhoto(file)}
        onDelete={(id) => void elements.deletePhoto(id)}
        onCreateNc={() => elements.startCreation('nc')}
        onCreateTask={() => elements.startCreation('task')}
      />
      <NcCreateDialog
        open={elements.request?.kind === 'nc'}
        onClose={elements.clearRequest}
        projectId={projectId}
        presetLocation={{ scope: 'unit', unitId: preset?.unitId ?? null, block: null, floor: null }}
        presetStageDefId={preset?.stageDefId ?? undefined}
        presetRoomId={preset?.roomId ?? undefined}
        presetElementLabel={preset?.element.label ?? undefined}
      />
      <TaskDialog
        open={elements.request?.kind === 'task'}
        onClose={elements.clearRequest}
        projectId={projectId}
        executors={elements.executors}
        presetUnitId={preset?.unitId ?? undefined}
        presetStageDefId={preset?.stageDefId ?? undefined}
        presetRoomId={preset ? preset.roomId : undefined}
        presetPickedEl={preset?.element ?? undefined}
        presetPin={preset ? { x: preset.element.centerX, y: preset.element.centerY } : undefined}
      />
    </Card>
  );
}
