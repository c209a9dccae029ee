// HTTP helpers for the server's tests: a started server and a small client
// that keeps its own cookie jar or bearer token.
import { startServer, type RunningServer } from './server.ts';
import { demoAccount } from './settings.ts';
import type { UserRole } from './types.ts';

/**
 * What one request gave back. `json` is null when the body is empty or does not parse, so `text`
 * is the place to look when an answer was HTML or plain text.
 */
export interface Reply {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  text: string;
}

export class TestClient {
  /**
   * One "name=value" pair, not a full jar: each non-empty cookie the server sets replaces the one
   * before.
   */
  cookie: string | null = null;
  token: string | null = null;
  constructor(readonly baseUrl: string) {}

  async request(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const h: Record<string, string> = { ...headers };
    let payload: RequestInit['body'];
    // No Content-Type is set here: fetch writes the multipart header itself, because only it knows
    // the boundary it chose.
    if (body instanceof FormData) payload = body;
    else if (typeof body === 'string') {
      // A string goes out unchanged, which lets a test send malformed JSON; a Content-Type passed
      // by the caller under this spelling is kept.
      payload = body;
      h['Content-Type'] ??= 'application/json';
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      h['Content-Type'] = 'application/json';
    }
    if (this.cookie) h.Cookie = this.cookie;
    if (this.token) {
      h.Authorization = `Bearer ${this.token}`;
      h['x-auth-mode'] = 'mobile';
    }
    // Redirects are not followed, so a test sees the 3xx status and its headers, and cookies set
    // on that answer are still read below.
    const res = await fetch(this.baseUrl + path, { method, headers: h, body: payload, redirect: 'manual' });
    const setCookie = res.headers.getSetCookie();
    for (const c of setCookie) {
      // From "sid=abc; Path=/" the pair is "sid=abc" and the value "abc". Cutting at the first "="
      // keeps later ones in the value. An empty value, as in "sid=", is how a server clears a
      // cookie, so the client forgets it.
      const [pair] = c.split(';');
      const value = pair.slice(pair.indexOf('=') + 1);
      this.cookie = value === '' ? null : pair;
    }
    const text = await res.text();
    let json: unknown = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, json, text };
  }

  get(path: string) {
    return this.request('GET', path);
  }
  post(path: string, body?: unknown) {
    return this.request('POST', path, body);
  }
  patch(path: string, body?: unknown) {
    return this.request('PATCH', path, body);
  }
  put(path: string, body?: unknown) {
    return this.request('PUT', path, body);
  }
  delete(path: string) {
    return this.request('DELETE', path);
  }
}

/**
 * Port 0 lets the operating system pick a free port, so several test servers can run side by side;
 * clients must take the address from the returned server.
 */
export async function startTestServer(clientDir?: string): Promise<RunningServer> {
  return startServer({ port: 0, testControl: true, clientDir });
}

/** A client signed in with the demo account of a role (cookie session). */
export async function signedIn(server: RunningServer, role: UserRole, kind: 'email' | 'username' = 'email'): Promise<TestClient> {
  const account = demoAccount(role, kind);
  const client = new TestClient(server.url);
  // The login request carries a username in the same `email` member when the account has no
  // e-mail.
  const res = await client.post('/api/auth/login', { email: account.email ?? account.username, password: account.password });
  if (res.status !== 200) throw new Error(`login ${role}: ${res.status} ${res.text}`);
  return client;
}

/** Signs in with an e-mail and password of a non-demo account. */
export async function signedInAs(server: RunningServer, email: string, password: string): Promise<TestClient> {
  const client = new TestClient(server.url);
  const res = await client.post('/api/auth/login', { email, password });
  if (res.status !== 200) throw new Error(`login ${email}: ${res.status} ${res.text}`);
  return client;
}
