// The request layer: every call to the main server travels through
// `apiRequest` or `apiDownload`. They add the setting's authentication, bound
// the waiting time and turn failing replies into `ApiError`.
import { apiBaseUrl } from './config';
import { isNativeShell, readBearerToken } from '../platform/nativeShell';

export const requestTimeoutMs = 15_000;
/** For operations that wait on AI or heavy work on the server. */
export const slowRequestTimeoutMs = 120_000;
/** Multipart bodies get this much more time per `uploadBytesPerExtraSecond` bytes. */
export const uploadBytesPerExtraSecond = 20_000;

const serverErrorText = 'Eroare server';
const downloadErrorText = 'Eroare la descărcare';
export const noConnectionText = 'Fără conexiune la server.';

export class ApiError extends Error {
  readonly status: number;
  readonly details?: unknown;
  /**
   * The message is the server's own `error` text. False when the reply held
   * none (an empty body, a proxy's or gateway's HTML page): the message is
   * then a stand-in, and nothing says the server refused the request.
   */
  readonly fromServer: boolean;
  constructor(status: number, message: string, details?: unknown, fromServer = true) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.fromServer = fromServer;
    if (details !== undefined) this.details = details;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** The request never got a reply (no connection, the server unreachable); worded for the user, unlike the browser's own error. */
export class NoReplyError extends Error {
  constructor(cause?: unknown) {
    super(noConnectionText, { cause });
    this.name = 'NoReplyError';
  }
}

export function isNoReplyError(e: unknown): e is NoReplyError {
  return e instanceof NoReplyError;
}

type PathParam = string | number;

/**
 * Builds an operation path with every parameter percent-encoded, so an id
 * taken from the address bar cannot steer a request to another endpoint.
 * Usage: apiPath`/projects/${projectId}/ncs`.
 */
export function apiPath(strings: TemplateStringsArray, ...params: PathParam[]): string {
  let out = strings[0];
  params.forEach((p, i) => {
    out += encodeURIComponent(String(p)) + strings[i + 1];
  });
  return out;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends form-encoded parameters in the given order; entries whose value is null or undefined are left out. */
export function withQuery(path: string, params: [string, QueryValue][]): string {
  const search = new URLSearchParams();
  for (const [k, v] of params) {
    if (v === null || v === undefined) continue;
    search.append(k, String(v));
  }
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

export interface ApiRequestOptions {
  method?: string;
  /** A FormData is sent as multipart; a string as is; anything else as JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Overrides the time limit for the status and headers to arrive. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

function formDataBytes(form: FormData): number {
  let n = 0;
  form.forEach((v, k) => {
    n += k.length + (typeof v === 'string' ? v.length : v.size);
  });
  return n;
}

/** Time limit for a multipart body: 15 s plus one second per 20,000 bytes. */
export function uploadTimeoutMs(bytes: number): number {
  return requestTimeoutMs + Math.ceil(bytes / uploadBytesPerExtraSecond) * 1000;
}

/** The native shell's bearer token and auth mode; nothing in a browser. Worked out anew per request. */
export async function nativeAuthHeaders(): Promise<Record<string, string>> {
  if (!isNativeShell()) return {};
  const headers: Record<string, string> = {};
  const token = await readBearerToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  headers['x-auth-mode'] = 'mobile';
  return headers;
}

/** The server's `error` text, or null when the answer holds none worth showing. */
function serverMessage(parsed: unknown): string | null {
  if (parsed && typeof parsed === 'object' && 'error' in parsed) {
    const e = (parsed as { error: unknown }).error;
    if (typeof e === 'string' && e.trim() !== '') return e;
  }
  return null;
}

function failingReplyError(status: number, parsed: unknown, fallback: string, details?: unknown): ApiError {
  const message = serverMessage(parsed);
  return message === null ? new ApiError(status, fallback, details, false) : new ApiError(status, message, details);
}

/** Sends, turning a failure without any reply into `NoReplyError`; an abort (time-out or the caller's) keeps its reason. */
async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (e) {
    const aborted = init.signal?.aborted || (e instanceof DOMException && (e.name === 'AbortError' || e.name === 'TimeoutError'));
    if (aborted) throw e;
    throw new NoReplyError(e);
  }
}

function errorDetails(parsed: unknown): unknown {
  if (parsed && typeof parsed === 'object' && 'details' in parsed) return (parsed as { details: unknown }).details;
  return undefined;
}

function linkSignals(timeoutMs: number, outer?: AbortSignal): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('Timpul de așteptare a expirat', 'TimeoutError')), timeoutMs);
  const onOuter = () => controller.abort(outer?.reason);
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', onOuter, { once: true });
  }
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuter);
    },
  };
}

export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const { method = 'GET', body, headers = {}, signal } = options;
  const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
  const auth = await nativeAuthHeaders();
  const merged: Record<string, string> = {
    ...(multipart ? {} : { 'Content-Type': 'application/json' }),
    ...auth,
    ...headers,
  };
  let payload: BodyInit | undefined;
  if (multipart) payload = body as FormData;
  else if (typeof body === 'string') payload = body;
  else if (body !== undefined) payload = JSON.stringify(body);

  const timeoutMs = options.timeoutMs ?? (multipart ? uploadTimeoutMs(formDataBytes(body as FormData)) : requestTimeoutMs);
  const link = linkSignals(timeoutMs, signal);
  let res: Response;
  try {
    res = await send(apiBaseUrl + path, {
      method,
      body: payload,
      headers: merged,
      credentials: 'include',
      signal: link.signal,
    });
  } finally {
    // The limit covers the status and headers only; the body may stream longer.
    link.done();
  }
  if (res.status === 204) return undefined as T;
  const text = await res.text();
  const failing = res.status < 200 || res.status > 299;
  let parsed: unknown = null;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      // A gateway's HTML page on a failing status: a reply, but not the server's word.
      if (failing) throw failingReplyError(res.status, null, serverErrorText);
      throw e;
    }
  }
  if (failing) throw failingReplyError(res.status, parsed, serverErrorText, errorDetails(parsed));
  return parsed as T;
}

/** File name from a Content-Disposition header; the extended `filename*` form is not read. */
export function dispositionFileName(header: string | null): string | null {
  if (!header) return null;
  // Quoted: up to the next double quote (blanks kept). Unquoted: ends at ";" or a blank.
  const m = /filename=(?:"([^"]*)"?|([^";\s]*))/i.exec(header);
  if (!m) return null;
  const name = m[1] ?? m[2] ?? '';
  return name === '' ? null : name;
}

export const downloadRevokeDelayMs = 1000;

export async function apiDownload(path: string, fallbackName: string): Promise<void> {
  const res = await send(apiBaseUrl + path, { headers: await nativeAuthHeaders(), credentials: 'include' });
  if (res.status < 200 || res.status > 299) {
    let text = '';
    try {
      text = await res.text();
    } catch {
      text = '';
    }
    let parsed: unknown = null;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
    }
    throw failingReplyError(res.status, parsed, downloadErrorText);
  }
  const name = dispositionFileName(res.headers.get('Content-Disposition')) ?? fallbackName;
  const blob = await res.blob();
  saveBlob(blob, name);
}

/** Hands a blob to the browser's download mechanism. */
export function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadRevokeDelayMs);
}
