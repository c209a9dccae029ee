// Where the user stands, the trade and the expanded rows of the protocols
// screen, restored from the device on opening and kept there as they change.
import { useEffect, useState } from 'react';
import type { ProtocolLocation } from '../../../api/protocols';
import type { Unit } from '../../../api/units';
import { generalLocation } from '../../../quality';
import { readProtocolPrefs, storeExpanded, storeLocation, storeTrade } from './protocolPrefs';

interface UnitsLoad {
  data?: readonly Pick<Unit, 'id'>[];
  isSuccess: boolean;
  isPending: boolean;
}

/** A stored apartment that is gone once the apartments are known: general again, and stored so. */
export function locationAfterUnits(loc: ProtocolLocation, units: UnitsLoad): ProtocolLocation {
  if (loc.scope !== 'unit' || !units.isSuccess || !units.data) return loc;
  return units.data.some((u) => u.id === loc.unitId) ? loc : generalLocation;
}

export function useProtocolChoices(projectId: string, units: UnitsLoad) {
  const [initial] = useState(() => readProtocolPrefs(projectId));
  const [storedLoc, setLoc] = useState<ProtocolLocation>(initial.location ?? generalLocation);
  const [trade, setTrade] = useState(initial.trade);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set(initial.expanded));
  const [openId, setOpenId] = useState<string | null>(null);
  const loc = locationAfterUnits(storedLoc, units);

  // Written once on opening too, so a stored value of no known shape is replaced.
  useEffect(() => storeLocation(projectId, loc), [projectId, loc]);
  useEffect(() => storeExpanded(projectId, [...expanded]), [projectId, expanded]);
  useEffect(() => {
    if (loc !== storedLoc) setLoc(loc);
  }, [loc, storedLoc]);

  return {
    loc,
    /** The list waits for the apartments before asking about a stored apartment. */
    locKnown: loc.scope !== 'unit' || !units.isPending,
    pickLocation: (next: ProtocolLocation) => {
      setLoc(next);
      setOpenId(null);
    },
    trade,
    pickTrade: (next: string) => {
      setTrade(next);
      storeTrade(projectId, next);
    },
    expanded,
    toggleExpanded: (id: string) =>
      setExpanded((prev) => {
        const next = new Set(prev);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    openId,
    toggleOpen: (id: string) => setOpenId((prev) => (prev === id ? null : id)),
  };
}
