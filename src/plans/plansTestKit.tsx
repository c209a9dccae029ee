// Shared set-up of the plans page tests: a fake server, the query cache, toasts and a router.
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createTestQueryClient } from '../api/testing/hookHarness';
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../api/testing/recordingFetch';
import type { Plan } from '../api/plansTypes';
import { ToastProvider } from '../ui';

/**
 * A complete plan that is ready, has four rooms and no apartments. The overrides are spread last,
 * so a test names only the fields it cares about.
 */
export function planRecord(id: string, extra: Partial<Plan> = {}): Plan {
  return {
    id,
    projectId: 'pr1',
    unitId: null,
    title: `Plan ${id}`,
    scope: 'floor',
    format: 'DXF',
    fileSizeBytes: 2_097_152,
    status: 'ready',
    roomsCount: 4,
    hasApartmentsDetection: false,
    apartmentsCount: 0,
    hasMarkers: false,
    markersCount: 0,
    rasterRender: false,
    widthPx: null,
    heightPx: null,
    apartmentType: null,
    specialty: null,
    errorMessage: null,
    warnings: [],
    block: 'A',
    floor: '1',
    uploadedAt: '2026-09-01T10:00:00.000Z',
    lineageId: id,
    version: 1,
    category: 'architecture',
    versionsCount: 1,
    ...extra,
  };
}

/**
 * The path must fit the route pattern, or the router renders nothing; the pattern also decides
 * which parameters the page can read. A fresh query client per call keeps cached answers from
 * passing between tests, and it is returned for tests that need the cache.
 */
export function renderWithApp(ui: ReactNode, path = '/projects/pr1/plans', route = '/projects/:id/plans') {
  const client = createTestQueryClient();
  render(
    <QueryClientProvider client={client}>
      <ToastProvider>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={route} element={ui} />
          </Routes>
        </MemoryRouter>
      </ToastProvider>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * A request the handler leaves undefined gets an empty list with status 200. A forgotten path
 * therefore does not fail by itself; the returned recorder shows what was asked.
 */
export function fakeServer(handler: (req: RecordedRequest) => FakeReply | undefined) {
  return installRecordingFetch((req) => handler(req) ?? { status: 200, body: { data: [] } });
}
