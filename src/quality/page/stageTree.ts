// The work-stages page's view of one stage list: maps built once per list,
// then the roots of the cards view and the rows of the list view for the
// current search, "mine" filter and collapsed set.
import type { ProjectWorkStage } from '../../api/workStages';
import { foldDiacritics } from '../../ui';

export interface StageTree {
  visible: ProjectWorkStage[];
  /** Parent of every id, hidden stages included. */
  parentOf: Map<string, string | null>;
  /** Every id some row names as its parent, hidden rows included. */
  parentIds: Set<string>;
  /** Visible direct sub-stages; roots under the null key. */
  children: Map<string | null, ProjectWorkStage[]>;
  roots: ProjectWorkStage[];
}

export function buildStageTree(rows: readonly ProjectWorkStage[]): StageTree {
  const visible = rows.filter((r) => !r.effectiveHidden);
  const parentOf = new Map(rows.map((r) => [r.stageDefId, r.parentId ?? null]));
  const parentIds = new Set(rows.map((r) => r.parentId).filter((id): id is string => !!id));
  const children = new Map<string | null, ProjectWorkStage[]>();
  for (const s of visible) {
    const key = (s.depth ?? 0) === 0 ? null : (s.parentId ?? null);
    const list = children.get(key) ?? [];
    list.push(s);
    children.set(key, list);
  }
  return { visible, parentOf, parentIds, children, roots: visible.filter((s) => (s.depth ?? 0) === 0) };
}

/** All visible stages below one, through the children lists (order does not matter). */
export function descendantsOf(tree: StageTree, stageDefId: string): ProjectWorkStage[] {
  const out: ProjectWorkStage[] = [];
  const stack = [...(tree.children.get(stageDefId) ?? [])];
  const seen = new Set<string>();
  while (stack.length) {
    const s = stack.pop() as ProjectWorkStage;
    if (seen.has(s.stageDefId)) continue;
    seen.add(s.stageDefId);
    out.push(s);
    stack.push(...(tree.children.get(s.stageDefId) ?? []));
  }
  return out;
}

export const normalizeStageName = (text: string) => foldDiacritics(text).trim();

export interface StageFilter {
  /** Normalised search text; empty when not searching. */
  query: string;
  mineOnly: boolean;
  myId: string | null | undefined;
  collapsed: ReadonlySet<string>;
}

export const isMine = (s: ProjectWorkStage, myId: string | null | undefined) => !!myId && !!s.responsibles?.some((p) => p.id === myId);
const matches = (s: ProjectWorkStage, query: string) => normalizeStageName(s.name).includes(query);

/** Cards view: a root stays when it or a descendant passes the filter and the search. */
export function shownRoots(tree: StageTree, f: StageFilter): ProjectWorkStage[] {
  return tree.roots.filter((root) => {
    const family = [root, ...descendantsOf(tree, root.stageDefId)];
    if (f.mineOnly && !family.some((s) => isMine(s, f.myId))) return false;
    if (f.query && !family.some((s) => matches(s, f.query))) return false;
    return true;
  });
}

function hasCollapsedAncestor(tree: StageTree, stageDefId: string, collapsed: ReadonlySet<string>): boolean {
  let parent = tree.parentOf.get(stageDefId) ?? null;
  for (let guard = 0; parent && guard < 50; guard++) {
    if (collapsed.has(parent)) return true;
    parent = tree.parentOf.get(parent) ?? null;
  }
  return false;
}

/** List view: the user's own stages (no ancestors added), then the search or the collapsed set. */
export function listRows(tree: StageTree, f: StageFilter): ProjectWorkStage[] {
  const base = f.mineOnly ? tree.visible.filter((s) => isMine(s, f.myId)) : tree.visible;
  if (f.query) return base.filter((s) => matches(s, f.query));
  return base.filter((s) => !hasCollapsedAncestor(tree, s.stageDefId, f.collapsed));
}

export function resultLine(view: 'cards' | 'list', count: number): string {
  if (count === 0) return 'Nicio etapă nu se potrivește.';
  if (view === 'cards') return `${count} ${count === 1 ? 'secțiune găsită' : 'secțiuni găsite'}`;
  return `${count} ${count === 1 ? 'etapă găsită' : 'etape găsite'}`;
}

/** First names of the responsibles, each up to its first blank. */
export const firstNames = (people: ProjectWorkStage['responsibles']) => (people ?? []).map((p) => p.name.split(' ')[0]).join(', ');
