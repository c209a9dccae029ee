// The API route table. Domains call `route` at import time; the server hands
// every "/api/..." request to `dispatch` once its body has been read.
import type { IncomingHttpHeaders } from 'node:http';
import { withAuditTrail } from './auditTrail.ts';
import type { UploadLimit } from './body.ts';
import { httpError, messages } from './errors.ts';
import type { ServerUser, UserRole } from './types.ts';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

export interface FormBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface CookieOptions {
  maxAgeSeconds?: number;
  httpOnly?: boolean;
  sameSite?: 'Lax' | 'Strict' | 'None';
  path?: string;
  secure?: boolean;
}

export interface RequestContext {
  method: string;
  /** Path relative to "/api", e.g. "/projects/p1/nc". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when the body was empty or multipart. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  form: FormBody | null;
  user: ServerUser | null;
  /** Session id (cookie value or bearer token) the request came with. */
  sessionId: string | null;
  /** The web app's public origin ("http://127.0.0.1:4173"), from the server's settings, never from the request's Host header. */
  origin: string;
  /** The address the request came from, for throttling. */
  remoteAddress: string;
  setCookie(name: string, value: string, options?: CookieOptions): void;
  clearCookie(name: string, options?: Pick<CookieOptions, 'path'>): void;
}

export interface HandlerResult {
  status?: number;
  json?: unknown;
  file?: { data: Buffer; type: string; name?: string; inline?: boolean };
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => HandlerResult | void | Promise<HandlerResult | void>;

export interface RouteOptions {
  public?: boolean;
  roles?: readonly UserRole[];
  superAdmin?: boolean;
  /** Larger uploads than the default, for the routes that take them. */
  upload?: UploadLimit;
}

interface RouteEntry {
  method: string;
  segments: string[];
  pattern: string;
  handler: Handler;
  options: RouteOptions;
}

const routes: RouteEntry[] = [];

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function route(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
  const upper = method.toUpperCase();
  if (routes.some((r) => r.method === upper && r.pattern === pattern)) {
    throw new Error(`Route registered twice: ${upper} ${pattern}`);
  }
  routes.push({ method: upper, segments: splitPath(pattern), pattern, handler, options });
}

/** Matches a path against a ":param" pattern; params come back percent-decoded. */
export function matchPattern(segments: string[], pathSegments: string[]): Record<string, string> | null {
  if (segments.length !== pathSegments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    let actual: string;
    try {
      actual = decodeURIComponent(pathSegments[i]);
    } catch {
      return null;
    }
    if (seg.startsWith(':')) params[seg.slice(1)] = actual;
    else if (seg !== actual) return null;
  }
  return params;
}

// A literal segment beats a parameter at the first place they differ, so
// "/units/archived" wins over "/units/:unitId".
function moreSpecific(a: RouteEntry, b: RouteEntry): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const la = !a.segments[i].startsWith(':');
    const lb = !b.segments[i].startsWith(':');
    if (la !== lb) return la;
  }
  return false;
}

export interface RouteMatch {
  entry: RouteEntry;
  params: Record<string, string>;
}

export function findRoute(method: string, path: string): RouteMatch | null {
  const pathSegments = splitPath(path);
  let best: RouteMatch | null = null;
  const wanted = method === 'HEAD' ? 'GET' : method;
  for (const entry of routes) {
    if (entry.method !== wanted) continue;
    const params = matchPattern(entry.segments, pathSegments);
    if (!params) continue;
    if (!best || moreSpecific(entry, best.entry)) best = { entry, params };
  }
  return best;
}

/** Role checks of the route options; handlers check per-project roles themselves. */
export function checkAccess(options: RouteOptions, user: ServerUser | null): void {
  if (options.public) return;
  if (!user) throw httpError(401, messages.unauthenticated);
  if (options.superAdmin && !user.permissions.superAdmin) {
    throw httpError(403, 'Doar super-administratorii pot face această acțiune.');
  }
  if (options.roles && !options.roles.includes(user.role)) throw httpError(403, messages.forbidden);
}

export async function dispatch(match: RouteMatch, ctx: RequestContext): Promise<HandlerResult> {
  checkAccess(match.entry.options, ctx.user);
  const routed = { ...ctx, params: match.params };
  const result = await withAuditTrail(routed.method, match.entry.pattern, routed, async () => match.entry.handler(routed));
  return result ?? {};
}

/** For tests of the route table. */
export function registeredRoutes(): { method: string; pattern: string }[] {
  return routes.map((r) => ({ method: r.method, pattern: r.pattern }));
}
