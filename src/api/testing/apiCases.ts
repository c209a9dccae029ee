// Test helpers for the operation modules: a table runner that checks what each
// operation puts on the wire, and a hook renderer over a fresh query client.
import { createElement, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../queryClient';
import { formEntries, installRecordingFetch, type FakeReply } from './recordingFetch';

export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  /** Path after the API base, with its query text exactly as sent. */
  url: string;
  /** Expected JSON body (compared strictly); leave out for a request without body. */
  body?: unknown;
  /** Expected multipart fields as [name, value or "file:{name}"]. */
  form?: [string, string][];
  reply?: FakeReply;
  /** Expected resolved value, when the case checks it. */
  result?: unknown;
}

export function itSendsEachOperation(cases: OperationCase[]): void {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const rec = installRecordingFetch(() => c.reply ?? { status: 200, body: {} });
    const result = await c.call();
    expect(rec.requests).toHaveLength(1);
    const req = rec.last();
    expect(req.method).toBe(c.method);
    expect(req.url).toBe(c.url);
    if (c.form) expect(formEntries(req.form)).toEqual(c.form);
    else expect(req.body).toStrictEqual(c.body);
    if ('result' in c) expect(result).toStrictEqual(c.result);
  });
}

/** A query client as the app makes it, without the query retry so failures settle at once. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({ ...client.getDefaultOptions(), queries: { ...client.getDefaultOptions().queries, retry: false } });
  return client;
}

export function renderWithClient<T>(hook: () => T, client: QueryClient = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  return { client, ...renderHook(hook, { wrapper }) };
}

/** Seeds each key with data, so a test can see which ones an action marks stale. */
export function seedKeys(client: QueryClient, keys: unknown[][]): void {
  for (const key of keys) client.setQueryData(key, { seeded: true });
}

export function invalidatedKeys(client: QueryClient, keys: unknown[][]): unknown[][] {
  return keys.filter((key) => client.getQueryState(key)?.isInvalidated);
}
