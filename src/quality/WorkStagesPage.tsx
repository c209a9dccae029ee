// The work stages of one project for one apartment: tick them, open a stage's
// detail in place; managers also upload the schedule and edit the catalog.
import { useState } from 'react';
import { useParams } from 'react-router';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { isManagerOrAdmin, useMe } from '../api/session';
import { useUnits } from '../api/units';
import { isDoneStatus, useProjectWorkStages, useSetWorkStageStatus, type ProjectWorkStage } from '../api/workStages';
import { errorText } from '../api/errorText';
import { UnitPicker } from '../plans';
import { Card, EmptyState, LoadError, loadFailure, Spinner, useActOnce, useToast } from '../ui';
import { StageAssistantCard } from './assistant/StageAssistantCard';
import { StageCatalogEditor } from './catalog/StageCatalogEditor';
import { StageDetailPanel } from './detail/StageDetailPanel';
import { StageBrowser } from './page/StageBrowser';
import { useStageDeepLink } from './page/useStageDeepLink';
import { ScheduleButtons } from './schedule/ScheduleButtons';
import { ScheduleVersionsDialog } from './schedule/ScheduleVersionsDialog';

/**
 * Closed at first. The editor is mounted only while the section is open, so closing it discards
 * whatever the editor holds in its own state. Given a project and no base, the editor works on
 * this project's view of the catalog.
 */
function CatalogSection({ projectId }: { projectId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Card className="p-3">
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} className="flex w-full items-center gap-2 text-left">
        <span className="text-sm font-semibold text-navy">Gestionează etapele</span>
        <span className="flex-1 text-[12px] text-blue-mid">adaugă · editează · subetape</span>
        {open ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
      </button>
      {open && (
        <div className="mt-3 flex flex-col gap-3">
          <p className="text-[12px] text-blueprint">
            Etapele sunt implicit în toate proiectele. Aici le adaugi și le editezi; cu ochiul ascunzi/afișezi o etapă DOAR în acest proiect.
          </p>
          <StageCatalogEditor projectId={projectId} />
        </div>
      )}
    </Card>
  );
}

/**
 * Ties the chosen apartment, the open stage and the collapsed sections together. The apartment
 * determines which stage list is loaded and goes along with every tick and into the open stage's
 * detail.
 */
export function WorkStagesPage() {
  const projectId = useParams().id ?? '';
  const { push } = useToast();
  const link = useStageDeepLink();
  // The link's unit and stage serve as starting values only. After the first render this state is
  // the authority, so the choice survives their removal from the address.
  const [unitId, setUnitId] = useState<string | null>(link.arrivalUnit);
  const [expandedId, setExpandedId] = useState<string | null>(link.arrivalStage);
  // Collapsed, not expanded, ids are stored, so everything starts out open.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const [versionsOpen, setVersionsOpen] = useState(false);
  const me = useMe().data?.user;
  // Governs the schedule buttons and the catalog section; neither shows until the user's role is
  // known.
  const manager = isManagerOrAdmin(me?.role);
  const unitsQuery = useUnits(projectId);
  const units = unitsQuery.data ?? [];
  // Depends on the apartment, so another choice in the picker brings another list. With none
  // chosen, the list for the whole project is asked for.
  const stages = useProjectWorkStages(projectId, unitId);
  const status = useSetWorkStageStatus(projectId);
  // One status change at a time on the whole page, as every tick button is disabled meanwhile.
  const ticking = useActOnce();
  // The query's data is itself an object with the rows under its own "data" field; undefined here
  // means nothing has loaded yet.
  const rows = stages.data?.data;

  // Works as a toggle: any status that counts as done goes back to "not_started", anything else
  // becomes "done". An approved stage is therefore reset by one click. A failure ends in a toast,
  // so the guarded action does not reject.
  const tick = (stage: ProjectWorkStage) =>
    void ticking.act(() =>
      status
        .mutateAsync({ stageDefId: stage.stageDefId, status: isDoneStatus(stage.status) ? 'not_started' : 'done', unitId })
        .catch((e: unknown) => push(errorText(e, 'Eroare la salvare.'), 'warning')),
    );
  const toggleCollapsed = (id: string) =>
    setCollapsed((prev) => {
      // React compares state by reference, so the set is copied; changing the old one in place
      // would not redraw the page.
      const next = new Set(prev);
      // delete returns false when the id was not in the set, and then the id is added; one call
      // both tests and removes.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // A query that already has data is passed as null, so a failed refresh leaves the loaded stages
  // on screen and does not replace them with the error.
  const failed = loadFailure([rows ? null : stages, unitsQuery.data ? null : unitsQuery]);
  // The cases below go from least to most known: failure, still loading, no stages, no apartment
  // chosen, the stages themselves. A project without apartments skips the request to choose one
  // and shows its stages with a null unit. Opening a stage that is already open closes it, so at
  // most one detail shows at a time.
  let body;
  if (failed) body = <LoadError load={failed} title="Etapele proiectului" />;
  // Until the apartments are known, a project's whole-project list must not flash up.
  else if (!rows || unitsQuery.isPending) body = <div className="flex justify-center p-8"><Spinner size="lg" /></div>;
  else if (rows.length === 0)
    body = (
      <Card className="p-4">
        <EmptyState title="Nicio etapă definită" description={'Managerul le adaugă din secțiunea „Gestionează etapele" de mai sus.'} />
      </Card>
    );
  else if (units.length > 0 && !unitId)
    body = (
      <Card className="p-4">
        <EmptyState
          title="Alege un apartament"
          description="Etapele de lucru se afișează doar după ce alegi un apartament (sus). Alege-l ca să vezi și să bifezi etapele lui."
        />
      </Card>
    );
  else
    body = (
      <StageBrowser
        rows={rows}
        myId={me?.id}
        expandedId={expandedId}
        busy={ticking.busy}
        collapsed={collapsed}
        onCollapse={toggleCollapsed}
        onTick={tick}
        onOpen={(id) => setExpandedId((current) => (current === id ? null : id))}
        renderDetail={(id) => <StageDetailPanel projectId={projectId} stageDefId={id} scopeUnitId={unitId} highlightPhotoId={link.photo} />}
      />
    );

  // The picker stands outside the body, so the apartment can still be changed when the stages fail
  // to load or are empty. It appears only if the project has apartments, and the assistant card
  // only once there are stages.
  return (
    <section className="flex flex-col gap-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start gap-3">
        <div className="min-w-0 flex-1">
          <h1 className="text-xl font-bold text-navy">Etape de lucru</h1>
          <p className="text-sm text-blue-mid">
            Bifează etapele finalizate, adaugă comentariu, poze și documente. Etapele sunt definite de manager și sunt aceleași în toate proiectele.
          </p>
        </div>
        {manager && <ScheduleButtons projectId={projectId} onOpenVersions={() => setVersionsOpen(true)} />}
      </header>
      {units.length > 0 && (
        <Card className="flex flex-col gap-2 p-3">
          <p className="text-[12px] font-semibold text-navy">
            Apartament <span className="text-critical">*</span>
          </p>
          <UnitPicker units={units} value={unitId} onChange={setUnitId} />
          <p className="text-[11px] text-blue-mid">Alege apartamentul ca să vezi și să bifezi etapele.</p>
        </Card>
      )}
      {versionsOpen && <ScheduleVersionsDialog projectId={projectId} onClose={() => setVersionsOpen(false)} />}
      {manager && <CatalogSection projectId={projectId} />}
      {rows && rows.length > 0 && <StageAssistantCard projectId={projectId} />}
      {body}
    </section>
  );
}
