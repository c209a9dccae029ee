// A project's verification protocols: the checklist at one location with the
// check of one protocol open under its row, and the report with its photos.
import { useMemo, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useProtocolByProtocolProgress, useProtocolsOverview, useVerificationProtocols, type ProtocolDef, type ProtocolLocation } from '../../api/protocols';
import { useMe } from '../../api/session';
import { useUnits } from '../../api/units';
import { useProjectWorkStages } from '../../api/workStages';
import { useScopedStageDefId } from '../../state/scopeStores';
import { Button, Card, joinClasses, LoadError, loadFailure } from '../../ui';
import { useStageDeepLink } from '../page/useStageDeepLink';
import { ChecklistTab } from './ChecklistTab';
import { isComplete, locationLabel } from './checklistModel';
import { generalLocation, unitLocation } from './pickerModel';
import { ProtocolProgressBar } from './ProtocolProgressBar';
import { ProtocolProgressStats } from './ProtocolProgressStats';
import { ReportTab } from './ReportTab';
import { useChecklist } from './useChecklist';
import { useProtocolManagement } from './management/useProtocolManagement';

type Tab = 'list' | 'report';

/**
 * Keeps no state of its own: the page owns the tab, and aria-pressed tells assistive technology
 * which of the two is active.
 */
function TabSwitch({ tab, setTab }: { tab: Tab; setTab: (t: Tab) => void }) {
  const item = (t: Tab, label: string) => (
    <button type="button" aria-pressed={tab === t} onClick={() => setTab(t)} className={joinClasses('px-3 py-1.5 text-[12px] font-bold', tab === t ? 'bg-navy text-white' : 'bg-white text-navy')}>
      {label}
    </button>
  );
  return (
    <div className="flex border border-navy">
      {item('list', 'Checklist')}
      {item('report', 'Raport & poze')}
    </div>
  );
}

/**
 * Holds the location, the open protocol, the search and the tab, and hands them down to the
 * checklist or the report. Rows go from the list request through useChecklist to ChecklistTab,
 * while the management hook supplies the buttons, forms and dialogs that are shown only with the
 * right to manage.
 */
export function ProtocolsPage() {
  const projectId = useParams().id ?? '';
  const { arrivalUnit, arrivalStage, photo } = useStageDeepLink();
  // The initialiser runs on the first render only, so a later change of the arrival values does
  // not move the location. Without an arrival unit the page starts at the whole project.
  const [loc, setLoc] = useState<ProtocolLocation>(() => (arrivalUnit ? unitLocation(arrivalUnit) : generalLocation));
  const [openId, setOpenId] = useState<string | null>(arrivalStage);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<Tab>('list');
  const stageDefId = useScopedStageDefId(projectId);
  // An unfinished choice, such as a floor scope with no floor picked yet, is passed as null
  // instead of as a half-filled filter.
  const list = useVerificationProtocols(projectId, isComplete(loc) ? loc : null, stageDefId);
  const units = useUnits(projectId);
  const coverage = useProtocolByProtocolProgress(projectId);
  const overview = useProtocolsOverview(projectId);
  const stages = useProjectWorkStages(projectId);
  const me = useMe();
  // Hidden stages are left out of both the management choices and the ordering, so groupByStage
  // sees a protocol linked to one as having an unknown stage and puts it after the listed ones.
  // The memo keeps the array identical between renders, which the order derived from it relies on.
  const visibleStages = useMemo(() => (stages.data?.data ?? []).filter((s) => !s.effectiveHidden), [stages.data]);
  const stageOrder = useMemo(() => visibleStages.map((s) => s.stageDefId), [visibleStages]);
  const unitList = units.data ?? [];
  // The last rows that arrived, with the location they were asked for.
  const [loaded, setLoaded] = useState<{ rows: ProtocolDef[]; loc: ProtocolLocation; canManage: boolean } | null>(null);
  // Setting state while rendering makes React render again at once. The identity check ends that
  // loop: after the update loaded.rows is the very array in list.data, so the condition is false
  // until another array arrives. The location is stored with the rows because loc may move on
  // before the next reply.
  if (list.data && loaded?.rows !== list.data.data) setLoaded({ rows: list.data.data, loc, canManage: list.data.canManage });
  const complete = isComplete(loc);
  // A new location's list is on its way: its figures are not there yet.
  const waiting = complete && !list.data;
  // Meanwhile an open protocol keeps the previous rows in place, dimmed and marked
  // busy, so its check panel (picker and comment draft) stays mounted under its row;
  // they are never counted as the new location's.
  const shown = complete && list.data ? { rows: list.data.data, loc } : waiting && openId ? loaded : null;
  // Rows go in with the location they were loaded for. When an open protocol moves from the whole
  // project to block A, the old rows are still filtered as general ones until the reply for block
  // A is there.
  const checklist = useChecklist(shown?.rows, unitList, shown?.loc ?? loc, stageOrder, search);
  // The right is the project's, not the location's: it holds while another location loads.
  const canManage = list.data?.canManage ?? (waiting && loaded?.canManage) ?? false;
  // Called whatever the rights are, since hooks must run in the same order on every render;
  // canManage is applied where the results are used.
  const manage = useProtocolManagement({ projectId, units: unitList, stages: visibleStages });
  // The open detail goes with its row when the location filters the row out.
  const openListed = !!openId && checklist.passing.some((r) => r.protocolDefId === openId);
  // True only while a new list loads and the open row is among the previous ones. With nothing
  // open, or with the row filtered out, the page shows its loading state instead.
  const stale = waiting && openListed;
  // Only the list and the units can replace the checklist with an error. A failed overview is
  // reported inline, and missing coverage falls back to an empty list.
  const failure = loadFailure([list, units]);
  // Shared by both views so that the tab switch is present in each; the report calls it through
  // ReportTab, which adds its own button as extra.
  const header = (title: string, lead: ReactNode, extra?: ReactNode) => (
    <header className="flex flex-wrap items-start gap-3">
      <div className="min-w-0 flex-1">
        <h1 className="text-xl font-bold text-navy">{title}</h1>
        <p className="text-[13px] text-blueprint">{lead}</p>
      </div>
      {extra}
      <TabSwitch tab={tab} setTab={setTab} />
    </header>
  );

  // This return must stay below all the hooks. Since the state lives in this component, the
  // location, the open protocol and the search survive a visit to the report.
  if (tab === 'report') {
    return (
      <ReportTab projectId={projectId} overview={overview} header={(extra) => header('Protocoale — raport', 'Toate protocoalele efectuate: pe ce apartament, statusul și pozele-dovadă.', extra)} />
    );
  }
  // Counts as 0 until the overview arrives, which keeps the progress card hidden for an empty
  // project as well as during loading.
  const total = overview.data?.total.total ?? 0;
  const s = checklist.summary;
  return (
    <section className="flex flex-col gap-4 p-4 md:p-6">
      {header('Protocoale de verificare', 'Bifează ce ai verificat. Verificarea înseamnă o poză că e OK — sau raportezi un NC dacă e ceva în neregulă.', canManage && manage.headerButtons)}
      <p className="text-[13px] text-blueprint">
        Alege un protocol, apoi (în detaliu) spune <b>unde</b> verifici.
      </p>
      {overview.isError && <LoadError load={overview} layout="inline" />}
      {overview.data && total > 0 && (
        <Card className="flex flex-col gap-2 p-4">
          <ProtocolProgressStats data={overview.data} variant="compact" />
          <div>
            <Button type="button" variant="link" size="sm" onClick={() => setTab('report')}>
              Vezi defalcarea pe etape, blocuri și tipuri →
            </Button>
          </div>
        </Card>
      )}
      {canManage && manage.rootForm}
      {!waiting && checklist.passing.length > 0 && (
        <div className="flex flex-col gap-1">
          <div className="flex items-baseline gap-1 text-[13px] text-navy" data-testid="checklist-summary">
            <b>{s.complete}</b>/{s.protocols} protocoale · <span className="text-amber-dark">{locationLabel(loc, unitList)}</span>
            <span className="ml-auto font-bold">{s.pct}%</span>
          </div>
          <ProtocolProgressBar pct={s.pct} tone="leaf" />
        </div>
      )}
      {failure ? (
        <LoadError load={failure} />
      ) : (
        <ChecklistTab
          projectId={projectId}
          units={unitList}
          loc={loc}
          setLoc={setLoc}
          loading={(waiting && !stale) || units.isPending}
          stale={stale}
          checklist={checklist}
          search={search}
          setSearch={setSearch}
          openId={openListed ? openId : null}
          setOpenId={setOpenId}
          coverage={coverage.data?.data ?? []}
          canManage={canManage}
          myId={me.data?.user?.id}
          photo={photo}
          stageActions={canManage ? manage.stageActions : undefined}
          rowActions={canManage ? manage.rowActions : undefined}
          underRow={canManage ? manage.underRow : undefined}
        />
      )}
      {canManage && manage.dialogs}
    </section>
  );
}
