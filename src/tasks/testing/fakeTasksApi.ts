// A small in-memory stand-in for the server in the tasks screens' tests:
// session, team, units, stages, plans and the task workflow.
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../../api/testing/recordingFetch';
import type { Task } from '../../api/tasksTypes';
import type { UserRole } from '../../api/session';

export const projectId = 'p1';

/**
 * The ids tie in with the signed-in user made in installFakeTasksApi, and the names are used when
 * watchers are set.
 */
export const team = [
  { id: 'boss', fullName: 'Ioana Popescu', role: 'manager', initials: 'IP', email: null, online: false, joinedAt: '', ncCount: 0 },
  { id: 'lead', fullName: 'Mihai Dumitrescu', role: 'site_lead', initials: 'MD', email: null, online: false, joinedAt: '', ncCount: 0 },
  { id: 'sub', fullName: 'Radu Stoica', role: 'subcontractor', initials: 'RS', email: null, online: false, joinedAt: '', ncCount: 0 },
];

/**
 * Later fields win, so `over` can replace any default, the id included.
 */
export function fakeTask(id: string, over: Partial<Task> = {}): Task {
  return {
    id,
    title: `Task ${id}`,
    description: null,
    status: 'open',
    priority: 'normal',
    deadlineAt: null,
    stageDefId: null,
    stageName: null,
    locationScope: 'general',
    unitId: null,
    roomId: null,
    block: null,
    floor: null,
    pinX: null,
    pinY: null,
    createdAt: new Date().toISOString(),
    photos: [],
    watchers: [],
    ...over,
  };
}

export interface FakeTasksApi {
  /**
   * The live list the fake server works on: tasks created or deleted through requests appear and
   * vanish here.
   */
  tasks: Task[];
  requests: RecordedRequest[];
  /** Makes "METHOD /path" answer with this status and error text. */
  fail(key: string, status: number, error?: string): void;
  unfail(key: string): void;
  /** Holds "METHOD /path" unanswered until the returned release is called. */
  hold(key: string): () => void;
  /**
   * Requests recorded for exactly this "METHOD /path", without the query.
   */
  sent(key: string): RecordedRequest[];
}

export interface FakeTasksOptions {
  role: UserRole;
  tasks?: Task[];
  units?: unknown[];
  stages?: unknown[];
  plans?: unknown[];
  rooms?: Record<string, unknown[]>;
  /** One context, or one per stage asked for (null without a stage). */
  planContext?: Record<string, unknown> | ((stageDefId: string | null) => Record<string, unknown>);
}

export function installFakeTasksApi(options: FakeTasksOptions): FakeTasksApi {
  // Only the array is copied. The task objects stay the caller's own, so a PATCH or an approval
  // changes them in place.
  const tasks = [...(options.tasks ?? [])];
  const failures = new Map<string, FakeReply>();
  const holds = new Map<string, Promise<void>>();
  // The id matches a `team` entry, so "mine" and assignee checks line up; a role other than
  // manager or site_lead signs in as 'sub'.
  const user = { id: options.role === 'manager' ? 'boss' : options.role === 'site_lead' ? 'lead' : 'sub', fullName: 'Eu', role: options.role, email: null, username: null, permissions: {}, trades: [] };

  const answer = (req: RecordedRequest): FakeReply => {
    const key = `${req.method} ${req.path}`;
    // Forced failures come first, so a failing POST or DELETE leaves the list untouched.
    const failure = failures.get(key);
    if (failure) return failure;
    const task = (id: string) => tasks.find((t) => t.id === id);
    // '/tasks/t1/approve' gives 't1' and 'approve'; '/tasks/t1' leaves the second group undefined.
    const m = /^\/tasks\/([^/]+)(?:\/(\w+))?$/.exec(req.path);
    if (key === 'GET /auth/me') return { body: { user } };
    if (key === `GET /projects/${projectId}/team`) return { body: { data: team } };
    if (key === `GET /projects/${projectId}/units`) return { body: { data: options.units ?? [] } };
    if (key === `GET /projects/${projectId}/work-stages`) return { body: { data: options.stages ?? [] } };
    if (key === `GET /projects/${projectId}/plans`) return { body: { data: options.plans ?? [] } };
    if (key === `GET /projects/${projectId}/nc/unit-plan-context`) {
      const stage = req.query.find(([k]) => k === 'stageDefId')?.[1] ?? null;
      const context = typeof options.planContext === 'function' ? options.planContext(stage) : options.planContext;
      return { body: context ?? { planId: null, planTitle: null, rooms: [], elements: [], apartmentCenter: null } };
    }
    const rooms = /^\/plans\/([^/]+)\/rooms$/.exec(req.path);
    if (req.method === 'GET' && rooms) return { body: { rooms: options.rooms?.[rooms[1]] ?? [], unassignedLabels: [], warnings: [] } };
    if (key === `GET /projects/${projectId}/tasks`) return { body: { data: tasks } };
    if (key === `POST /projects/${projectId}/tasks`) {
      // The request body is laid over the defaults. With two tasks in the list the new id is
      // 'new-3'.
      const created = fakeTask(`new-${tasks.length + 1}`, req.body as Partial<Task>);
      tasks.push(created);
      return { status: 201, body: created };
    }
    // Also the end for a path no branch above knows: it gets the 404 meant for a missing task, so
    // a mistyped route in a test shows up as that error.
    if (!m || !task(m[1])) return { status: 404, body: { error: 'Task-ul nu există.' } };
    const t = task(m[1])!;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (req.method === 'GET' && !m[2]) return { body: t };
    if (req.method === 'DELETE') {
      tasks.splice(tasks.indexOf(t), 1);
      return { status: 204 };
    }
    // The steps from here on change the stored task itself, so the next GET returns the new state.
    if (req.method === 'PATCH') Object.assign(t, body);
    if (m[2] === 'approve') t.status = 'done';
    if (m[2] === 'reject') Object.assign(t, { status: 'open', rejectionReason: body.reason });
    // The request carries ids only; names come from `team`, and an unknown id serves as its own
    // name.
    if (m[2] === 'watchers') t.watchers = (body.userIds as string[]).map((id) => ({ id, name: team.find((p) => p.id === id)?.fullName ?? id }));
    return { body: t };
  };

  const rec = installRecordingFetch(answer);
  // The recorder's implementation must be taken before it is replaced below, or the wrapper would
  // call itself.
  const reply = rec.fetchMock.getMockImplementation()!;
  rec.fetchMock.mockImplementation(async (input, init) => {
    // Brings the address to the form used in hold keys, without origin, '/api' or query:
    // '/api/tasks/t1?full=1' becomes '/tasks/t1'.
    const path = String(input).replace(/^https?:\/\/[^/]+/, '').replace(/^\/api/, '').split('?')[0];
    // Without a hold this awaits undefined and goes straight on. A held request reaches `answer`
    // only after release, so it sees the tasks and failures of that moment.
    await holds.get(`${init?.method ?? 'GET'} ${path}`);
    return reply(input, init);
  });

  return {
    tasks,
    requests: rec.requests,
    fail: (key, status, error) => void failures.set(key, { status, body: error ? { error } : {} }),
    unfail: (key) => void failures.delete(key),
    hold: (key) => {
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver when hold
      // returns.
      holds.set(key, new Promise<void>((r) => (release = r)));
      return () => {
        // The hold is removed before its waiters go on, so later requests to the same key are not
        // held.
        holds.delete(key);
        release();
      };
    },
    sent: (key) => rec.requests.filter((r) => `${r.method} ${r.path}` === key),
  };
}
