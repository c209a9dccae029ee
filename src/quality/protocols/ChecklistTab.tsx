/*
 * Shows the protocols to check at the chosen location, either grouped by stage or as a flat list
 * of search results. The location, search text and open protocol belong to the owner and come in
 * as props, while grouping, aggregates and collapsed rows come from the checklist object. Both
 * layouts draw their rows through the same function, which also places the location panel under
 * the open row.
 */
import type { ReactNode } from 'react';
import type { ProtocolByProtocolProgress, ProtocolDef, ProtocolLocation } from '../../api/protocols';
import type { Unit } from '../../api/units';
import { EmptyState, SearchInput, Spinner } from '../../ui';
import { applicableTypesFor, isComplete } from './checklistModel';
import { ProtocolLocationPanel } from './ProtocolLocationPanel';
import { ProtocolRow } from './ProtocolRow';
import type { useChecklist } from './useChecklist';

export interface ChecklistTabProps {
  projectId: string;
  units: readonly Unit[];
  loc: ProtocolLocation;
  /**
   * Handed on to the open row's panel, so a place picked there changes the location of the whole
   * tab.
   */
  setLoc: (loc: ProtocolLocation) => void;
  loading: boolean;
  /** The rows are the previous location's, kept under the open protocol while the new list loads. */
  stale?: boolean;
  checklist: ReturnType<typeof useChecklist>;
  search: string;
  setSearch: (text: string) => void;
  /**
   * Holds a single id, so opening one protocol closes the one that was open.
   */
  openId: string | null;
  setOpenId: (id: string | null) => void;
  coverage: ProtocolByProtocolProgress['data'];
  canManage: boolean;
  myId: string | null | undefined;
  /**
   * Goes to the open protocol's panel as the photo to highlight.
   */
  photo: string | null;
  /** Management slots: a stage header's buttons, a row's buttons and what opens under a row. */
  stageActions?: (stageDefId: string) => ReactNode;
  /**
   * The three slots are optional; when one is left out, nothing is drawn in its place.
   */
  rowActions?: (row: ProtocolDef) => ReactNode;
  underRow?: (row: ProtocolDef) => ReactNode;
}

/**
 * Names the missing choice by scope: apartment for "unit", block and floor for "floor", and block
 * for whatever remains.
 */
const emptyTitle = (loc: ProtocolLocation) => (loc.scope === 'unit' ? 'Alege apartamentul' : loc.scope === 'floor' ? 'Alege blocul și etajul' : 'Alege blocul');

export function ChecklistTab(p: ChecklistTabProps) {
  const { checklist: c, loc } = p;
  // Comes before the loading and empty checks, so an unfinished choice asks for a place instead of
  // showing a spinner or claiming there are no protocols.
  if (!isComplete(loc)) {
    return <EmptyState title={emptyTitle(loc)} description="Selectează unde verifici, apoi vezi protocoalele pentru acel loc. Bifele și pozele se salvează pe locația aleasă." />;
  }
  if (p.loading) {
    return (
      <div className="flex justify-center p-10">
        <Spinner size="lg" />
      </div>
    );
  }
  // Must follow the loading check, or a list still on its way could be announced as empty. The
  // text depends on whether the user can add protocols.
  if (c.passing.length === 0) {
    return (
      <EmptyState
        title="Niciun protocol de verificare"
        description={p.canManage ? 'Apasă „Adaugă protocol" ca să construiești lista de verificări.' : 'Managerul adaugă protocoalele de verificare.'}
      />
    );
  }
  // Indexed by protocol id so that each row finds its entry directly. Only rows without a parent
  // are given theirs.
  const coverage = new Map(p.coverage.map((e) => [e.protocolDefId, e]));
  // The searching flag tells the row which layout it is in: true for search results, false inside
  // a stage group.
  const renderRow = (row: ProtocolDef, searching: boolean) => {
    const open = p.openId === row.protocolDefId;
    // Clicking the open row sends null, which closes it.
    const toggleOpen = () => p.setOpenId(open ? null : row.protocolDefId);
    return (
      <div key={row.protocolDefId} className="flex flex-col gap-1">
        <ProtocolRow
          row={row}
          searching={searching}
          aggregate={c.aggregates.get(row.protocolDefId)}
          collapsed={c.collapsed.has(row.protocolDefId)}
          onToggleCollapse={() => c.toggle(row.protocolDefId)}
          open={open}
          stale={p.stale}
          onToggleOpen={toggleOpen}
          coverage={row.parentId ? undefined : coverage.get(row.protocolDefId)}
          actions={p.rowActions?.(row)}
        />
        {p.underRow?.(row)}
        {open && (
          <ProtocolLocationPanel
            projectId={p.projectId}
            protocolDefId={row.protocolDefId}
            units={p.units}
            canManage={p.canManage}
            myId={p.myId}
            loc={loc}
            setLoc={p.setLoc}
            applicableTypes={applicableTypesFor(row, c.passing)}
            highlightPhotoId={p.photo}
          />
        )}
      </div>
    );
  };
  return (
    <div className="flex flex-col gap-3">
      <SearchInput value={p.search} onChange={p.setSearch} placeholder="Caută protocol după nume…" ariaLabel="Caută protocol" />
      {c.found
        ? c.found.map((row) => renderRow(row, true))
        : c.groups.map((g) => (
            <section key={g.stageDefId ?? '__none'} className="flex flex-col gap-1">
              <header className="flex items-center gap-2 pt-2">
                <h3 className="flex-1 text-[13px] font-bold uppercase tracking-wide text-blueprint">{g.stageDefId ? (g.stageName ?? '') : 'Fără etapă'}</h3>
                {g.stageDefId && p.stageActions?.(g.stageDefId)}
              </header>
              {g.rows.map((row) => renderRow(row, false))}
            </section>
          ))}
    </div>
  );
}
