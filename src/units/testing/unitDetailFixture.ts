// One apartment with every section of its detail filled, and one with all empty.
import type { Unit } from '../../api/units';

export const projectId = 'p1';
/**
 * Prefix of every address in `paths`; it carries no "/api".
 */
const p = `/projects/${projectId}`;

export const unit: Unit = {
  id: 'u1',
  projectId,
  block: 'A',
  floor: '2',
  code: '13',
  shortCode: '13',
  customLabel: null,
  scara: '1',
  tip: 'T2',
  displayLabel: 'Bloc A · Sc. 1 · Etaj 2 · Ap. 13',
  planId: null,
  planStatus: null,
  detectionPlanId: null,
  detectedApartmentId: null,
  ncOpenCount: 1,
  taskOpenCount: 1,
};

/**
 * Shares all but id, code and label with `unit`, including the open counts of 1.
 */
export const otherUnit: Unit = { ...unit, id: 'u2', code: '14', displayLabel: 'Bloc A · Sc. 1 · Etaj 2 · Ap. 14' };

/**
 * Read once at load, so all ages below count from the same instant and keep their order however
 * long the tests run.
 */
const now = new Date();
/**
 * Turns hours into milliseconds and gives UTC ISO text, which sorts as text in time order: ago(1)
 * comes after ago(2).
 */
const ago = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();

/**
 * Every record belongs to unit u1 and has the same age of 30 hours, so creation time cannot tell
 * two of them apart.
 */
const nc = (id: string, code: string, status: string) => ({
  id,
  code,
  projectId,
  comment: `Defect ${code}`,
  severity: 'major',
  status,
  unitId: 'u1',
  createdAt: ago(30),
});

/**
 * The keys match those of `filled` and `empty`, so a reply can be paired with its address by key.
 * Only attachments, protocols, photos and modifications change with `unitId`; ncs, tasks and
 * progress are addresses of the whole project.
 */
export function paths(unitId = 'u1') {
  return {
    ncs: `${p}/nc`,
    tasks: `${p}/tasks`,
    attachments: `${p}/work-stages/unit/${unitId}/attachments`,
    protocols: `${p}/verification-protocols/for-unit/${unitId}`,
    progress: `${p}/verification-protocols/progress`,
    photos: `${p}/units/${unitId}/progress-photos`,
    modifications: `${p}/modifications/for-unit/${unitId}`,
  };
}

/**
 * Replies that differ on purpose. Task t2 belongs to u9, so a list that forgets to filter by unit
 * shows it. Passed through `protocolGroups`, r-e gets one photo, one NC point and one plain
 * missing point, r-s has a photo and nothing missing, and r-t exists only through a missing point
 * whose NC has no id or code. File and photo ages run from 1 to 7 hours without a tie, so
 * newest-first order is definite.
 */
export const filled = {
  ncs: { data: [nc('nc1', 'NC-001', 'open'), nc('nc2', 'NC-002', 'resolved')] },
  tasks: {
    data: [
      { id: 't1', title: 'Montaj prize ap. 13', status: 'pending_approval', unitId: 'u1' },
      { id: 't2', title: 'Altă locuință', status: 'open', unitId: 'u9' },
    ],
  },
  attachments: {
    files: [{ id: 'f1', fileName: 'Schema-tablou.pdf', stageName: 'Tablou electric', sizeBytes: 1536, createdAt: ago(2), downloadUrl: '/api/files/f1', shareUrl: '/api/share/f1' }],
    photos: [
      { id: 'sp1', kind: 'stage', url: '/api/files/sp1', stageName: 'Trasee și doze', stageDefId: 'st1', locationName: 'Ap. 13', createdAt: ago(5), user: { name: 'Mihai' }, comment: 'Living\nînainte de tencuială' },
      { id: 'sp2', kind: 'stage', url: '/api/files/sp2', stageName: 'Șape', createdAt: ago(6) },
      { id: 'pp1', kind: 'protocol', url: '/api/files/pp1', stageName: 'Electrice', createdAt: ago(7) },
    ],
  },
  protocols: {
    protocols: [
      { rootId: 'r-e', rootName: 'Electrice', name: 'Doze', photos: [{ id: 'ph1', url: '/api/files/ph1', createdAt: ago(3) }] },
      { rootId: 'r-s', rootName: 'Sanitare', name: 'Presiune', photos: [{ id: 'ph2', url: '/api/files/ph2', createdAt: ago(4) }] },
    ],
    missingLeaves: [
      { rootId: 'r-e', rootName: 'Electrice', protocolDefId: 'l1', name: 'Tablou', locationName: 'Electrice › Tablou', state: 'nc', ncId: 'nc9', ncCode: 'NC-009' },
      { rootId: 'r-e', rootName: 'Electrice', protocolDefId: 'l2', name: 'Prize', state: 'missing' },
      { rootId: 'r-t', rootName: 'Tâmplărie', protocolDefId: 'l3', name: 'Glafuri', state: 'nc', ncId: null, ncCode: null },
    ],
  },
  progress: {
    overall: { done: 0, total: 1, pct: 0 },
    specialties: [],
    byBlock: [],
    byFloor: [],
    units: [{ unitId: 'u1', protocolsDone: 1, protocolsTotal: 3, leavesDone: 4, leavesTotal: 7, protocols: [] }],
  },
  photos: { data: [{ id: 'pr1', url: '/api/files/pr1', createdAt: ago(1), user: { name: 'Elena' }, comment: 'Tencuială\nfinalizată' }] },
  modifications: {
    data: [{ id: 'm1', code: 'MOD-001', title: 'Duș walk-in', files: [], check: { status: 'pending', photos: [] } }],
    canManage: true,
  },
};

/**
 * Keeps the outer shape of `filled` with every list empty, so `progress.units` has no entry for
 * the apartment at all. `canManage` stays true: emptiness is tested apart from missing rights.
 */
export const empty = {
  ncs: { data: [] },
  tasks: { data: [] },
  attachments: { files: [], photos: [] },
  protocols: { protocols: [], missingLeaves: [] },
  progress: { overall: { done: 0, total: 0, pct: 0 }, specialties: [], byBlock: [], byFloor: [], units: [] },
  photos: { data: [] },
  modifications: { data: [], canManage: true },
};

/**
 * Ids count from 0 and codes from 1, so the first record is n0 with NC-001. Codes are padded to
 * three digits and grow to four from NC-1000; n = 0 gives an empty list.
 */
export function manyNcs(n: number) {
  return { data: Array.from({ length: n }, (_, i) => nc(`n${i}`, `NC-${String(i + 1).padStart(3, '0')}`, 'open')) };
}
