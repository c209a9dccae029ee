// Helpers for tests of the data hooks and operation tables.
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { formEntries, type RecordedRequest } from './recordingFetch';

/** A cache like the app's, without the retry that would double every failure. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, networkMode: 'always' },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

export function clientWrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** What an operation table compares: method, raw path with query, and body (multipart as ordered pairs). */
export function wireOf(req: RecordedRequest): { method: string; url: string; body?: unknown } {
  const out: { method: string; url: string; body?: unknown } = { method: req.method, url: req.url };
  if (req.form) out.body = formEntries(req.form);
  else if (req.body !== undefined) out.body = req.body;
  return out;
}
