/*
 * Exercises the project layout by rendering addresses against a fake server and then checking the
 * screen or the scope stores. Tests that need a starting scope write it into the stores before
 * rendering, because the layout's effects judge the scope once the project is open. The two stores
 * are module-level state shared by the tests, so they are emptied before each one. The path rule
 * for the stage bar is checked directly as a plain function, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';
import { useCategoryScopeStore, useStageScopeStore } from '../../state/scopeStores';
import { showsStageBar } from './ProjectLayout';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

/**
 * The three rows cover the bar's cases: a top-level stage, a child whose ancestor line reads
 * "Structură", and a hidden stage that must not be offered. The no-bar test relies on the hidden
 * one being at index 2.
 */
const stages = [
  { stageDefId: 's1', parentId: null, depth: 0, name: 'Structură', status: 'not_started' },
  { stageDefId: 's2', parentId: 's1', depth: 1, name: 'Cofraje', status: 'not_started' },
  { stageDefId: 's3', parentId: null, depth: 0, name: 'Ascunsă', status: 'not_started', effectiveHidden: true },
];

function server(stageList: unknown[] = stages) {
  return installFakeServer({
    session: 'manager',
    routes: {
      'GET /projects/p1/work-stages': () => json(200, { data: stageList }),
      'GET /projects/p2/work-stages': () => json(200, { data: stageList }),
    },
  });
}

// The stores outlive a rendered tree, so without this a stage chosen in one test would still be
// set in the next.
beforeEach(() => {
  useCategoryScopeStore.getState().clear();
  useStageScopeStore.getState().clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('ProjectLayout', () => {
  it('shows the project header', async () => {
    server();
    renderApp(['/projects/p1/agenda']);
    expect(await screen.findByRole('heading', { name: 'Rezidențial Nord' })).toBeInTheDocument();
    expect(screen.getByText('Alfa SRL · 40 apartamente · 2 blocuri')).toBeInTheDocument();
  });

  it.each([
    ['/projects/p1/nc', true],
    ['/projects/p1/tasks', true],
    ['/projects/p1/plan-view', true],
    ['/projects/p1/milestones', true],
    ['/projects/p1/protocoale', true],
    ['/projects/p1/dashboard', false],
    ['/projects/p1/agenda', false],
    ['/projects/p1/etape', false],
    ['/projects/p1/plans', false],
    ['/projects/nc/dashboard', false],
  ])('stage bar on %s: %s', (path, shown) => {
    // "/projects/nc/dashboard" splits into '', 'projects', 'nc', 'dashboard'; dropping the first
    // three leaves only 'dashboard', hence false although the id matches a bar segment.
    expect(showsStageBar(path)).toBe(shown);
  });

  it('offers only visible stages and stores a choice for this project', async () => {
    server();
    renderApp(['/projects/p1/nc']);
    await userEvent.click(await screen.findByRole('button', { name: /^Filtrează pe etapă de lucru: / }));
    // This absence means something only because the next line finds "Cofraje", which proves that
    // the options are already drawn.
    expect(screen.queryByText('Ascunsă')).toBeNull();
    await userEvent.click(screen.getByText(/Cofraje/));
    expect(useStageScopeStore.getState()).toMatchObject({ stageDefId: 's2', stageName: 'Cofraje', projectId: 'p1' });
    expect(await screen.findByText('Subetapă din: Structură')).toBeInTheDocument();
  });

  it('draws no bar for a project without visible stages', async () => {
    const s = server([stages[2]]);
    renderApp(['/projects/p1/nc']);
    // Before the stage request is made the bar is missing anyway, so the absence checks wait for
    // the call to be recorded.
    await waitFor(() => expect(s.calls).toContain('GET /projects/p1/work-stages'));
    expect(screen.queryByRole('button', { name: /^Filtrează pe etapă de lucru: / })).toBeNull();
    expect(screen.queryByText('Etapă:')).toBeNull();
  });

  it('drops a stage scope and an unlocked category scope of another project (or of none)', async () => {
    server();
    useStageScopeStore.getState().setStage('s1', 'Structură', 'p2');
    // The last argument is the project id. With null the layout compares null to 'p1', finds a
    // difference and clears the category, just as it does for a scope from another project.
    useCategoryScopeStore.getState().setScope('c1', 'Instalații', null, null);
    renderApp(['/projects/p1/nc']);
    await waitFor(() => expect(useStageScopeStore.getState().stageDefId).toBeNull());
    expect(useCategoryScopeStore.getState().categoryId).toBeNull();
  });

  it('keeps the scopes of the open project', async () => {
    server();
    useStageScopeStore.getState().setStage('s1', 'Structură', 'p1');
    useCategoryScopeStore.getState().setScope('c1', 'Instalații', null, 'p1');
    renderApp(['/projects/p1/nc']);
    expect(await screen.findByRole('button', { name: /^Filtrează pe etapă de lucru: / })).toHaveTextContent('Structură');
    expect(useStageScopeStore.getState().stageDefId).toBe('s1');
    expect(useCategoryScopeStore.getState().categoryId).toBe('c1');
  });

  it('the web layout clears a locked category scope', async () => {
    server();
    useCategoryScopeStore.getState().lockScope('c1', 'Instalații');
    // No project is open on this address, and the effects of ProjectLayout skip locked scopes, so
    // the clearing checked here has to come from outside ProjectLayout.
    renderApp(['/projects']);
    await waitFor(() => expect(useCategoryScopeStore.getState().categoryId).toBeNull());
  });
});
