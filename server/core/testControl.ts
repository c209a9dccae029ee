// Failures on demand and a request log, for browser and HTTP tests. Only
// reachable under "/__control" when the server was started with test control.
import { matchPattern } from './router.ts';

export interface FailRule {
  method?: string;
  /** API path ("/api/projects/p1" or "/projects/p1"), a ":param" pattern, or a prefix ending "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Destroys the socket instead of answering. */
  drop?: boolean;
  /** With `status`: answers a gateway's HTML page instead of the API's JSON. */
  html?: boolean;
  /** Handles the request (it is stored), then destroys the socket: the reply is lost. */
  loseReply?: boolean;
  /** How many requests it hits; 0 = until cleared. */
  times: number;
  hits: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  time: string;
  user: string | null;
  files: { field: string; name: string; size: number }[];
  /** Names of a multipart body's text fields, in the order they came. */
  fields: string[];
  /** Status answered; null when the socket was dropped or the request is still running. */
  status: number | null;
}

const maxLogEntries = 5000;
const maxDelayMs = 120_000;

export class TestControl {
  rules: FailRule[] = [];
  log: LogEntry[] = [];

  addRule(input: unknown): FailRule {
    const r = (input ?? {}) as Record<string, unknown>;
    if (typeof r.path !== 'string' || r.path === '') throw new Error('path lipsește');
    const rule: FailRule = {
      path: apiRelative(r.path),
      times: typeof r.times === 'number' && r.times >= 0 ? Math.floor(r.times) : 1,
      hits: 0,
    };
    if (typeof r.method === 'string' && r.method !== '') rule.method = r.method.toUpperCase();
    if (typeof r.status === 'number') rule.status = r.status;
    if (r.body !== undefined) rule.body = r.body;
    if (typeof r.delayMs === 'number' && r.delayMs > 0) rule.delayMs = Math.min(r.delayMs, maxDelayMs);
    if (r.drop === true) rule.drop = true;
    if (r.html === true) rule.html = true;
    if (r.loseReply === true) rule.loseReply = true;
    this.rules.push(rule);
    return rule;
  }

  /** The first live rule for this request, counted as used. */
  take(method: string, apiPath: string): FailRule | null {
    const rel = apiRelative(apiPath);
    for (const rule of this.rules) {
      if (rule.method && rule.method !== method) continue;
      if (!pathMatches(rule.path, rel)) continue;
      rule.hits += 1;
      if (rule.times > 0 && rule.hits >= rule.times) this.rules = this.rules.filter((r) => r !== rule);
      return rule;
    }
    return null;
  }

  clearRules(): void {
    this.rules = [];
  }

  record(entry: LogEntry): LogEntry {
    this.log.push(entry);
    if (this.log.length > maxLogEntries) this.log.splice(0, this.log.length - maxLogEntries);
    return entry;
  }
}

function apiRelative(p: string): string {
  if (p === '/api') return '/';
  if (p.startsWith('/api/')) return p.slice(4);
  return p.startsWith('/') ? p : '/' + p;
}

function pathMatches(rulePath: string, path: string): boolean {
  if (rulePath.endsWith('*')) return path.startsWith(rulePath.slice(0, -1));
  if (!rulePath.includes(':')) return rulePath === path;
  const split = (s: string) => s.split('/').filter(Boolean);
  return matchPattern(split(rulePath), split(path)) !== null;
}
