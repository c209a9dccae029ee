// The trade a new member is tied to: the category scope, only when it was
// chosen in this very project.
import { useCategoryScopeStore } from '../state/scopeStores';

export interface CategoryTie {
  categoryId: string;
  /** The scope's path, or its name when there is no path. */
  trade: string;
}

export function useCategoryTie(projectId: string): CategoryTie | null {
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const scopeProjectId = useCategoryScopeStore((s) => s.projectId);
  const trade = useCategoryScopeStore((s) => s.categoryPath || s.categoryName || '');
  if (!categoryId || !projectId || scopeProjectId !== projectId) return null;
  return { categoryId, trade };
}
