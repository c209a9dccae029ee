// Test kit of the phone screens: the phone routes in a memory router with a
// fresh cache and toasts, a fetch stand-in answering by "METHOD /path", and
// small records.
import { useLocation } from 'react-router';
import { vi } from 'vitest';
import { ncFixture } from '../../api/testing/ncFixture';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../../api/testing/recordingFetch';
import type { SessionUser, UserRole } from '../../api/session';
import type { NonConformity } from '../../api/projectsTypes';
import { MobileLayout } from '../MobileLayout';
import { MobileStartPage } from '../MobileStartPage';
import { MobileLoginPage } from '../MobileLoginPage';
import { MobileAccountPage } from '../MobileAccountPage';
import { MobileProjectsPage } from '../MobileProjectsPage';
import { MobileProjectHomePage } from '../MobileProjectHomePage';
import { MobileNcListPage } from '../MobileNcListPage';
import { MobileNcDetailPage } from '../MobileNcDetailPage';

/** Shows where the router is, for screens that only lead elsewhere. */
function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="where">{pathname + search}</p>;
}

/**
 * Children of /m are matched before the outer splat. For example, /m/p/7/nc opens the list screen,
 * /m/other falls to the inner Where as a child of MobileLayout, and /other falls to the bare
 * Where, so a test can read the address of a screen that has no route here.
 */
export const phoneRoutes = [
  {
    path: '/m',
    element: <MobileLayout />,
    children: [
      { path: 'start', element: <MobileStartPage /> },
      { path: 'login', element: <MobileLoginPage /> },
      { path: 'cont', element: <MobileAccountPage /> },
      { path: 'projects', element: <MobileProjectsPage /> },
      { path: 'p/:id', element: <MobileProjectHomePage /> },
      { path: 'p/:id/nc', element: <MobileNcListPage /> },
      { path: 'p/:id/nc/:ncId', element: <MobileNcDetailPage /> },
      { path: '*', element: <Where /> },
    ],
  },
  { path: '*', element: <Where /> },
];

export function renderPhone(entries: string[]) {
  const view = renderRoutes(phoneRoutes, entries);
  // Read from the router state at each call, so an assertion made after a navigation sees the new
  // address. The query string is included and the hash is not.
  return { ...view, path: () => view.router.state.location.pathname + view.router.state.location.search };
}

/**
 * Returning undefined means no answer, which ends in the 404 below; the patterns are not tried
 * after it.
 */
type Handler = (req: RecordedRequest) => FakeReply | undefined;

/** Answers from `routes` ("GET /auth/me" or a RegExp over "METHOD /path"), else 404. */
export function installPhoneServer(routes: Record<string, FakeReply | Handler>, patterns: [RegExp, FakeReply | Handler][] = []) {
  return installRecordingFetch((req) => {
    const key = `${req.method} ${req.path}`;
    // An exact key wins over the patterns, and among those the first match in array order wins, so
    // narrower patterns belong before wider ones.
    const direct = routes[key];
    const found = direct ?? patterns.find(([re]) => re.test(key))?.[1];
    const reply = typeof found === 'function' ? found(req) : found;
    return reply ?? { status: 404, body: { error: 'Nu există' } };
  });
}

/**
 * The id follows from the role, so two users of one role share an id unless `extra` sets another.
 * user('manager') gets u-manager and "Ion manager", the default author of the records nc() makes.
 */
export function user(role: UserRole, extra: Partial<SessionUser> = {}): SessionUser {
  return {
    id: `u-${role}`,
    email: `${role}@firma.ro`,
    username: null,
    fullName: `Ion ${role}`,
    role,
    permissions: {},
    trades: [],
    ...extra,
  };
}

/**
 * Null stands for nobody signed in and answers 401.
 */
export const meReply = (u: SessionUser | null): FakeReply => (u ? { body: { user: u } } : { status: 401, body: { error: 'Neautentificat' } });

/**
 * Created at the moment of the call; pass createdAt in `extra` when a test depends on age or
 * order.
 */
export function nc(extra: Partial<NonConformity> = {}): NonConformity {
  return ncFixture({
    unitId: 'u-a1',
    unitDisplayLabel: 'Bloc A · Ap 1',
    locationLabel: 'Bloc A · Et 1 · Ap 1',
    comment: 'Fisură în tencuială la colțul ferestrei',
    authorId: 'u-manager',
    authorName: 'Ion manager',
    authorInitials: 'IM',
    authorRole: 'manager',
    createdAt: new Date().toISOString(),
    ...extra,
  });
}

/**
 * Pages hold 25 records and an empty list still counts as one page: a total of 0 gives 1, 25 gives
 * 1, 26 gives 2. Pass a total above data.length to imitate a list with more pages to load.
 */
export const ncPage = (data: NonConformity[], total = data.length, pages = Math.max(1, Math.ceil(total / 25))): FakeReply => ({
  body: { data, total, pages },
});

/** A stand-in phone shell with a token store; returns its spies. */
export function installNativeShell() {
  // Shared by the three secure spies and handed to the caller, so a test can seed a token
  // beforehand or inspect what was stored. The pref spies keep nothing: prefGet answers null even
  // after prefSet.
  const secure = new Map<string, string>();
  const bridge = {
    platform: 'android' as const,
    secureGet: vi.fn(async (k: string) => secure.get(k) ?? null),
    secureSet: vi.fn(async (k: string, v: string) => void secure.set(k, v)),
    secureRemove: vi.fn(async (k: string) => void secure.delete(k)),
    prefGet: vi.fn(async () => null),
    prefSet: vi.fn(async () => {}),
    prefRemove: vi.fn(async () => {}),
    pushRequestPermission: vi.fn(async () => 'denied' as const),
    pushRegister: vi.fn(async () => 'tok'),
    onPushReceived: vi.fn(() => () => {}),
    onPushTapped: vi.fn(() => () => {}),
    share: vi.fn(async () => {}),
    openInAppBrowser: vi.fn(async () => {}),
  };
  // Set on the global window, so the shell stays visible to later tests in the same environment
  // until remove() is called.
  window.trevantaNative = bridge;
  return { bridge, secure, remove: () => delete window.trevantaNative };
}
