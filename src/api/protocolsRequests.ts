// Protocol operations, one plain function each: the project protocols ticked
// per location, the global templates and the apartment progress photos.
import { apiPath, apiRequest, withQuery, type QueryValue } from './request';
import { compressImage, protocolPhotoProfile, stagePhotoProfile } from './compressImage';
import { joinedOrNull, presentOrNull, trimmedOrNull, withQueryMark } from './requestHelpers';
import { appendFile, dataOf } from './operationKit';
import type { MoveDirection } from './workStagesTypes';
import type {
  ProtocolByProtocolProgress,
  ProtocolCheckDetail,
  ProtocolDef,
  ProtocolDefChanges,
  ProtocolDefInput,
  ProtocolLibraryItem,
  ProtocolListAnswer,
  ProtocolLocation,
  ProtocolPhotosUsage,
  ProtocolReport,
  ProtocolsForUnit,
  ProtocolsOverview,
  ProtocolSituation,
  ProtocolSituationFilters,
  ProtocolStatusBody,
  ProtocolTemplateDef,
  UnitProgressOverviewRow,
  UnitProgressPhoto,
  UnitsProgress,
} from './protocolsTypes';

/** `scope` always; `unitId`, `block`, `floor` only when non-empty. No location, no parameters. */
export function protocolLocationParams(loc: ProtocolLocation | null | undefined): [string, string][] {
  // Null and undefined both give an empty list, so callers can pass an optional location straight
  // on.
  if (!loc) return [];
  // The order is fixed as scope, unitId, block, floor. An empty text counts as absent: { scope:
  // 'unit', unitId: 'u1', floor: '' } gives [['scope', 'unit'], ['unitId', 'u1']].
  const params: [string, string][] = [['scope', loc.scope]];
  if (loc.unitId) params.push(['unitId', loc.unitId]);
  if (loc.block) params.push(['block', loc.block]);
  if (loc.floor) params.push(['floor', loc.floor]);
  return params;
}

/** Situation filters in the server's order; "any" and empty values are left out. */
export function protocolSituationParams(f: ProtocolSituationFilters): [string, QueryValue][] {
  // Undefined, '' and 'any' all become null, so the three ways a select can say "no choice" end up
  // the same; 'open' passes through unchanged.
  const choice = (v: string | undefined) => (v && v !== 'any' ? v : null);
  // The array has all seven rows whatever the filters hold, and an unused status carries null: {
  // photoStatus: 'any', ncStatus: 'open' } ends with ['photoStatus', null], ['ncStatus', 'open'].
  return [
    ['blocks', joinedOrNull(f.blocks)],
    ['scara', presentOrNull(f.scara)],
    ['floor', presentOrNull(f.floor)],
    ['protocols', joinedOrNull(f.protocols)],
    ['points', joinedOrNull(f.points)],
    ['photoStatus', choice(f.photoStatus)],
    ['ncStatus', choice(f.ncStatus)],
  ];
}

/**
 * Ids enter a path through the apiPath tag here. Callers add their endings, such as /report or
 * /defs, with plain template strings, so those endings should stay fixed text.
 */
const protocolsPath = (projectId: string) => apiPath`/projects/${projectId}/verification-protocols`;
/**
 * Addresses a protocol's check, which needs a location beside it: reading, status, reassigning and
 * photos all build on this path.
 */
const protocolPath = (projectId: string, protocolDefId: string) =>
  apiPath`/projects/${projectId}/verification-protocols/${protocolDefId}`;
/**
 * Addresses the definition itself, the same at every location, for PATCH and DELETE. For p1 and d1
 * it ends in /defs/d1, while protocolPath ends in /verification-protocols/d1.
 */
const protocolDefPath = (projectId: string, protocolDefId: string) =>
  apiPath`/projects/${projectId}/verification-protocols/defs/${protocolDefId}`;
/**
 * The location travels in the query for POST requests too, so their bodies hold only what changes.
 */
const atLocation = (path: string, loc: ProtocolLocation | null | undefined) => withQuery(path, protocolLocationParams(loc));

// --- project protocols ---

export function listVerificationProtocols(
  projectId: string,
  loc: ProtocolLocation | null | undefined,
  stageDefId: string | null | undefined,
): Promise<ProtocolListAnswer> {
  // The stage follows the location parameters. The wider annotation is needed because
  // protocolLocationParams yields only strings, while the stage value may be null.
  const params: [string, QueryValue][] = [...protocolLocationParams(loc), ['stageDefId', presentOrNull(stageDefId)]];
  return apiRequest(withQuery(protocolsPath(projectId), params));
}

export function getVerificationProtocol(projectId: string, protocolDefId: string, loc: ProtocolLocation | null | undefined): Promise<ProtocolCheckDetail> {
  return apiRequest(atLocation(protocolPath(projectId, protocolDefId), loc));
}

export function listProtocolsForUnit(projectId: string, unitId: string): Promise<ProtocolsForUnit> {
  return apiRequest(apiPath`/projects/${projectId}/verification-protocols/for-unit/${unitId}`);
}

export function getProtocolReport(projectId: string): Promise<ProtocolReport> {
  return apiRequest(`${protocolsPath(projectId)}/report`);
}

export function getProtocolPhotosUsage(projectId: string): Promise<ProtocolPhotosUsage> {
  return apiRequest(`${protocolsPath(projectId)}/usage`);
}

export function getUnitsProgress(projectId: string, stageDefId?: string | null): Promise<UnitsProgress> {
  return apiRequest(withQuery(`${protocolsPath(projectId)}/progress`, [['stageDefId', presentOrNull(stageDefId)]]));
}

export function getProtocolByProtocolProgress(projectId: string): Promise<ProtocolByProtocolProgress> {
  return apiRequest(`${protocolsPath(projectId)}/by-protocol-progress`);
}

export function getProtocolsOverview(projectId: string): Promise<ProtocolsOverview> {
  return apiRequest(`${protocolsPath(projectId)}/overview-progress`);
}

export function getProtocolSituation(projectId: string, filters: ProtocolSituationFilters): Promise<ProtocolSituation> {
  return apiRequest(withQueryMark(`${protocolsPath(projectId)}/situation`, protocolSituationParams(filters)));
}

export function createProtocolDef(projectId: string, data: ProtocolDefInput): Promise<ProtocolDef> {
  // An omitted parent becomes an explicit null, which marks a root protocol. A given parent
  // overrides any stage passed in: { name: ' Walls ', parentId: 'd1', linkedStageDefId: 's1' } is
  // sent as name 'Walls', parentId 'd1', linkedStageDefId null.
  const parentId = data.parentId ?? null;
  return apiRequest(`${protocolsPath(projectId)}/defs`, {
    method: 'POST',
    // A stage belongs to root protocols only.
    body: { name: data.name.trim(), parentId, linkedStageDefId: parentId ? null : (data.linkedStageDefId ?? null) },
  });
}

export async function getProtocolLibrary(projectId: string): Promise<ProtocolLibraryItem[]> {
  // The await has to finish before dataOf can take the list out of the { data } wrapper, so
  // callers get the bare array.
  return dataOf(await apiRequest<{ data: ProtocolLibraryItem[] }>(`${protocolsPath(projectId)}/library`));
}

export function seedStandardProtocols(projectId: string, stageDefId: string, templateProtocolIds: string[]): Promise<{ created: number }> {
  return apiRequest(`${protocolsPath(projectId)}/seed-standard`, { method: 'POST', body: { stageDefId, templateProtocolIds } });
}

/**
 * Null is sent as it is and unlinks the stage. updateProtocolDef patches the same path but does
 * not carry linkedStageDefId, so a stage change has to come through here.
 */
export function setProtocolStage(projectId: string, protocolDefId: string, linkedStageDefId: string | null): Promise<unknown> {
  return apiRequest(protocolDefPath(projectId, protocolDefId), { method: 'PATCH', body: { linkedStageDefId } });
}

/** Sends only the given members; with none there is nothing to send. */
export async function updateProtocolDef(projectId: string, protocolDefId: string, data: ProtocolDefChanges): Promise<unknown> {
  const { name, applicableUnitTypes, applicableBlocks, instructions } = data;
  // Picking the four members by name keeps any other property of the object passed in out of the
  // request.
  const body = { name, applicableUnitTypes, applicableBlocks, instructions };
  // Only undefined counts as "not given". A null `instructions` and an empty type or block list
  // are real changes and are sent; { name: undefined } resolves to undefined with no request made.
  if (Object.values(body).every((v) => v === undefined)) return undefined;
  return apiRequest(protocolDefPath(projectId, protocolDefId), { method: 'PATCH', body });
}

export async function deleteProtocolDef(projectId: string, protocolDefId: string): Promise<void> {
  // The answer is awaited and dropped: the promise resolves to nothing, but a failed request still
  // rejects to the caller.
  await apiRequest(protocolDefPath(projectId, protocolDefId), { method: 'DELETE' });
}

/** Also sent by the offline upload queue. */
export function setProtocolStatus(
  projectId: string,
  protocolDefId: string,
  body: ProtocolStatusBody,
  loc: ProtocolLocation | null | undefined,
): Promise<unknown> {
  // Only these two members go into the body; the location goes into the query through atLocation.
  const { status, comment } = body;
  return apiRequest(atLocation(`${protocolPath(projectId, protocolDefId)}/status`, loc), {
    method: 'POST',
    body: { status, comment },
  });
}

/**
 * `from` says where the check is now and goes into the query; the body names the target. The
 * target can only be a unit, though the source may have any scope.
 */
export function reassignProtocol(projectId: string, protocolDefId: string, from: ProtocolLocation | null | undefined, toUnitId: string): Promise<unknown> {
  return apiRequest(atLocation(`${protocolPath(projectId, protocolDefId)}/reassign`, from), { method: 'POST', body: { toUnitId } });
}

/** Also sent by the offline upload queue. */
export async function uploadProtocolPhoto(projectId: string, protocolDefId: string, file: Blob, loc: ProtocolLocation | null | undefined): Promise<unknown> {
  // Compression comes first, so if it rejects, no request is made.
  const photo = await compressImage(file, protocolPhotoProfile);
  const form = new FormData();
  appendFile(form, 'photo', photo, 'photo.jpg');
  return apiRequest(atLocation(`${protocolPath(projectId, protocolDefId)}/photos`, loc), { method: 'POST', body: form });
}

/**
 * The photo id and project are enough here; neither the protocol nor its location is part of the
 * path.
 */
export async function deleteProtocolPhoto(projectId: string, photoId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/verification-protocols/photos/${photoId}`, { method: 'DELETE' });
}

// --- global templates ---

export async function getProtocolTemplateDefs(): Promise<ProtocolTemplateDef[]> {
  return dataOf(await apiRequest<{ data: ProtocolTemplateDef[] }>('/protocol-defs'));
}

export function createProtocolTemplateDef(name: string, parentId?: string | null): Promise<unknown> {
  // The name goes out as given, whereas createProtocolDef trims it. A missing parent is sent as
  // null, for a root template.
  return apiRequest('/protocol-defs', { method: 'POST', body: { name, parentId: parentId ?? null } });
}

export function updateProtocolTemplateDef(id: string, name: string): Promise<unknown> {
  return apiRequest(apiPath`/protocol-defs/${id}`, { method: 'PATCH', body: { name } });
}

export async function moveProtocolTemplateDef(id: string, direction: MoveDirection): Promise<unknown> {
  // The optional chaining lets an answer without a body resolve to undefined instead of throwing.
  return (await apiRequest<{ data: unknown }>(apiPath`/protocol-defs/${id}/move`, { method: 'POST', body: { direction } }))?.data;
}

export async function deleteProtocolTemplateDef(id: string): Promise<void> {
  await apiRequest(apiPath`/protocol-defs/${id}`, { method: 'DELETE' });
}

// --- apartment progress photos ---

const progressPhotosPath = (projectId: string, unitId: string) => apiPath`/projects/${projectId}/units/${unitId}/progress-photos`;

export function listUnitProgressPhotos(projectId: string, unitId: string): Promise<{ data: UnitProgressPhoto[] }> {
  // The { data } wrapper is returned whole here and by the overview below, unlike
  // getProtocolTemplateDefs, so callers read `.data` themselves.
  return apiRequest(progressPhotosPath(projectId, unitId));
}

export function listUnitProgressPhotosOverview(projectId: string): Promise<{ data: UnitProgressOverviewRow[] }> {
  // The path has a fixed word where progressPhotosPath puts a unit id, so it is written out in
  // full.
  return apiRequest(apiPath`/projects/${projectId}/units/progress-photos-overview`);
}

/** Also sent by the offline upload queue. */
export async function uploadUnitProgressPhoto(projectId: string, unitId: string, file: Blob, comment?: string | null): Promise<unknown> {
  // Apartment progress photos use the stage profile, not the one for protocol proof.
  const photo = await compressImage(file, stagePhotoProfile);
  const form = new FormData();
  appendFile(form, 'photo', photo, 'photo.jpg');
  const text = trimmedOrNull(comment);
  // The field is added only when there is text, because FormData.append turns its value into a
  // string and a null comment would arrive as the word "null".
  if (text) form.append('comment', text);
  return apiRequest(progressPhotosPath(projectId, unitId), { method: 'POST', body: form });
}

/**
 * Unlike deleteProtocolPhoto, the path needs the unit as well as the photo id.
 */
export async function deleteUnitProgressPhoto(projectId: string, unitId: string, photoId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/units/${unitId}/progress-photos/${photoId}`, { method: 'DELETE' });
}
