// A small stand-in for the server in the agenda screens' tests: session,
// team, the NC list page by page, tasks, milestones, stages and the agenda.
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../../api/testing/recordingFetch';
import { ncFixture } from '../../api/testing/ncFixture';
import type { NonConformity } from '../../api/projectsTypes';
import type { AgendaItem, Task } from '../../api/tasksTypes';
import type { UserRole } from '../../api/session';

export const projectId = 'p1';

/**
 * The ids boss and w1 are also the ones the session user takes below, so that user is found in the
 * team.
 */
export const team = [
  { id: 'boss', fullName: 'Ioana Popescu', role: 'manager', initials: 'IP', email: null, online: false, joinedAt: '', ncCount: 0, projects: [] },
  { id: 'w1', fullName: 'Ștefan Marin', role: 'employee', initials: 'ȘM', email: null, online: false, joinedAt: '', ncCount: 0, projects: [] },
  { id: 'w2', fullName: 'Radu Stoica', role: 'subcontractor', initials: 'RS', email: null, online: false, joinedAt: '', ncCount: 0, projects: [] },
];

/**
 * Overrides are spread last, so they win over everything here, the id included; a key given as
 * undefined also replaces its default.
 */
export function fakeNc(id: string, over: Partial<NonConformity> = {}): NonConformity {
  return ncFixture({
    id,
    code: `NC-${id}`,
    unitId: null,
    unitDisplayLabel: undefined,
    locationLabel: undefined,
    comment: `Defect ${id}`,
    authorId: 'boss',
    authorName: 'Ioana Popescu',
    authorInitials: 'IP',
    authorRole: 'manager',
    createdAt: '2026-03-01T08:00:00.000Z',
    ...over,
  });
}

export function fakeTask(id: string, over: Partial<Task> = {}): Task {
  return {
    id, title: `Task ${id}`, description: null, status: 'open', priority: 'normal', deadlineAt: null, stageDefId: null, stageName: null,
    locationScope: 'general', unitId: null, roomId: null, block: null, floor: null, pinX: null, pinY: null, createdAt: '2026-03-01T08:00:00.000Z', photos: [], watchers: [],
    ...over,
  };
}

/**
 * Also builds the activities that a POST creates, with the request body as the overrides.
 */
export function fakeActivity(id: string, over: Partial<AgendaItem> = {}): AgendaItem {
  return {
    id, title: `Activitate ${id}`, description: null, plannedDate: '2026-03-04', startTime: null, endTime: null, createdBy: { id: 'boss', name: 'Ioana Popescu' },
    managerNote: null, managerNoteBy: null, photoCount: 0, fileCount: 0, photos: [], files: [],
    ...over,
  };
}

export interface FakeAgendaOptions {
  role?: UserRole;
  ncs?: NonConformity[];
  tasks?: Task[];
  agenda?: AgendaItem[];
  milestones?: unknown[];
  stages?: unknown[];
}

export interface FakeAgendaApi {
  agenda: AgendaItem[];
  requests: RecordedRequest[];
  /** Makes "METHOD /path" answer with this status and error text; `times` limits it to that many calls after `after` good ones. */
  fail(key: string, status: number, error?: string, times?: number, after?: number): void;
  sent(key: string): RecordedRequest[];
}

/**
 * Each request goes through one answer function: forced failures first, then the fixed project
 * routes, then the routes of a single activity. Writes change the agenda list in memory, so a
 * later GET shows them.
 */
export function installFakeAgendaApi(options: FakeAgendaOptions = {}): FakeAgendaApi {
  const role = options.role ?? 'manager';
  const ncs = options.ncs ?? [];
  // The list is copied, so additions and deletions leave the caller's array alone; the activities
  // in it are still the caller's objects, and a PATCH changes those.
  const agenda = [...(options.agenda ?? [])];
  const failures = new Map<string, { reply: FakeReply; times: number; after: number }>();
  // Every role but 'manager' signs in as w1, whatever role the team list gives that person.
  const user = { id: role === 'manager' ? 'boss' : 'w1', fullName: 'Eu', role, email: null, username: null, permissions: {}, trades: [] };

  const answer = (req: RecordedRequest): FakeReply => {
    const key = `${req.method} ${req.path}`;
    // Failures are looked up before any route runs, so a POST made to fail adds nothing to the
    // agenda.
    const failure = failures.get(key);
    // The good calls are counted down first, then the failing ones. With after 1 and times 2, the
    // first call passes, the second and third fail, and the fourth passes again.
    if (failure && failure.after > 0) failure.after -= 1;
    else if (failure && failure.times > 0) {
      failure.times -= 1;
      return failure.reply;
    }
    const q = new Map(req.query);
    if (key === 'GET /auth/me') return { body: { user } };
    if (key === `GET /projects/${projectId}/team`) return { body: { data: team } };
    if (key === `GET /projects/${projectId}/nc`) {
      const page = Number(q.get('page') ?? 1);
      const limit = Number(q.get('limit') ?? 25);
      // Pages count from 1: for 30 NCs and a limit of 25, page 2 is slice(25, 50), the last five,
      // and pages is 2. An empty list still reports one page.
      const data = ncs.slice((page - 1) * limit, page * limit);
      return { body: { data, total: ncs.length, page, limit, pages: Math.max(1, Math.ceil(ncs.length / limit)) } };
    }
    if (key === `GET /projects/${projectId}/tasks`) return { body: { data: options.tasks ?? [] } };
    if (key === `GET /projects/${projectId}/milestones`) return { body: { data: options.milestones ?? [] } };
    if (key === `GET /projects/${projectId}/work-stages`) return { body: { data: options.stages ?? [] } };
    if (key === `GET /projects/${projectId}/agenda`) return { body: { data: agenda } };
    if (key === `POST /projects/${projectId}/agenda`) {
      // The id follows the list's length, so with two activities present the new one is new-3,
      // unless the body brings its own id.
      const created = fakeActivity(`new-${agenda.length + 1}`, req.body as Partial<AgendaItem>);
      agenda.push(created);
      return { status: 201, body: created };
    }
    // Splits the path into the activity's id and an optional part after it:
    // /agenda/a1/manager-note gives a1 and manager-note.
    const m = /^\/agenda\/([^/]+)(?:\/([\w-]+))?$/.exec(req.path);
    const item = m ? agenda.find((a) => a.id === m[1]) : undefined;
    // Routes not handled above end here too, so an unknown path gets the same 404 as an unknown
    // activity.
    if (!m || !item) return { status: 404, body: { error: 'Activitatea nu există.' } };
    if (req.method === 'GET') return { body: item };
    if (req.method === 'DELETE') {
      // Removed in place, because the returned agenda property is this same array.
      agenda.splice(agenda.indexOf(item), 1);
      return { status: 204 };
    }
    if (req.method === 'PATCH') Object.assign(item, req.body);
    if (m[2] === 'photos') item.photoCount = (item.photoCount ?? 0) + 1;
    if (m[2] === 'files') item.fileCount = (item.fileCount ?? 0) + 1;
    if (m[2] === 'manager-note') item.managerNote = (req.body as { managerNote: string | null }).managerNote;
    // Every write that reaches this point answers 201 with the changed activity, a PATCH included.
    return { status: 201, body: item };
  };

  const rec = installRecordingFetch(answer);
  return {
    agenda,
    requests: rec.requests,
    // Infinity minus one is still Infinity, so without times the key keeps failing. A second call
    // for the same key replaces the first rule with fresh counts.
    fail: (key, status, error, times = Infinity, after = 0) => void failures.set(key, { reply: { status, body: error ? { error } : {} }, times, after }),
    // Compares method and path exactly, and filters at the time of the call, so ask after the
    // action under test.
    sent: (key) => rec.requests.filter((r) => `${r.method} ${r.path}` === key),
  };
}
