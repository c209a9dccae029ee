import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { installRecordingFetch } from './testing/recordingFetch';
import { invalidatedKeys, itSendsEachOperation, renderWithClient, seedKeys, testQueryClient } from './testing/apiCases';
import { compressImage, stagePhotoProfile } from './compressImage';
import { requestTimeoutMs, slowRequestTimeoutMs } from './request';
import * as ws from './workStages';

vi.mock('./compressImage', async (importOriginal) => {
  const original = await importOriginal<typeof import('./compressImage')>();
  return { ...original, compressImage: vi.fn(async (file: Blob) => file) };
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.mocked(compressImage).mockClear();
});

// Ids with "/" and "?" show that every path parameter is encoded.
const P = 'p/1';
const EP = 'p%2F1';
const S = 's?2';
const ES = 's%3F2';
const photo = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' });
const doc = new File(['pdf'], 'aviz tehnic.pdf', { type: 'application/pdf' });

describe('work-stage operations', () => {
  itSendsEachOperation([
    { name: 'listWorkStageDefs global, standard base', call: () => ws.listWorkStageDefs(undefined, '__default__'), method: 'GET', url: '/work-stage-defs', reply: { body: { data: [1] } }, result: [1] },
    { name: 'listWorkStageDefs global, custom base', call: () => ws.listWorkStageDefs(null, 'b 1'), method: 'GET', url: '/work-stage-defs?baseId=b+1' },
    { name: 'listWorkStageDefs of a project ignores the base', call: () => ws.listWorkStageDefs(P, 'b1'), method: 'GET', url: `/projects/${EP}/work-stages/defs` },
    {
      name: 'createWorkStageDef root in a base',
      call: () => ws.createWorkStageDef(null, 'Zidărie', { parentId: null, plannedStart: null, plannedFinish: '2026-05-01', baseId: 'b1' }),
      method: 'POST',
      url: '/work-stage-defs?baseId=b1',
      body: { name: 'Zidărie', parentId: null, plannedStart: null, plannedFinish: '2026-05-01' },
    },
    {
      name: 'createWorkStageDef in a project never sends the base',
      call: () => ws.createWorkStageDef(P, 'Tencuieli', { parentId: 'r1', isMilestone: true, baseId: 'b1' }),
      method: 'POST',
      url: `/projects/${EP}/work-stages/defs`,
      body: { name: 'Tencuieli', parentId: 'r1', isMilestone: true },
    },
    {
      name: 'updateWorkStageDef sends the given fields only',
      call: () => ws.updateWorkStageDef(P, S, { plannedStart: '2026-01-02', plannedFinish: null }),
      method: 'PATCH',
      url: `/projects/${EP}/work-stages/defs/${ES}`,
      body: { plannedStart: '2026-01-02', plannedFinish: null },
    },
    { name: 'updateWorkStageDef global', call: () => ws.updateWorkStageDef(null, S, { name: 'X', perApartment: false }), method: 'PATCH', url: `/work-stage-defs/${ES}`, body: { name: 'X', perApartment: false } },
    { name: 'moveWorkStageDef gives data', call: () => ws.moveWorkStageDef(null, S, 'up'), method: 'POST', url: `/work-stage-defs/${ES}/move`, body: { direction: 'up' }, reply: { body: { data: ['a'], other: 1 } }, result: ['a'] },
    { name: 'deleteWorkStageDef', call: () => ws.deleteWorkStageDef(P, S), method: 'DELETE', url: `/projects/${EP}/work-stages/defs/${ES}`, reply: { body: { ok: true } }, result: undefined },
    { name: 'listStageBases', call: () => ws.listStageBases(), method: 'GET', url: '/work-stage-defs/bases', reply: { body: { data: [] } }, result: [] },
    { name: 'createStageBase', call: () => ws.createStageBase('Bază nouă'), method: 'POST', url: '/work-stage-defs/bases', body: { name: 'Bază nouă' } },
    { name: 'deleteStageBase', call: () => ws.deleteStageBase('b/1'), method: 'DELETE', url: '/work-stage-defs/bases/b%2F1' },
    { name: 'getStandardStageSets raw', call: () => ws.getStandardStageSets(P), method: 'GET', url: `/projects/${EP}/work-stages/standard-sets`, reply: { body: { data: [] } }, result: { data: [] } },
    { name: 'seedStageSet', call: () => ws.seedStageSet(P, ['a', 'b']), method: 'POST', url: `/projects/${EP}/work-stages/seed-set`, body: { setIds: ['a', 'b'] } },
    { name: 'getArchivedStageDefs gives data', call: () => ws.getArchivedStageDefs(P), method: 'GET', url: `/projects/${EP}/work-stages/defs/archived`, reply: { body: { data: [{ id: 'x', name: 'X', daysLeft: 3 }] } }, result: [{ id: 'x', name: 'X', daysLeft: 3 }] },
    { name: 'restoreStageDef', call: () => ws.restoreStageDef(P, S), method: 'POST', url: `/projects/${EP}/work-stages/defs/${ES}/restore` },
    { name: 'setProjectWorkStageVisibility', call: () => ws.setProjectWorkStageVisibility(P, S, true), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/visibility`, body: { hidden: true }, result: undefined },
    { name: 'listWorkStageDefHiddenProjects', call: () => ws.listWorkStageDefHiddenProjects(S), method: 'GET', url: `/work-stage-defs/${ES}/hidden-projects`, reply: { body: { projectIds: ['p2'] } }, result: ['p2'] },
    { name: 'setWorkStageDefProjectVisibility', call: () => ws.setWorkStageDefProjectVisibility(S, 'p2', false), method: 'POST', url: `/work-stage-defs/${ES}/visibility`, body: { projectId: 'p2', hidden: false } },
    { name: 'listProjectWorkStages for an apartment', call: () => ws.listProjectWorkStages(P, 'u&1'), method: 'GET', url: `/projects/${EP}/work-stages?unitId=u%261` },
    { name: 'listProjectWorkStages of the project', call: () => ws.listProjectWorkStages(P, ''), method: 'GET', url: `/projects/${EP}/work-stages` },
    { name: 'getProjectWorkStage', call: () => ws.getProjectWorkStage(P, S, 'u1'), method: 'GET', url: `/projects/${EP}/work-stages/${ES}?unitId=u1` },
    { name: 'getUnitStageAttachments', call: () => ws.getUnitStageAttachments(P, 'u/1'), method: 'GET', url: `/projects/${EP}/work-stages/unit/u%2F1/attachments` },
    { name: 'setWorkStageStatus tick', call: () => ws.setWorkStageStatus(P, S, { status: 'done', unitId: 'u1' }), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/status`, body: { status: 'done', unitId: 'u1' } },
    { name: 'setWorkStageStatus comment only, project as a whole', call: () => ws.setWorkStageStatus(P, S, { comment: null, unitId: null }), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/status`, body: { comment: null, unitId: null } },
    { name: 'setStageResponsibles', call: () => ws.setStageResponsibles(P, S, ['u1']), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/responsibles`, body: { userIds: ['u1'] } },
    { name: 'uploadWorkStagePhoto with apartment and comment', call: () => ws.uploadWorkStagePhoto(P, S, photo, 'u1', ' fisură '), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/photos`, form: [['photo', 'file:IMG_1.jpg'], ['unitId', 'u1'], ['comment', 'fisură']] },
    { name: 'uploadWorkStagePhoto of a bare blob, blank comment', call: () => ws.uploadWorkStagePhoto(P, S, new Blob(['x']), null, '  '), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/photos`, form: [['photo', 'file:photo.jpg']] },
    { name: 'deleteWorkStagePhoto', call: () => ws.deleteWorkStagePhoto(P, 'ph/1'), method: 'DELETE', url: `/projects/${EP}/work-stages/photos/ph%2F1` },
    { name: 'uploadWorkStageFile', call: () => ws.uploadWorkStageFile(P, S, doc, 'u1'), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/files`, form: [['file', 'file:aviz tehnic.pdf'], ['unitId', 'u1']] },
    { name: 'deleteWorkStageFile', call: () => ws.deleteWorkStageFile(P, 'f1'), method: 'DELETE', url: `/projects/${EP}/work-stages/files/f1` },
    { name: 'attachPlanToStage without apartment sends null', call: () => ws.attachPlanToStage(P, S, 'pl1'), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/plans`, body: { planId: 'pl1', unitId: null } },
    { name: 'detachPlanFromStage without apartment', call: () => ws.detachPlanFromStage(P, S, 'pl/1'), method: 'DELETE', url: `/projects/${EP}/work-stages/${ES}/plans/pl%2F1` },
    { name: 'detachPlanFromStage with apartment', call: () => ws.detachPlanFromStage(P, S, 'pl1', 'u 1'), method: 'DELETE', url: `/projects/${EP}/work-stages/${ES}/plans/pl1?unitId=u+1` },
    { name: 'uploadScheduleAsStages', call: () => ws.uploadScheduleAsStages(P, doc), method: 'POST', url: `/projects/${EP}/work-stages/upload-schedule`, form: [['file', 'file:aviz tehnic.pdf']] },
    { name: 'askWorkStages', call: () => ws.askWorkStages(P, 'Ce e întârziat?'), method: 'POST', url: `/projects/${EP}/work-stages/ask`, body: { question: 'Ce e întârziat?' } },
    { name: 'approveWorkStage', call: () => ws.approveWorkStage(P, S), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/approve` },
    { name: 'rejectWorkStage', call: () => ws.rejectWorkStage(P, S, 'incomplet'), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/reject`, body: { reason: 'incomplet' } },
    { name: 'setWorkStagePlannedDate', call: () => ws.setWorkStagePlannedDate(P, S, '2026-03-01'), method: 'POST', url: `/projects/${EP}/work-stages/${ES}/planned-date`, body: { plannedDate: '2026-03-01' } },
    { name: 'importWorkStagesFromSchedule', call: () => ws.importWorkStagesFromSchedule(P), method: 'POST', url: `/projects/${EP}/work-stages/import-from-schedule` },
  ]);

  it('stage photos are compressed with the large-photo profile', async () => {
    installRecordingFetch();
    await ws.uploadWorkStagePhoto('p', 's', photo);
    expect(compressImage).toHaveBeenCalledWith(photo, stagePhotoProfile);
  });

  it.each([
    ['askWorkStages', () => ws.askWorkStages('p', 'q')],
    ['uploadScheduleAsStages', () => ws.uploadScheduleAsStages('p', doc)],
    ['importWorkStagesFromSchedule', () => ws.importWorkStagesFromSchedule('p')],
  ])('%s waits past 15 s, up to the slow limit', async (_n, call) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))));
    let settled: string | null = null;
    call().catch((e: Error) => (settled = e.message));
    await vi.advanceTimersByTimeAsync(requestTimeoutMs + 1000);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(slowRequestTimeoutMs);
    expect(settled).toBe('aborted');
  });
});

describe('work-stage keys', () => {
  it.each([
    ['catalog of a project', ws.workStageKeys.defs('p1', 'b1'), ['work-stage-defs', 'p1', 'b1']],
    ['global catalog, standard base', ws.workStageKeys.defs(undefined, '__default__'), ['work-stage-defs', 'template', null]],
    ['global catalog, no base', ws.workStageKeys.defs(null), ['work-stage-defs', 'template', null]],
    ['project stages without apartment', ws.workStageKeys.stages('p1', ''), ['work-stages', 'p1', null]],
    ['one stage for an apartment', ws.workStageKeys.stage('p1', 's1', 'u1'), ['work-stage', 'p1', 's1', 'u1']],
    ["an apartment's stage documents and photos", ws.workStageKeys.unitAttachments('p1', 'u1'), ['unit-stage-attachments', 'p1', 'u1']],
  ])('%s', (_n, key, expected) => {
    expect(key).toEqual(expected);
  });

  it.each([
    ['done', true],
    ['approved', true],
    ['not_started', false],
    [undefined, false],
  ])('isDoneStatus(%s) is %s', (status, done) => {
    expect(ws.isDoneStatus(status)).toBe(done);
  });
});

describe('work-stage invalidation', () => {
  const keys = [
    ['work-stage-defs', 'p1', null],
    ['work-stage-defs', 'p2', null],
    ['work-stage-defs', 'template', 'b1'],
    ['work-stages', 'p1', null],
    ['work-stages', 'p1', 'u1'],
    ['work-stages', 'p2', null],
    ['work-stage', 'p1', 's1', 'u1'],
    ['work-stage', 'p1', 's2', null],
    ['stage-bases'],
  ];

  it.each([
    ['defs of a project', (c: ReturnType<typeof testQueryClient>) => ws.invalidateWorkStageDefQueries(c, 'p1'), [keys[0], keys[3], keys[4], keys[6], keys[7]]],
    ['defs of the global catalog', (c: ReturnType<typeof testQueryClient>) => ws.invalidateWorkStageDefQueries(c), [keys[2]]],
    ['stages with one stage', (c: ReturnType<typeof testQueryClient>) => ws.invalidateWorkStageQueries(c, 'p1', 's1'), [keys[3], keys[4], keys[6]]],
    ['stages without a stage', (c: ReturnType<typeof testQueryClient>) => ws.invalidateWorkStageQueries(c, 'p1'), [keys[3], keys[4]]],
    ['after the assistant acted', (c: ReturnType<typeof testQueryClient>) => ws.invalidateStageAssistantQueries(c, 'p1'), [keys[0], keys[1], keys[2], keys[3], keys[4], keys[6], keys[7]]],
  ])('%s', async (_n, act, expected) => {
    const client = testQueryClient();
    seedKeys(client, keys);
    await act(client);
    expect(invalidatedKeys(client, keys)).toEqual(expected);
  });
});

describe('work-stage hooks', () => {
  it('the stage detail waits for both ids', async () => {
    const rec = installRecordingFetch();
    const { result } = renderWithClient(() => ws.useProjectWorkStage('p1', undefined));
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(rec.requests).toHaveLength(0);
  });

  it('the global catalog runs without a project', async () => {
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    const { result } = renderWithClient(() => ws.useWorkStageDefs());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(rec.last().url).toBe('/work-stage-defs');
  });

  it.each<[string, () => { isSuccess: boolean; isFetching: boolean }, number]>([
    ['the stage detail reloads on every mount', () => ws.useProjectWorkStage('p1', 's1'), 2],
    ['the stage list stays fresh for 30 s', () => ws.useProjectWorkStages('p1'), 1],
  ])('%s', async (_n, hook, requests) => {
    const rec = installRecordingFetch(() => ({ body: { data: [], status: 'done' } }));
    const client = testQueryClient();
    const first = renderWithClient(hook, client);
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    const second = renderWithClient(hook, client);
    await waitFor(() => expect(second.result.current.isFetching).toBe(false));
    expect(rec.requests).toHaveLength(requests);
  });

  it('deleting a base refreshes every global catalog only after success', async () => {
    const client = testQueryClient();
    const keys = [['work-stage-defs', 'template', null], ['work-stage-defs', 'template', 'b2'], ['work-stage-defs', 'p1', null], ['stage-bases']];
    seedKeys(client, keys);
    installRecordingFetch(() => ({ status: 409, body: { error: 'Baza e folosită' } }));
    const { result } = renderWithClient(() => ws.useDeleteStageBase(), client);
    await act(() => result.current.mutateAsync('b2').catch(() => undefined));
    expect(invalidatedKeys(client, keys)).toEqual([]);
    installRecordingFetch(() => ({ status: 204 }));
    await act(() => result.current.mutateAsync('b2'));
    expect(invalidatedKeys(client, keys)).toEqual([keys[0], keys[1], keys[3]]);
  });

  it('a schedule upload refreshes the stage lists, every catalog and the version list', async () => {
    const client = testQueryClient();
    const keys = [['work-stages', 'p1', 'u1'], ['work-stage-defs', 'template', null], ['schedule-versions', 'p1'], ['schedule-versions', 'p2'], ['work-stage', 'p1', 's1', null]];
    seedKeys(client, keys);
    installRecordingFetch(() => ({ body: { created: 2, skipped: 0 } }));
    const { result } = renderWithClient(() => ws.useUploadScheduleAsStages('p1'), client);
    await act(() => result.current.mutateAsync(new Blob(['a'])));
    expect(invalidatedKeys(client, keys)).toEqual([keys[0], keys[1], keys[2]]);
  });

  it('a schedule upload drops the project\'s comparisons, made against the former current version', async () => {
    const client = testQueryClient();
    const compared = [['schedule-compare', 'p1', 1], ['schedule-compare', 'p1', 0], ['schedule-compare', 'p2', 1]];
    seedKeys(client, compared);
    installRecordingFetch(() => ({ body: { created: 0, skipped: 3 } }));
    const { result } = renderWithClient(() => ws.useUploadScheduleAsStages('p1'), client);
    await act(() => result.current.mutateAsync(new Blob(['a'])));
    expect(compared.map((key) => client.getQueryData(key) !== undefined)).toEqual([false, false, true]);
  });
});
