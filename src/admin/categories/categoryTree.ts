// The two levels of the work-category tree, in the server's order. An item
// whose parent is not a top-level category of the list is left out.
import type { Category } from '../../api/admin';

export interface CategoryBranch {
  category: Category;
  children: Category[];
}

export function buildCategoryTree(list: readonly Category[]): CategoryBranch[] {
  const tops = list.filter((c) => !c.parentId);
  return tops.map((category) => ({ category, children: list.filter((c) => c.parentId === category.id) }));
}

/** " Momentan ascunsă în {n} proiect(e)." counting only the listed projects. */
export function hiddenCountNote(projectIds: readonly string[], hiddenIds: readonly string[]): string {
  const hidden = new Set(hiddenIds);
  const n = projectIds.filter((id) => hidden.has(id)).length;
  if (n === 0) return '';
  return ` Momentan ascunsă în ${n} ${n === 1 ? 'proiect' : 'proiecte'}.`;
}
