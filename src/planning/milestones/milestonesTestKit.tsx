// Set-up of the milestones page's tests: a list and one detail as the server
// sends them, rendered for a manager or a field role.
import { installServer, me, ok, renderScreen, type Handler } from '../../nc/testing/ncTestKit';
import type { FakeReply } from '../../api/testing/recordingFetch';
import type { UserRole } from '../../api/session';
import { MilestonesPage } from './MilestonesPage';

/**
 * Taken once when the module loads, so everything stamped with it shares one instant, an hour back
 * from the real clock rather than a fixed date.
 */
const hourAgo = new Date(Date.now() - 3_600_000).toISOString();

/**
 * The three rows differ in how much they carry: m1 has every field filled, m2 sends explicit
 * nulls, and m3 leaves out keys such as statusBy and photoCount altogether.
 */
export const rows = [
  { id: 'm1', name: 'Țevi montate', status: 'partial', statusBy: { name: 'Elena Georgescu' }, statusAt: hourAgo, stageName: 'Instalații', createdAt: hourAgo, createdBy: { name: 'Ioana Popescu' }, photoCount: 1, fileCount: 2, submissionCount: 2 },
  { id: 'm2', name: 'Structură finalizată', status: 'completed', statusBy: null, statusAt: null, stageName: null, createdAt: hourAgo, createdBy: null, photoCount: 0, fileCount: 0, submissionCount: 1 },
  { id: 'm3', name: 'Fațadă', status: 'pending', stageName: null, createdAt: hourAgo, submissionCount: 0 },
];

/**
 * Built on the m1 row, so its counts must keep matching the lists below: photoCount 1, fileCount
 * 2, submissionCount 2.
 */
export const detail = {
  ...rows[0],
  statusComment: 'Scara 2 rămâne\npe săptămâna viitoare',
  galleryShareUrl: '/share/gallery/m1',
  files: [
    { id: 'f1', fileName: 'PV recepție.pdf', sizeBytes: 1536, createdAt: hourAgo, user: { id: 'u-emp', name: 'Elena Georgescu' }, downloadUrl: '/files/f1', shareUrl: '/share/f1' },
    { id: 'f2', fileName: 'Plan.dwg', sizeBytes: 2_097_152, createdAt: hourAgo, user: { id: 'u-manager', name: 'Ioana Popescu' }, downloadUrl: '/files/f2', shareUrl: '/share/f2' },
  ],
  photos: [{ id: 'ph1', url: '/files/ph1', createdAt: '2026-03-02T10:00:00.000Z', shareUrl: '/share/ph1' }],
  submissions: [
    { id: 's2', status: 'partial', comment: 'Scara 2 rămâne', createdAt: hourAgo, user: { name: 'Elena Georgescu' } },
    { id: 's1', status: 'completed', comment: null, createdAt: hourAgo, user: null },
  ],
};

/**
 * Sanitare hangs under Instalații through parentId, and the last stage is the only hidden one.
 */
export const stages = {
  data: [
    { stageDefId: 'sd1', parentId: null, depth: 0, name: 'Instalații', effectiveHidden: false },
    { stageDefId: 'sd2', parentId: 'sd1', depth: 1, name: 'Sanitare', effectiveHidden: false },
    { stageDefId: 'sd3', parentId: null, depth: 0, name: 'Ascunsă', effectiveHidden: true },
  ],
};

/**
 * By default the session user is u-manager, who uploaded f2; pass userId 'u-emp' to be the
 * uploader of f1.
 */
export function renderMilestones(options: { role?: UserRole; userId?: string; routes?: Record<string, Handler | FakeReply> } = {}) {
  // The caller's routes are spread last, so a test replaces a default reply by repeating its
  // "METHOD /path" key.
  const server = installServer({
    'GET /auth/me': ok(me(options.userId ?? 'u-manager', options.role ?? 'manager')),
    'GET /projects/p1/milestones': ok({ data: rows }),
    'GET /milestones/m1': ok(detail),
    'GET /projects/p1/work-stages': ok(stages),
    ...options.routes,
  });
  // The address puts p1 into :id, which is the project the replies above are keyed by.
  const view = renderScreen(<MilestonesPage />, { at: '/projects/p1/milestones', route: '/projects/:id/milestones' });
  return { server, ...view };
}
