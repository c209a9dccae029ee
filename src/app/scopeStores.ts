// The two persisted scopes that narrow project screens: a work category
// (chosen on the phone) and a work stage of the open project (chosen on the web).
import { useEffect } from 'react';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { storageKeys } from '../api/constants';

interface CategoryScopeState {
  categoryId: string | null;
  categoryName: string | null;
  categoryPath: string | null;
  projectId: string | null;
  locked: boolean;
  setScope(categoryId: string, categoryName: string, categoryPath?: string | null, projectId?: string | null): void;
  lockScope(categoryId: string, categoryName: string, categoryPath?: string | null): void;
  clear(): void;
}

const emptyCategoryScope = { categoryId: null, categoryName: null, categoryPath: null, projectId: null, locked: false };

export const useCategoryScopeStore = create<CategoryScopeState>()(
  persist(
    (set) => ({
      ...emptyCategoryScope,
      setScope: (categoryId, categoryName, categoryPath = null, projectId = null) =>
        set({ categoryId, categoryName, categoryPath, projectId, locked: false }),
      lockScope: (categoryId, categoryName, categoryPath = null) =>
        set({ categoryId, categoryName, categoryPath, projectId: null, locked: true }),
      clear: () => set(emptyCategoryScope),
    }),
    {
      name: storageKeys.categoryScope,
      storage: createJSONStorage(() => localStorage),
      partialize: ({ categoryId, categoryName, categoryPath, projectId, locked }) => ({
        categoryId,
        categoryName,
        categoryPath,
        projectId,
        locked,
      }),
    },
  ),
);

/** The scope's category, read outside the view (creation operations default to it). */
export function scopeCategoryId(): string | null {
  return useCategoryScopeStore.getState().categoryId;
}

/** For a layout: a locked scope never survives its mounting. */
export function useClearLockedCategoryScope(): void {
  const locked = useCategoryScopeStore((s) => s.locked);
  useEffect(() => {
    if (locked) useCategoryScopeStore.getState().clear();
  }, [locked]);
}

interface StageScopeState {
  stageDefId: string | null;
  stageName: string | null;
  projectId: string | null;
  setStage(stageDefId: string, stageName: string, projectId: string): void;
  clear(): void;
}

export const useStageScopeStore = create<StageScopeState>()(
  persist(
    (set) => ({
      stageDefId: null,
      stageName: null,
      projectId: null,
      setStage: (stageDefId, stageName, projectId) => set({ stageDefId, stageName, projectId }),
      clear: () => set({ stageDefId: null, stageName: null, projectId: null }),
    }),
    {
      name: storageKeys.stageScope,
      storage: createJSONStorage(() => localStorage),
      partialize: ({ stageDefId, stageName, projectId }) => ({ stageDefId, stageName, projectId }),
    },
  ),
);

/** The stage scope's stage when it belongs to `projectId`, else null. */
export function useScopedStageDefId(projectId: string | null | undefined): string | null {
  return useStageScopeStore((s) => (projectId && s.projectId === projectId ? s.stageDefId : null));
}

export interface StageLike {
  id: string;
  name: string;
  parentId?: string | null;
  depth?: number | null;
}

const noBreakIndent = '\u00a0\u00a0\u00a0';
const maxAncestorDepth = 20;

export function formatStageOption(stage: Pick<StageLike, 'name' | 'depth'>): string {
  const depth = stage.depth ?? 0;
  if (depth <= 0) return stage.name;
  return noBreakIndent.repeat(depth) + '└ ' + stage.name;
}

/** Names of the stage's ancestors, root first, joined by " › "; null when there are none. */
export function stageAncestorPath(stageDefId: string | null | undefined, stages: StageLike[]): string | null {
  if (!stageDefId) return null;
  const byId = new Map(stages.map((s) => [s.id, s]));
  const stage = byId.get(stageDefId);
  if (!stage || !stage.parentId) return null;
  const names: string[] = [];
  const seen = new Set<string>([stage.id]);
  let parentId: string | null | undefined = stage.parentId;
  // Bounded walk: a cycle or a very deep chain keeps only the nearest ancestors.
  while (parentId && names.length < maxAncestorDepth && !seen.has(parentId)) {
    const parent = byId.get(parentId);
    if (!parent) break;
    seen.add(parent.id);
    names.push(parent.name);
    parentId = parent.parentId;
  }
  return names.length === 0 ? null : names.reverse().join(' › ');
}
