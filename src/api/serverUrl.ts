// Server file addresses: replies name files, photos and galleries by paths on
// the API origin, now and then by absolute addresses. Only http(s) counts as
// absolute; anything else ("javascript:", "httpfoo/bar") is read as a path, so
// a stored text can never become a script or another scheme.
import { apiBaseUrl } from './config';
import { isNativeShell } from '../platform/nativeShell';

declare const __API_ORIGIN_FALLBACK__: string | undefined;

/** The origin used inside the native shell when the API base is not an absolute address (a build setting). */
export const apiOriginFallback: string =
  typeof __API_ORIGIN_FALLBACK__ === 'string' ? __API_ORIGIN_FALLBACK__ : 'https://app.trevanta.ro';

/** The http(s) URL `value` parses to on its own, or null. */
export function parseHttpUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function isHttpUrl(value: string): boolean {
  return parseHttpUrl(value) !== null;
}

/** `path` under `origin`, with one "/" between them. */
export function onOrigin(origin: string, path: string): string {
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The origin of `base` when it is an absolute http(s) address; else the shell's fallback or the page's origin. */
export function apiOriginOf(base: string, setting: { native: boolean; fallback: string; pageOrigin: string }): string {
  const absolute = parseHttpUrl(base);
  if (absolute) return absolute.origin;
  return setting.native ? (parseHttpUrl(setting.fallback)?.origin ?? setting.pageOrigin) : setting.pageOrigin;
}

/** Computed at every call: the shell may be installed after this module loads. */
export function getApiOrigin(): string {
  return apiOriginOf(apiBaseUrl, {
    native: isNativeShell(),
    fallback: apiOriginFallback,
    pageOrigin: typeof location === 'undefined' ? '' : location.origin,
  });
}

/** An absolute http(s) address for a server path or address; empty for an empty value. */
export function resolveServerUrl(value: string | null | undefined): string {
  if (!value) return '';
  return isHttpUrl(value) ? value : onOrigin(getApiOrigin(), value);
}
