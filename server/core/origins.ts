// Writes from another site are refused: a page elsewhere must not post forms
// or requests with the user's cookie to this server (SameSite covers only
// part of the browsers and none of the same-site subdomains).
import type { IncomingMessage } from 'node:http';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export const crossOriginRefusal = 'Cerere refuzată: trimisă de pe alt site.';

/**
 * True when an unsafe request comes from a page of another origin. `Origin`
 * decides when present; else `Sec-Fetch-Site`; a request with neither (a
 * program, not a browser page) carries no ambient intent and passes.
 */
export function isCrossOriginWrite(req: IncomingMessage, allowedOrigins: readonly string[], secure: boolean): boolean {
  if (safeMethods.has((req.method ?? 'GET').toUpperCase())) return false;
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== '') {
    const own = req.headers.host ? `${secure ? 'https' : 'http'}://${req.headers.host}` : null;
    return origin !== own && !allowedOrigins.includes(origin);
  }
  const site = req.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}
