// A fetch stand-in for the shell's tests: answers the session and project
// calls from a small table; everything else is a 404.
import { vi } from 'vitest';
import type { SessionUser, UserRole } from '../../api/session';

export type SessionCase = UserRole | 'superadmin' | 'none' | 'loading';

export function sessionUser(role: UserRole, superAdmin = false): SessionUser {
  return {
    id: `u-${role}`,
    email: `${role}@example.ro`,
    username: null,
    fullName: `Ion ${role}`,
    role,
    permissions: superAdmin ? { superAdmin: true } : {},
    trades: [],
  };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export interface FakeServerOptions {
  session: SessionCase;
  /** Extra answers by "METHOD /path" (path after the API base). */
  routes?: Record<string, () => Response | Promise<Response>>;
}

export function installFakeServer({ session: initialSession, routes = {} }: FakeServerOptions) {
  const calls: string[] = [];
  let session = initialSession;
  const fetchMock = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://localhost');
    const path = url.pathname.replace(/^\/api/, '');
    const key = `${init.method ?? 'GET'} ${path}`;
    calls.push(key);
    if (routes[key]) return Promise.resolve(routes[key]());
    if (key === 'GET /auth/me') {
      if (session === 'loading') return new Promise<Response>(() => {});
      if (session === 'none') return Promise.resolve(json(401, { error: 'Neautentificat' }));
      const user = session === 'superadmin' ? sessionUser('admin', true) : sessionUser(session);
      return Promise.resolve(json(200, { user }));
    }
    const project = /^\/projects\/([^/]+)$/.exec(path);
    if (key.startsWith('GET') && project) {
      return Promise.resolve(json(200, { id: project[1], name: 'Rezidențial Nord', client: 'Alfa SRL', stats: { unitCount: 40, blockCount: 2 } }));
    }
    return Promise.resolve(json(404, { error: 'Nu există' }));
  });
  vi.stubGlobal('fetch', fetchMock);
  /** Changes who the session call answers for (a sign-out, a lost token). */
  const setSession = (next: SessionCase) => {
    session = next;
  };
  return { calls, fetchMock, setSession };
}
