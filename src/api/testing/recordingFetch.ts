// Test double for fetch: records each request and answers from a queue or a handler.
import { vi } from 'vitest';

export interface RecordedRequest {
  method: string;
  /** Path after the API base, with its query string. */
  url: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** Parsed JSON body, the FormData itself, or undefined. */
  body: unknown;
  form?: FormData;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export function installRecordingFetch(reply: (req: RecordedRequest) => FakeReply = () => ({ status: 200, body: {} })) {
  const requests: RecordedRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const full = String(input);
    const u = new URL(full, 'http://localhost');
    const rawPath = full.replace(/^https?:\/\/[^/]+/, '').replace(/^\/api/, '');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    let body: unknown;
    let form: FormData | undefined;
    if (init.body instanceof FormData) {
      form = init.body;
      body = init.body;
    } else if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      url: rawPath,
      path: rawPath.split('?')[0],
      query: [...u.searchParams.entries()],
      headers,
      body,
      form,
    };
    requests.push(req);
    const r = reply(req);
    const status = r.status ?? 200;
    const text = r.text ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    return new Response(status === 204 ? null : text, { status, headers: r.headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { requests, fetchMock, last: () => requests[requests.length - 1] };
}

/** The fields of a multipart body as [name, value-or-file-name] pairs, in order. */
export function formEntries(form: FormData | undefined): [string, string][] {
  const out: [string, string][] = [];
  form?.forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${(v as File).name}`]));
  return out;
}
