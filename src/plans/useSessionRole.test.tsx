import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { installRecordingFetch } from '../api/testing/recordingFetch';
import { NoFieldRolesGuard } from '../app/routes/guards';
import { PlanViewPage } from './view/PlanViewPage';
import { RoomEditorPage } from './roomEditor/RoomEditorPage';
import { renderWithApp } from './plansTestKit';

afterEach(() => vi.unstubAllGlobals());

const settleMs = 300;

const screens: [string, ReactNode, string, string][] = [
  ['plan view', <PlanViewPage taskDialog={() => null} />, '/projects/pr1/plan-view', '/projects/:id/plan-view'],
  ['room editor', <RoomEditorPage />, '/projects/pr1/plans/p1/edit-rooms', '/projects/:id/plans/:planId/edit-rooms'],
];

describe('plan screens behind the session guard', () => {
  it.each(screens)('the %s settles when every request is refused', async (_name, ui, path, route) => {
    const server = installRecordingFetch(() => ({ status: 401, body: { error: 'Neautentificat' } }));
    let commits = 0;
    renderWithApp(
      <NoFieldRolesGuard>
        <Profiler id="screen" onRender={() => commits++}>
          {ui}
        </Profiler>
      </NoFieldRolesGuard>,
      path,
      route,
    );
    // Wait for the failure to show, however loaded the machine is, then give a loop time to show itself.
    await screen.findAllByRole('alert', undefined, { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    // The failed session is asked once, by the guard; the screen is not remounted over and over.
    expect(server.requests.filter((r) => r.path === '/auth/me')).toHaveLength(1);
    expect(commits).toBeLessThan(6);
  });
});
