/*
 * Checks the report calls at three levels: the method, URL and body that the operations send, the
 * parameter lists and cache keys built from a query, and how the hooks poll, stay idle or refresh.
 * The first level is one table handed to `itSendsEachOperation`. URLs are compared as whole
 * strings, so the order of the parameters is part of what is tested. The hook tests run against a
 * recording `fetch` and judge by the number of requests or by the keys found invalidated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { focusManager } from '@tanstack/react-query';
import { installRecordingFetch } from './testing/recordingFetch';
import { invalidatedKeys, itSendsEachOperation, renderWithClient, seedKeys, testQueryClient } from './testing/apiCases';
import type { QueryValue } from './request';
import * as rp from './reports';
import type { ReportQuery } from './reports';

// The polling test leaves fake timers, a stubbed `fetch` and a forced focus state behind.
// `setFocused(undefined)` hands focus back to the browser's own visibility; left at false,
// interval polling would stay paused in the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  focusManager.setFocused(undefined);
});

/**
 * The slash shows that ids are encoded: it has to arrive as %2F, in a path as in a query value, or
 * `p/1` would read as two path segments.
 */
const P = 'p/1';
const EP = 'p%2F1';
const windowQuery = { from: '2026-01-01T00:00:00.000Z', to: '2026-01-31T23:59:59.999Z', granularity: 'week' } as const;
const W = 'from=2026-01-01T00%3A00%3A00.000Z&to=2026-01-31T23%3A59%3A59.999Z&granularity=week';

describe('report operations', () => {
  itSendsEachOperation([
    { name: 'overview with only the window', call: () => rp.getReportsOverview(windowQuery), method: 'GET', url: `/reports/overview?${W}` },
    { name: 'overview with nothing set still writes "?"', call: () => rp.getReportsOverview({}), method: 'GET', url: '/reports/overview?' },
    {
      name: 'overview of a project, own parameters before the filter ones',
      // The empty list and the empty text vanish from the URL, and the two severities become one
      // value joined by an encoded comma. The window sits between `projectId` and `filter`, since
      // the filter parameters are appended last.
      call: () => rp.getReportsOverview({ ...windowQuery, projectId: P, filter: '{"match":"all"}', severity: ['minor', 'critical'], blocks: [], categoryId: '' }),
      method: 'GET',
      url: `/reports/overview?projectId=${EP}&${W}&filter=%7B%22match%22%3A%22all%22%7D&severity=minor%2Ccritical`,
    },
    {
      name: 'person report starts with the user',
      call: () => rp.getReportPerson({ userId: 'u1', projectId: null, granularity: 'day', categoryId: 'c1' }),
      method: 'GET',
      url: '/reports/person?userId=u1&granularity=day&categoryId=c1',
    },
    {
      name: 'comparison joins the users and places the metric',
      call: () => rp.getReportCompare({ userIds: ['u1', 'u2'], projectId: 'p1', metric: 'ncs', from: '2026-01-01', itemTypes: ['nc', 'task'] }),
      method: 'GET',
      url: '/reports/compare?userIds=u1%2Cu2&projectId=p1&metric=ncs&from=2026-01-01&itemTypes=nc%2Ctask',
    },
    { name: 'schedule progress of a project', call: () => rp.getScheduleProgress({ projectId: P }), method: 'GET', url: `/reports/schedule-progress?projectId=${EP}` },
    { name: 'schedule progress of all projects', call: () => rp.getScheduleProgress({}), method: 'GET', url: '/reports/schedule-progress' },
    { name: 'listReportFilters gives data', call: () => rp.listReportFilters(), method: 'GET', url: '/report-filters', reply: { body: { data: [] } }, result: [] },
    { name: 'createReportFilter', call: () => rp.createReportFilter('Critice', { scope: 'global', version: 2 }), method: 'POST', url: '/report-filters', body: { name: 'Critice', config: { scope: 'global', version: 2 } } },
    { name: 'updateReportFilter rename sends the name alone', call: () => rp.updateReportFilter('f/1', { name: 'Nou' }), method: 'PUT', url: '/report-filters/f%2F1', body: { name: 'Nou' } },
    { name: 'updateReportFilter save-over sends the config alone', call: () => rp.updateReportFilter('f1', { config: { days: '7' } }), method: 'PUT', url: '/report-filters/f1', body: { config: { days: '7' } } },
    { name: 'deleteReportFilter', call: () => rp.deleteReportFilter('f1'), method: 'DELETE', url: '/report-filters/f1' },
    { name: 'getDailyReports raw list', call: () => rp.getDailyReports(P), method: 'GET', url: `/projects/${EP}/daily-reports`, reply: { body: [{ id: 'r1' }] }, result: [{ id: 'r1' }] },
    { name: 'getDailyReport of a day without report gives null', call: () => rp.getDailyReport(P, '2026-02-03'), method: 'GET', url: `/projects/${EP}/daily-reports/2026-02-03`, reply: { text: '' }, result: null },
    { name: 'generateDailyReport', call: () => rp.generateDailyReport(P, '2026-02-03'), method: 'POST', url: `/projects/${EP}/daily-reports/2026-02-03/generate` },
    { name: 'generatePeriodReport', call: () => rp.generatePeriodReport(P, '2026-02-01', '2026-02-07'), method: 'POST', url: `/projects/${EP}/daily-reports/period`, body: { from: '2026-02-01', to: '2026-02-07' } },
    { name: 'updateDailyReport', call: () => rp.updateDailyReport(P, '2026-02-03', '## Ziua'), method: 'PATCH', url: `/projects/${EP}/daily-reports/2026-02-03`, body: { content: '## Ziua' } },
    { name: 'signDailyReport', call: () => rp.signDailyReport(P, '2026-02-03'), method: 'POST', url: `/projects/${EP}/daily-reports/2026-02-03/sign` },
    { name: 'unsignDailyReport', call: () => rp.unsignDailyReport(P, '2026-02-03'), method: 'POST', url: `/projects/${EP}/daily-reports/2026-02-03/unsign` },
    { name: 'audit log, category "all" not sent, "?" always', call: () => rp.getAuditLog({ category: 'all' }), method: 'GET', url: '/audit?' },
    {
      name: 'audit log in the fixed order',
      // The members are given out of order, yet the URL follows the list inside `getAuditLog`. The
      // empty `from` is dropped, while `to` is sent alone.
      call: () => rp.getAuditLog({ limit: 50, page: 2, to: '2026-02-01', q: 'NC-12', userId: 'u1', category: 'nc', from: '' }),
      method: 'GET',
      url: '/audit?category=nc&userId=u1&q=NC-12&to=2026-02-01&page=2&limit=50',
    },
    { name: 'audit people raw list', call: () => rp.getAuditPeople(), method: 'GET', url: '/audit/people' },
  ]);
});

describe('report parameters and keys', () => {
  it.each<[string, ReportQuery, [string, string][]]>([
    ['nothing set', {}, []],
    ['empty lists and texts are left out', { filter: '', severity: [], statuses: [], stageDefId: '' }, []],
    [
      'everything, in order',
      { itemTypes: ['nc'], assignees: ['a', 'b'], blocks: ['A'], statuses: ['open'], severity: ['major'], stageDefId: 's', categoryId: 'c', filter: 'F' },
      [['filter', 'F'], ['categoryId', 'c'], ['stageDefId', 's'], ['severity', 'major'], ['statuses', 'open'], ['blocks', 'A'], ['assignees', 'a,b'], ['itemTypes', 'nc']],
    ],
  ])('appendReportFilterParams: %s', (_n, query, expected) => {
    // The list already holds an entry, so the test also shows that the function adds to the
    // caller's array and leaves what is there in front.
    const params: [string, QueryValue][] = [['own', 'x']];
    rp.appendReportFilterParams(params, query);
    // Eight filter entries are pushed whatever the query holds, the absent ones without a value,
    // so those are removed before comparing. For `{}` only `['own', 'x']` remains.
    expect(params.filter(([, v]) => v !== null && v !== undefined)).toEqual([['own', 'x'], ...expected]);
  });

  it('buildReportFilterKey lists every part in order, null when absent', () => {
    // `projectId` has no place in this string; `reportKeys` puts it in the key as a separate scope
    // part. The text is compared exactly because a changed member order would already make a
    // different key.
    expect(rp.buildReportFilterKey({ severity: ['minor'], projectId: 'p1' })).toBe(
      '{"f":null,"c":null,"s":null,"sev":["minor"],"st":null,"b":null,"a":null,"it":null}',
    );
  });

  // The two audit cases differ only in `limit`, 50 against 10, and must give the same key. The
  // comparison names no metric and has `both` in that place.
  it.each([
    ['global overview', rp.reportKeys.overview({}), ['report-overview', 'global', rp.buildReportFilterKey({}), null, null, null]],
    ['comparison', rp.reportKeys.compare({ userIds: ['u1', 'u2'], projectId: 'p1' }), ['report-compare', 'u1,u2', 'p1', rp.buildReportFilterKey({}), 'both', null, null, null]],
    ['audit without limit', rp.reportKeys.audit({ limit: 50 }), ['audit', 'all', '', '', '', '', 1]],
    ['audit with another page size', rp.reportKeys.audit({ limit: 10 }), ['audit', 'all', '', '', '', '', 1]],
    ['schedule progress', rp.reportKeys.scheduleProgress(undefined), ['schedule-progress', 'global']],
  ])('key of %s', (_n, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('invalidateDailyReportQueries reaches that day and the list', async () => {
    // One entry to hit and one near miss for each kind: another day of the same project, and the
    // list of another project. Only indexes 0 and 2 may come back as invalidated.
    const keys = [['daily-report', 'p1', '2026-02-03'], ['daily-report', 'p1', '2026-02-04'], ['daily-reports', 'p1'], ['daily-reports', 'p2']];
    const client = testQueryClient();
    seedKeys(client, keys);
    await rp.invalidateDailyReportQueries(client, 'p1', '2026-02-03');
    expect(invalidatedKeys(client, keys)).toEqual([keys[0], keys[2]]);
  });
});

describe('report hooks', () => {
  it('the overview polls every 30 s while the page is shown, not in the background', async () => {
    vi.useFakeTimers();
    const rec = installRecordingFetch(() => ({ body: { totals: {} } }));
    renderWithClient(() => rp.useReportsOverview({ projectId: 'p1' }));
    // Ten fake milliseconds let the first request and its answer settle. The clock stands at
    // 29,010 ms after the next step, still with one request, and at 30,010 ms after the third,
    // when the 30,000 ms interval has passed.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(rec.requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(rec.requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(rec.requests).toHaveLength(2);
    focusManager.setFocused(false);
    // Two whole intervals pass without focus, so a poll that ignored focus would push the count
    // past 2.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(rec.requests).toHaveLength(2);
  });

  it('a comparison without users never runs', async () => {
    const rec = installRecordingFetch();
    const { result } = renderWithClient(() => rp.useReportCompare({ userIds: [] }));
    // The empty `act` lets effects and pending promises run, so an enabled query would have sent
    // its request by now.
    await act(async () => {});
    expect([result.current.fetchStatus, rec.requests.length]).toEqual(['idle', 0]);
  });

  it('a period report changes no cached entry', async () => {
    // The seeded day lies inside the generated period: even an entry for a covered day has to stay
    // untouched.
    const keys = [['daily-reports', 'p1'], ['daily-report', 'p1', '2026-02-01']];
    const client = testQueryClient();
    seedKeys(client, keys);
    installRecordingFetch(() => ({ body: { content: 'Rezumat' } }));
    const { result } = renderWithClient(() => rp.useGeneratePeriodReport('p1'), client);
    await act(() => result.current.mutateAsync({ from: '2026-02-01', to: '2026-02-07' }));
    expect(invalidatedKeys(client, keys)).toEqual([]);
  });
});
