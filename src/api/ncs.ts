// Non-conformities: the lists, one NC, creation with a photo, every step of
// the workflow, the assignee statistics, the plan context of an apartment for
// placing a pin, and the AI location parser.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery, type QueryValue } from './request';
import { compressImage } from './compressImage';
import { appendField, appendFile, dataOf, fileNameOf, invalidateKeys, neverStale, nullWhenNotFound, pollWhileShown } from './operationKit';
import { projectKeys } from './projects';
import { ncKeys } from './cacheKeys';
import { scopeCategoryId } from '../state/scopeStores';
import type {
  AssigneeStat,
  LocationParseResult,
  NcCreateInput,
  NcListCriteria,
  NcListFilter,
  NcPage,
  NcUpdate,
  NonConformity,
} from './projectsTypes';
import type { UnitPlanContext } from './plansTypes';

/**
 * An NC as it arrives, before `mapNc` has given it its type and defaults.
 */
type Raw = Record<string, unknown>;

export const ncListPollMs = 30_000;
export const ncDetailPollMs = 15_000;
/**
 * Both the `limit` sent when a filter names none and the length to which `listNCs` cuts its
 * answer.
 */
export const defaultNcPageSize = 25;
/** The most NCs a whole-project read (deadlines) pages through. */
export const ncReadAllCap = 2000;
/** The largest page the server gives. */
export const ncReadAllPageSize = 200;

export { ncKeys };

/** Every project's NC lists (plain and paged), every open NC and the assignee statistics. */
export function invalidateNcQueries(client: QueryClient): Promise<void> {
  // Each key is a prefix that matches all longer keys starting with it. The promise settles once
  // the refetches of the mounted queries have ended.
  return invalidateKeys(client, [ncKeys.lists, ncKeys.pagedLists, ncKeys.details, ncKeys.assigneeStatsAll]);
}

/**
 * Only undefined changes. 0, false and an empty text pass through, so a pin at coordinate 0 is
 * kept.
 */
const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

/** An NC answer of the server, field by field, with the client's defaults for members it left out or sent as null. */
export function mapNc(raw: Raw): NonConformity {
  // The cast checks nothing at run time. Members copied below with `as` arrive as the server sent
  // them, even when missing, and members not named in the literal are dropped, so a new server
  // field needs its own line here.
  const r = raw as Partial<NonConformity>;
  // Built as one literal, the optional members added after: spreading into the literal is several times slower over thousands of NCs.
  const nc: NonConformity = {
    id: r.id as string,
    code: r.code as string,
    projectId: r.projectId as string,
    unitId: orNull(r.unitId),
    unitDisplayLabel: r.unitDisplayLabel,
    roomId: orNull(r.roomId),
    roomLabel: r.roomLabel,
    categoryId: orNull(r.categoryId),
    stageDefId: orNull(r.stageDefId),
    stageName: orNull(r.stageName),
    protocolDefId: orNull(r.protocolDefId),
    protocolName: orNull(r.protocolName),
    watchers: r.watchers ?? [],
    severity: r.severity as NonConformity['severity'],
    status: r.status as NonConformity['status'],
    comment: r.comment as string,
    authorId: r.authorId as string,
    authorName: r.authorName as string,
    authorInitials: r.authorInitials as string,
    authorRole: orNull(r.authorRole),
    photoUrl: r.photoUrl as string | null,
    resolutionPhotoUrl: orNull(r.resolutionPhotoUrl),
    pinX: orNull(r.pinX),
    pinY: orNull(r.pinY),
    aiConfidence: r.aiConfidence as number | null,
    createdAt: r.createdAt as string,
    resolvedAt: r.resolvedAt as string | null,
    assignedToUserId: orNull(r.assignedToUserId),
    assignedToName: orNull(r.assignedToName),
    assignedToInitials: orNull(r.assignedToInitials),
    assignedToRole: orNull(r.assignedToRole),
    assignedAt: orNull(r.assignedAt),
    resolutionSubmittedAt: orNull(r.resolutionSubmittedAt),
    resolutionSubmittedByName: orNull(r.resolutionSubmittedByName),
    rejectionReason: orNull(r.rejectionReason),
    rejectedAt: orNull(r.rejectedAt),
    deadlineAt: orNull(r.deadlineAt),
    isOverdue: r.isOverdue === true,
    managerNote: orNull(r.managerNote),
    managerNoteAt: orNull(r.managerNoteAt),
    managerNoteBy: orNull(r.managerNoteBy),
  };
  // These two are left off the object when missing or null, instead of being set to null like the
  // members above.
  if (r.locationScope != null) nc.locationScope = r.locationScope;
  if (r.locationLabel != null) nc.locationLabel = r.locationLabel;
  return nc;
}

/**
 * 0 and false count as values; only undefined, null and the empty text do not.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The NC list query in the server's order; `page` and `limit` are always sent. */
export function ncListQuery(filter: NcListFilter = {}): [string, QueryValue][] {
  const f = filter;
  const when = (v: string | null | undefined): string | null => (hasValue(v) ? (v as string) : null);
  // A search of nothing but spaces trims to an empty text and is then sent as no search.
  const q = f.q?.trim();
  // Entries with null stay out of the URL. The choice "all" is treated in two ways: for severity
  // it means no filter and becomes null, while for status it is itself a value and is sent.
  return [
    ['status', when(f.status)],
    ['severity', f.severity === 'all' ? null : when(f.severity)],
    ['block', when(f.block)],
    ['floor', when(f.floor)],
    ['unitId', when(f.unitId)],
    ['roomId', when(f.roomId)],
    ['planId', when(f.planId)],
    ['reportedBy', when(f.reportedBy)],
    ['assignedTo', when(f.assignedTo)],
    ['categoryId', when(f.categoryId)],
    ['stageDefId', when(f.stageDefId)],
    ['q', q ? q : null],
    ['from', when(f.from)],
    ['to', when(f.to)],
    ['page', f.page ?? 1],
    ['limit', f.limit ?? defaultNcPageSize],
  ];
}

const ncPath = (ncId: string) => apiPath`/nc/${ncId}`;

/**
 * Answers that carry an NC after a change pass through here, so they get the same defaults as NCs
 * that were read. `body` may be a plain object, a form, or undefined for steps that need no data.
 */
async function ncRequest(path: string, method: string, body?: unknown): Promise<NonConformity> {
  return mapNc(await apiRequest<Raw>(path, { method, body }));
}

/**
 * A fixed 24 hours, not a calendar day: over a daylight saving change the start of a window moves
 * by an hour in local time.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** The server's filter of some criteria at `now`: a window of days becomes its start, unless a start is given. */
export function ncFilterAt(criteria: NcListCriteria, now: number = Date.now()): NcListFilter {
  // `lastDays` exists only on the client, so it is taken out before the rest becomes the server's
  // filter.
  const { lastDays, ...filter } = criteria;
  // An empty `from` does not count as a given start, so the window still applies. A window of 0
  // days is not skipped: it starts at `now`.
  if (lastDays === undefined || lastDays === null || hasValue(filter.from)) return filter;
  // With 7 days and now = 2026-03-20T12:00Z, 604,800,000 ms are taken off, giving
  // 2026-03-13T12:00Z. `toISOString` throws a RangeError if `lastDays` is not a finite number.
  return { ...filter, from: new Date(now - lastDays * dayMs).toISOString() };
}

/**
 * The window is turned into a start here, at request time, and not in the hooks. Their query keys
 * hold `lastDays` itself and stay the same while the clock moves; a start in the key would open a
 * new cache entry with each new time.
 */
export async function listNCsPaged(projectId: string, criteria: NcListCriteria = {}): Promise<NcPage> {
  const path = withQuery(apiPath`/projects/${projectId}/nc`, ncListQuery(ncFilterAt(criteria)));
  const answer = await apiRequest<Raw & { data?: Raw[] }>(path);
  // The spread comes first so that the mapped list and the defaults replace the raw members. An
  // empty answer gives no rows, total 0 and pages 0, which also ends the loop of `listAllNCs`
  // after one request.
  return { ...answer, data: dataOf(answer).map(mapNc), total: (answer?.total as number) ?? 0, pages: (answer?.pages as number) ?? 0 };
}

/** Only the first page of the list: at most `limit` NCs, 25 by default. */
export async function listNCs(projectId: string, filter: NcListCriteria = {}): Promise<NonConformity[]> {
  const page = await listNCsPaged(projectId, filter);
  // Holds the promised length even if the answer has more rows. The default must match the one in
  // `ncListQuery`.
  return page.data.slice(0, filter.limit ?? defaultNcPageSize);
}

export interface NcReadAll {
  data: NonConformity[];
  /** More NCs match than the cap let through. */
  truncated: boolean;
}

/** Every matching NC, page after page, up to `cap`. */
export async function listAllNCs(projectId: string, filter: NcListCriteria = {}, cap = ncReadAllCap): Promise<NcReadAll> {
  const data: NonConformity[] = [];
  for (let page = 1; ; page++) {
    // `page` and `limit` come after the spread, so values in the caller's filter cannot disturb
    // the paging.
    const answer = await listNCsPaged(projectId, { ...filter, page, limit: ncReadAllPageSize });
    data.push(...answer.data);
    // An empty page ends the read even if `pages` promises more, so the loop cannot run on over a
    // list that shrank meanwhile.
    const more = answer.pages > page && answer.data.length > 0;
    // The cap is tested before `more`, so that a full read can still report whether something was
    // left. With 2001 matches, page 10 brings `data` to 2000 while `pages` is 11: truncated,
    // without an eleventh request. With exactly 2000, `pages` is 10 and nothing was cut. A cap
    // that is no multiple of 200 is overshot first and then sliced.
    if (data.length >= cap) return { data: data.slice(0, cap), truncated: data.length > cap || more };
    if (!more) return { data, truncated: false };
  }
}

/** Null when the NC does not exist (404); other failures throw so a shown NC keeps its last answer. */
export async function getNC(ncId: string): Promise<NonConformity | null> {
  // Does not use `ncRequest`, because the null of a 404 must not reach `mapNc`. Null is an answer
  // the query cache can hold, whereas a query function that resolves to undefined counts as
  // failed.
  const raw = await nullWhenNotFound(apiRequest<Raw | null>(ncPath(ncId)));
  return raw ? mapNc(raw) : null;
}

export async function createNC(projectId: string, input: NcCreateInput, photo?: Blob | null): Promise<NonConformity> {
  // The caller's category wins, then the chosen scope. `||` lets an empty text fall through as
  // well, and undefined makes `appendField` skip the field.
  const categoryId = input.categoryId || scopeCategoryId() || undefined;
  const path = apiPath`/projects/${projectId}/nc`;
  // `categoryId` follows the spread so that the value worked out above replaces the one in
  // `input`.
  if (!photo) return ncRequest(path, 'POST', { ...input, categoryId });
  const compressed = await compressImage(photo);
  const form = new FormData();
  for (const k of ['locationScope', 'unitId', 'block', 'floor', 'roomId', 'roomHint'] as const) appendField(form, k, input[k]);
  // Appended directly, so both are sent in each form. `appendField` would drop an empty comment.
  form.append('severity', input.severity);
  form.append('comment', input.comment);
  // A coordinate of 0 is sent, and a tiny one goes out as plain decimals: 1e-7 becomes
  // "0.0000001".
  for (const k of ['pinX', 'pinY', 'aiConfidence'] as const) appendField(form, k, input[k]);
  appendField(form, 'categoryId', categoryId);
  for (const k of ['stageDefId', 'protocolDefId', 'assignedToUserId'] as const) appendField(form, k, input[k]);
  // The name is taken from the original photo as the fallback, in case the compressed image is a
  // blob without a name. If it is a named file, `appendFile` uses that name.
  appendFile(form, 'photo', compressed, fileNameOf(photo, 'photo.jpg'));
  return ncRequest(path, 'POST', form);
}

/**
 * Sets the status directly on the NC, apart from the submit, approve and reject steps, which have
 * endpoints of their own.
 */
export function resolveNC(ncId: string): Promise<NonConformity> {
  return ncRequest(ncPath(ncId), 'PATCH', { status: 'resolved' });
}

export function updateNC(ncId: string, changes: NcUpdate): Promise<NonConformity> {
  return ncRequest(ncPath(ncId), 'PATCH', changes);
}

/**
 * The answer is ignored, as there is no NC left to map.
 */
export async function deleteNC(ncId: string): Promise<void> {
  await apiRequest(ncPath(ncId), { method: 'DELETE' });
}

/** Null removes the assignee. */
export function assignNC(ncId: string, assignedToUserId: string | null): Promise<NonConformity> {
  return ncRequest(apiPath`/nc/${ncId}/assign`, 'PATCH', { assignedToUserId });
}

export async function submitNCResolution(ncId: string, photo?: Blob | null): Promise<NonConformity> {
  const path = apiPath`/nc/${ncId}/submit-resolution`;
  // The photo is optional: without one the step is a bare POST with no body.
  if (!photo) return ncRequest(path, 'POST');
  const form = new FormData();
  appendFile(form, 'photo', await compressImage(photo), fileNameOf(photo, 'resolution.jpg'));
  return ncRequest(path, 'POST', form);
}

export function approveNC(ncId: string): Promise<NonConformity> {
  return ncRequest(apiPath`/nc/${ncId}/approve`, 'POST');
}

export function rejectNC(ncId: string, reason: string): Promise<NonConformity> {
  return ncRequest(apiPath`/nc/${ncId}/reject`, 'POST', { reason });
}

export function setNcWatchers(ncId: string, userIds: string[]): Promise<NonConformity> {
  return ncRequest(apiPath`/nc/${ncId}/watchers`, 'PUT', { userIds });
}

/** Null removes the deadline. */
export function setNCDeadline(ncId: string, deadlineAt: string | null): Promise<NonConformity> {
  return ncRequest(apiPath`/nc/${ncId}/deadline`, 'POST', { deadlineAt });
}

/** Null deletes the note. */
export function setNCManagerNote(ncId: string, managerNote: string | null): Promise<NonConformity> {
  return ncRequest(apiPath`/nc/${ncId}/manager-note`, 'POST', { managerNote });
}

/**
 * A missing list reads as empty. The rows are handed on as they came, without defaults like those
 * of `mapNc`.
 */
export async function listAssigneeStats(projectId: string): Promise<AssigneeStat[]> {
  return dataOf(await apiRequest<{ data?: AssigneeStat[] }>(apiPath`/projects/${projectId}/nc/assignee-stats`));
}

export function unitPlanContext(projectId: string, unitId: string, stageDefId?: string | null): Promise<UnitPlanContext> {
  // An empty `stageDefId` is turned into null, so it counts as no stage.
  const path = withQuery(apiPath`/projects/${projectId}/nc/unit-plan-context`, [
    ['unitId', unitId],
    ['stageDefId', stageDefId || null],
  ]);
  return apiRequest<UnitPlanContext>(path);
}

export function parseLocation(comment: string, projectId: string): Promise<LocationParseResult> {
  return apiRequest<LocationParseResult>('/ai/parse-location', { method: 'POST', body: { comment, projectId } });
}

/**
 * Without a project the key gets an empty text as filler and `enabled` keeps the query from
 * running, which is what justifies the `!` below. A manual `refetch()` ignores `enabled`, so don't
 * call it without a project. The filter is compared by content, so callers may pass a new object
 * on each render.
 */
export function useNcs(projectId: string | null | undefined, filter: NcListCriteria = {}) {
  return useQuery({
    queryKey: ncKeys.list(projectId ?? '', filter),
    queryFn: () => listNCs(projectId!, filter),
    enabled: !!projectId,
    ...pollWhileShown(ncListPollMs),
  });
}

/**
 * Each poll reads all pages again, up to 10 requests every 30 s at the default cap. It has a key
 * of its own because it caches an object with `truncated`, not a plain list.
 */
export function useAllNcs(projectId: string | null | undefined, filter: NcListCriteria = {}) {
  return useQuery({
    queryKey: ncKeys.allPages(projectId ?? '', filter),
    queryFn: () => listAllNCs(projectId!, filter),
    enabled: !!projectId,
    ...pollWhileShown(ncListPollMs),
  });
}

/**
 * Caches the whole page object with its `total` and `pages`. `page` is part of the filter and so
 * of the key, which gives each page its own entry.
 */
export function useNcsPaged(projectId: string | null | undefined, filter: NcListCriteria = {}) {
  return useQuery({
    queryKey: ncKeys.paged(projectId ?? '', filter),
    queryFn: () => listNCsPaged(projectId!, filter),
    enabled: !!projectId,
    ...pollWhileShown(ncListPollMs),
  });
}

/**
 * The order of the two spreads matters: both set `refetchOnWindowFocus`, and the later `'always'`
 * must win over `true` so that focus refetches even a fresh NC. Data of null means the NC no
 * longer exists, undefined that no answer has come yet.
 */
export function useNc(ncId: string | null | undefined) {
  return useQuery({
    queryKey: ncKeys.detail(ncId ?? ''),
    queryFn: () => getNC(ncId!),
    enabled: !!ncId,
    ...pollWhileShown(ncDetailPollMs),
    ...neverStale,
  });
}

/**
 * Not polled. Between mounts it relies on the workflow mutations, which invalidate its key through
 * `invalidateNcQueries`.
 */
export function useAssigneeStats(projectId: string | null | undefined) {
  return useQuery({
    queryKey: ncKeys.assigneeStats(projectId ?? ''),
    queryFn: () => listAssigneeStats(projectId!),
    enabled: !!projectId,
  });
}

/**
 * Runs only when both ids are known. The stage is optional but part of the key, so changing it
 * loads another context.
 */
export function useUnitPlanContext(projectId: string | null | undefined, unitId: string | null | undefined, stageDefId?: string | null) {
  return useQuery({
    queryKey: ncKeys.unitPlanContext(projectId ?? '', unitId ?? '', stageDefId),
    queryFn: () => unitPlanContext(projectId!, unitId!, stageDefId),
    enabled: !!projectId && !!unitId,
  });
}

export function useCreateNc() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, data, photo }: { projectId: string; data: NcCreateInput; photo?: Blob | null }) =>
      createNC(projectId, data, photo),
    // The project is known from the variables, so lists of other projects are left alone. No
    // detail is refreshed, since the new NC has none in the cache yet.
    onSuccess: (_nc, { projectId }) =>
      invalidateKeys(client, [ncKeys.projectLists(projectId), ncKeys.projectPagedLists(projectId), projectKeys.activity(projectId)]),
  });
}

/** Plain and paged lists of every project and every open NC. */
function invalidateNcListsAndDetails(client: QueryClient): Promise<void> {
  // Narrower than `invalidateNcQueries`: the assignee statistics stay as they are.
  return invalidateKeys(client, [ncKeys.lists, ncKeys.pagedLists, ncKeys.details]);
}

/**
 * The answer holds just the one NC, and the hook does not know its project, so the lists of all
 * projects are marked.
 */
export function useResolveNc() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (ncId: string) => resolveNC(ncId), onSuccess: () => invalidateNcListsAndDetails(client) });
}

export function useUpdateNc() {
  const client = useQueryClient();
  return useMutation({
    // `id` goes into the path and only `data` into the body.
    mutationFn: ({ id, data }: { id: string; data: NcUpdate }) => updateNC(id, data),
    onSuccess: () => invalidateNcListsAndDetails(client),
  });
}

export function useDeleteNc() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (ncId: string) => deleteNC(ncId),
    // Details are left out on purpose of this set: a mounted `useNc` of the deleted NC is not
    // refetched here, but gets its 404 and turns to null at its next poll, within about 15 s while
    // the page is visible.
    onSuccess: () => invalidateKeys(client, [ncKeys.lists, ncKeys.pagedLists]),
  });
}

/** A workflow step whose success refreshes every NC query. */
function useNcWorkflowMutation<V>(run: (vars: V) => Promise<NonConformity>) {
  const client = useQueryClient();
  // `onSuccess` returns the promise, so the mutation stays pending until the refetches have ended,
  // and a screen that waits for it then shows the new state.
  return useMutation({ mutationFn: run, onSuccess: () => invalidateNcQueries(client) });
}

/**
 * A mutation takes a single variable, so steps that need more than the id pack their values into
 * one object.
 */
export const useAssignNc = () =>
  useNcWorkflowMutation(({ id, assignedToUserId }: { id: string; assignedToUserId: string | null }) => assignNC(id, assignedToUserId));
export const useSubmitNcResolution = () =>
  useNcWorkflowMutation(({ id, photo }: { id: string; photo?: Blob | null }) => submitNCResolution(id, photo));
/**
 * Needs nothing but the id, so it is called with the bare text, not with an object.
 */
export const useApproveNc = () => useNcWorkflowMutation((id: string) => approveNC(id));
export const useRejectNc = () => useNcWorkflowMutation(({ id, reason }: { id: string; reason: string }) => rejectNC(id, reason));
export const useSetNcWatchers = () =>
  useNcWorkflowMutation(({ id, userIds }: { id: string; userIds: string[] }) => setNcWatchers(id, userIds));
export const useSetNcDeadline = () =>
  useNcWorkflowMutation(({ id, deadlineAt }: { id: string; deadlineAt: string | null }) => setNCDeadline(id, deadlineAt));
/**
 * Null is a real value here, the deletion of the note, so it is passed on unchanged.
 */
export const useSetNcManagerNote = () =>
  useNcWorkflowMutation(({ id, managerNote }: { id: string; managerNote: string | null }) => setNCManagerNote(id, managerNote));
