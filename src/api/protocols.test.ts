import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { installRecordingFetch } from './testing/recordingFetch';
import { invalidatedKeys, itSendsEachOperation, renderWithClient, seedKeys, testQueryClient } from './testing/apiCases';
import { compressImage, protocolPhotoProfile, stagePhotoProfile } from './compressImage';
import * as pr from './protocols';
import type { ProtocolLocation } from './protocols';

vi.mock('./compressImage', async (importOriginal) => {
  const original = await importOriginal<typeof import('./compressImage')>();
  return { ...original, compressImage: vi.fn(async (file: Blob) => file) };
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(compressImage).mockClear();
});

const P = 'p/1';
const EP = 'p%2F1';
const D = 'd?1';
const ED = 'd%3F1';
const V = `/projects/${EP}/verification-protocols`;
const floorLoc: ProtocolLocation = { scope: 'floor', unitId: '', block: 'A', floor: '3' };
const unitLoc: ProtocolLocation = { scope: 'unit', unitId: 'u/7', block: null, floor: null };
const photo = new File(['jpeg'], 'dovada.jpg', { type: 'image/jpeg' });

describe('protocol operations', () => {
  itSendsEachOperation([
    { name: 'listVerificationProtocols without parameters', call: () => pr.listVerificationProtocols(P, null, null), method: 'GET', url: V },
    { name: 'listVerificationProtocols at a floor, for a stage', call: () => pr.listVerificationProtocols(P, floorLoc, 's1'), method: 'GET', url: `${V}?scope=floor&block=A&floor=3&stageDefId=s1` },
    { name: 'getVerificationProtocol without location', call: () => pr.getVerificationProtocol(P, D, null), method: 'GET', url: `${V}/${ED}` },
    { name: 'getVerificationProtocol at an apartment', call: () => pr.getVerificationProtocol(P, D, unitLoc), method: 'GET', url: `${V}/${ED}?scope=unit&unitId=u%2F7` },
    { name: 'listProtocolsForUnit', call: () => pr.listProtocolsForUnit(P, 'u/7'), method: 'GET', url: `${V}/for-unit/u%2F7` },
    { name: 'getProtocolReport', call: () => pr.getProtocolReport(P), method: 'GET', url: `${V}/report` },
    { name: 'getProtocolPhotosUsage', call: () => pr.getProtocolPhotosUsage(P), method: 'GET', url: `${V}/usage` },
    { name: 'getUnitsProgress for a specialty', call: () => pr.getUnitsProgress(P, 's/1'), method: 'GET', url: `${V}/progress?stageDefId=s%2F1` },
    { name: 'getUnitsProgress for every trade', call: () => pr.getUnitsProgress(P, null), method: 'GET', url: `${V}/progress` },
    { name: 'getProtocolByProtocolProgress', call: () => pr.getProtocolByProtocolProgress(P), method: 'GET', url: `${V}/by-protocol-progress` },
    { name: 'getProtocolsOverview', call: () => pr.getProtocolsOverview(P), method: 'GET', url: `${V}/overview-progress` },
    {
      name: 'getProtocolSituation with every filter at any or empty',
      call: () => pr.getProtocolSituation(P, { blocks: [], scara: '', floor: '', protocols: [], points: [], photoStatus: 'any', ncStatus: '' }),
      method: 'GET',
      url: `${V}/situation?`,
    },
    {
      name: 'getProtocolSituation in the fixed order',
      call: () => pr.getProtocolSituation(P, { ncStatus: 'open', photoStatus: 'zero', points: ['x', 'y'], protocols: ['r1'], floor: '2', scara: 'S1', blocks: ['A', 'B'] }),
      method: 'GET',
      url: `${V}/situation?blocks=A%2CB&scara=S1&floor=2&protocols=r1&points=x%2Cy&photoStatus=zero&ncStatus=open`,
    },
    { name: 'createProtocolDef root', call: () => pr.createProtocolDef(P, { name: '  Hidroizolație ', parentId: null, linkedStageDefId: 's1' }), method: 'POST', url: `${V}/defs`, body: { name: 'Hidroizolație', parentId: null, linkedStageDefId: 's1' } },
    { name: 'createProtocolDef point carries no stage', call: () => pr.createProtocolDef(P, { name: 'Punct', parentId: 'r1', linkedStageDefId: 's1' }), method: 'POST', url: `${V}/defs`, body: { name: 'Punct', parentId: 'r1', linkedStageDefId: null } },
    { name: 'getProtocolLibrary gives data', call: () => pr.getProtocolLibrary(P), method: 'GET', url: `${V}/library`, reply: { body: { data: [{ id: 't1' }] } }, result: [{ id: 't1' }] },
    { name: 'seedStandardProtocols', call: () => pr.seedStandardProtocols(P, 's1', ['t1', 't2']), method: 'POST', url: `${V}/seed-standard`, body: { stageDefId: 's1', templateProtocolIds: ['t1', 't2'] } },
    { name: 'setProtocolStage detaches with null', call: () => pr.setProtocolStage(P, D, null), method: 'PATCH', url: `${V}/defs/${ED}`, body: { linkedStageDefId: null } },
    { name: 'updateProtocolDef changed fields only', call: () => pr.updateProtocolDef(P, D, { applicableBlocks: ['A'], instructions: null }), method: 'PATCH', url: `${V}/defs/${ED}`, body: { applicableBlocks: ['A'], instructions: null } },
    { name: 'deleteProtocolDef', call: () => pr.deleteProtocolDef(P, D), method: 'DELETE', url: `${V}/defs/${ED}` },
    { name: 'setProtocolStatus tick at a floor', call: () => pr.setProtocolStatus(P, D, { status: 'done' }, floorLoc), method: 'POST', url: `${V}/${ED}/status?scope=floor&block=A&floor=3`, body: { status: 'done' } },
    { name: 'setProtocolStatus comment only', call: () => pr.setProtocolStatus(P, D, { comment: null }, null), method: 'POST', url: `${V}/${ED}/status`, body: { comment: null } },
    { name: 'reassignProtocol from the general location', call: () => pr.reassignProtocol(P, D, { scope: 'general' }, 'u2'), method: 'POST', url: `${V}/${ED}/reassign?scope=general`, body: { toUnitId: 'u2' } },
    { name: 'uploadProtocolPhoto', call: () => pr.uploadProtocolPhoto(P, D, photo, unitLoc), method: 'POST', url: `${V}/${ED}/photos?scope=unit&unitId=u%2F7`, form: [['photo', 'file:dovada.jpg']] },
    { name: 'deleteProtocolPhoto', call: () => pr.deleteProtocolPhoto(P, 'ph1'), method: 'DELETE', url: `${V}/photos/ph1` },
    { name: 'getProtocolTemplateDefs gives data', call: () => pr.getProtocolTemplateDefs(), method: 'GET', url: '/protocol-defs', reply: { body: { data: [] } }, result: [] },
    { name: 'createProtocolTemplateDef without parent', call: () => pr.createProtocolTemplateDef('Șapă'), method: 'POST', url: '/protocol-defs', body: { name: 'Șapă', parentId: null } },
    { name: 'updateProtocolTemplateDef', call: () => pr.updateProtocolTemplateDef('t/1', 'Nou'), method: 'PATCH', url: '/protocol-defs/t%2F1', body: { name: 'Nou' } },
    { name: 'moveProtocolTemplateDef gives data', call: () => pr.moveProtocolTemplateDef('t1', 'down'), method: 'POST', url: '/protocol-defs/t1/move', body: { direction: 'down' }, reply: { body: { data: 7 } }, result: 7 },
    { name: 'deleteProtocolTemplateDef', call: () => pr.deleteProtocolTemplateDef('t1'), method: 'DELETE', url: '/protocol-defs/t1' },
    { name: 'listUnitProgressPhotos', call: () => pr.listUnitProgressPhotos(P, 'u/7'), method: 'GET', url: `/projects/${EP}/units/u%2F7/progress-photos` },
    { name: 'listUnitProgressPhotosOverview', call: () => pr.listUnitProgressPhotosOverview(P), method: 'GET', url: `/projects/${EP}/units/progress-photos-overview` },
    { name: 'uploadUnitProgressPhoto with comment', call: () => pr.uploadUnitProgressPhoto(P, 'u1', photo, 'baie'), method: 'POST', url: `/projects/${EP}/units/u1/progress-photos`, form: [['photo', 'file:dovada.jpg'], ['comment', 'baie']] },
    { name: 'uploadUnitProgressPhoto without comment', call: () => pr.uploadUnitProgressPhoto(P, 'u1', new Blob(['x']), ''), method: 'POST', url: `/projects/${EP}/units/u1/progress-photos`, form: [['photo', 'file:photo.jpg']] },
    { name: 'deleteUnitProgressPhoto', call: () => pr.deleteUnitProgressPhoto(P, 'u1', 'ph/2'), method: 'DELETE', url: `/projects/${EP}/units/u1/progress-photos/ph%2F2` },
  ]);

  it('an update with nothing changed sends no request', async () => {
    const rec = installRecordingFetch();
    await pr.updateProtocolDef('p', 'd', {});
    expect(rec.requests).toHaveLength(0);
  });

  it.each([
    ['protocol photos towards 1,000,000 bytes', () => pr.uploadProtocolPhoto('p', 'd', photo, null), protocolPhotoProfile],
    ['progress photos towards 3,000,000 bytes', () => pr.uploadUnitProgressPhoto('p', 'u', photo, null), stagePhotoProfile],
  ])('%s', async (_n, upload, profile) => {
    installRecordingFetch();
    await upload();
    expect(compressImage).toHaveBeenCalledWith(photo, profile);
  });
});

describe('protocolLocationParams', () => {
  it.each<[string, ProtocolLocation | null, [string, string][]]>([
    ['no location', null, []],
    ['general', { scope: 'general', unitId: null, block: null, floor: null }, [['scope', 'general']]],
    ['floor', floorLoc, [['scope', 'floor'], ['block', 'A'], ['floor', '3']]],
    ['unit', { scope: 'unit', unitId: 'u1', block: 'A' }, [['scope', 'unit'], ['unitId', 'u1'], ['block', 'A']]],
  ])('%s', (_n, loc, params) => {
    expect(pr.protocolLocationParams(loc)).toEqual(params);
  });
});

describe('protocol invalidation', () => {
  const keys = [
    ['protocols', 'p1', null, null],
    ['protocols', 'p1', { scope: 'unit', unitId: 'u1' }, 's1'],
    ['protocols', 'p2', null, null],
    ['protocol', 'p1', 'd1', null],
    ['protocol', 'p1', 'd1', { scope: 'general' }],
    ['protocol', 'p1', 'd2', null],
    ['protocol-report', 'p1'],
    ['protocols-for-unit', 'p1', 'u1'],
    ['protocol-usage', 'p1'],
    ['admin-storage-usage'],
    ['units-progress', 'p1', null],
    ['protocols-overview', 'p1'],
    ['protocol-situation', 'p1', {}],
  ];
  type Client = ReturnType<typeof testQueryClient>;

  it.each([
    ['lists of a project', (c: Client) => pr.invalidateProtocolQueries(c, 'p1'), keys.slice(0, 2)],
    ['with one protocol', (c: Client) => pr.invalidateProtocolQueries(c, 'p1', 'd1'), [keys[0], keys[1], keys[3], keys[4]]],
    ['after a photo change (progress figures stay)', (c: Client) => pr.invalidateProtocolPhotoQueries(c, 'p1', 'd1'), [keys[0], keys[1], keys[3], keys[4], ...keys.slice(6, 10)]],
  ])('%s', async (_n, run, expected) => {
    const client = testQueryClient();
    seedKeys(client, keys);
    await run(client);
    expect(invalidatedKeys(client, keys)).toEqual(expected);
  });
});

describe('protocol hooks', () => {
  it.each<[string, () => { fetchStatus: string }]>([
    ['per-apartment list without apartment', () => pr.useProtocolsForUnit('p1', undefined)],
    ['per-apartment list switched off', () => pr.useProtocolsForUnit('p1', 'u1', false)],
    ['situation without project', () => pr.useProtocolSituation(undefined, {})],
    ['one protocol without id', () => pr.useVerificationProtocol('p1', '', null)],
  ])('%s does not run', async (_n, hook) => {
    const rec = installRecordingFetch();
    const { result } = renderWithClient(hook);
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(rec.requests).toHaveLength(0);
  });

  it('units progress keeps the previous answer while another specialty loads', async () => {
    let release: () => void = () => {};
    installRecordingFetch(() => ({ body: { overall: { done: 1 } } }));
    const { result, rerender } = renderWithClient(({ s }: { s: string | null } = { s: null }) => pr.useUnitsProgress('p1', true, s));
    await waitFor(() => expect(result.current.data).toEqual({ overall: { done: 1 } }));
    const gate = new Promise<void>((r) => (release = r));
    vi.stubGlobal('fetch', async () => {
      await gate;
      return new Response(JSON.stringify({ overall: { done: 2 } }));
    });
    rerender({ s: 's1' });
    expect(result.current.data).toEqual({ overall: { done: 1 } });
    expect(result.current.isPlaceholderData).toBe(true);
    release();
    await waitFor(() => expect(result.current.data).toEqual({ overall: { done: 2 } }));
  });

  it.each([
    ['upload', (p: string, u: string) => pr.useUploadUnitProgressPhoto(p, u), { file: new Blob(['x']), comment: 'baie' }],
    ['delete', (p: string, u: string) => pr.useDeleteUnitProgressPhoto(p, u), 'ph1'],
  ] as const)('a progress photo %s refreshes that apartment\'s photos and the overview', async (_n, hook, vars) => {
    const client = testQueryClient();
    const keys = [pr.protocolKeys.unitProgressPhotos('p1', 'u1'), pr.protocolKeys.unitProgressPhotos('p1', 'u2'), pr.protocolKeys.unitProgressOverview('p1'), ['units-progress', 'p1', null]];
    expect(keys.slice(0, 3)).toEqual([['unit-progress-photos', 'p1', 'u1'], ['unit-progress-photos', 'p1', 'u2'], ['unit-progress-overview', 'p1']]);
    seedKeys(client, keys);
    installRecordingFetch(() => ({ status: 201, body: {} }));
    const { result } = renderWithClient(() => hook('p1', 'u1'), client);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await act(() => (result.current.mutateAsync as (v: any) => Promise<unknown>)(vars));
    expect(invalidatedKeys(client, keys)).toEqual([keys[0], keys[2]]);
  });

  it('a photo upload refreshes its keys only after success', async () => {
    const client = testQueryClient();
    const keys = [['protocols', 'p1', null, null], ['protocol-report', 'p1'], ['admin-storage-usage'], ['units-progress', 'p1', null]];
    seedKeys(client, keys);
    installRecordingFetch(() => ({ status: 413, body: { error: 'Fișier prea mare' } }));
    const { result } = renderWithClient(() => pr.useUploadProtocolPhoto('p1'), client);
    await act(() => result.current.mutateAsync({ protocolDefId: 'd1', file: photo, loc: null }).catch(() => undefined));
    expect(invalidatedKeys(client, keys)).toEqual([]);
    installRecordingFetch();
    await act(() => result.current.mutateAsync({ protocolDefId: 'd1', file: photo, loc: null }));
    expect(invalidatedKeys(client, keys)).toEqual(keys.slice(0, 3));
  });
});
