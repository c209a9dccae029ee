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
