// The CAD workspace's client. It talks to the main server under the API base
// with the usual credentials, but through a request function of its own: no
// query cache, no `ApiError`, no time-out and no retry; a failure is a plain
// error whose message the screens show as it is.
import { apiBaseUrl } from '../../api/config';
import { nativeAuthHeaders } from '../../api/request';
import type { BillOfMaterials, CadDeleteSceneResult, CadScene, CadSceneList, CadUploadResult, LongitudinalProfile } from '../../api/cadTypes';
import { ensureReplyOk } from '../shared/replyError';

export const cadApiBase = apiBaseUrl;

/** The native shell's bearer token and "x-auth-mode"; none in a browser. */
export const buildCadAuthHeaders = nativeAuthHeaders;

export interface CadRequestOptions {
  method?: string;
  body?: FormData | object;
  headers?: Record<string, string>;
}

export async function cadRequest<T>(path: string, options: CadRequestOptions = {}): Promise<T> {
  const { method = 'GET', body, headers = {} } = options;
  const multipart = body instanceof FormData;
  const merged: Record<string, string> = {
    ...(await buildCadAuthHeaders()),
    // A multipart body gets its content type, with the boundary, from the transport.
    ...(body !== undefined && !multipart ? { 'content-type': 'application/json' } : {}),
    ...headers,
  };
  const res = await fetch(cadApiBase + path, {
    method,
    headers: merged,
    credentials: 'include',
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  await ensureReplyOk(res, 'Eroare');
  return (await res.json()) as T;
}

const scenePath = (id: string) => `/cad/scenes/${encodeURIComponent(id)}`;

export const cadApi = {
  upload(file: File): Promise<CadUploadResult> {
    const form = new FormData();
    form.append('file', file);
    return cadRequest('/cad/upload', { method: 'POST', body: form });
  },
  getScene: (): Promise<CadScene> => cadRequest('/cad/scene'),
  chat: (message: string): Promise<unknown> => cadRequest('/cad/chat', { method: 'POST', body: { message } }),
  reset: (): Promise<unknown> => cadRequest('/cad/reset', { method: 'POST' }),
  getBom: (): Promise<BillOfMaterials> => cadRequest('/cad/bom'),
  listScenes: (): Promise<CadSceneList> => cadRequest('/cad/scenes'),
  newScene: (name?: string): Promise<unknown> => cadRequest('/cad/scenes/new', { method: 'POST', body: { name } }),
  switchScene: (id: string): Promise<unknown> => cadRequest(`${scenePath(id)}/switch`, { method: 'POST' }),
  renameScene: (id: string, name: string): Promise<unknown> => cadRequest(scenePath(id), { method: 'PATCH', body: { name } }),
  deleteScene: (id: string): Promise<CadDeleteSceneResult> => cadRequest(scenePath(id), { method: 'DELETE' }),
  exportDxfUrl: () => `${cadApiBase}/cad/export.dxf`,
  exportDwgUrl: () => `${cadApiBase}/cad/export.dwg`,
  bomCsvUrl: () => `${cadApiBase}/cad/bom.csv`,
  profileUrl: (entityId: string) => `${cadApiBase}/cad/profile/${encodeURIComponent(entityId)}`,
};

/** The profile goes around `cadRequest`: cookie only, and "HTTP {status}" when the reply names no error. */
export async function fetchCadProfile(entityId: string): Promise<LongitudinalProfile> {
  const res = await fetch(cadApi.profileUrl(entityId), { credentials: 'include' });
  await ensureReplyOk(res, 'HTTP');
  return (await res.json()) as LongitudinalProfile;
}
