// The apartment's protocols grouped by root protocol, with their photo proof
// and the points still missing, as the apartment detail shows them.
import type { MissingProtocolLeaf, ProtocolPhoto, ProtocolsForUnit } from '../api/protocols';

export interface UnfinishedGroup {
  rootId: string;
  rootName: string;
  items: MissingProtocolLeaf[];
}

export interface GroupPhoto extends ProtocolPhoto {
  /** The protocol the photo proves. */
  protocolName: string;
}

export interface ProtocolGroup {
  rootId: string;
  rootName: string;
  photos: GroupPhoto[];
  /** Missing points without an NC. */
  missingCount: number;
  /** Missing points with an NC in place of the proof. */
  ncCount: number;
  missing: MissingProtocolLeaf[];
}

export type ProtocolGroupState = 'nc' | 'verified' | 'not_started' | 'in_progress';

export const isNcPoint = (leaf: MissingProtocolLeaf) => leaf.state === 'nc';

/** Missing points by root, in the order of their first appearance. */
export function unfinishedGroups(missingLeaves: MissingProtocolLeaf[]): UnfinishedGroup[] {
  const byRoot = new Map<string, UnfinishedGroup>();
  for (const leaf of missingLeaves) {
    let group = byRoot.get(leaf.rootId);
    if (!group) {
      group = { rootId: leaf.rootId, rootName: leaf.rootName, items: [] };
      byRoot.set(leaf.rootId, group);
    }
    group.items.push(leaf);
  }
  return [...byRoot.values()];
}

export function protocolGroups(answer: ProtocolsForUnit | undefined): ProtocolGroup[] {
  const byRoot = new Map<string, ProtocolGroup>();
  const groupOf = (rootId: string, rootName: string) => {
    let group = byRoot.get(rootId);
    if (!group) {
      group = { rootId, rootName, photos: [], missingCount: 0, ncCount: 0, missing: [] };
      byRoot.set(rootId, group);
    }
    return group;
  };
  for (const entry of answer?.protocols ?? []) {
    const group = groupOf(entry.rootId, entry.rootName);
    for (const photo of entry.photos ?? []) group.photos.push({ ...photo, protocolName: entry.name });
  }
  for (const unfinished of unfinishedGroups(answer?.missingLeaves ?? [])) {
    const group = groupOf(unfinished.rootId, unfinished.rootName);
    const withNc = unfinished.items.filter(isNcPoint).length;
    group.ncCount += withNc;
    group.missingCount += unfinished.items.length - withNc;
    group.missing.push(...unfinished.items);
  }
  const groups = [...byRoot.values()];
  // Instants compared as text: newest first.
  const newestFirst = (a: GroupPhoto, b: GroupPhoto) => {
    const [x, y] = [a.createdAt ?? '', b.createdAt ?? ''];
    return x < y ? 1 : x > y ? -1 : 0;
  };
  for (const g of groups) g.photos.sort(newestFirst);
  return groups.sort((a, b) => a.rootName.localeCompare(b.rootName));
}

export function protocolGroupState(group: Pick<ProtocolGroup, 'ncCount' | 'missingCount' | 'photos'>): ProtocolGroupState {
  if (group.ncCount > 0) return 'nc';
  if (group.missingCount === 0) return 'verified';
  if (group.photos.length === 0) return 'not_started';
  return 'in_progress';
}

/** Whole-number percentage, halves going up. */
export function verificationPct(done: number, total: number): number {
  return total > 0 ? Math.round((done / total) * 100) : 0;
}
