// Addresses of a plan's files and their authorised fetch. Credentials go
// only to the API origin (cookie, and in the native shell the bearer token).
import { apiOrigin, isApiOriginUrl } from '../../api/config';
import { apiPath } from '../../api/request';
import { isHttpUrl, onOrigin } from '../../api/serverUrl';
import { isNativeShell, readBearerToken } from '../../platform/nativeShell';

export const planFileUrl = (planId: string) => apiOrigin + apiPath`/api/plans/${planId}/file`;
export const planDxfUrl = (planId: string) => apiOrigin + apiPath`/api/plans/${planId}/dxf`;
export const planPngPath = (planId: string) => apiPath`/api/plans/${planId}/png`;
export const planPngUrl = (planId: string) => apiOrigin + planPngPath(planId);

/** The download link at the page's own origin, which carries the cookie only. */
export const planDownloadHref = (planId: string) => apiPath`/api/plans/${planId}/file`;

/** Download links open in a new tab that can reach neither this page nor learn where it came from. */
export const downloadLinkProps = { target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' } as const;

export class PlanFileError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP ${status}`);
    this.name = 'PlanFileError';
    this.status = status;
  }
}

/** Full address of an image path: an http(s) address as given, anything else a server path under the API origin. */
export function resolveApiAddress(address: string): string {
  return isHttpUrl(address) ? address : onOrigin(apiOrigin, address);
}

/** How a plan file is requested: the cookie and, in the native shell, the bearer token, both only to the API origin. */
export async function planFileRequest(url: string): Promise<{ credentials: RequestCredentials; headers: Record<string, string> }> {
  const onApi = isApiOriginUrl(url);
  const headers: Record<string, string> = {};
  if (onApi && isNativeShell()) {
    const token = await readBearerToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return { credentials: onApi ? 'include' : 'omit', headers };
}

export async function fetchPlanFile(url: string, signal?: AbortSignal): Promise<Response> {
  const res = await fetch(url, { ...(await planFileRequest(url)), signal });
  if (!res.ok) throw new PlanFileError(res.status);
  return res;
}

/** The body as an object URL; a PDF always gets its media type, so a frame shows it as a PDF. */
export async function fetchObjectUrl(url: string, signal?: AbortSignal, type?: string): Promise<string> {
  const blob = await (await fetchPlanFile(url, signal)).blob();
  return URL.createObjectURL(type ? new Blob([blob], { type }) : blob);
}
