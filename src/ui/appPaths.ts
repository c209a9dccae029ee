// Every in-app address of the web tree ("/") and the phone tree ("/m"). Links,
// redirects and navigations build them here: ids enter percent-encoded, so an
// id holding "/", "?" or "#" stays one path segment or one query value, and
// query keys keep one fixed order, an absent or empty value being left out.
// The route patterns themselves live in the route table.

const segment = encodeURIComponent;

type QueryEntry = readonly [key: string, value: string | null | undefined];

function withQuery(path: string, entries: readonly QueryEntry[]): string {
  const query = entries.flatMap(([key, value]) => (value ? [`${key}=${segment(value)}`] : [])).join('&');
  return query ? `${path}?${query}` : path;
}

export type LegalPage = 'privacy' | 'terms' | 'cookies';

/** The pages under a web project address, as the route table names them. */
export type ProjectPage =
  | 'dashboard'
  | 'nc'
  | 'milestones'
  | 'tasks'
  | 'agenda'
  | 'carte-tehnica'
  | 'etape'
  | 'protocoale'
  | 'remedieri'
  | 'modificari'
  | 'plan-view'
  | 'plans'
  | 'units'
  | 'team';

/** What the plan view opens on; the keys go into the address in this order. */
export interface PlanViewTarget {
  plan?: string | null;
  unit?: string | null;
  nc?: string | null;
  task?: string | null;
}

/** What the protocols page opens on: an apartment, a root protocol whose detail opens, a photo to highlight. */
export interface ProtocolsTarget {
  unit?: string | null;
  stage?: string | null;
  photo?: string | null;
}

/** What the work-stages page opens on: an apartment, a photo to highlight, a stage whose detail opens. */
export interface WorkStagesTarget {
  unit?: string | null;
  photo?: string | null;
  stage?: string | null;
}

const project = (projectId: string) => `/projects/${segment(projectId)}`;
const projectPage = (projectId: string, page: ProjectPage) => `${project(projectId)}/${page}`;

export const webPaths = {
  home: '/',
  login: '/login',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  legal: (page: LegalPage) => `/legal/${page}`,
  projects: '/projects',
  account: '/cont',
  users: '/users',
  defaultStages: '/etape-default',
  defaultProtocols: '/protocoale-default',
  reports: '/rapoarte',
  auditLog: '/istoric',
  project,
  projectPage,
  /** The NC list; with an NC, its detail opens over the list. */
  ncList: (projectId: string, ncId?: string | null) => withQuery(projectPage(projectId, 'nc'), [['nc', ncId]]),
  milestones: (projectId: string) => projectPage(projectId, 'milestones'),
  agenda: (projectId: string) => projectPage(projectId, 'agenda'),
  /** The tasks page; with a task, that task opens with every status shown. */
  tasks: (projectId: string, openTaskId?: string | null) => withQuery(projectPage(projectId, 'tasks'), [['open', openTaskId]]),
  planView: (projectId: string, target: PlanViewTarget = {}) =>
    withQuery(projectPage(projectId, 'plan-view'), [
      ['plan', target.plan],
      ['unit', target.unit],
      ['nc', target.nc],
      ['task', target.task],
    ]),
  roomEditor: (projectId: string, planId: string) => `${project(projectId)}/plans/${segment(planId)}/edit-rooms`,
  protocols: (projectId: string, target: ProtocolsTarget = {}) =>
    withQuery(projectPage(projectId, 'protocoale'), [
      ['unit', target.unit],
      ['stage', target.stage],
      ['photo', target.photo],
    ]),
  workStages: (projectId: string, target: WorkStagesTarget = {}) =>
    withQuery(projectPage(projectId, 'etape'), [
      ['unit', target.unit],
      ['photo', target.photo],
      ['stage', target.stage],
    ]),
} as const;

/** The list pages under a phone project address. */
export type PhoneProjectPage = 'nc' | 'milestones' | 'tasks' | 'agenda' | 'etape' | 'protocoale' | 'modificari' | 'progres';

/** The steps of reporting an NC on the phone. */
export type CaptureStep = 'camera' | 'details' | 'confirm' | 'success';

const phoneRoot = '/m';
const phoneProject = (projectId: string) => `${phoneRoot}/p/${segment(projectId)}`;
const phoneProjectPage = (projectId: string, page: PhoneProjectPage) => `${phoneProject(projectId)}/${page}`;
const phoneItem = (page: PhoneProjectPage) => (projectId: string, itemId: string) => `${phoneProjectPage(projectId, page)}/${segment(itemId)}`;

export const phonePaths = {
  root: phoneRoot,
  login: `${phoneRoot}/login`,
  /** The sign-in screen with its identifier field filled in. */
  loginFor: (email?: string | null) => withQuery(`${phoneRoot}/login`, [['email', email]]),
  start: `${phoneRoot}/start`,
  account: `${phoneRoot}/cont`,
  projects: `${phoneRoot}/projects`,
  reports: `${phoneRoot}/rapoarte`,
  categories: `${phoneRoot}/categorii`,
  project: phoneProject,
  projectPage: phoneProjectPage,
  nc: phoneItem('nc'),
  capture: (projectId: string, step: CaptureStep) => `${phoneProject(projectId)}/nc/new/${step}`,
  milestone: phoneItem('milestones'),
  task: phoneItem('tasks'),
  agendaItem: phoneItem('agenda'),
  workStage: phoneItem('etape'),
} as const;

/** Whether an address lies in the phone tree (below "/m/"). */
export function isPhonePath(path: string): boolean {
  return path.startsWith(`${phoneRoot}/`);
}
