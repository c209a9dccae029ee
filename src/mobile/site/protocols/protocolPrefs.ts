// The protocols screen's choices kept on the device per project: where the
// user stands, the trade and the expanded rows. A value that cannot be read
// counts as absent and a failed write is ignored: the screen then works with
// its defaults.
import { storageKeys } from '../../../api/constants';
import type { ProtocolLocation } from '../../../api/protocols';
import { blockLocation, floorLocation, generalLocation, unitLocation } from '../../../quality';

export const allTrades = 'all';

const isNull = (v: unknown) => v === null;
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * A location only in one of the four shapes the picker makes; anything else
 * (a half-filled floor, an apartment that also names a block) is no location.
 */
export function parseStoredLocation(raw: string | null): ProtocolLocation | null {
  if (raw === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const { scope, unitId, block, floor } = v as Record<string, unknown>;
  switch (scope) {
    case 'general':
      return isNull(unitId) && isNull(block) && isNull(floor) ? generalLocation : null;
    case 'block':
      return isNull(unitId) && isText(block) && isNull(floor) ? blockLocation(block) : null;
    case 'floor':
      return isNull(unitId) && isText(block) && isText(floor) ? floorLocation(block, floor) : null;
    case 'unit':
      return isText(unitId) && isNull(block) && isNull(floor) ? unitLocation(unitId) : null;
    default:
      return null;
  }
}

function read(storage: Storage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

function write(storage: Storage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch {}
}

export interface ProtocolPrefs {
  /** Null when nothing usable was stored. */
  location: ProtocolLocation | null;
  trade: string;
  expanded: string[];
}

export function readProtocolPrefs(projectId: string, storage: Storage = localStorage): ProtocolPrefs {
  let expanded: string[] = [];
  try {
    const list: unknown = JSON.parse(read(storage, storageKeys.protocolExpanded(projectId)) ?? '[]');
    if (Array.isArray(list)) expanded = list.filter((id): id is string => typeof id === 'string');
  } catch {}
  return {
    location: parseStoredLocation(read(storage, storageKeys.protocolLocation(projectId))),
    trade: read(storage, storageKeys.protocolSpecialty(projectId)) || allTrades,
    expanded,
  };
}

export function storeLocation(projectId: string, loc: ProtocolLocation, storage: Storage = localStorage): void {
  write(storage, storageKeys.protocolLocation(projectId), JSON.stringify(loc));
}

export function storeTrade(projectId: string, trade: string, storage: Storage = localStorage): void {
  write(storage, storageKeys.protocolSpecialty(projectId), trade);
}

export function storeExpanded(projectId: string, expanded: readonly string[], storage: Storage = localStorage): void {
  write(storage, storageKeys.protocolExpanded(projectId), JSON.stringify(expanded));
}
