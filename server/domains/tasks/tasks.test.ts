/*
 * Exercises the task, milestone, agenda and attachment routes over HTTP against one server shared
 * by the tests here. Before each test the server state is reset and three clients sign in as
 * manager, subcontractor and employee, so records with fixed ids can be relied on and changes do
 * not leak between tests. Within a test the order matters: a request creates or changes a record,
 * its returned id feeds the next ones, and different roles then try the same action. Assertions
 * cover status codes for refused roles and bad input, and the JSON for accepted changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { TestClient, signedIn, startTestServer } from '../../core/testClient.ts';

/**
 * A project expected to exist after the reset, and one that all three signed-in roles can reach.
 */
const project = 'prj-aurora';
let server: RunningServer;
let manager: TestClient;
let sub: TestClient;
let employee: TestClient;

beforeAll(async () => {
  server = await startTestServer();
});
// The result of close() is returned, so a promise from it would be awaited before the run ends.
afterAll(() => server.close());
beforeEach(async () => {
  // Awaited before anyone signs in, so the three clients start from the reset state and nothing
  // resets underneath them.
  await new TestClient(server.url).post('/__control/reset');
  [manager, sub, employee] = await Promise.all([signedIn(server, 'manager'), signedIn(server, 'subcontractor'), signedIn(server, 'employee')]);
});

/**
 * Builds a new form on each call, under the field name 'photo' that the photo routes read; 'file'
 * is the name for documents.
 */
function photo(name = 'poza.jpg') {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), name);
  return form;
}

describe('tasks', () => {
  it('goes open → pending_approval → open (rejected) → done', async () => {
    // The deadline lies in the past so that isOverdue is true at once. Block and floor are sent as
    // null on purpose: the 'A' and '1' expected below come from the unit, and planId is chosen by
    // the server as well.
    const created = await manager.post(`/api/projects/${project}/tasks`, {
      title: 'Montaj baterie lavoar',
      priority: 'urgent',
      assignedToUserId: 'usr-subcontractor',
      deadlineAt: '2020-01-01T10:00:00Z',
      locationScope: 'unit',
      unitId: 'unit-a-07',
      roomId: null,
      pinX: 0.2,
      pinY: 0.3,
      block: null,
      floor: null,
      stageDefId: null,
      categoryId: null,
    });
    expect(created.json).toMatchObject({ status: 'open', assignedTo: { id: 'usr-subcontractor', name: 'Radu Stoica' }, isOverdue: true, block: 'A', floor: '1', planId: 'plan-t2' });
    const id = created.json.id;
    // The employee is neither the assignee nor a manager, so cannot submit the task.
    expect((await employee.post(`/api/tasks/${id}/submit`, {})).status).toBe(403);
    expect((await sub.post(`/api/tasks/${id}/submit`, { comment: 'Montat și verificat' })).json).toMatchObject({ status: 'pending_approval', completionComment: 'Montat și verificat', completionSubmittedBy: { name: 'Radu Stoica' } });
    // The executor cannot approve their own work; the role is checked, not who submitted.
    expect((await sub.post(`/api/tasks/${id}/approve`)).status).toBe(403);
    expect((await manager.post(`/api/tasks/${id}/reject`, { reason: 'Curge la racord' })).json).toMatchObject({ status: 'open', rejectionReason: 'Curge la racord', rejectedBy: { name: 'Ioana Popescu' } });
    // Rejection put the task back to open, which is the only status that submit accepts. Without
    // this second submission the approval below would answer 409.
    await sub.post(`/api/tasks/${id}/submit`, {});
    const done = await manager.post(`/api/tasks/${id}/approve`);
    // The deadline is still in 2020, but a done task no longer counts as overdue.
    expect(done.json).toMatchObject({ status: 'done', isOverdue: false, completedBy: { name: 'Ioana Popescu' } });
  });

  it('lets field staff plan their own work but not hand it to others', async () => {
    // usr-angajat is the employee's own id, so this is planning one's own work; the same request
    // for usr-subcontractor is refused below.
    const own = await employee.post(`/api/projects/${project}/tasks`, { title: 'Curățenie ap. 5', assignedToUserId: 'usr-angajat' });
    expect(own.status).toBe(201);
    expect((await employee.post(`/api/projects/${project}/tasks`, { title: 'Curățenie ap. 6', assignedToUserId: 'usr-subcontractor' })).status).toBe(403);
    // Having created the task and being its executor is not enough: editing and deleting need a
    // manager role.
    expect((await employee.patch(`/api/tasks/${own.json.id}`, { title: 'Altceva' })).status).toBe(403);
    expect((await employee.delete(`/api/tasks/${own.json.id}`)).status).toBe(403);
    // Watchers are the exception, open to field staff too.
    expect((await employee.put(`/api/tasks/${own.json.id}/watchers`, { userIds: ['usr-manager'] })).json.watchers).toEqual([{ id: 'usr-manager', name: 'Ioana Popescu' }]);
  });

  it('edits, clears the deadline and filters the list', async () => {
    const list = await manager.get(`/api/projects/${project}/tasks?unitId=${encodeURIComponent('unit-a-07')}`);
    // every also passes on an empty list; reading data[0].id next is what fails if the filter
    // found nothing.
    expect(list.json.data.every((t: { unitId: string }) => t.unitId === 'unit-a-07')).toBe(true);
    const id = list.json.data[0].id;
    // An empty description is stored as null, and an explicit null clears the deadline and the
    // executor. Leaving a key out would keep its value.
    const edited = await manager.patch(`/api/tasks/${id}`, { title: 'Montaj obiecte sanitare', description: '', deadlineAt: null, assignedToUserId: null });
    expect(edited.json).toMatchObject({ title: 'Montaj obiecte sanitare', description: null, deadlineAt: null, assignedTo: null });
    const floor = await manager.get(`/api/projects/${project}/tasks?block=A&floor=3`);
    // Checks for containment, not equality, because other tasks may lie on the same floor.
    expect(floor.json.data.map((t: { title: string }) => t.title)).toContain('Curățenie hol comun etaj 3');
  });

  it('adds photos and removes them with the task', async () => {
    const res = await sub.request('POST', '/api/tasks/task-aur-01/photos', photo());
    // A count of exactly 1 also means the task had no photos after the reset.
    expect(res.json.photoCount).toBe(1);
    const url = res.json.photos[0].url;
    expect((await manager.get(url)).status).toBe(200);
    await manager.delete('/api/tasks/task-aur-01');
    // The photo URL itself must stop working, which shows that the stored file went too and not
    // only the task record.
    expect((await manager.get(url)).status).toBe(404);
    expect((await manager.get('/api/tasks/task-aur-01')).status).toBe(404);
  });
});

describe('milestones', () => {
  it('is created by managers and marked by field staff', async () => {
    expect((await employee.post(`/api/projects/${project}/milestones`, { name: 'Țevi montate', categoryId: null, stageDefId: null })).status).toBe(403);
    const created = await manager.post(`/api/projects/${project}/milestones`, { name: 'Țevi montate', categoryId: null, stageDefId: null });
    const id = created.json.id;
    const marked = await employee.post(`/api/milestones/${id}/submissions`, { status: 'partial', comment: 'Scara 2 rămâne' });
    expect(marked.json).toMatchObject({ status: 'partial', statusComment: 'Scara 2 rămâne', statusBy: { name: 'Elena Georgescu' } });
    expect(marked.json.submissions).toHaveLength(1);
    // 'gata' is not one of the accepted values. It must leave no trace, which the submissionCount
    // of 1 below confirms.
    expect((await employee.post(`/api/milestones/${id}/submissions`, { status: 'gata' })).status).toBe(400);

    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4']), 'PV receptie.pdf');
    const withFile = await employee.request('POST', `/api/milestones/${id}/files`, form);
    const file = withFile.json.files[0];
    // The size is that of the blob's text: '%PDF-1.4' has 8 characters of one byte each.
    expect(file).toMatchObject({ fileName: 'PV receptie.pdf', sizeBytes: 8, user: { name: 'Elena Georgescu' } });
    // The subcontractor did not upload this file and is no manager, so is refused; the employee
    // who uploaded it may remove it.
    expect((await sub.delete(`/api/milestones/files/${file.id}`)).status).toBe(403);
    expect((await employee.delete(`/api/milestones/files/${file.id}`)).status).toBe(204);
    const row = (await manager.get(`/api/projects/${project}/milestones`)).json.data.find((m: { id: string }) => m.id === id);
    expect(row).toMatchObject({ status: 'partial', statusBy: { name: 'Elena Georgescu' }, createdBy: { name: created.json.createdBy.name }, fileCount: 0, photoCount: 0, submissionCount: 1 });
    // The list carries what the rows show; the reason is the detail's.
    expect(row).not.toHaveProperty('statusComment');
    expect((await manager.get(`/api/milestones/${id}`)).json.files).toEqual([]);
  });

  it('serves its gallery to signed-in viewers, names escaped', async () => {
    const created = await manager.post(`/api/projects/${project}/milestones`, { name: 'Țevi <b>montate</b>', categoryId: null, stageDefId: null });
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4']), 'PV & anexe.pdf');
    await employee.request('POST', `/api/milestones/${created.json.id}/files`, form);
    const gallery = await employee.get(created.json.galleryShareUrl);
    expect(gallery.status).toBe(200);
    expect(gallery.text).toContain('Țevi &lt;b&gt;montate&lt;/b&gt;');
    // Including the closing tag ties the match to the visible link text.
    expect(gallery.text).toContain('PV &amp; anexe.pdf</a>');
    // The page's own '<body>' does not contain '<b>', so a match could only come from an unescaped
    // name.
    expect(gallery.text).not.toContain('<b>');
    // A client that never signed in gets 401, so the share link does not open the page by itself.
    expect((await new TestClient(server.url).get(created.json.galleryShareUrl)).status).toBe(401);
  });
});

describe('agenda', () => {
  it('is planned by managers, with a note and files', async () => {
    const body = { title: 'Recepție instalații', plannedDate: '2030-03-04', startTime: '10:00', endTime: '11:30', categoryId: null };
    expect((await employee.post(`/api/projects/${project}/agenda`, body)).status).toBe(403);
    const created = await manager.post(`/api/projects/${project}/agenda`, body);
    expect(created.json).toMatchObject({ title: 'Recepție instalații', plannedDate: '2030-03-04', startTime: '10:00', endTime: '11:30' });
    const id = created.json.id;
    // The patch carries only the end time, so 09:00 has to be judged against the stored start of
    // 10:00.
    expect((await manager.patch(`/api/agenda/${id}`, { endTime: '09:00' })).status).toBe(400);
    expect((await manager.patch(`/api/agenda/${id}`, { plannedDate: '04.03.2030' })).status).toBe(400);
    expect((await manager.post(`/api/agenda/${id}/manager-note`, { managerNote: 'Aduceți PV-urile' })).json.managerNoteBy).toEqual({ name: 'Ioana Popescu' });
    // Agenda photos and files are for managers, while task photos and milestone files also accept
    // field staff.
    expect((await employee.request('POST', `/api/agenda/${id}/photos`, photo())).status).toBe(403);
    const withPhoto = await manager.request('POST', `/api/agenda/${id}/photos`, photo());
    expect(withPhoto.json.photos).toHaveLength(1);
    const doc = new FormData();
    doc.append('file', new Blob(['%PDF-1.4']), 'PV.pdf');
    expect((await employee.request('POST', `/api/agenda/${id}/files`, doc)).status).toBe(403);
    expect((await manager.request('POST', `/api/agenda/${id}/files`, doc)).json.files).toMatchObject([{ fileName: 'PV.pdf', sizeBytes: 8 }]);
    const row = (await employee.get(`/api/projects/${project}/agenda`)).json.data.find((a: { id: string }) => a.id === id);
    expect(row).toMatchObject({ photoCount: 1, fileCount: 1, createdBy: { name: 'Ioana Popescu' } });
    expect((await employee.delete(`/api/agenda/${id}`)).status).toBe(403);
    expect((await manager.delete(`/api/agenda/${id}`)).status).toBe(204);
  });
});

describe('attachments', () => {
  it('attaches a file to an NC, downloads it under its name and deletes it', async () => {
    const form = new FormData();
    form.append('file', new Blob(['date']), 'măsurători.txt');
    const res = await employee.request('POST', `/api/projects/${project}/nc/nc-aurora-001/attachments`, form);
    expect(res.json).toMatchObject({ kind: 'file', fileName: 'măsurători.txt' });
    expect((await employee.get(`/api/projects/${project}/nc/nc-aurora-001/attachments`)).json.data).toHaveLength(1);
    const download = await employee.get(`/api/attachments/${res.json.id}`);
    // The header is expected to carry a plain-letter form of the name, while the JSON above keeps
    // the diacritics. The pattern has no end anchor, so further parameters may follow.
    expect(download.headers.get('content-disposition')).toMatch(/^attachment; filename="masuratori.txt"/);
    expect((await sub.delete(`/api/attachments/${res.json.id}`)).status).toBe(403);
    expect((await manager.delete(`/api/attachments/${res.json.id}`)).status).toBe(204);
    // 'task' is a valid kind, so the 404 comes from the missing task, not from the kind.
    expect((await employee.get(`/api/projects/${project}/task/nu-exista/attachments`)).status).toBe(404);
  });
});
