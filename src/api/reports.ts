// Reports (overview, person, comparison, schedule progress), saved report
// filters, the AI-written daily reports of a project and the audit log.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, slowRequestTimeoutMs, withQuery, type QueryValue } from './request';
import { joinedOrNull, presentOrNull, withQueryMark } from './requestHelpers';
import { dataOf, invalidateKeys, pollWhileShown } from './operationKit';
import type {
  AuditPage,
  AuditPerson,
  AuditQuery,
  DailyReport,
  PeriodReport,
  PersonReport,
  ReportComparison,
  ReportFilter,
  ReportFilterChanges,
  ReportFilterConfig,
  ReportOverview,
  ReportQuery,
  ScheduleProgressReport,
} from './reportsTypes';

export * from './reportsTypes';

type Params = [string, QueryValue][];

/** The filter parameters, after an operation's own, each only when present. */
export function appendReportFilterParams(params: Params, query: ReportQuery): void {
  // Eight entries are pushed each time, with null for an absent text or an empty list; the query
  // builder leaves those out. A list makes one parameter: `['minor', 'critical']` becomes
  // `minor,critical`.
  params.push(
    ['filter', presentOrNull(query.filter)],
    ['categoryId', presentOrNull(query.categoryId)],
    ['stageDefId', presentOrNull(query.stageDefId)],
    ['severity', joinedOrNull(query.severity)],
    ['statuses', joinedOrNull(query.statuses)],
    ['blocks', joinedOrNull(query.blocks)],
    ['assignees', joinedOrNull(query.assignees)],
    ['itemTypes', joinedOrNull(query.itemTypes)],
  );
}

/** One key component for the whole filter, so equal filters share a cache entry. */
export function buildReportFilterKey(query: ReportQuery): string {
  // The member order is fixed here, so the order in which a caller built the query does not
  // matter. The order inside a list does: `['a', 'b']` and `['b', 'a']` give different texts.
  // Project, window, users and metric are not included and have to be added by the key that uses
  // this string. A filter parameter added to the request must be added here too, or two different
  // filters would share one cached answer.
  return JSON.stringify({
    f: query.filter ?? null,
    c: query.categoryId ?? null,
    s: query.stageDefId ?? null,
    sev: query.severity ?? null,
    st: query.statuses ?? null,
    b: query.blocks ?? null,
    a: query.assignees ?? null,
    it: query.itemTypes ?? null,
  });
}

/**
 * Copies `own` first, because `appendReportFilterParams` changes the list it is given. The URL
 * keeps its `?` even when no parameter is left, as in `/reports/overview?`.
 */
function reportUrl(path: string, own: Params, query: ReportQuery): string {
  const params = [...own];
  appendReportFilterParams(params, query);
  return withQueryMark(path, params);
}

const windowParams = (q: ReportQuery): Params => [
  ['from', presentOrNull(q.from)],
  ['to', presentOrNull(q.to)],
  ['granularity', presentOrNull(q.granularity)],
];

export function getReportsOverview(query: ReportQuery): Promise<ReportOverview> {
  return apiRequest(reportUrl('/reports/overview', [['projectId', presentOrNull(query.projectId)], ...windowParams(query)], query));
}

export function getReportPerson(query: ReportQuery): Promise<PersonReport> {
  // An absent user becomes an empty text instead of null, unlike the optional parameters after it.
  // `useReportPerson` does not run the call until there is a user.
  const own: Params = [['userId', query.userId ?? ''], ['projectId', presentOrNull(query.projectId)], ...windowParams(query)];
  return apiRequest(reportUrl('/reports/person', own, query));
}

export function getReportCompare(query: ReportQuery): Promise<ReportComparison> {
  // The user ids go out as one comma-joined value, so two users give `u1,u2`, encoded as
  // `u1%2Cu2`. Without users the value is an empty text, a case `useReportCompare` holds back by
  // staying disabled.
  const own: Params = [
    ['userIds', (query.userIds ?? []).join(',')],
    ['projectId', presentOrNull(query.projectId)],
    ['metric', presentOrNull(query.metric)],
    ...windowParams(query),
  ];
  return apiRequest(reportUrl('/reports/compare', own, query));
}

export function getScheduleProgress({ projectId }: { projectId?: string | null }): Promise<ScheduleProgressReport> {
  // Takes neither window nor filter. It goes through `withQuery`, so without a project the URL
  // ends at the path, with no `?`.
  return apiRequest(withQuery('/reports/schedule-progress', [['projectId', presentOrNull(projectId)]]));
}

// --- saved filters ---

export async function listReportFilters(): Promise<ReportFilter[]> {
  return dataOf(await apiRequest<{ data: ReportFilter[] }>('/report-filters'));
}

export function createReportFilter(name: string, config: ReportFilterConfig): Promise<ReportFilter> {
  return apiRequest('/report-filters', { method: 'POST', body: { name, config } });
}

/** A rename sends `name` alone, a save-over `config` alone. */
export function updateReportFilter(id: string, body: ReportFilterChanges): Promise<unknown> {
  // Picks out just these two members, so anything else on the object stays out of the body. The
  // one not given is undefined and falls away when the body is turned into JSON: `{ name: 'Nou' }`
  // is sent without a `config` member.
  const { name, config } = body;
  return apiRequest(apiPath`/report-filters/${id}`, { method: 'PUT', body: { name, config } });
}

export async function deleteReportFilter(id: string): Promise<void> {
  await apiRequest(apiPath`/report-filters/${id}`, { method: 'DELETE' });
}

// --- daily reports ---

const dailyReportsPath = (projectId: string) => apiPath`/projects/${projectId}/daily-reports`;
/**
 * `apiPath` encodes the project id and the date, so `p/1` becomes `p%2F1`. Suffixes such as
 * `/generate` are added to the finished path in a plain template; passed through `apiPath` as a
 * value, the path would have its own slashes encoded.
 */
const dailyReportPath = (projectId: string, date: string) => apiPath`/projects/${projectId}/daily-reports/${date}`;

export function getDailyReports(projectId: string): Promise<DailyReport[]> {
  return apiRequest(dailyReportsPath(projectId));
}

/** Null when the day has no report (an empty answer). */
export function getDailyReport(projectId: string, date: string): Promise<DailyReport | null> {
  return apiRequest(dailyReportPath(projectId, date));
}

export function generateDailyReport(projectId: string, date: string): Promise<DailyReport> {
  // Generation brings its own time limit, since a request without one is aborted when no headers
  // arrive within 15 s. `generatePeriodReport` does the same.
  return apiRequest(`${dailyReportPath(projectId, date)}/generate`, { method: 'POST', timeoutMs: slowRequestTimeoutMs });
}

export function generatePeriodReport(projectId: string, from: string, to: string): Promise<PeriodReport> {
  return apiRequest(`${dailyReportsPath(projectId)}/period`, { method: 'POST', body: { from, to }, timeoutMs: slowRequestTimeoutMs });
}

export function updateDailyReport(projectId: string, date: string, content: string): Promise<unknown> {
  return apiRequest(dailyReportPath(projectId, date), { method: 'PATCH', body: { content } });
}

export function signDailyReport(projectId: string, date: string): Promise<unknown> {
  return apiRequest(`${dailyReportPath(projectId, date)}/sign`, { method: 'POST' });
}

export function unsignDailyReport(projectId: string, date: string): Promise<unknown> {
  return apiRequest(`${dailyReportPath(projectId, date)}/unsign`, { method: 'POST' });
}

// --- audit log ---

export function getAuditLog(params: AuditQuery): Promise<AuditPage> {
  // `all` is sent as no category at all, so it asks for the same thing as leaving the category
  // out. `reportKeys.audit` mirrors this by writing `all` for an absent category, and both share
  // one cache entry.
  const category = params.category === 'all' ? null : presentOrNull(params.category);
  return apiRequest(
    withQueryMark('/audit', [
      ['category', category],
      ['userId', presentOrNull(params.userId)],
      ['q', presentOrNull(params.q)],
      ['from', presentOrNull(params.from)],
      ['to', presentOrNull(params.to)],
      ['page', params.page ?? null],
      ['limit', params.limit ?? null],
    ]),
  );
}

export function getAuditPeople(): Promise<AuditPerson[]> {
  return apiRequest('/audit/people');
}

// --- keys and invalidation ---

export const reportPollMs = 30_000;
export const scheduleProgressPollMs = 60_000;

/**
 * Null, undefined and an empty id share the one word `global`, just as none of them puts a
 * `projectId` in the URL.
 */
const scopeOf = (projectId?: string | null) => projectId || 'global';
/**
 * Absent parts become null, so the key keeps its length and positions: `{ granularity: 'day' }`
 * gives `[null, null, 'day']`.
 */
const windowOf = (q: ReportQuery) => [q.from ?? null, q.to ?? null, q.granularity ?? null];

/**
 * Each key starts with a word of its own, followed by the parts that tell one answer from another.
 * A parameter added to a request needs a place here as well, otherwise the cache hands the data of
 * one query to another. `daily-report` and `daily-reports` are separate words, so invalidating one
 * does not reach the other.
 */
export const reportKeys = {
  overview: (q: ReportQuery) => ['report-overview', scopeOf(q.projectId), buildReportFilterKey(q), ...windowOf(q)],
  person: (q: ReportQuery) => ['report-person', q.userId ?? null, scopeOf(q.projectId), buildReportFilterKey(q), ...windowOf(q)],
  // A missing or empty metric counts as `both`, so such a query shares its entry with one that
  // names `both`. The order of users counts: `u1,u2` and `u2,u1` are two entries.
  compare: (q: ReportQuery) => [
    'report-compare',
    (q.userIds ?? []).join(','),
    scopeOf(q.projectId),
    buildReportFilterKey(q),
    q.metric || 'both',
    ...windowOf(q),
  ],
  scheduleProgress: (projectId?: string | null) => ['schedule-progress', scopeOf(projectId)],
  filters: ['report-filters'] as const,
  dailyReports: (projectId: string | undefined) => ['daily-reports', projectId],
  dailyReport: (projectId: string | undefined, date: string | undefined) => ['daily-report', projectId, date],
  /** The page size is fixed by the caller and stays out of the key. */
  audit: (p: AuditQuery) => ['audit', p.category || 'all', p.userId || '', p.q || '', p.from || '', p.to || '', p.page || 1],
  auditPeople: ['audit-people'] as const,
};

export function invalidateDailyReportQueries(client: QueryClient, projectId: string, date: string): Promise<void> {
  // Both keys are needed: the list and the single day hold separate copies of the same report, and
  // refreshing one alone would leave the other stale. Other days and other projects keep their
  // data.
  return invalidateKeys(client, [reportKeys.dailyReport(projectId, date), reportKeys.dailyReports(projectId)]);
}

// --- query hooks ---

// Reports follow the site as it changes: polled while shown, not in the background.
export function useReportsOverview(query: ReportQuery) {
  return useQuery({ queryKey: reportKeys.overview(query), queryFn: () => getReportsOverview(query), ...pollWhileShown(reportPollMs) });
}

export function useReportPerson(query: ReportQuery) {
  return useQuery({
    queryKey: reportKeys.person(query),
    queryFn: () => getReportPerson(query),
    enabled: !!query.userId,
    ...pollWhileShown(reportPollMs),
  });
}

export function useReportCompare(query: ReportQuery) {
  // With an empty user list the query stays idle: neither the first request nor the polling
  // starts.
  return useQuery({
    queryKey: reportKeys.compare(query),
    queryFn: () => getReportCompare(query),
    enabled: (query.userIds ?? []).length > 0,
    ...pollWhileShown(reportPollMs),
  });
}

export function useScheduleProgress({ projectId }: { projectId?: string | null }) {
  return useQuery({
    queryKey: reportKeys.scheduleProgress(projectId),
    queryFn: () => getScheduleProgress({ projectId }),
    ...pollWhileShown(scheduleProgressPollMs),
  });
}

export function useReportFilters() {
  // Not polled; the list is refreshed when one of the filter mutations below settles.
  return useQuery({ queryKey: reportKeys.filters, queryFn: listReportFilters });
}

export function useDailyReports(projectId: string | undefined) {
  // The `!` holds because `enabled` keeps the query from running by itself without a project.
  return useQuery({ queryKey: reportKeys.dailyReports(projectId), queryFn: () => getDailyReports(projectId!), enabled: !!projectId });
}

export function useDailyReport(projectId: string | undefined, date: string | undefined) {
  // Waits for both project and date. A day without a report is a successful answer of null, so
  // callers must tell it from undefined, which `data` holds before an answer has come.
  return useQuery({
    queryKey: reportKeys.dailyReport(projectId, date),
    queryFn: () => getDailyReport(projectId!, date!),
    enabled: !!projectId && !!date,
  });
}

export function useAuditLog(params: AuditQuery) {
  return useQuery({ queryKey: reportKeys.audit(params), queryFn: () => getAuditLog(params) });
}

export function useAuditPeople() {
  return useQuery({ queryKey: reportKeys.auditPeople, queryFn: getAuditPeople });
}

// --- mutation hooks ---

// Refreshed after a failure too: the list then shows what the server holds (a
// filter deleted elsewhere, say) instead of what this page last read.
function useFilterMutation<V, R>(mutationFn: (vars: V) => Promise<R>) {
  const client = useQueryClient();
  // The promise is returned, so the mutation stays pending until the invalidation is done.
  return useMutation({ mutationFn, onSettled: () => invalidateKeys(client, [reportKeys.filters]) });
}

export function useCreateReportFilter() {
  return useFilterMutation(({ name, config }: { name: string; config: ReportFilterConfig }) => createReportFilter(name, config));
}

export function useUpdateReportFilter() {
  return useFilterMutation(({ id, name, config }: ReportFilterChanges & { id: string }) => updateReportFilter(id, { name, config }));
}

export function useDeleteReportFilter() {
  return useFilterMutation((id: string) => deleteReportFilter(id));
}

/**
 * Shared by generate, update, sign and unsign. `dateOf` finds the day in the mutation's variables,
 * which are a bare date in three of the hooks and `{ date, content }` in the update. The cache is
 * refreshed on success only, unlike the filter mutations, so a failed call leaves the entries as
 * they were.
 */
function useDailyMutation<V, R>(projectId: string, mutationFn: (vars: V) => Promise<R>, dateOf: (vars: V) => string) {
  const client = useQueryClient();
  return useMutation({ mutationFn, onSuccess: (_r, vars) => invalidateDailyReportQueries(client, projectId, dateOf(vars)) });
}

export function useGenerateDailyReport(projectId: string) {
  return useDailyMutation(projectId, (date: string) => generateDailyReport(projectId, date), (date) => date);
}

/** The period text is not stored: nothing to refresh. */
export function useGeneratePeriodReport(projectId: string) {
  // The text reaches the page only as the result of this mutation, so a component that needs it
  // longer has to keep it.
  return useMutation({ mutationFn: ({ from, to }: { from: string; to: string }) => generatePeriodReport(projectId, from, to) });
}

export function useUpdateDailyReport(projectId: string) {
  return useDailyMutation(
    projectId,
    ({ date, content }: { date: string; content: string }) => updateDailyReport(projectId, date, content),
    (v) => v.date,
  );
}

export function useSignDailyReport(projectId: string) {
  return useDailyMutation(projectId, (date: string) => signDailyReport(projectId, date), (date) => date);
}

export function useUnsignDailyReport(projectId: string) {
  return useDailyMutation(projectId, (date: string) => unsignDailyReport(projectId, date), (date) => date);
}
