// Handover registers of a project: remedies found at handover (snags), the
// modifications buyers request with their check per apartment, and the
// technical book of the construction.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiDownload, apiPath, apiRequest, slowRequestTimeoutMs, withQuery } from './request';
import { trimmedOrNull } from './requestHelpers';
import { appendFile, dataOf, invalidateKeys } from './operationKit';
import type {
  CarteTemplates,
  ConstructionData,
  DocTypeSettings,
  ModificationCheckBody,
  ModificationDetail,
  ModificationFilterOptions,
  ModificationInput,
  ModificationListAnswer,
  ModificationListFilter,
  ModificationUploadKind,
  NewSnag,
  SiteDoc,
  SiteDocChanges,
  SiteDocSuggestion,
  Snag,
  SnagChanges,
  UnitModificationsAnswer,
} from './handoverTypes';

export * from './handoverTypes';

/**
 * Keys and query hooks accept an id that is not known yet, while the request functions want a
 * string. The hooks bridge the two through enabled.
 */
type Id = string | undefined;

// --- snags ---

const snagsPath = (projectId: string) => apiPath`/projects/${projectId}/snags`;

/**
 * The reply wraps the list in a data member; dataOf takes it out, so callers and the cache hold
 * the bare array.
 */
export async function getSnags(projectId: string): Promise<Snag[]> {
  return dataOf(await apiRequest<{ data: Snag[] }>(snagsPath(projectId)));
}

/**
 * All four members are put in the body, and a blank optional one becomes null instead of being
 * left out. A label of only spaces counts as blank, so '   ' is sent as null.
 */
export function createSnag(projectId: string, data: NewSnag): Promise<Snag> {
  return apiRequest(snagsPath(projectId), {
    method: 'POST',
    body: {
      description: data.description.trim(),
      locationLabel: trimmedOrNull(data.locationLabel),
      assignedTo: data.assignedTo || null,
      deadlineAt: data.deadlineAt || null,
    },
  });
}

/**
 * Picks out two members, so extras of a wider object do not travel. An undefined member vanishes
 * from the JSON: { status: 'open' } changes the status alone, while assignedTo: null stays in the
 * body and unassigns.
 */
export function updateSnag(projectId: string, snagId: string, data: SnagChanges): Promise<unknown> {
  const { status, assignedTo } = data;
  return apiRequest(apiPath`/projects/${projectId}/snags/${snagId}`, { method: 'PATCH', body: { status, assignedTo } });
}

/**
 * Awaits without returning, so whatever the server answers is dropped and callers learn only of
 * success or failure.
 */
export async function deleteSnag(projectId: string, snagId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/snags/${snagId}`, { method: 'DELETE' });
}

// --- modifications ---

const modificationsPath = (projectId: string) => apiPath`/projects/${projectId}/modifications`;
/**
 * apiPath escapes each inserted id by itself: p/1 and m?1 give
 * /projects/p%2F1/modifications/m%3F1.
 */
const modificationPath = (projectId: string, modId: string) => apiPath`/projects/${projectId}/modifications/${modId}`;

/** The filter's members in its own order; absent, null, empty and "all" are left out. */
export function modificationFilterParams(filters: ModificationListFilter | undefined): [string, string][] {
  // An array of pairs, because the order of the parameters has to last into the query string.
  const params: [string, string][] = [];
  // These names come out in the order they were set on the object. With no filter object the loop
  // has nothing to visit and the list stays empty.
  for (const [key, raw] of Object.entries(filters ?? {})) {
    // Has to come before String, which would turn a missing value into the word undefined or null
    // and send it as a filter.
    if (raw === undefined || raw === null) continue;
    // Only the free text search is trimmed, so one made of spaces becomes empty and falls out on
    // the next line. Other values go exactly as chosen.
    const value = key === 'q' ? String(raw).trim() : String(raw);
    // With { status: 'all', checkState: 'all' } nothing is left, and the list is requested without
    // a query.
    if (value === '' || value === 'all') continue;
    params.push([key, value]);
  }
  return params;
}

export function listModifications(projectId: string, filters?: ModificationListFilter): Promise<ModificationListAnswer> {
  return apiRequest(withQuery(modificationsPath(projectId), modificationFilterParams(filters)));
}

export function getModificationFilterOptions(projectId: string): Promise<ModificationFilterOptions> {
  return apiRequest(`${modificationsPath(projectId)}/filters`);
}

export function getModification(projectId: string, modId: string): Promise<ModificationDetail> {
  return apiRequest(modificationPath(projectId, modId));
}

export function getModificationsForUnit(projectId: string, unitId: string): Promise<UnitModificationsAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/modifications/for-unit/${unitId}`);
}

export function createModification(projectId: string, data: ModificationInput): Promise<ModificationDetail> {
  return apiRequest(modificationsPath(projectId), { method: 'POST', body: data });
}

/**
 * The method is PATCH, yet the input type has no optional members, so a caller must fill in the
 * unchanged values too.
 */
export function updateModification(projectId: string, modId: string, data: ModificationInput): Promise<ModificationDetail> {
  return apiRequest(modificationPath(projectId, modId), { method: 'PATCH', body: data });
}

export async function deleteModification(projectId: string, modId: string): Promise<void> {
  await apiRequest(modificationPath(projectId, modId), { method: 'DELETE' });
}

/**
 * The body is rebuilt from two members, so ids or other extras of a wider object stay out of it.
 * Without a comment that member is undefined and drops out of the JSON, leaving { status: 'nok' }.
 */
export function setModificationCheck(projectId: string, modId: string, unitId: string, body: ModificationCheckBody): Promise<unknown> {
  const { status, comment } = body;
  return apiRequest(apiPath`/projects/${projectId}/modifications/${modId}/checks/${unitId}`, {
    method: 'POST',
    body: { status, comment },
  });
}

/** Through the generic attachment route, entity type "modification". */
export function uploadModificationFile(projectId: string, modId: string, file: Blob, docKind: ModificationUploadKind = 'doc'): Promise<unknown> {
  // FormData keeps the order of its appends, so docKind precedes the file in the body.
  const form = new FormData();
  form.append('docKind', docKind);
  // The last argument is the name for a blob that has none; a File such as releveu.pdf keeps its
  // own.
  appendFile(form, 'file', file, 'fisier');
  // The singular segment is the entity type of the attachment route, not the modifications
  // collection, so modificationPath cannot be used here.
  return apiRequest(apiPath`/projects/${projectId}/modification/${modId}/attachments`, { method: 'POST', body: form });
}

/** Entity "modification_check", id "{modId}:{unitId}"; the photo goes as taken. */
export function uploadModificationCheckPhoto(projectId: string, modId: string, unitId: string, file: Blob): Promise<unknown> {
  // A check photo carries no docKind: the form holds the file alone, named poza.jpg when the blob
  // brings no name.
  const form = new FormData();
  appendFile(form, 'file', file, 'poza.jpg');
  // The ids are two separate insertions with a literal colon between them, so m?1 and u/1 give
  // m%3F1:u%2F1. Joining them into one value first would put the colon through the escaping as
  // well.
  return apiRequest(apiPath`/projects/${projectId}/modification_check/${modId}:${unitId}/attachments`, { method: 'POST', body: form });
}

// --- technical book ---

const cartePath = (projectId: string) => apiPath`/projects/${projectId}/carte-tehnica`;
/**
 * Written out in full, because apiPath would escape the slashes of a finished cartePath inserted
 * here. For the same reason fixed endings such as /pdf are added with plain template strings.
 */
const siteDocPath = (projectId: string, docId: string) => apiPath`/projects/${projectId}/carte-tehnica/documents/${docId}`;

export function getCarteTemplates(projectId: string): Promise<CarteTemplates> {
  return apiRequest(`${cartePath(projectId)}/templates`);
}

export function getConstructionData(projectId: string): Promise<ConstructionData> {
  return apiRequest(`${cartePath(projectId)}/construction-data`);
}

/**
 * The map goes whole inside a fields member. An emptied field travels as an empty string and is
 * not left out.
 */
export function putConstructionData(projectId: string, fields: Record<string, string>): Promise<unknown> {
  return apiRequest(`${cartePath(projectId)}/construction-data`, { method: 'PUT', body: { fields } });
}

/**
 * Unlike the snag list, this reply is the bare array, with no data member to unwrap.
 */
export function listSiteDocs(projectId: string): Promise<SiteDoc[]> {
  return apiRequest(`${cartePath(projectId)}/documents`);
}

export function createSiteDoc(projectId: string, type: string): Promise<SiteDoc> {
  return apiRequest(`${cartePath(projectId)}/documents`, { method: 'POST', body: { type } });
}

/**
 * Both members are required by the type, so a change of the date alone must bring the current
 * fields along. A null docDate is sent as null, not omitted.
 */
export function updateSiteDoc(projectId: string, docId: string, data: SiteDocChanges): Promise<SiteDoc> {
  const { docDate, fields } = data;
  return apiRequest(siteDocPath(projectId, docId), { method: 'PATCH', body: { docDate, fields } });
}

export async function deleteSiteDoc(projectId: string, docId: string): Promise<void> {
  await apiRequest(siteDocPath(projectId, docId), { method: 'DELETE' });
}

/**
 * Neither signing nor unsigning sends a body; the end of the address alone tells the two apart.
 */
export function signSiteDoc(projectId: string, docId: string): Promise<unknown> {
  return apiRequest(`${siteDocPath(projectId, docId)}/sign`, { method: 'POST' });
}

export function unsignSiteDoc(projectId: string, docId: string): Promise<unknown> {
  return apiRequest(`${siteDocPath(projectId, docId)}/unsign`, { method: 'POST' });
}

/** The AI writes the proposal: the slow limit applies. */
export function suggestSiteDoc(projectId: string, docId: string): Promise<SiteDocSuggestion> {
  return apiRequest(`${siteDocPath(projectId, docId)}/suggest`, { method: 'POST', timeoutMs: slowRequestTimeoutMs });
}

/**
 * The id is escaped in the address but raw in the default file name: d/1 is fetched under d%2F1
 * and offered as d/1.pdf.
 */
export function downloadSiteDocPdf(projectId: string, docId: string): Promise<void> {
  return apiDownload(`${siteDocPath(projectId, docId)}/pdf`, `${docId}.pdf`);
}

export function downloadCarteTehnica(projectId: string): Promise<void> {
  return apiDownload(`${cartePath(projectId)}/export`, 'Cartea-Tehnica.zip');
}

/**
 * The address names no project: one setting serves them all, so saving it concerns the cached
 * templates of each project.
 */
export function getCarteDocTypeSettings(): Promise<DocTypeSettings> {
  return apiRequest('/carte-settings/doc-types');
}

export function putCarteDocTypeSettings(enabledTypes: string[]): Promise<unknown> {
  return apiRequest('/carte-settings/doc-types', { method: 'PUT', body: { enabledTypes } });
}

// --- keys and invalidation ---

export const carteTemplatesStaleTimeMs = 3_600_000;

/**
 * Parts run from general to specific, and invalidation matches by prefix: ['modifications', 'p1']
 * covers ['modifications', 'p1', { status: 'open' }]. Changing a first word or the order of the
 * parts in one place would cut mutations off from the queries they refresh.
 */
export const handoverKeys = {
  snags: (projectId: Id) => ['snags', projectId],
  // Serves as a prefix for invalidation; the list itself is cached under the longer key below.
  projectModifications: (projectId: Id) => ['modifications', projectId],
  // The filter enters the key as given, before blanks and "all" are removed. So {} and { status:
  // 'all' } send the same request but are cached apart, while a member set to undefined makes no
  // difference to the hashed key.
  modifications: (projectId: Id, filters?: ModificationListFilter) => ['modifications', projectId, filters ?? {}],
  modificationFilters: (projectId: Id) => ['modification-filters', projectId],
  // Holds no project id, so invalidating by project does not reach it. A mutation that changes one
  // modification has to name this key itself.
  modification: (modId: Id) => ['modification', modId],
  unitModificationsAll: (projectId: Id) => ['modifications-for-unit', projectId],
  unitModifications: (projectId: Id, unitId: Id) => ['modifications-for-unit', projectId, unitId],
  allCarteTemplates: ['carte-templates'] as const,
  carteTemplates: (projectId: Id) => ['carte-templates', projectId],
  constructionData: (projectId: Id) => ['construction-data', projectId],
  siteDocs: (projectId: Id) => ['site-docs', projectId],
  docTypeSettings: ['carte-doc-type-settings'] as const,
};

/** Every filter of the list, the filter options and every apartment's list. */
export function invalidateModificationQueries(client: QueryClient, projectId: string): Promise<void> {
  // Three prefixes are needed because the list, the filter options and the apartment lists begin
  // with different words.
  return invalidateKeys(client, [
    handoverKeys.projectModifications(projectId),
    handoverKeys.modificationFilters(projectId),
    handoverKeys.unitModificationsAll(projectId),
  ]);
}

// --- query hooks ---

export function useSnags(projectId: Id) {
  // The assertion on projectId rests on enabled, which keeps the query from running while the id
  // is missing or empty. A refetch called by hand bypasses enabled, so it must not be used without
  // an id. The same holds for the other query hooks that assert an id.
  return useQuery({ queryKey: handoverKeys.snags(projectId), queryFn: () => getSnags(projectId!), enabled: !!projectId });
}

export function useModifications(projectId: Id, filters?: ModificationListFilter) {
  return useQuery({
    queryKey: handoverKeys.modifications(projectId, filters),
    // Key and request take the same filters, so a changed filter gets its own cache entry and
    // fetch. Using one without the other would show results under the wrong filter.
    queryFn: () => listModifications(projectId!, filters),
    enabled: !!projectId,
  });
}

export function useModificationFilterOptions(projectId: Id) {
  return useQuery({
    queryKey: handoverKeys.modificationFilters(projectId),
    queryFn: () => getModificationFilterOptions(projectId!),
    enabled: !!projectId,
  });
}

/** A closed dialog passes no modification id. */
export function useModification(projectId: Id, modId: Id | null) {
  return useQuery({
    queryKey: handoverKeys.modification(modId ?? undefined),
    // The request needs the project as well, though the key holds the modification id alone, so
    // both must be known before the query may run.
    queryFn: () => getModification(projectId!, modId!),
    enabled: !!projectId && !!modId,
  });
}

/**
 * The enabled argument can hold the request back, but it cannot force one while either id is
 * missing.
 */
export function useModificationsForUnit(projectId: Id, unitId: Id, enabled = true) {
  return useQuery({
    queryKey: handoverKeys.unitModifications(projectId, unitId),
    queryFn: () => getModificationsForUnit(projectId!, unitId!),
    enabled: enabled && !!projectId && !!unitId,
  });
}

/**
 * For an hour after a fetch (3,600,000 ms) the templates count as fresh and are served from the
 * cache without a new request on mount. Invalidation overrides this.
 */
export function useCarteTemplates(projectId: Id) {
  return useQuery({
    queryKey: handoverKeys.carteTemplates(projectId),
    queryFn: () => getCarteTemplates(projectId!),
    enabled: !!projectId,
    staleTime: carteTemplatesStaleTimeMs,
  });
}

export function useConstructionData(projectId: Id) {
  return useQuery({
    queryKey: handoverKeys.constructionData(projectId),
    queryFn: () => getConstructionData(projectId!),
    enabled: !!projectId,
  });
}

export function useSiteDocs(projectId: Id) {
  return useQuery({ queryKey: handoverKeys.siteDocs(projectId), queryFn: () => listSiteDocs(projectId!), enabled: !!projectId });
}

/**
 * The request function is passed directly because it takes no arguments; it ignores the context
 * object the query library hands it.
 */
export function useCarteDocTypeSettings(enabled = true) {
  return useQuery({ queryKey: handoverKeys.docTypeSettings, queryFn: getCarteDocTypeSettings, enabled });
}

// --- mutation hooks ---

function useKeyedMutation<V, R>(mutationFn: (vars: V) => Promise<R>, keys: (vars: V) => (readonly unknown[])[]) {
  const client = useQueryClient();
  // Returning the promise keeps the mutation pending until the invalidation settles. A failed
  // request skips onSuccess, so the cache stays as it was. The keys come from a function of the
  // variables, which lets a hook choose them by what was sent.
  return useMutation({ mutationFn, onSuccess: (_r, vars) => invalidateKeys(client, keys(vars)) });
}

/**
 * The created snag is not written into the cache from the reply; the project's list is marked
 * stale and read again. Updates and deletions work the same way.
 */
export function useCreateSnag(projectId: string) {
  return useKeyedMutation((data: NewSnag) => createSnag(projectId, data), () => [handoverKeys.snags(projectId)]);
}

export function useUpdateSnag(projectId: string) {
  return useKeyedMutation(
    ({ id, data }: { id: string; data: SnagChanges }) => updateSnag(projectId, id, data),
    () => [handoverKeys.snags(projectId)],
  );
}

export function useDeleteSnag(projectId: string) {
  return useKeyedMutation((id: string) => deleteSnag(projectId, id), () => [handoverKeys.snags(projectId)]);
}

export function useCreateModification(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (data: ModificationInput) => createModification(projectId, data),
    // A new modification may fall under various filters and apartments, so the whole project is
    // refreshed instead of one cached list.
    onSuccess: () => invalidateModificationQueries(client, projectId),
  });
}

export function useUpdateModification(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, data }: { id: string; data: ModificationInput }) => updateModification(projectId, id, data),
    // The modification's own key lies outside the project prefixes and has to be added.
    // Promise.all keeps the mutation pending until both invalidations are done.
    onSuccess: (_r, { id }) =>
      Promise.all([invalidateModificationQueries(client, projectId), invalidateKeys(client, [handoverKeys.modification(id)])]),
  });
}

export function useDeleteModification(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteModification(projectId, id),
    // The deleted modification's own key is left alone: invalidating it would make a detail view
    // that is still mounted request a record that is gone.
    onSuccess: () => invalidateModificationQueries(client, projectId),
  });
}

/**
 * The ids for the address and the members of the body travel flat in one object; the mutation
 * function separates them again before sending.
 */
export interface SetModificationCheckVars extends ModificationCheckBody {
  modId: string;
  unitId: string;
}

export function useSetModificationCheck(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ modId, unitId, status, comment }: SetModificationCheckVars) =>
      setModificationCheck(projectId, modId, unitId, { status, comment }),
    // List summaries carry progress counts and the apartment lists carry the check itself, so
    // recording a check makes them stale along with the detail.
    onSuccess: (_r, { modId }) =>
      Promise.all([invalidateModificationQueries(client, projectId), invalidateKeys(client, [handoverKeys.modification(modId)])]),
  });
}

/**
 * The modification is fixed when the hook is called and only the file varies per upload. The
 * project's list is refreshed too, because its summaries may hold attachment counts.
 */
export function useUploadModificationFile(projectId: string, modId: string) {
  return useKeyedMutation(
    ({ file, docKind }: { file: Blob; docKind?: ModificationUploadKind }) => uploadModificationFile(projectId, modId, file, docKind ?? 'doc'),
    () => [handoverKeys.modification(modId), handoverKeys.projectModifications(projectId)],
  );
}

/** Refreshes the modification and the per-apartment lists, not the project's list. */
export function useUploadModificationCheckPhoto(projectId: string, modId: string) {
  // One hook serves all apartments of the modification: the unit id comes with each upload, and
  // the invalidation uses the prefix that covers every apartment.
  return useKeyedMutation(
    ({ unitId, file }: { unitId: string; file: Blob }) => uploadModificationCheckPhoto(projectId, modId, unitId, file),
    () => [handoverKeys.modification(modId), handoverKeys.unitModificationsAll(projectId)],
  );
}

export function usePutConstructionData(projectId: string) {
  return useKeyedMutation(
    (fields: Record<string, string>) => putConstructionData(projectId, fields),
    () => [handoverKeys.constructionData(projectId)],
  );
}

/**
 * Only the document list is refreshed; creating a document does not alter the templates, which
 * keep their long stale time.
 */
export function useCreateSiteDoc(projectId: string) {
  return useKeyedMutation((type: string) => createSiteDoc(projectId, type), () => [handoverKeys.siteDocs(projectId)]);
}

export function useUpdateSiteDoc(projectId: string) {
  return useKeyedMutation(
    ({ docId, data }: { docId: string; data: SiteDocChanges }) => updateSiteDoc(projectId, docId, data),
    () => [handoverKeys.siteDocs(projectId)],
  );
}

export function useDeleteSiteDoc(projectId: string) {
  return useKeyedMutation((docId: string) => deleteSiteDoc(projectId, docId), () => [handoverKeys.siteDocs(projectId)]);
}

/**
 * Both directions share one mutation and so one pending state. With sign true the call goes to
 * /sign, with false to /unsign, and either way the list is read again for the new status.
 */
export function useSetSiteDocSigned(projectId: string) {
  return useKeyedMutation(
    ({ docId, sign }: { docId: string; sign: boolean }) => (sign ? signSiteDoc(projectId, docId) : unsignSiteDoc(projectId, docId)),
    () => [handoverKeys.siteDocs(projectId)],
  );
}

/** The enabled types shape the templates of every project. */
export function usePutCarteDocTypeSettings() {
  // The template key without a project is a prefix of ['carte-templates', 'p1'] and of its
  // counterparts for other projects. Without it they would go on counting as fresh for up to an
  // hour after the save.
  return useKeyedMutation(
    (enabledTypes: string[]) => putCarteDocTypeSettings(enabledTypes),
    () => [handoverKeys.docTypeSettings, handoverKeys.allCarteTemplates],
  );
}
