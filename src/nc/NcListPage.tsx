// A project's non-conformities: a server-paged table with filters, search,
// counters and a pager; opens the NC detail (also from "?nc=") and creation.
import { useEffect, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ChevronLeft, ChevronRight, Map as MapIcon, Plus, Search } from 'lucide-react';
import { useAssigneeStats, useNc, useNcsPaged } from '../api/ncs';
import type { NonConformity } from '../api/projectsTypes';
import { useTeam, useUnits } from '../api/units';
import { useCategoryScopeStore, useScopedStageDefId } from '../state/scopeStores';
import { countNoun, Button, Card, EmptyState, LoadError, SearchInput, Spinner, webPaths } from '../ui';
import { NcCreateDialog } from './create/NcCreateDialog';
import { NcDetailDialog } from './NcDetailDialog';
import { NcFilterBar } from './NcFilterBar';
import { NcTableRow } from './NcTableRow';
import {
  buildNcListFilter,
  changeNcListControls,
  defaultNcListControls,
  resetNcListControls,
  type NcListControls,
} from './ncListControls';

/**
 * Holds the controls, the open NC and the creation flag, and derives everything else on each
 * render: controls plus the shared scope give the filter, the filter gives the query, and the
 * query's answer gives table, counters and pager. Any change to the controls therefore ends in a
 * list query with a new filter, without an effect to keep them in step.
 */
export function NcListPage() {
  const { id: projectId = '' } = useParams();
  const navigate = useNavigate();
  const [controls, setControls] = useState<NcListControls>(defaultNcListControls);
  // Set from two places, a click on a row and the "?nc=" link. It keeps the whole record, not an
  // id, so the detail stays open on the same NC even if the table below moves to another page or
  // filter.
  const [shown, setShown] = useState<NonConformity | null>(null);
  const [creating, setCreating] = useState(false);

  // Category and stage come from shared scope, not from this page's controls. They narrow the list
  // like the other filters, but the reset button leaves them alone because it replaces just the
  // controls.
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const stageDefId = useScopedStageDefId(projectId);
  const filter = buildNcListFilter(controls, { categoryId, stageDefId });
  const list = useNcsPaged(projectId, filter);
  // These lists merely feed the filter bar. While they load, or if one fails, the bar gets an
  // empty array and the table still works.
  const units = useUnits(projectId).data ?? [];
  const team = useTeam(projectId).data ?? [];
  const assignees = useAssigneeStats(projectId).data ?? [];

  // Starts from the controls of the current render, not from a functional update. Two calls in one
  // event would both start from the same controls and the second would win, so put fields that
  // change together into one patch.
  const change = (patch: Partial<NcListControls>) => setControls(changeNcListControls(controls, patch));
  const reset = () => setControls(resetNcListControls(controls));

  useNcDeepLink(setShown);

  const page = list.data;
  const ncs = page?.data ?? [];
  const total = page?.total ?? 0;
  // Until the first answer the page count is 1, which keeps the pager's next button disabled.
  const pages = page?.pages ?? 1;
  // Counts the rows at hand, not the whole result: with 20 rows of which 12 are minor it gives 8,
  // whatever the total says.
  const seriousOnPage = ncs.filter((n) => n.severity !== 'minor').length;
  // An error counts as a failed load just when there is no page to show. If a later request fails
  // while data is still held, the table stays instead of giving way to the error box.
  const failedFirstLoad = list.isError && !page;

  return (
    <Card className="space-y-4 p-4">
      <div className="flex items-center gap-2">
        <SearchInput
          className="min-w-0 flex-1"
          value={controls.q}
          onChange={(q) => change({ q })}
          placeholder="Caută NC după descriere sau cod…"
          ariaLabel="Caută NC"
        />
        <Button type="button" variant="accent" size="sm" onClick={() => setCreating(true)} aria-label="NC nou">
          <Plus size={16} aria-hidden="true" />
          <span className="hidden sm:inline">NC nou</span>
        </Button>
      </div>
      <NcFilterBar controls={controls} onChange={change} onReset={reset} units={units} team={team} assignees={assignees} />
      <p className="font-mono text-[12px] text-blue-mid">
        {countNoun(total, 'rezultat', 'rezultate')} · {countNoun(seriousOnPage, 'critic/major', 'critice/majore')} pe pagina curentă
      </p>
      {failedFirstLoad ? (
        <LoadError title="Nu am putut încărca NC-urile" load={list} />
      ) : !page ? (
        <div className="flex justify-center py-12">
          <Spinner size="lg" />
        </div>
      ) : ncs.length === 0 ? (
        <EmptyState
          icon={<Search />}
          title="Niciun rezultat"
          description="Nu am găsit NC-uri care să corespundă filtrelor. Încearcă să relaxezi criteriile."
          action={
            <Button type="button" variant="ghost" onClick={reset}>
              Resetează filtrele
            </Button>
          }
        />
      ) : (
        <NcTable ncs={ncs} onOpen={setShown} />
      )}
      <NcPager page={controls.page} pages={pages} total={total} onPage={(p) => change({ page: p })} />
      <Button type="button" className="w-full" onClick={() => navigate(webPaths.planView(projectId))}>
        <MapIcon size={16} aria-hidden="true" /> Vizualizează pe plan
      </Button>
      <NcDetailDialog
        nc={shown}
        onClose={() => setShown(null)}
        onShowOnPlan={() => {
          // This constant keeps the NC of the current render, so clearing the state on the next
          // line does not take away the ids the plan address needs.
          const nc = shown;
          setShown(null);
          navigate(webPaths.planView(projectId, { unit: nc?.unitId, nc: nc?.id }));
        }}
      />
      <NcCreateDialog open={creating} onClose={() => setCreating(false)} />
    </Card>
  );
}

/** "?nc={id}" opens that NC once it has loaded, then leaves the address; one that cannot be loaded stays put. */
function useNcDeepLink(open: (nc: NonConformity) => void) {
  // Runs beside the page: the address gives an id, the id gives a record, the record goes to open.
  // The caller passes a state setter, whose identity is stable; an inline function would make the
  // effect run again after each render.
  const [params, setParams] = useSearchParams();
  const linked = params.get('nc');
  const nc = useNc(linked).data;
  useEffect(() => {
    // Compares ids as well, so a record belonging to another id is not opened for this link.
    if (!linked || !nc || nc.id !== linked) return;
    open(nc);
    // Dropping the parameter makes linked null, so the next run of the effect stops at its first
    // check. The dialog stays open because the record now lives in the page's state. Replacing the
    // history entry keeps the Back button from returning to the link and opening the NC again.
    setParams(
      (current) => {
        // Works on a copy and removes one key, so other parameters survive: "?nc=a&x=1" becomes
        // "?x=1".
        const next = new URLSearchParams(current);
        next.delete('nc');
        return next;
      },
      { replace: true },
    );
  }, [linked, nc, open, setParams]);
}

/**
 * The headers must match the cells of NcTableRow in number, order and breakpoint: time appears
 * from sm, comment from md, author from lg. A cell hidden at another width than its header would
 * shift the columns. The last, empty header stands over the row's arrow.
 */
function NcTable({ ncs, onOpen }: { ncs: NonConformity[]; onOpen: (nc: NonConformity) => void }) {
  const head = 'px-2 py-2 text-left font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid';
  return (
    <div className="overflow-x-auto">
      <table className="w-full table-fixed border-collapse">
        <thead>
          <tr className="border-b border-blueprint">
            <th className={`${head} w-12`}>Sev</th>
            <th className={`${head} hidden w-36 sm:table-cell`}>Când</th>
            <th className={head}>Locație</th>
            <th className={`${head} hidden md:table-cell`}>Comentariu</th>
            <th className={`${head} hidden w-20 lg:table-cell`}>Autor</th>
            <th className="w-8" />
          </tr>
        </thead>
        <tbody>
          {ncs.map((nc) => (
            <NcTableRow key={nc.id} nc={nc} onClick={() => onOpen(nc)} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The page number is the requested one from the controls, while pages and total come from the
 * server's answer. On page 3 of 5 the arrows ask for 2 and 4; at either end the arrow is disabled
 * and the clamp keeps the number within 1 and pages. The middle button marks the current page and
 * is left out of the tab order.
 */
function NcPager({ page, pages, total, onPage }: { page: number; pages: number; total: number; onPage: (p: number) => void }) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-2">
      <span className="font-mono text-[12px] text-blue-mid">
        Pagina {page} / {pages} · {countNoun(total, 'înregistrare', 'înregistrări')}
      </span>
      <div className="flex items-center gap-1">
        <Button type="button" variant="ghost" size="sm" aria-label="Pagina anterioară" disabled={page <= 1} onClick={() => onPage(Math.max(1, page - 1))}>
          <ChevronLeft size={16} aria-hidden="true" />
        </Button>
        <Button type="button" size="sm" tabIndex={-1} aria-current="page">
          {page}
        </Button>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          aria-label="Pagina următoare"
          disabled={page >= pages}
          onClick={() => onPage(Math.min(pages, page + 1))}
        >
          <ChevronRight size={16} aria-hidden="true" />
        </Button>
      </div>
    </div>
  );
}
