/*
 * Pins down which requests startPlanViewReads sends for an address, and in what order. Each run
 * answers from canned data through a recording fetch, puts the signed-in user into the query
 * cache, starts the reads and waits until no query is fetching before the recorded URLs are
 * compared. The order matters because it shows which reads wait for the plans and which wait for
 * the detection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRecordingFetch } from '../../api/testing/recordingFetch';
import { createTestQueryClient } from '../../api/testing/hookHarness';
import { planKeys } from '../../api/plans';
import { sessionKeys } from '../../api/session';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { planRecord } from '../plansTestKit';
import { startPlanViewReads } from './planViewReads';

// The scope store outlives a test: a category left set would add categoryId to the NC addresses of
// the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  useCategoryScopeStore.getState().clear();
});

/**
 * One plan for each path after the plans arrive: t2 has a detection but no block or floor, floor
 * has a place but no detection, and heat has a detection whose answer holds a marker.
 */
const plans = [
  planRecord('t2', { scope: 'unit', block: null, floor: null, apartmentType: 'T2', hasApartmentsDetection: true }),
  planRecord('floor', { scope: 'floor', block: 'A', floor: '1', hasApartmentsDetection: false, hasMarkers: false }),
  planRecord('heat', { scope: 'unit', block: null, floor: null, apartmentType: 'T3', hasApartmentsDetection: true }),
];

// What the page and its project header read as they mount.
const mounted = ['/projects/p1', '/projects/p1/units', '/projects/p1/work-stages', '/projects/p1/categories', '/projects/p1/team'];

/**
 * The NC answer is an empty page, so listAllNcs stops after page 1. Only heat gets a detection
 * with markers; t2 falls to the last answer, so no photo read follows for it.
 */
function serve() {
  return installRecordingFetch((r) => {
    if (r.path === '/projects/p1/plans') return { body: { data: plans } };
    if (r.path.startsWith('/projects/p1/nc')) return { body: { data: [], total: 0, pages: 1 } };
    if (r.path === '/plans/heat/apartments') return { body: { detection: { apartments: [], rooms: [], markers: [{ label: 'R1', x: 1, y: 1 }] } } };
    return { body: { data: [] } };
  });
}

async function reads(search: string, role = 'manager') {
  const rec = serve();
  const client = createTestQueryClient();
  // The user must be in the cache before the start, because the role is read from there at once
  // and not fetched.
  client.setQueryData(sessionKeys.me, { user: { id: 'u', role } });
  startPlanViewReads(client, 'p1', new URLSearchParams(search));
  // Later reads start in the callbacks of earlier ones, so the list is complete only when the
  // whole chain has come to rest.
  await vi.waitFor(() => expect(client.isFetching()).toBe(0));
  return { client, urls: rec.requests.map((r) => r.url) };
}

describe('startPlanViewReads', () => {
  // In the floor case the lists of block A, floor 1 come last because they start after the mount
  // reads. The photos of heat come last because they wait for the detection's answer.
  it.each([
    ['a type plan: its NCs and tasks, then its detection', '?plan=t2', ['/projects/p1/plans', '/projects/p1/nc?status=all&planId=t2&page=1&limit=200', '/projects/p1/tasks?planId=t2', '/plans/t2/apartments', ...mounted]],
    [
      'a floor plan without detection: its own lists and those of its floor',
      '?plan=floor',
      [
        '/projects/p1/plans',
        '/projects/p1/nc?status=all&planId=floor&page=1&limit=200',
        '/projects/p1/tasks?planId=floor',
        ...mounted,
        '/projects/p1/nc?status=all&block=A&floor=1&page=1&limit=200',
        '/projects/p1/tasks?block=A&floor=1',
      ],
    ],
    [
      'a plan with markers: their photos once the detection shows them',
      '?plan=heat',
      ['/projects/p1/plans', '/projects/p1/nc?status=all&planId=heat&page=1&limit=200', '/projects/p1/tasks?planId=heat', '/plans/heat/apartments', ...mounted, '/plans/heat/markers/photos'],
    ],
    ['a plan the project does not have: its page still mounts', '?plan=gone', ['/projects/p1/plans', '/projects/p1/nc?status=all&planId=gone&page=1&limit=200', '/projects/p1/tasks?planId=gone', ...mounted]],
    ['no plan in the address: the plans and the mount reads, the page guesses', '?unit=u1', ['/projects/p1/plans', ...mounted]],
  ])('%s', async (_name, search, expected) => {
    const { urls } = await reads(search);
    // The whole list is compared, so an additional read, a missing one or a changed order fails
    // the case.
    expect(urls).toEqual(expected);
  });

  it('reads nothing for field staff, whom the page sends away', async () => {
    const { urls } = await reads('?plan=t2', 'site_lead');
    // The address names an existing plan, so the role alone stops the reads, the plans included.
    expect(urls).toEqual([]);
  });

  it('asks with the category of the scope, and fills the queries the page reads', async () => {
    useCategoryScopeStore.getState().setScope('cat-1', 'Instalații');
    const { client, urls } = await reads('?plan=t2');
    // Index 0 is the read of the plans; index 1 is the first NC page, sent without waiting for
    // them.
    expect(urls[1]).toBe('/projects/p1/nc?status=all&planId=t2&categoryId=cat-1&page=1&limit=200');
    // The answer must lie under the plans' list key, or a reader of that key would have to fetch
    // it again.
    expect(client.getQueryData(planKeys.list('p1'))).toHaveLength(plans.length);
  });
});
