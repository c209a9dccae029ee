// Test helpers of the NC and project screens: records as the server sends
// them, a fake server answering by "METHOD /path", and a render with cache,
// toasts and a router.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { createTestQueryClient } from '../../api/testing/hookHarness';
import { vi } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import { ncFixture } from '../../api/testing/ncFixture';
import type { FakeReply, RecordedRequest } from '../../api/testing/recordingFetch';
import type { NonConformity } from '../../api/projectsTypes';
import type { UserRole } from '../../api/session';
import { ToastProvider } from '../../ui';

/**
 * ncRecord and the default address in renderScreen both use this id, so a record belongs to the
 * project the screen opens on.
 */
export const projectId = 'p1';

/**
 * The patch is spread last, so it overrides any default, including with null.
 */
export function ncRecord(patch: Partial<NonConformity> = {}): NonConformity {
  return ncFixture({
    projectId,
    unitId: 'u1',
    locationScope: 'unit',
    locationLabel: 'A · Ap. 7',
    unitDisplayLabel: 'A · Ap. 7',
    comment: 'Fisură în tencuială la baie',
    authorId: 'u-lead',
    authorName: 'Mihai Dumitrescu',
    authorInitials: 'MD',
    authorRole: 'site_lead',
    createdAt: '2026-03-01T10:00:00.000Z',
    ...patch,
  });
}

/**
 * One person for each of four roles; 'u-lead' is also the author of ncRecord, so a test can act as
 * the NC's author or as somebody else.
 */
export const team = [
  { id: 'u-manager', fullName: 'Ioana Popescu', role: 'manager' as UserRole },
  { id: 'u-lead', fullName: 'Mihai Dumitrescu', role: 'site_lead' as UserRole },
  { id: 'u-sub', fullName: 'Radu Stoica', role: 'subcontractor' as UserRole },
  { id: 'u-emp', fullName: 'Elena Georgescu', role: 'employee' as UserRole },
].map((m) => ({ ...m, email: null, initials: '', online: false, joinedAt: '', ncCount: 0, projects: [] }));

/**
 * The id doubles as the full name, so a test can find the signed-in user on screen by id.
 */
export function me(id: string, role: UserRole, permissions: Record<string, boolean> = {}) {
  return { user: { id, email: null, username: null, fullName: id, role, permissions, trades: [] } };
}

/**
 * A handler gets the recorded request and may return a promise, which lets a test hold an answer
 * back and look at the pending state.
 */
export type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
export const ok = (body: unknown): FakeReply => ({ status: 200, body });
export const refused = (status: number, error: string): FakeReply => ({ status, body: { error } });

/** Answers by "METHOD /path" (no query); anything unlisted is a 404. Handlers may wait. */
export function installServer(routes: Record<string, Handler | FakeReply>) {
  const requests: RecordedRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const full = String(input);
    const url = full.replace(/^https?:\/\/[^/]+/, '').replace(/^\/api/, '');
    // The base is needed because the URL constructor throws on a relative address; here it serves
    // to read the query.
    const u = new URL(full, 'http://localhost');
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        // Text that is not JSON is recorded as it was sent, so a test can still check it.
        body = init.body;
      }
    }
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.split('?')[0],
      query: [...u.searchParams.entries()],
      headers: {},
      body,
      form: init.body instanceof FormData ? init.body : undefined,
    };
    // Recorded before the reply is worked out, so a request shows up even while its handler is
    // waiting or when it ends in a 404.
    requests.push(req);
    const entry = routes[`${req.method} ${req.path}`];
    // A function is called anew for each request and can change its answer between calls; a plain
    // reply is repeated.
    const reply = !entry ? { status: 404, body: { error: 'Nu există' } } : typeof entry === 'function' ? await entry(req) : entry;
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    // The Response constructor throws when a 204 is given a body, even an empty text, hence the
    // null.
    return new Response(status === 204 ? null : text, { status, headers: { 'Content-Type': 'application/json' } });
  });
  // Replaces the global fetch until the stub is undone, so install the server before rendering
  // anything that loads data.
  vi.stubGlobal('fetch', fetchMock);
  return {
    requests,
    fetchMock,
    // Filters the live array at each call, so requests made since the last look are included; the
    // query is not compared.
    to: (method: string, path: string) => requests.filter((r) => r.method === method && r.path === path),
  };
}

/**
 * Module state shared by all renders in a test file: it keeps the previous address until a probe
 * renders again.
 */
let lastLocation = '';
function LocationProbe() {
  const location = useLocation();
  lastLocation = location.pathname + location.search;
  return null;
}
/** The router's address after the last render. */
export const currentLocation = () => lastLocation;

/**
 * Mounts the screen with a fresh query client. `at` must match `route`, or the catch-all route
 * renders the probe alone and the screen does not appear. The same catch-all lets a test read the
 * address after the screen navigates elsewhere.
 */
export function renderScreen(ui: ReactNode, options: { at?: string; route?: string; seed?: (client: QueryClient) => void } = {}) {
  const client = createTestQueryClient();
  // Seeding comes before the render so that the first render already finds the cached data.
  options.seed?.(client);
  const view = render(
    <QueryClientProvider client={client}>
      <ToastProvider>
        <MemoryRouter initialEntries={[options.at ?? `/projects/${projectId}/nc`]}>
          <Routes>
            <Route
              path={options.route ?? '/projects/:id/nc'}
              element={
                <>
                  {ui}
                  <LocationProbe />
                </>
              }
            />
            <Route path="*" element={<LocationProbe />} />
          </Routes>
        </MemoryRouter>
      </ToastProvider>
    </QueryClientProvider>,
  );
  // The client is returned so a test can read or change the cache behind the mounted screen.
  return { ...view, client };
}
