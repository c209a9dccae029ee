/*
 * Shows the unfinished protocol points of an apartment, grouped by protocol in rows that fold
 * open. The set of open rootIds is the only state; the totals and badges are worked out from the
 * groups on each render. Opening a row lists its points, and a click on one that has an NC id
 * travels through PointRow to onOpenNc.
 */
import { useState } from 'react';
import { AlertTriangle, ChevronDown, ChevronRight } from 'lucide-react';
import type { MissingProtocolLeaf } from '../../api/protocols';
import { joinClasses } from '../../ui';
import { isNcPoint, type UnfinishedGroup } from '../unitProtocolGroups';
import { PointRow } from './PointRow';
import { SectionCaption } from './SectionCaption';

/**
 * One point of an open group, with its location on a second line if it has one. PointRow supplies
 * the list item and the click, so this must be rendered inside a list.
 */
function Point({ leaf, onOpenNc }: { leaf: MissingProtocolLeaf; onOpenNc: (ncId: string) => void }) {
  // Used for colours and the badge only; PointRow makes its own check, which also needs an id,
  // before it offers a button.
  const nc = isNcPoint(leaf);
  return (
    <PointRow leaf={leaf} onOpenNc={onOpenNc} className="flex w-full items-center gap-2 px-2 py-1.5 text-left text-[12px]">
      <span className="min-w-0 flex-1">
        <span className={joinClasses('block', nc ? 'text-critical' : 'text-navy')}>{leaf.name}</span>
        {leaf.locationName && (
          <span title={`Locație: ${leaf.locationName}`} className="block text-[11px] text-blue-mid">
            {leaf.locationName}
          </span>
        )}
      </span>
      {nc ? (
        <span className="flex shrink-0 items-center gap-1 bg-sev-critical-tint px-1.5 py-0.5 font-bold text-critical-dark">
          <AlertTriangle size={12} aria-hidden="true" />
          {leaf.ncCode ? `NC ${leaf.ncCode}` : 'neconformitate'}
        </span>
      ) : (
        <span className="shrink-0 text-amber-deep">fără poză</span>
      )}
    </PointRow>
  );
}

/**
 * Groups arrive already built, and their order and that of their items is kept as given.
 */
export function UnfinishedSection({ groups, onOpenNc }: { groups: UnfinishedGroup[]; onOpenNc: (ncId: string) => void }) {
  // Rows are tracked by rootId rather than by position, so an open row stays open if the groups
  // are reordered. All start closed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Counts points, not groups: two groups with 3 and 2 items give 5.
  const total = groups.reduce((n, g) => n + g.items.length, 0);
  // Also covers groups that are present but hold no items. The return has to stay below useState,
  // since React needs the same hooks to run on every render.
  if (total === 0) return null;
  const toggle = (rootId: string) =>
    setExpanded((prev) => {
      // The previous set is copied because React would skip the render if the same reference came
      // back.
      const next = new Set(prev);
      // delete reports whether the id was in the set: an open row is closed by it, and a closed
      // one falls through to add.
      if (!next.delete(rootId)) next.add(rootId);
      return next;
    });
  return (
    <section aria-label="Nefinalizate" className="space-y-2">
      <SectionCaption icon={<AlertTriangle />}>Nefinalizate ({total})</SectionCaption>
      {groups.map((g) => {
        const open = expanded.has(g.rootId);
        // Splits the items into two badges that add up to the group's size: 5 items with 2 NC
        // points show "2 NC" and "3 neverif.". A badge whose count is zero is left out.
        const withNc = g.items.filter(isNcPoint).length;
        const others = g.items.length - withNc;
        return (
          <div key={g.rootId} className="border border-blue-light bg-paper-light">
            <button type="button" aria-expanded={open} onClick={() => toggle(g.rootId)} className="flex min-h-11 w-full items-center gap-2 px-2 text-left text-sm">
              {open ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
              <span className="min-w-0 flex-1 font-bold text-navy">{g.rootName}</span>
              {withNc > 0 && <span className="bg-sev-critical-tint px-1.5 font-mono text-[11px] text-critical-dark">{withNc} NC</span>}
              {others > 0 && <span className="bg-sev-minor-tint px-1.5 font-mono text-[11px] text-amber-dark">{others} neverif.</span>}
            </button>
            {open && (
              <ul className="divide-y divide-blue-light border-t border-blue-light">
                {g.items.map((leaf) => (
                  <Point key={leaf.protocolDefId} leaf={leaf} onOpenNc={onOpenNc} />
                ))}
              </ul>
            )}
          </div>
        );
      })}
    </section>
  );
}
