// Where the main server lives. A build setting (TREVANTA_API_BASE); the
// default "/api" puts the API on the page's own origin.
export const apiBaseUrl: string = __API_BASE__.replace(/\/$/, '');

/** Origin of the API base: photo and plan-file addresses are built from it. */
export const apiOrigin: string = (() => {
  try {
    return new URL(apiBaseUrl, typeof location === 'undefined' ? 'http://localhost' : location.href).origin;
  } catch {
    return typeof location === 'undefined' ? '' : location.origin;
  }
})();

/** True when `url` points at the API origin (compared as parsed origins, never as text prefixes). */
export function isApiOriginUrl(url: string): boolean {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost' : location.href;
    return new URL(url, base).origin === apiOrigin;
  } catch {
    return false;
  }
}
