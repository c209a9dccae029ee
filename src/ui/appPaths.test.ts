/*
 * Checks that the address builders of the web and phone trees give exact strings, and that awkward
 * ids survive the trip into an address and back. A first table pins literal results; the next
 * tests send ids with reserved characters through the builders and read them back with the URL
 * parser and the router's own matching. A last table fixes which paths count as phone addresses.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router';
import { isPhonePath, phonePaths, webPaths } from './appPaths';

// The table rows call the builders while the suite is being collected, so a builder that throws
// breaks collection instead of failing one row.
describe('app addresses', () => {
  it.each([
    [webPaths.projectPage('p1', 'dashboard'), '/projects/p1/dashboard'],
    [webPaths.project('p1'), '/projects/p1'],
    [webPaths.ncList('p1'), '/projects/p1/nc'],
    [webPaths.ncList('p1', 'n1'), '/projects/p1/nc?nc=n1'],
    [webPaths.tasks('p1'), '/projects/p1/tasks'],
    [webPaths.milestones('p1'), '/projects/p1/milestones'],
    [webPaths.agenda('p 1'), '/projects/p%201/agenda'],
    [webPaths.tasks('p1', 't1'), '/projects/p1/tasks?open=t1'],
    [webPaths.planView('p1'), '/projects/p1/plan-view'],
    [webPaths.planView('p1', { plan: 'pl1' }), '/projects/p1/plan-view?plan=pl1'],
    [webPaths.planView('p1', { nc: 'n1', unit: 'u1' }), '/projects/p1/plan-view?unit=u1&nc=n1'],
    [webPaths.planView('p1', { task: 't1', unit: 'u1' }), '/projects/p1/plan-view?unit=u1&task=t1'],
    [webPaths.planView('p1', { task: 't1', nc: 'n1', unit: 'u1', plan: 'pl1' }), '/projects/p1/plan-view?plan=pl1&unit=u1&nc=n1&task=t1'],
    [webPaths.planView('p1', { unit: '', nc: null, task: undefined }), '/projects/p1/plan-view'],
    [webPaths.roomEditor('p1', 'pl1'), '/projects/p1/plans/pl1/edit-rooms'],
    [webPaths.protocols('p1'), '/projects/p1/protocoale'],
    [webPaths.protocols('p1', { stage: 'r1', unit: 'u1' }), '/projects/p1/protocoale?unit=u1&stage=r1'],
    [webPaths.protocols('p1', { photo: 'ph1', stage: 'r1', unit: 'u1' }), '/projects/p1/protocoale?unit=u1&stage=r1&photo=ph1'],
    [webPaths.workStages('p1'), '/projects/p1/etape'],
    [webPaths.workStages('p1', { stage: 's1', photo: 'ph1', unit: 'u1' }), '/projects/p1/etape?unit=u1&photo=ph1&stage=s1'],
    [webPaths.workStages('p1', { unit: 'u1', photo: 'ph1', stage: null }), '/projects/p1/etape?unit=u1&photo=ph1'],
    [webPaths.legal('cookies'), '/legal/cookies'],
    [phonePaths.loginFor('ana+santier@firma.ro'), '/m/login?email=ana%2Bsantier%40firma.ro'],
    [phonePaths.loginFor(''), '/m/login'],
    [phonePaths.project('p1'), '/m/p/p1'],
    [phonePaths.projectPage('p1', 'progres'), '/m/p/p1/progres'],
    [phonePaths.nc('p1', 'n1'), '/m/p/p1/nc/n1'],
    [phonePaths.capture('p1', 'details'), '/m/p/p1/nc/new/details'],
    [phonePaths.task('p1', 't1'), '/m/p/p1/tasks/t1'],
    [phonePaths.milestone('p1', 'm1'), '/m/p/p1/milestones/m1'],
    [phonePaths.agendaItem('p1', 'e1'), '/m/p/p1/agenda/e1'],
    [phonePaths.workStage('p1', 's1'), '/m/p/p1/etape/s1'],
  ])('%s', (built, expected) => {
    // Query order is the builder's, not the target object's: { nc, unit } still gives unit before
    // nc. Empty, null and undefined values leave nothing behind, not even the "?".
    expect(built).toBe(expected);
  });

  // Left raw, these would alter the address: "/" splits a segment, "?" and "#" end the path, a
  // lone "%" is a broken escape, and "&" or "=" cuts a query value.
  const hostile = ['a/b', 'x?y#z', '%', 'ă ș', '../x', 'a&b=c'];

  // Each builder with its route pattern and the parameters it should carry back.
  const routed = (id: string, other: string): [string, string, Record<string, string>][] => [
    [webPaths.projectPage(id, 'team'), '/projects/:id/team', { id }],
    [webPaths.roomEditor(id, other), '/projects/:id/plans/:planId/edit-rooms', { id, planId: other }],
    [webPaths.planView(id, { plan: other }), '/projects/:id/plan-view', { id }],
    [webPaths.protocols(id, { unit: other, stage: other }), '/projects/:id/protocoale', { id }],
    [webPaths.workStages(id, { unit: other, photo: other }), '/projects/:id/etape', { id }],
    [phonePaths.nc(id, other), '/m/p/:id/nc/:ncId', { id, ncId: other }],
    [phonePaths.capture(id, 'confirm'), '/m/p/:id/nc/new/confirm', { id }],
    [phonePaths.workStage(id, other), '/m/p/:id/etape/:sid', { id, sid: other }],
  ];

  it.each(hostile)('encodes the id %j so the router reads it back whole', (id) => {
    // The second id is the first with a "2" added, so a builder that swapped its two ids would
    // fail the parameter check.
    for (const [built, pattern, params] of routed(id, `${id}2`)) {
      // The browser keeps the address as built: no dot segment, no early query or fragment.
      const url = new URL(built, 'https://app.test');
      // URL normalises what it parses, so equality means nothing was left to resolve or escape:
      // '../x' enters as '..%2Fx', one ordinary segment.
      expect(url.pathname + url.search).toBe(built);
      expect(url.hash).toBe('');
      // matchRoutes sets the query aside and decodes the parameters, so they must equal the raw
      // ids; a pattern that does not match gives undefined and fails too.
      expect(matchRoutes([{ path: pattern }], built)?.[0].params).toEqual(params);
    }
  });

  it.each(hostile)('puts the id %j into query values whole, in the fixed key order', (id) => {
    // The keys are given in the reverse of the expected order, and a different first letter for
    // each value shows up any mix-up between them.
    const built = webPaths.planView('p', { task: `t${id}`, nc: `n${id}`, unit: `u${id}`, plan: `p${id}` });
    const search = new URL(built, 'https://app.test').searchParams;
    expect([...search.entries()]).toEqual([
      ['plan', `p${id}`],
      ['unit', `u${id}`],
      ['nc', `n${id}`],
      ['task', `t${id}`],
    ]);
    expect(new URL(webPaths.ncList('p', id), 'https://app.test').searchParams.get('nc')).toBe(id);
    expect(new URL(webPaths.tasks('p', id), 'https://app.test').searchParams.get('open')).toBe(id);
  });

  it('percent-encodes, writing a space as %20', () => {
    // In UTF-8 "ă" is C4 83 and "ș" is C8 99. Form-style encoding would have written the space as
    // "+".
    expect(webPaths.project('ă ș')).toBe('/projects/%C4%83%20%C8%99');
    expect(webPaths.ncList('a/b', 'x?y#z')).toBe('/projects/a%2Fb/nc?nc=x%3Fy%23z');
  });

  // The slash after "m" is part of the test: without it '/mobile' would pass, and with it the bare
  // '/m' does not.
  it.each([
    ['/m/p/p1', true],
    ['/m/login', true],
    ['/m', false],
    ['/mobile', false],
    ['/projects', false],
  ])('%s is in the phone tree: %s', (path, expected) => {
    expect(isPhonePath(path)).toBe(expected);
  });
});
