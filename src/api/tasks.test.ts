/*
 * Pins down the planning operations (tasks, milestones, agenda, attachments) by the requests they
 * send, and their hooks by which cached queries they mark for refresh. One table covers method,
 * address and body per operation; the tests after it take what a single request cannot show, such
 * as compression, the category that gets sent, download names and polling. Image compression is
 * replaced by a stub with a fixed file name, so the name on the wire tells whether an upload
 * passed through it. The category scope store is shared between tests and is cleared before each
 * one, because it fills in categories the caller leaves out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { QueryKey } from '@tanstack/react-query';
import {
  agendaKeys,
  approveTask,
  createAgendaItem,
  createMilestone,
  createTask,
  deleteAgendaFile,
  deleteAgendaItem,
  deleteAttachment,
  deleteMilestoneFile,
  deleteMilestoneFromProject,
  deleteTask,
  downloadAttachment,
  getAgendaItem,
  getMilestone,
  getTask,
  invalidateAgendaQueries,
  listAgenda,
  listAttachments,
  listMilestones,
  listTasks,
  listTasksForPlan,
  milestoneKeys,
  rejectTask,
  setAgendaManagerNote,
  setTaskWatchers,
  submitMilestoneStatus,
  submitTaskCompletion,
  taskKeys,
  updateAgendaItem,
  updateTask,
  uploadAgendaFile,
  uploadAgendaPhoto,
  uploadAttachment,
  uploadMilestoneFile,
  uploadMilestonePhoto,
  uploadTaskPhoto,
  useAgenda,
  useCreateMilestone,
  useMilestone,
  useUpdateTask,
  useUploadAttachment,
} from './tasks';
import { compressImage } from './compressImage';
import { installRecordingFetch } from './testing/recordingFetch';
import { clientWrapper, createTestQueryClient, wireOf } from './testing/hookHarness';
import { useCategoryScopeStore } from '../state/scopeStores';

// The stub ignores its input and returns 'compressed.jpg', which sets a compressed upload apart
// from one sent as chosen. It also keeps real image processing out of the tests.
vi.mock('./compressImage', () => ({ compressImage: vi.fn(async () => new File(['c'], 'compressed.jpg', { type: 'image/jpeg' })) }));

/**
 * Ids with a slash and a question mark: unencoded, 'p/1?x' would add a path segment and start a
 * query string. PE is the same id as one encoded segment.
 */
const P = 'p/1?x';
const PE = 'p%2F1%3Fx';
const T = 't/2';
const TE = 't%2F2';
/**
 * The name has a space and letters outside ASCII, to show that it reaches the form data unchanged.
 */
const big = new File([new Uint8Array(10)], 'Schiță 1.pdf', { type: 'application/pdf' });
/**
 * An image whose own name differs from the stub's, so 'IMG_9.png' on the wire means uncompressed
 * and 'compressed.jpg' means compressed.
 */
const shot = new File(['raw'], 'IMG_9.png', { type: 'image/png' });
const newTask = { title: 'Montaj ușă', priority: 'urgent' } as const;
/**
 * The fields a new task sends as explicit nulls when the caller gives none. Rows spread it before
 * their own values, so a later key such as `unitId: 'u3'` replaces the null.
 */
const nullPlace = { assignedToUserId: null, deadlineAt: null, stageDefId: null, locationScope: null, unitId: null, roomId: null, pinX: null, pinY: null, block: null, floor: null };

// A scope left over from another test would turn up as `categoryId` where the table expects null.
// mockClear forgets the recorded calls but keeps the stub's implementation, so the later count of
// compressions starts at zero.
beforeEach(() => {
  useCategoryScopeStore.getState().clear();
  vi.mocked(compressImage).mockClear();
});
// The polling test installs fake timers; left in place, they would stall later tests that wait on
// real time.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('planning operations on the wire', () => {
  // The rows fix when an unset value is dropped and when it is sent. An empty description is left
  // out, while empty agenda times and unset task places go as null. A pin at 0 must stay 0 and not
  // be taken for unset. Updates send just the given keys, where null clears a value. Plan filters
  // skip the empty unitId and come out as block, floor, planId, though the caller gave planId
  // first. Ids in the path are percent-encoded, while a space in a query value becomes a plus.
  it.each([
    ['listTasks', () => listTasks(P), { method: 'GET', url: `/projects/${PE}/tasks` }],
    ['listTasks filtered', () => listTasks(P, 'c1', 's/1'), { method: 'GET', url: `/projects/${PE}/tasks?categoryId=c1&stageDefId=s%2F1` }],
    ['listTasksForPlan without location keeps the bare question mark', () => listTasksForPlan(P, {}), { method: 'GET', url: `/projects/${PE}/tasks?` }],
    ['listTasksForPlan', () => listTasksForPlan(P, { planId: 'pl1', floor: '2', block: 'A', unitId: '' }), { method: 'GET', url: `/projects/${PE}/tasks?block=A&floor=2&planId=pl1` }],
    ['createTask: empty description left out, places null', () => createTask(P, { ...newTask, description: '' }), { method: 'POST', url: `/projects/${PE}/tasks`, body: { ...newTask, ...nullPlace, categoryId: null } }],
    [
      'createTask at a pin',
      () => createTask(P, { ...newTask, description: 'Ap 3', locationScope: 'unit', unitId: 'u3', pinX: 0, pinY: 0.4, categoryId: 'c9' }),
      { method: 'POST', url: `/projects/${PE}/tasks`, body: { ...newTask, ...nullPlace, description: 'Ap 3', locationScope: 'unit', unitId: 'u3', pinX: 0, pinY: 0.4, categoryId: 'c9' } },
    ],
    ['getTask', () => getTask(T), { method: 'GET', url: `/tasks/${TE}` }],
    ['updateTask, null clears', () => updateTask(T, { title: 'X', assignedToUserId: null, deadlineAt: null }), { method: 'PATCH', url: `/tasks/${TE}`, body: { title: 'X', assignedToUserId: null, deadlineAt: null } }],
    ['deleteTask', () => deleteTask(T), { method: 'DELETE', url: `/tasks/${TE}` }],
    ['submitTaskCompletion without comment sends an empty record', () => submitTaskCompletion(T), { method: 'POST', url: `/tasks/${TE}/submit`, body: {} }],
    ['submitTaskCompletion with comment', () => submitTaskCompletion(T, 'Gata'), { method: 'POST', url: `/tasks/${TE}/submit`, body: { comment: 'Gata' } }],
    ['approveTask without body', () => approveTask(T), { method: 'POST', url: `/tasks/${TE}/approve` }],
    ['setTaskWatchers', () => setTaskWatchers(T, ['u1']), { method: 'PUT', url: `/tasks/${TE}/watchers`, body: { userIds: ['u1'] } }],
    ['rejectTask', () => rejectTask(T, 'Incomplet'), { method: 'POST', url: `/tasks/${TE}/reject`, body: { reason: 'Incomplet' } }],
    ['uploadTaskPhoto under the compressed name', () => uploadTaskPhoto(T, shot), { method: 'POST', url: `/tasks/${TE}/photos`, body: [['photo', 'file:compressed.jpg']] }],
    ['listMilestones', () => listMilestones(P, null, 's1'), { method: 'GET', url: `/projects/${PE}/milestones?stageDefId=s1` }],
    ['createMilestone', () => createMilestone(P, 'Structură finalizată'), { method: 'POST', url: `/projects/${PE}/milestones`, body: { name: 'Structură finalizată', categoryId: null, stageDefId: null } }],
    ['deleteMilestoneFromProject', () => deleteMilestoneFromProject(P, 'm/1'), { method: 'DELETE', url: `/projects/${PE}/milestones/m%2F1` }],
    ['getMilestone', () => getMilestone('m/1'), { method: 'GET', url: '/milestones/m%2F1' }],
    ['submitMilestoneStatus without comment', () => submitMilestoneStatus('m1', 'completed'), { method: 'POST', url: '/milestones/m1/submissions', body: { status: 'completed' } }],
    ['submitMilestoneStatus with comment', () => submitMilestoneStatus('m1', 'partial', 'Lipsă etaj 3'), { method: 'POST', url: '/milestones/m1/submissions', body: { status: 'partial', comment: 'Lipsă etaj 3' } }],
    ['uploadMilestonePhoto', () => uploadMilestonePhoto('m1', shot), { method: 'POST', url: '/milestones/m1/photos', body: [['photo', 'file:compressed.jpg']] }],
    ['uploadMilestoneFile as chosen', () => uploadMilestoneFile('m1', big), { method: 'POST', url: '/milestones/m1/files', body: [['file', 'file:Schiță 1.pdf']] }],
    ['deleteMilestoneFile', () => deleteMilestoneFile('f/1'), { method: 'DELETE', url: '/milestones/files/f%2F1' }],
    ['listAgenda', () => listAgenda(P, 'c 1'), { method: 'GET', url: `/projects/${PE}/agenda?categoryId=c+1` }],
    [
      'createAgendaItem: empty times sent as null',
      () => createAgendaItem(P, { title: 'Recepție', description: '', plannedDate: '2026-03-05', startTime: '', endTime: null }),
      { method: 'POST', url: `/projects/${PE}/agenda`, body: { title: 'Recepție', plannedDate: '2026-03-05', startTime: null, endTime: null, categoryId: null } },
    ],
    ['getAgendaItem', () => getAgendaItem('a/1'), { method: 'GET', url: '/agenda/a%2F1' }],
    ['updateAgendaItem', () => updateAgendaItem('a1', { startTime: '09:00', endTime: '10:30' }), { method: 'PATCH', url: '/agenda/a1', body: { startTime: '09:00', endTime: '10:30' } }],
    ['deleteAgendaItem', () => deleteAgendaItem('a1'), { method: 'DELETE', url: '/agenda/a1' }],
    ['setAgendaManagerNote null deletes', () => setAgendaManagerNote('a1', null), { method: 'POST', url: '/agenda/a1/manager-note', body: { managerNote: null } }],
    ['uploadAgendaPhoto', () => uploadAgendaPhoto('a1', shot), { method: 'POST', url: '/agenda/a1/photos', body: [['photo', 'file:compressed.jpg']] }],
    ['uploadAgendaFile', () => uploadAgendaFile('a1', big), { method: 'POST', url: '/agenda/a1/files', body: [['file', 'file:Schiță 1.pdf']] }],
    ['deleteAgendaFile', () => deleteAgendaFile('f1'), { method: 'DELETE', url: '/agenda/files/f1' }],
    ['listAttachments', () => listAttachments(P, 'task', T), { method: 'GET', url: `/projects/${PE}/task/${TE}/attachments` }],
    ['uploadAttachment, not compressed', () => uploadAttachment(P, 'nc', 'n1', shot), { method: 'POST', url: `/projects/${PE}/nc/n1/attachments`, body: [['file', 'file:IMG_9.png']] }],
    ['uploadAttachment of unnamed data', () => uploadAttachment(P, 'nc', 'n1', new Blob(['x'])), { method: 'POST', url: `/projects/${PE}/nc/n1/attachments`, body: [['file', 'file:fisier']] }],
    ['deleteAttachment', () => deleteAttachment('at/1'), { method: 'DELETE', url: '/attachments/at%2F1' }],
  ] as const)('%s', async (_l, call, expected) => {
    // An empty list inside `data` serves as the reply for all rows; what the operations return is
    // not checked here.
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    await call();
    // Strict equality, so a leftover key with an undefined value or an unexpected body fails the
    // row.
    expect(wireOf(rec.last())).toStrictEqual(expected);
  });

  // Three image uploads are compressed, each with the file as sole argument, so no profile is
  // chosen by the caller. The attachment is the same image and still goes out untouched: the kind
  // of upload decides, not the file type.
  it('photos are compressed with the default profile; files and attachments are not', async () => {
    installRecordingFetch();
    await uploadTaskPhoto('t1', shot);
    await uploadAgendaPhoto('a1', shot);
    await uploadMilestonePhoto('m1', shot);
    await uploadAttachment('p1', 'nc', 'n1', shot);
    await uploadMilestoneFile('m1', big);
    await uploadAgendaFile('a1', big);
    expect(vi.mocked(compressImage).mock.calls).toEqual([[shot], [shot], [shot]]);
  });

  // An explicit category wins; undefined falls back to the scope. The milestone call has no
  // category argument, so its request carries 'scope' in both rows.
  it.each([
    ['the caller category', 'own', 'own'],
    ['the category scope', undefined, 'scope'],
  ])('new tasks and agenda items take %s', async (_l, given, sent) => {
    useCategoryScopeStore.getState().setScope('scope', 'Sanitare');
    const rec = installRecordingFetch(() => ({ body: {} }));
    await createTask(P, { ...newTask, categoryId: given });
    await createAgendaItem(P, { title: 'x', plannedDate: '2026-01-01', categoryId: given });
    // The third argument is the stage. It is checked separately below, so that it cannot be
    // mistaken for a category.
    await createMilestone(P, 'M', 's1');
    // Requests are recorded in the order of the three awaited calls: task, agenda item, milestone.
    expect(rec.requests.map((r) => (r.body as { categoryId: unknown }).categoryId)).toEqual([sent, sent, 'scope']);
    expect((rec.last().body as { stageDefId: unknown }).stageDefId).toBe('s1');
  });

  // The hook must not forward extra fields: 'own' is passed in, yet the body carries 'scope'.
  it('a milestone ignores a caller category and takes the scope', async () => {
    useCategoryScopeStore.getState().setScope('scope', 'Sanitare');
    const rec = installRecordingFetch(() => ({ body: {} }));
    const client = createTestQueryClient();
    const { result } = renderHook(() => useCreateMilestone('p1'), { wrapper: clientWrapper(client) });
    // The cast gets a `categoryId` past the type check, as a careless caller might pass one.
    await act(() => result.current.mutateAsync({ name: 'M', categoryId: 'own' } as never));
    expect(rec.last().body).toStrictEqual({ name: 'M', categoryId: 'scope', stageDefId: null });
  });

  // The order of preference for the saved name: the Content-Disposition header first, then the
  // name passed in, then 'fisier'. The first row gives both names, so it shows that the header
  // wins over 'poza.jpg'.
  it.each([
    ['the server name', { 'Content-Disposition': 'attachment; filename="Raport final.pdf"' }, 'poza.jpg', 'Raport final.pdf'],
    ['the attachment name', {}, 'poza.jpg', 'poza.jpg'],
    ['"fisier" without a name', {}, null, 'fisier'],
  ])('downloadAttachment saves under %s', async (_l, headers, fileName, saved) => {
    const rec = installRecordingFetch(() => ({ text: 'bytes', headers }));
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:1'), revokeObjectURL: vi.fn() });
    const names: string[] = [];
    // The name is read from the link at the moment of the click, and the stub keeps jsdom from
    // following it. It has to be a `function`, since an arrow function would not receive the
    // clicked anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await downloadAttachment('at/1', fileName);
    expect(rec.last().url).toBe('/attachments/at%2F1');
    expect(names).toEqual([saved]);
    // This spy sits on the prototype and is not undone by unstubAllGlobals, so it is restored by
    // hand.
    click.mockRestore();
  });
});

describe('planning hooks', () => {
  // The order matters: the first four keys belong to project p1 or task t1, the last three to p2
  // and t2. The success row expects exactly `slice(0, 4)`, so the others prove that the refresh
  // does not spill over.
  const seeded: QueryKey[] = [
    taskKeys.list('p1', null, null),
    taskKeys.list('p1', 'c1', 's1'),
    taskKeys.planList('p1', { planId: 'pl1' }),
    taskKeys.detail('t1'),
    taskKeys.list('p2', null, null),
    taskKeys.planList('p2', {}),
    taskKeys.detail('t2'),
  ];

  it.each([
    ['a failure refreshes nothing', 500, []],
    ['a success refreshes the project lists, plan tasks and the task', 200, seeded.slice(0, 4)],
  ])('useUpdateTask: %s', async (_l, status, expected) => {
    installRecordingFetch(() => ({ status, body: {} }));
    const client = createTestQueryClient();
    // Entries are seeded without a mounted screen, so an invalidated one is not refetched and its
    // flag can still be read afterwards.
    for (const k of seeded) client.setQueryData(k, []);
    const { result } = renderHook(() => useUpdateTask('p1'), { wrapper: clientWrapper(client) });
    // The 500 row rejects; the catch lets the test go on to check that nothing was marked.
    await act(() => result.current.mutateAsync({ id: 't1', data: { title: 'Nou' } }).catch(() => {}));
    expect(seeded.filter((k) => client.getQueryState(k)?.isInvalidated)).toEqual(expected);
  });

  // Leaving out the project marks the lists of p1 and p2 but not the single item, whose key lies
  // outside the lists. The item is reached only once its id is given, as the second call shows.
  it('invalidateAgendaQueries without a project reaches every agenda', async () => {
    const client = createTestQueryClient();
    const keys = [agendaKeys.list('p1', null), agendaKeys.list('p2', 'c1'), agendaKeys.item('a1')];
    for (const k of keys) client.setQueryData(k, []);
    await invalidateAgendaQueries(client);
    expect(keys.map((k) => client.getQueryState(k)?.isInvalidated)).toEqual([true, true, false]);
    await invalidateAgendaQueries(client, 'p1', 'a1');
    expect(client.getQueryState(agendaKeys.item('a1'))?.isInvalidated).toBe(true);
  });

  // Both entries use the id n1 and differ only in entity type, so this fails if the refresh
  // matches on the id alone.
  it('an attachment upload refreshes only that entity after success', async () => {
    installRecordingFetch(() => ({ body: {} }));
    const client = createTestQueryClient();
    client.setQueryData(['attachments', 'nc', 'n1'], []);
    client.setQueryData(['attachments', 'task', 'n1'], []);
    const { result } = renderHook(() => useUploadAttachment('p1', 'nc', 'n1'), { wrapper: clientWrapper(client) });
    await act(() => result.current.mutateAsync(shot));
    expect(client.getQueryState(['attachments', 'nc', 'n1'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['attachments', 'task', 'n1'])?.isInvalidated).toBe(false);
  });

  it('the agenda polls every 60 s', async () => {
    // Has to come before the hook mounts, so that the polling timer is created on the fake clock.
    vi.useFakeTimers();
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    renderHook(() => useAgenda('p1'), { wrapper: clientWrapper(createTestQueryClient()) });
    // The first request comes from mounting. At 59 s there must be no second one; another 1.1 s
    // brings the clock to 60.1 s, just past one interval, and the count becomes 2. The async form
    // also lets the pending replies settle between timers.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(rec.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(rec.requests).toHaveLength(2);
  });

  // The entry is seeded just now, so a request at mount cannot be put down to old data.
  it('a milestone is fetched again at every mount however fresh', async () => {
    const rec = installRecordingFetch(() => ({ body: { id: 'm1' } }));
    const client = createTestQueryClient();
    client.setQueryData(milestoneKeys.detail('m1'), { id: 'm1' });
    // The request count has to equal the number of mounts so far: 1, then 2. Unmounting at the end
    // of a round makes the next one a real mount and not a second observer beside the first.
    for (let i = 1; i <= 2; i++) {
      const view = renderHook(() => useMilestone('m1'), { wrapper: clientWrapper(client) });
      await waitFor(() => expect(rec.requests).toHaveLength(i));
      view.unmount();
    }
  });
});
