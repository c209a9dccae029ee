// Set-up of the apartment screens' tests: a cache, toasts and a memory router
// over a fake server whose replies a test can swap per path.
import type { ReactNode } from 'react';
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../../api/testing/recordingFetch';
import { renderRoutes } from '../../api/testing/renderRoutes';

/** Replies by "METHOD path" (query left out); images and anything unknown get 404. */
export function fakeServer(table: Record<string, FakeReply | ((req: RecordedRequest) => FakeReply)>) {
  const replies = { ...table };
  const recording = installRecordingFetch((req) => {
    const hit = replies[`${req.method} ${req.path}`];
    if (!hit) return { status: 404, body: { error: 'Nu există.' } };
    return typeof hit === 'function' ? hit(req) : hit;
  });
  /** The raw JSON text each call sent, in order. */
  const sentBodies = (method: string, path: string) =>
    recording.fetchMock.mock.calls
      .filter(([input, init]) => (init?.method ?? 'GET') === method && String(input).replace(/^https?:\/\/[^/]+/, '').replace(/^\/api/, '').split('?')[0] === path)
      .map(([, init]) => init?.body);
  return { ...recording, replies, sentBodies, calls: (method: string, path: string) => recording.requests.filter((r) => r.method === method && r.path === path) };
}

/** Renders `ui` at "/here"; the links lead to a blank page, read with `routerAddress`. */
export function renderWithRouter(ui: ReactNode) {
  return renderRoutes(
    [
      { path: '/here', element: ui },
      { path: '*', element: <p>Altă pagină</p> },
    ],
    ['/here'],
  );
}

/** The address the router went to, path and query. */
export function routerAddress(router: { state: { location: { pathname: string; search: string } } }): string {
  return router.state.location.pathname + router.state.location.search;
}

export function photoFiles(n: number): File[] {
  return Array.from({ length: n }, (_, i) => new File([new Uint8Array([0xff, 0xd8, i])], `poza-${i + 1}.jpg`, { type: 'image/jpeg' }));
}
