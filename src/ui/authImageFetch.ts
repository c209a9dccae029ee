// Photo and plan-image fetching. Credentials (the cookie, and in the native
// shell the bearer token) go only to the API origin; any other address is
// fetched without them, so a stored address cannot leak the session.
import { apiOrigin, isApiOriginUrl } from '../api/config';
import { dispositionFileName } from '../api/request';
import { isHttpUrl, onOrigin } from '../api/serverUrl';
import { isNativeShell, readBearerToken } from '../platform/nativeShell';

/** The address an image is fetched from: an http(s) address as given, anything else a server path under `apiOrigin`. */
export function authImageUrl(src: string, thumb = false): string {
  const url = isHttpUrl(src) ? src : onOrigin(apiOrigin, src);
  if (!thumb) return url;
  return `${url}${url.includes('?') ? '&' : '?'}size=thumb`;
}

export class ImageFetchError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`Imaginea nu s-a putut încărca (${status}).`);
    this.name = 'ImageFetchError';
    this.status = status;
  }
}

/**
 * GETs an image's bytes; a failing status rejects with `ImageFetchError`. A
 * reply that names its file comes back as a File of that name, so a picture
 * the browser cannot draw can still be told by name.
 */
export async function fetchAuthorizedBlob(url: string, signal?: AbortSignal): Promise<Blob> {
  const onApi = isApiOriginUrl(url);
  const headers: Record<string, string> = {};
  if (onApi && isNativeShell()) {
    const token = await readBearerToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const res = await fetch(url, { credentials: onApi ? 'include' : 'omit', headers, signal });
  if (!res.ok) throw new ImageFetchError(res.status);
  const blob = await res.blob();
  const name = dispositionFileName(res.headers.get('Content-Disposition'));
  return name ? new File([blob], name, { type: blob.type }) : blob;
}
