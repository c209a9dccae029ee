// Set-up of the team screens' tests: a project team, its candidates and one
// user's memberships as the server sends them.
import { installServer, me, ok, renderScreen, type Handler } from '../nc/testing/ncTestKit';
import type { FakeReply } from '../api/testing/recordingFetch';
import { TeamPage } from './TeamPage';

/**
 * Builds a team member with defaults that extra can override, since it is spread last. The
 * initials are the first character of each word, so Ioana Popescu gives IP, and the email is made
 * from the id.
 */
export const member = (id: string, fullName: string, role: string, extra: Record<string, unknown> = {}) => ({
  id,
  fullName,
  email: `${id}@firma.ro`,
  initials: fullName.split(' ').map((w) => w[0]).join(''),
  role,
  online: false,
  joinedAt: '2026-02-01T09:00:00.000Z',
  ncCount: 2,
  projects: [{ id: 'p1', code: 'LIV-01', name: 'Livezii' }],
  ...extra,
});

/**
 * One member per case: the signed-in manager, the lead whose assignments the dialog tests open,
 * and an employee with no projects, for whom the table shows a dash.
 */
export const members = [
  member('u-manager', 'Ioana Popescu', 'manager'),
  member('u-lead', 'Mihai Ștefănescu', 'site_lead', { email: 'mihai.s@firma.ro' }),
  member('u-emp', 'Elena Georgescu', 'employee', { projects: [] }),
];

/**
 * Livezii can be managed by the signed-in user and Aurora can't, which gives the dialog one card
 * of each kind.
 */
export const memberships = {
  user: { initials: 'MȘ', fullName: 'Mihai Ștefănescu', email: 'mihai.s@firma.ro' },
  data: [
    { projectId: 'p1', projectCode: 'LIV-01', projectName: 'Livezii', role: 'site_lead', canManage: true },
    { projectId: 'p2', projectCode: 'AUR-01', projectName: 'Aurora', role: 'employee', canManage: false },
  ],
};

/**
 * Central, p3, is the one project absent from the memberships, so it's the only one left to
 * assign.
 */
export const projects = [
  { id: 'p1', code: 'LIV-01', name: 'Livezii', status: 'active' },
  { id: 'p2', code: 'AUR-01', name: 'Aurora', status: 'active' },
  { id: 'p3', code: 'CEN-02', name: 'Central', status: 'active' },
];

/**
 * Routes passed in are spread last, so a test replaces a default by repeating its exact method and
 * path, and adds write routes the same way.
 */
export function renderTeam(routes: Record<string, Handler | FakeReply> = {}) {
  const server = installServer({
    'GET /auth/me': ok(me('u-manager', 'manager')),
    'GET /projects/p1/team': ok({ data: members }),
    'GET /projects/p1/team/candidates': ok({ data: [{ id: 'u-sub', fullName: 'Radu Stoica', email: 'radu@firma.ro', initials: 'RS', role: 'subcontractor', joinedAt: '' }] }),
    'GET /users/u-lead/memberships': ok(memberships),
    'GET /projects': ok({ data: projects }),
    ...routes,
  });
  // Rendered after the server is installed, because the page starts loading as soon as it mounts.
  // The address supplies p1 as the project id, matching the team routes above.
  const view = renderScreen(<TeamPage />, { at: '/projects/p1/team', route: '/projects/:id/team' });
  return { server, ...view };
}
