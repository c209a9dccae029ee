// The local server: API under "/api", test control under "/__control" and
// the built client for everything else.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import '../domains/index.ts';
import { isHttpError, messages } from './errors.ts';
import { answerUnread, BodyError, declaredTooLarge, readBody, tooLargeMessage } from './body.ts';
import { crossOriginRefusal, isCrossOriginWrite } from './origins.ts';
import { checkAccess, dispatch, findRoute, type CookieOptions, type HandlerResult, type RequestContext } from './router.ts';
import { findSession, sentSessionIds } from './sessions.ts';
import { findUser, resetState } from './state.ts';
import { createStaticHost } from './static.ts';
import { TestControl, type LogEntry } from './testControl.ts';
import type { ServerUser } from './types.ts';

export { uploadLimitBytes } from './body.ts';

export interface StartOptions {
  host?: string;
  port?: number;
  clientDir?: string;
  /**
   * The environment variable TREVANTA_TEST_CONTROL set to 1 turns this on as well, so `false` here
   * does not override it.
   */
  testControl?: boolean;
  /** The web app's public origin ("https://app.example.ro"): reset links point there and its writes are allowed. Default: this server's own address. */
  publicWebOrigin?: string | null;
  /** The server runs behind https (a proxy ends TLS): the session cookie is sent only over https. */
  behindHttps?: boolean;
}

/** What every API request is handled with, fixed at start. */
interface ApiSetup {
  /**
   * Null when test control is off: no rule is looked up and no request is logged.
   */
  control: TestControl | null;
  publicOrigin: string;
  allowedOrigins: string[];
  behindHttps: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Two levels up from this file's folder; moving the file to another depth changes the default
 * client folder.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * HttpOnly is on unless switched off explicitly. The lifetime is compared with undefined, so 0 is
 * written too, which makes the browser delete the cookie. For example, value "b c" with lifetime 0
 * under name "a" gives `a=b%20c; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`.
 */
function cookieText(name: string, value: string, o: CookieOptions = {}): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, `Path=${o.path ?? '/'}`];
  if (o.maxAgeSeconds !== undefined) parts.push(`Max-Age=${o.maxAgeSeconds}`);
  if (o.httpOnly !== false) parts.push('HttpOnly');
  parts.push(`SameSite=${o.sameSite ?? 'Lax'}`);
  if (o.secure) parts.push('Secure');
  return parts.join('; ');
}

/**
 * Null and undefined give an empty body. The length is counted in bytes, since a letter such as
 * "ă" takes two in UTF-8 and a character count would cut the text short. Headers in `extra` win
 * over the defaults.
 */
function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  const text = value === undefined || value === null ? '' : JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(text)),
    ...extra,
  });
  res.end(text);
}

/**
 * NFD splits an accented letter into base and mark, so dropping the marks first keeps the letter;
 * what is still not printable ASCII becomes "_", line breaks included. Quotes and backslashes
 * would end or escape the quoted header value. `Poză "1".jpg` becomes `Poza _1_.jpg`.
 */
function asciiFileName(name: string): string {
  return name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
}

/**
 * A file takes precedence over JSON, and a result with neither becomes 204. The status actually
 * sent is returned, for the request log.
 */
function sendResult(res: ServerResponse, result: HandlerResult, headers: Record<string, string>, head: boolean): number {
  const extra = { ...headers, ...(result.headers ?? {}) };
  if (result.file) {
    const f = result.file;
    const fileHeaders: Record<string, string> = {
      'Content-Type': f.type,
      'Content-Length': String(f.data.length),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
      ...extra,
    };
    if (f.name) {
      const kind = f.inline ? 'inline' : 'attachment';
      // Two forms of the name: plain ASCII for clients that know only `filename`, and the exact
      // name in percent-encoded UTF-8.
      fileHeaders['Content-Disposition'] = `${kind}; filename="${asciiFileName(f.name)}"; filename*=UTF-8''${encodeURIComponent(f.name)}`;
    }
    const status = result.status ?? 200;
    res.writeHead(status, fileHeaders);
    // HEAD announces the full length but carries no data.
    res.end(head ? undefined : f.data);
    return status;
  }
  // Only undefined means "no content"; a null value goes on to `sendJson` and is sent with status
  // 200 and an empty body.
  if (result.json === undefined) {
    const status = result.status ?? 204;
    res.writeHead(status, { 'Cache-Control': 'no-store', ...extra });
    res.end();
    return status;
  }
  const status = result.status ?? 200;
  sendJson(res, status, result.json, extra);
  return status;
}

/**
 * The bearer token is tried before the cookie, and a stale one does not block a valid cookie. A
 * session whose user is gone or inactive counts as not signed in.
 */
function resolveUser(req: IncomingMessage): { user: ServerUser | null; sessionId: string | null } {
  const sent = sentSessionIds(req.headers);
  for (const id of [sent.bearer, sent.cookie]) {
    const session = findSession(id);
    if (!session) continue;
    const user = findUser(session.userId);
    if (user && user.active) return { user, sessionId: session.id };
  }
  return { user: null, sessionId: null };
}

function sleep(ms: number): Promise<void> {
  // Unref'd: a request held by a test does not keep a finished test process alive.
  return new Promise((r) => setTimeout(r, ms).unref());
}

function sendError(res: ServerResponse, status: number, error: string, details?: unknown): number {
  sendJson(res, status, details === undefined ? { error } : { error, details });
  return status;
}

/** The page a gateway answers with when the server behind it fails: HTML, not the API's JSON. */
function sendGatewayPage(res: ServerResponse, status: number): number {
  const page = `<!doctype html><html><head><title>${status} Bad Gateway</title></head><body><center><h1>${status} Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;
  res.writeHead(status, { 'Content-Type': 'text/html', 'Content-Length': String(Buffer.byteLength(page)) });
  res.end(page);
  return status;
}

/**
 * Returns the status for the log, or null when the connection is cut and no status is sent.
 */
async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, setup: ApiSetup, log: LogEntry | null): Promise<number | null> {
  const method = (req.method ?? 'GET').toUpperCase();
  // Removes the four characters of "/api": "/api/auth/me" becomes "/auth/me". The caller has
  // already checked the prefix.
  const apiPath = url.pathname === '/api' ? '/' : url.pathname.slice(4);
  // Resolved ahead of the rules, so the log names the user even when the answer is simulated.
  const { user, sessionId } = resolveUser(req);
  if (log) log.user = user ? (user.email ?? user.username) : null;

  const rule = setup.control?.take(method, apiPath) ?? null;
  if (rule?.delayMs) await sleep(rule.delayMs);
  if (rule?.drop) {
    req.socket.destroy();
    return null;
  }
  const failStatus = rule?.status;
  // A rule that loses the reply skips this branch even if it has a status, because the handler
  // must run first.
  if (rule && failStatus !== undefined && !rule.loseReply) {
    answerUnread(req, res, () => {
      if (rule.html) sendGatewayPage(res, failStatus);
      else sendJson(res, failStatus, rule.body !== undefined ? rule.body : { error: 'Eroare simulată.' });
    });
    return failStatus;
  }

  // Everything that can refuse a request does so before its body is read:
  // an anonymous, cross-site or oversized upload costs no memory.
  const refuse = (status: number, error: string) => {
    // The body is still unread here, so the answer goes through `answerUnread` and not straight to
    // `sendError`.
    answerUnread(req, res, () => sendError(res, status, error));
    return status;
  };
  if (isCrossOriginWrite(req, setup.allowedOrigins, setup.behindHttps)) return refuse(403, crossOriginRefusal);
  const match = findRoute(method, apiPath);
  // Comes before the access check, so an unknown route gives 404 with or without a session.
  if (!match) return refuse(404, messages.notFound);
  try {
    checkAccess(match.entry.options, user);
  } catch (e) {
    if (isHttpError(e)) return refuse(e.status, e.message);
    throw e;
  }
  const upload = match.entry.options.upload;
  // Judges only the size the request declares; a `BodyError` raised while reading is answered in
  // the catch below.
  if (declaredTooLarge(req, upload)) return refuse(413, tooLargeMessage(req, upload));

  // Collected while the handler runs and set just before the answer, because headers cannot be
  // added once they are sent.
  const cookies: string[] = [];
  const secure = setup.behindHttps;
  try {
    const { body, form } = await readBody(req, upload);
    if (log && form) {
      // Sizes and names are logged, not file contents; for the other fields just the names.
      log.files = form.files.map((f) => ({ field: f.field, name: f.name, size: f.data.length }));
      log.fields = Object.keys(form.fields);
    }
    const ctx: RequestContext = {
      method,
      path: apiPath,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      body,
      form,
      user,
      sessionId,
      origin: setup.publicOrigin,
      remoteAddress: req.socket.remoteAddress ?? '',
      // `secure` comes first, so a handler's own options can override it.
      setCookie: (name, value, options) => cookies.push(cookieText(name, value, { secure, ...options })),
      // A browser removes a cookie only when the path matches the one it was set with, so the path
      // is passed on.
      clearCookie: (name, options) => cookies.push(cookieText(name, '', { path: options?.path, maxAgeSeconds: 0, secure })),
    };
    const result = await dispatch(match, ctx);
    if (rule?.loseReply) {
      // Handled and stored, but the answer never reaches the client.
      req.socket.destroy();
      return null;
    }
    if (cookies.length) res.setHeader('Set-Cookie', cookies);
    return sendResult(res, result, {}, method === 'HEAD');
  } catch (e) {
    // Cookies the handler set or cleared before it threw still go out with the error.
    if (cookies.length) res.setHeader('Set-Cookie', cookies);
    if (e instanceof BodyError) return refuse(e.status, e.message);
    if (isHttpError(e)) return sendError(res, e.status, e.message, e.details);
    // The cause goes to the console; the client gets only the general message.
    console.error(`[trevanta] ${method} ${url.pathname}:`, e);
    return sendError(res, 500, messages.internal);
  }
}

/**
 * Works outside the failure rules and the request log, so tests can steer the server whatever
 * rules are active. The body is read for every operation, so malformed JSON gives 400 before the
 * operation is looked at.
 */
async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, control: TestControl): Promise<void> {
  const method = req.method ?? 'GET';
  const op = url.pathname.slice('/__control/'.length);
  let body: unknown;
  try {
    body = (await readBody(req)).body;
  } catch {
    sendJson(res, 400, { error: messages.badJson });
    return;
  }
  if (method === 'POST' && op === 'fail') {
    try {
      sendJson(res, 200, { ok: true, rule: control.addRule(body) });
    } catch (e) {
      sendJson(res, 400, { error: e instanceof Error ? e.message : 'Regulă invalidă.' });
    }
    return;
  }
  if (method === 'POST' && op === 'clear') {
    control.clearRules();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (method === 'GET' && op === 'log') {
    sendJson(res, 200, { data: control.log });
    return;
  }
  if (method === 'DELETE' && op === 'log') {
    control.log = [];
    sendJson(res, 200, { ok: true });
    return;
  }
  if (method === 'POST' && op === 'reset') {
    // Restores state and empties the log but does not itself remove rules; that is what `clear`
    // does.
    resetState();
    control.log = [];
    sendJson(res, 200, { ok: true });
    return;
  }
  sendJson(res, 404, { error: messages.notFound });
}

/**
 * Resolves only once the server listens and its real port is known, since the origins are built
 * from that port.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const clientDir = options.clientDir ?? path.join(repoRoot, 'dist');
  const control = options.testControl || process.env.TREVANTA_TEST_CONTROL === '1' ? new TestControl() : null;
  const staticHost = createStaticHost(clientDir);
  // Sessions live at module level, so starting a second server in the same process also ends the
  // sessions of the first.
  resetState();
  // Completed once the port is known; no request arrives before.
  const setup: ApiSetup = { control, publicOrigin: '', allowedOrigins: [], behindHttps: options.behindHttps === true };

  const server = createServer((req, res) => {
    // Node does not wait for the request callback's promise, so the catch at the end has to turn a
    // rejection into an answer.
    void (async () => {
      let url: URL;
      try {
        // `req.url` is normally just path and query; the base only makes it parseable. A target
        // such as "//" still fails and gets 400.
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        res.writeHead(400).end();
        return;
      }
      const method = (req.method ?? 'GET').toUpperCase();
      if (url.pathname.startsWith('/__control/')) {
        if (control) await handleControl(req, res, url, control);
        else sendJson(res, 404, { error: messages.notFound });
        return;
      }
      // Recorded before handling and completed along the way, so a request still running shows a
      // null status.
      const log = control?.record({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        time: new Date().toISOString(),
        user: null,
        files: [],
        fields: [],
        status: null,
      }) ?? null;
      let status: number | null;
      // Tests for the slash as well, so "/apiary" goes to the static host.
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
        status = await handleApi(req, res, url, setup, log);
      } else if (method === 'GET' || method === 'HEAD') {
        status = await staticHost.serve(url.pathname, res, method === 'HEAD');
      } else {
        // Discards the body nobody will read, so it does not hold up the connection.
        req.resume();
        sendJson(res, 404, { error: messages.notFound });
        status = 404;
      }
      if (log) log.status = status;
    })().catch((e) => {
      console.error('[trevanta] request failed:', e);
      // Once headers are out no second answer is possible; cutting the connection shows the client
      // that the first one is incomplete.
      if (!res.headersSent) sendJson(res, 500, { error: messages.internal });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an "error" event, not as an exception, so without this
    // listener the start would not reject.
    server.once('error', reject);
    server.listen(options.port ?? 4173, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const ownUrl = `http://${shownHost}:${port}`;
  setup.publicOrigin = options.publicWebOrigin ? new URL(options.publicWebOrigin).origin : ownUrl;
  // Without a public origin both values are the same, and the set leaves one entry.
  setup.allowedOrigins = [...new Set([setup.publicOrigin, ownUrl])];
  return {
    url: ownUrl,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to finish, so they are cut first; otherwise a held
        // request could delay it.
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
