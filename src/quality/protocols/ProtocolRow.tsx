/*
 * Draws one protocol of the checklist, either as a parent with a collapse button and the totals of
 * its subpoints, or as a plain row with its own status. Having an aggregate makes a row a parent,
 * except during a search, when the indentation and collapse button go and the row shows its own
 * status. Collapsed and open are held by the caller and change only through the two toggle
 * callbacks. While the row is stale, its status, aggregate, photo count and NC counts are held
 * back.
 */
import type { ReactNode } from 'react';
import { Camera, Check, ChevronDown, ChevronRight } from 'lucide-react';
import type { ProtocolDef } from '../../api/protocols';
import { joinClasses } from '../../ui';
import { openNcText } from '../countTexts';
import type { Aggregate } from './checklistModel';

export interface ProtocolRowProps {
  row: ProtocolDef;
  searching: boolean;
  /**
   * Subpoint totals. Leaving it out makes the row a plain one.
   */
  aggregate?: Aggregate;
  /**
   * Has an effect only on parent rows, as no other row draws the collapse button.
   */
  collapsed: boolean;
  onToggleCollapse: () => void;
  open: boolean;
  /** Kept from the previous location while the new list loads: nothing of that location is shown. */
  stale?: boolean;
  onToggleOpen: () => void;
  /**
   * Drawn only on top-level rows, and not when applicableUnits is 0.
   */
  coverage?: { verifiedUnits: number; applicableUnits: number };
  /** The management buttons, for managers. */
  actions?: ReactNode;
}

/**
 * Shows one of three looks: 5 of 5 reads as finished, 2 of 5 shows the count in amber, and 0 of 5
 * shows the count in a faint colour.
 */
function AggregateFact({ a }: { a: Aggregate }) {
  if (a.done >= a.total) {
    return (
      <span title="Toate subpunctele finalizate" className="text-done">
        ✓ finalizat
      </span>
    );
  }
  return (
    <span title={`${a.done} din ${a.total} subpuncte finalizate`} className={a.done === 0 ? 'text-blue-faint' : 'text-amber-dark'}>
      {a.done}/{a.total} finalizate
    </span>
  );
}

/**
 * Clicking the name area and clicking the Detalii button do the same thing. The collapse button
 * and the actions sit outside that clickable area, so pressing them does not also open the row.
 */
export function ProtocolRow({ row, searching, aggregate, collapsed, onToggleCollapse, open, stale = false, onToggleOpen, coverage, actions }: ProtocolRowProps) {
  // TypeScript narrows aggregate through this constant, which is why the code below can use it
  // without another check.
  const parent = !searching && !!aggregate;
  // A parent is judged by its subpoints and not by its own status: 3 of 3 ticks the box, 2 of 3
  // does not. Requiring a total above 0 keeps a parent with nothing to count unticked. During a
  // search the row's own status decides, even when an aggregate is given.
  const verified = !stale && (parent ? aggregate.total > 0 && aggregate.done >= aggregate.total : row.status === 'done');
  // Gates the aggregate, the photo count and the NC counts, which belong to the location being
  // shown.
  const figures = !stale;
  // The unit types, blocks and coverage appear only on a row without a parent, so subpoints do not
  // show them.
  const root = !row.parentId;
  // A missing count is treated as 0, and with 0 here no NC text appears at all.
  const ncCount = row.ncCount ?? 0;
  // Open ones take precedence: with 3 NCs and 1 open only the open text shows, while 3 with none
  // open reads 3 NC.
  const ncOpen = row.ncOpenCount ?? 0;
  // Each level of depth indents by 1.25rem, so depth 2 gives 2.5rem. Search results are drawn
  // flat, without indent or side border. A row that is not a parent gets an empty box the size of
  // the collapse button, which keeps the status boxes aligned.
  return (
    <div
      data-testid="protocol-row"
      data-protocol={row.name}
      aria-busy={stale || undefined}
      style={searching ? undefined : { marginLeft: `${row.depth * 1.25}rem` }}
      className={joinClasses('flex items-start gap-2 border border-blue-light bg-white p-2', !searching && row.depth > 0 && 'border-l-4 border-l-blue-light', stale && 'opacity-50')}
    >
      {parent ? (
        <button type="button" aria-label={collapsed ? 'Extinde' : 'Restrânge'} onClick={onToggleCollapse} className="flex size-6 shrink-0 items-center justify-center text-blueprint">
          {collapsed ? <ChevronRight size={16} /> : <ChevronDown size={16} />}
        </button>
      ) : (
        <span className="size-6 shrink-0" />
      )}
      <span
        title={stale ? undefined : verified ? 'Verificat' : 'Neverificat'}
        className={joinClasses('mt-0.5 flex size-5 shrink-0 items-center justify-center border', verified ? 'border-done bg-done text-white' : 'border-blue-light bg-white')}
      >
        {verified && <Check size={14} aria-hidden="true" />}
      </span>
      <div className="min-w-0 flex-1 cursor-pointer" onClick={onToggleOpen}>
        <div className={joinClasses(parent ? 'text-[15px] font-bold' : 'text-[14px]', verified ? 'text-blue-faint' : 'text-navy')}>{row.name}</div>
        {row.instructions && (
          <div className="mt-1 border-l-2 border-amber pl-2 text-[12px] text-blueprint">
            <div className="font-semibold">Ce se verifică</div>
            <div className="whitespace-pre-line">{row.instructions}</div>
          </div>
        )}
        <div className="mt-1 flex flex-wrap gap-x-3 gap-y-0.5 text-[11px] text-blueprint">
          {parent && figures && <AggregateFact a={aggregate} />}
          {row.stageName && <span>⚙ {row.stageName}</span>}
          {root && row.applicableUnitTypes.length > 0 && <span title={`Doar pt. tipurile: ${row.applicableUnitTypes.join(', ')}`}>🏠 {row.applicableUnitTypes.join(', ')}</span>}
          {root && row.applicableBlocks.length > 0 && <span title={`Doar pe blocurile: ${row.applicableBlocks.join(', ')}`}>🏢 {row.applicableBlocks.join(', ')}</span>}
          {figures && (row.photoCount ?? 0) > 0 && (
            <span className="inline-flex items-center gap-0.5">
              <Camera size={11} aria-hidden="true" />
              {row.photoCount}
            </span>
          )}
          {figures && ncCount > 0 && (ncOpen > 0 ? <span className="font-bold text-critical">{openNcText(ncOpen)}</span> : <span>{ncCount} NC</span>)}
          {verified && row.statusBy?.name && <span className="text-done">✓ {row.statusBy.name}</span>}
        </div>
      </div>
      {root && coverage && coverage.applicableUnits !== 0 && (
        <span
          title="Apartamente cu acest protocol complet verificat"
          className={joinClasses('shrink-0 rounded-full px-2 py-0.5 text-[11px] font-semibold', coverage.verifiedUnits === coverage.applicableUnits ? 'bg-done-tint text-done' : 'bg-sev-minor-tint text-amber-dark')}
        >
          {coverage.verifiedUnits === coverage.applicableUnits && '✓ '}
          {coverage.verifiedUnits}/{coverage.applicableUnits} verificate
        </span>
      )}
      {actions}
      <button type="button" aria-label="Detalii" aria-expanded={open} onClick={onToggleOpen} className="flex size-8 shrink-0 items-center justify-center text-blueprint">
        {open ? <ChevronDown size={16} /> : <ChevronRight size={16} />}
      </button>
    </div>
  );
}
