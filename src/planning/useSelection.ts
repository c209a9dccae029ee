/*
 * Holds a set of selected ids in state, replacing it on each change so that React notices.
 */
import { useCallback, useMemo, useState } from 'react';

/** A set of ids the people filter toggles. */
export function useSelection() {
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((id: string) => {
    setSelected((prev) => {
      const next = new Set(prev);
      // delete returns false when the id was absent, and only then is it added.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  const clear = useCallback(() => setSelected(new Set()), []);
  return useMemo(() => ({ selected, toggle, clear }), [selected, toggle, clear]);
}
