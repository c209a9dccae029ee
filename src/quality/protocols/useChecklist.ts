// The checklist at a location: the rows that apply, their figures, what is
// collapsed (every parent once per visit) and the stage groups.
import { useEffect, useMemo, useState } from 'react';
import type { ProtocolDef, ProtocolLocation } from '../../api/protocols';
import type { Unit } from '../../api/units';
import { foldDiacritics } from '../../ui';
import { applicableRows, groupByStage, matchTarget, parentAggregates, summarize, visibleRows } from './checklistModel';

export function useChecklist(rows: readonly ProtocolDef[] | undefined, units: readonly Unit[], loc: ProtocolLocation, stageOrder: readonly string[], search: string) {
  // Rows not loaded yet count as an empty list, so callers get empty results instead of having to
  // check for undefined.
  const passing = useMemo(() => applicableRows(rows ?? [], matchTarget(loc, units)), [rows, units, loc]);
  const aggregates = useMemo(() => parentAggregates(passing), [passing]);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string> | null>(null);
  useEffect(() => {
    // Null means the starting state is not set yet. It waits for the first non-empty list, then
    // collapses each parent; after that the set is never null again, so later data leaves the
    // user's choices alone.
    if (collapsed === null && passing.length > 0) setCollapsed(new Set(aggregates.keys()));
  }, [collapsed, passing, aggregates]);
  // Memoized so the empty fallback stays the same object between renders and does not make the
  // groups recompute.
  const shut = useMemo(() => collapsed ?? new Set<string>(), [collapsed]);
  const query = foldDiacritics(search.trim());
  // Null means no search, while an empty array means a search without matches. It looks through
  // all applicable rows, so children of collapsed parents are found too.
  const found = query ? passing.filter((r) => foldDiacritics(r.name).includes(query)) : null;
  const groups = useMemo(() => (found ? [] : groupByStage(visibleRows(passing, shut), stageOrder)), [found, passing, shut, stageOrder]);
  const toggle = (id: string) =>
    setCollapsed((prev) => {
      // Copied, because React skips the update when it gets the same Set object back.
      const next = new Set(prev ?? []);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return { passing, aggregates, summary: summarize(passing), collapsed: shut, toggle, found, groups };
}
