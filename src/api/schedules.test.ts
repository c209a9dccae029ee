/*
 * Checks the requests the schedule operations send and when the comparison hook sends one. A table
 * pairs each operation's call with its expected method and URL, plus a body, form, reply or result
 * where given. The hook tests record requests, rerender with other versions and then look at what
 * went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { installRecordingFetch } from './testing/recordingFetch';
import { itSendsEachOperation, renderWithClient } from './testing/apiCases';
import * as sc from './schedules';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The slash makes the encoding visible: sent raw, p/1 would split into two path segments, while
 * apiPath yields p%2F1.
 */
const P = 'p/1';
const EP = 'p%2F1';

describe('schedule operations', () => {
  itSendsEachOperation([
    { name: 'getScheduleVersions raw list', call: () => sc.getScheduleVersions(P), method: 'GET', url: `/projects/${EP}/schedule/versions`, reply: { body: [{ version: 2 }] }, result: [{ version: 2 }] },
    { name: 'compareScheduleVersion puts the number last', call: () => sc.compareScheduleVersion(P, 3), method: 'GET', url: `/projects/${EP}/schedule/compare/3` },
    { name: 'getSchedule', call: () => sc.getSchedule(P), method: 'GET', url: `/projects/${EP}/schedule` },
    { name: 'uploadSchedule', call: () => sc.uploadSchedule(P, new File(['x'], 'grafic v2.pdf')), method: 'POST', url: `/projects/${EP}/schedule`, form: [['file', 'file:grafic v2.pdf']] },
    { name: 'deleteSchedule', call: () => sc.deleteSchedule(P), method: 'DELETE', url: `/projects/${EP}/schedule`, reply: { body: { ok: 1 } }, result: undefined },
    { name: 'createScheduleTask', call: () => sc.createScheduleTask(P, { name: 'Fundații', progress: 0 }), method: 'POST', url: `/projects/${EP}/schedule/tasks`, body: { name: 'Fundații', progress: 0 } },
    { name: 'updateScheduleTask', call: () => sc.updateScheduleTask(P, 't/1', { progress: 50 }), method: 'PATCH', url: `/projects/${EP}/schedule/tasks/t%2F1`, body: { progress: 50 } },
    { name: 'deleteScheduleTask', call: () => sc.deleteScheduleTask(P, 't1'), method: 'DELETE', url: `/projects/${EP}/schedule/tasks/t1` },
    { name: 'askSchedule', call: () => sc.askSchedule(P, 'Ce urmează?'), method: 'POST', url: `/projects/${EP}/schedule/ask`, body: { question: 'Ce urmează?' } },
  ]);
});

describe('schedule hooks', () => {
  // Null disables the query, whereas 0 passes the explicit null and undefined checks; a plain
  // truthiness test would leave version 0 unasked.
  it('no comparison is asked until a version is chosen; version 0 counts', async () => {
    const rec = installRecordingFetch(() => ({ body: { added: [], removed: [], moved: [] } }));
    const { result, rerender } = renderWithClient(({ v }: { v: number | null } = { v: null }) => sc.useScheduleVersionComparison('p1', v));
    // Lets effects and settled promises run first, so a request sent by mistake would be recorded
    // before the count.
    await act(async () => {});
    expect(rec.requests).toHaveLength(0);
    rerender({ v: 0 });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(rec.last().url).toBe('/projects/p1/schedule/compare/0');
  });

  it('the same version chosen again within 30 s reuses the cached answer', async () => {
    const rec = installRecordingFetch(() => ({ body: { added: [], removed: [], moved: [] } }));
    const { result, rerender } = renderWithClient(({ v }: { v: number } = { v: 3 }) => sc.useScheduleVersionComparison('p1', v));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    rerender({ v: 2 });
    await waitFor(() => expect(rec.requests).toHaveLength(2));
    // Version 3 has its own cache entry, keyed apart from version 2. The hook sets no stale time
    // itself, so the reuse rests on the query client's defaults; with the library's own default of
    // 0 this switch would send a third request.
    rerender({ v: 3 });
    await act(async () => {});
    expect(rec.requests.map((r) => r.url)).toEqual(['/projects/p1/schedule/compare/3', '/projects/p1/schedule/compare/2']);
  });
});
