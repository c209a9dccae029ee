// Catalog trees are kept as flat lists; siblings keep the order of the list.
export interface TreeNode {
  id: string;
  parentId: string | null;
}

/** The items in tree order (each followed by its descendants) with their depth. */
export function treeOrder<T extends TreeNode>(items: T[]): { item: T; depth: number }[] {
  const ids = new Set(items.map((i) => i.id));
  const children = new Map<string | null, T[]>();
  for (const item of items) {
    const parent = item.parentId && ids.has(item.parentId) ? item.parentId : null;
    const list = children.get(parent) ?? [];
    list.push(item);
    children.set(parent, list);
  }
  const out: { item: T; depth: number }[] = [];
  const walk = (parent: string | null, depth: number) => {
    for (const child of children.get(parent) ?? []) {
      out.push({ item: child, depth });
      // A cycle cannot come from the routes, but a depth cap keeps a bad seed from hanging.
      if (depth < 20) walk(child.id, depth + 1);
    }
  };
  walk(null, 0);
  return out;
}

/** The id and every descendant id of one node. */
export function subtreeIds<T extends TreeNode>(items: T[], rootId: string): Set<string> {
  const out = new Set<string>([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const item of items) {
      if (item.parentId && out.has(item.parentId) && !out.has(item.id)) {
        out.add(item.id);
        grew = true;
      }
    }
  }
  return out;
}

/** Ancestors of a node, nearest first. */
export function ancestors<T extends TreeNode>(items: T[], id: string): T[] {
  const byId = new Map(items.map((i) => [i.id, i]));
  const out: T[] = [];
  let current = byId.get(id);
  while (current?.parentId && out.length < 20) {
    const parent = byId.get(current.parentId);
    if (!parent) break;
    out.push(parent);
    current = parent;
  }
  return out;
}

export function rootOf<T extends TreeNode>(items: T[], id: string): T | undefined {
  const chain = ancestors(items, id);
  return chain.length ? chain[chain.length - 1] : items.find((i) => i.id === id);
}
