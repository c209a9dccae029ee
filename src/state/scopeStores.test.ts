/*
 * Exercises the two persisted scope stores through their state and localStorage, running the hooks
 * with renderHook instead of inside a screen. The first two tests follow the category scope from
 * being set to being cleared, by hand or by a mounted layout. The last reads the stage scope
 * through a project id.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { renderHook } from '@testing-library/react';
import {
  scopeCategoryId,
  useCategoryScopeStore,
  useClearLockedCategoryScope,
  useScopedStageDefId,
  useStageScopeStore,
} from './scopeStores';

describe('scope stores', () => {
  // The stores are module-level and outlive a test, so both are emptied before each one.
  beforeEach(() => {
    useCategoryScopeStore.getState().clear();
    useStageScopeStore.getState().clear();
  });

  it('persists the category scope under its key and clears it', () => {
    useCategoryScopeStore.getState().setScope('c1', 'Instalații', 'Construcții / Instalații');
    expect(scopeCategoryId()).toBe('c1');
    const saved = JSON.parse(localStorage.getItem('category-scope')!);
    // Compares the whole saved state, so a newly persisted field has to be added here too.
    expect(saved.state).toEqual({ categoryId: 'c1', categoryName: 'Instalații', categoryPath: 'Construcții / Instalații', projectId: null, locked: false });
    useCategoryScopeStore.getState().clear();
    expect(useCategoryScopeStore.getState()).toMatchObject({ categoryId: null, locked: false });
  });

  it('lockScope sets no project; a layout clears a locked scope', () => {
    useCategoryScopeStore.getState().lockScope('c2', 'Finisaje');
    expect(useCategoryScopeStore.getState()).toMatchObject({ categoryId: 'c2', projectId: null, locked: true });
    renderHook(() => useClearLockedCategoryScope());
    expect(useCategoryScopeStore.getState().categoryId).toBeNull();
  });

  it('honours the stage scope only for its own project', () => {
    useStageScopeStore.getState().setStage('st1', 'Tencuieli', 'p1');
    expect(JSON.parse(localStorage.getItem('stage-scope')!).state).toEqual({ stageDefId: 'st1', stageName: 'Tencuieli', projectId: 'p1' });
    expect(renderHook(() => useScopedStageDefId('p1')).result.current).toBe('st1');
    // The stage is still stored at this point; p2 just doesn't match its project p1.
    expect(renderHook(() => useScopedStageDefId('p2')).result.current).toBeNull();
  });
});
