import { useEffect, useState } from 'react';

/** Start and end of the local calendar day holding `now`, as instants. */
export function localDayRange(now: Date = new Date()): { from: string; to: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { from: start.toISOString(), to: new Date(next.getTime() - 1).toISOString() };
}

function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(1, next.getTime() - now.getTime());
}

/** Today's range, moving on at local midnight so counts "of today" follow the clock. */
export function useLocalDayRange(): { from: string; to: string } {
  const [range, setRange] = useState(() => localDayRange());
  useEffect(() => {
    const timer = setTimeout(() => setRange(localDayRange()), msUntilNextDay(new Date()));
    return () => clearTimeout(timer);
  }, [range]);
  return range;
}
