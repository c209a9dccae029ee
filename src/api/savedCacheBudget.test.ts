/*
 * Checks which queries survive when a cache is written under a character budget, and in what
 * order. Each case builds a small cache from key, data length and update time, serializes it, then
 * parses the text back to read the surviving keys, so broken JSON fails a case too.
 */
import { describe, expect, it } from 'vitest';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { serializeWithinBudget } from './savedCacheBudget';

function client(queries: [key: string, chars: number, updatedAt: number][]): PersistedClient {
  return {
    timestamp: 1,
    buster: 'b',
    clientState: {
      mutations: [],
      queries: queries.map(([key, chars, dataUpdatedAt]) => ({
        queryKey: [key],
        queryHash: `["${key}"]`,
        state: { data: 'x'.repeat(chars), dataUpdatedAt, status: 'success' },
      })) as unknown as PersistedClient['clientState']['queries'],
    },
  };
}

const savedKeys = (text: string) => (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey[0]);

describe('serializeWithinBudget', () => {
  it('writes everything, in the cache order, when it fits', () => {
    const c = client([['a', 10, 3], ['b', 10, 1], ['c', 10, 2]]);
    const text = serializeWithinBudget(c, 10_000);
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(c)));
    expect(savedKeys(text)).toEqual(['a', 'b', 'c']);
  });

  // In the first row the text around the empty list takes 72 characters, leaving 1128. Each query
  // takes 502 with its comma, so new and mid leave 124 and old is dropped.
  it.each([
    ['leaves out the oldest past the budget', [['old', 400, 1], ['mid', 400, 2], ['new', 400, 3]], 1200, ['mid', 'new']],
    ['leaves out one too large alone, keeping older small ones', [['small', 100, 1], ['huge', 5000, 3], ['other', 100, 2]], 1000, ['small', 'other']],
    ['writes an empty cache when nothing fits', [['huge', 5000, 1]], 1000, []],
  ] as const)('%s', (_name, queries, budget, kept) => {
    const text = serializeWithinBudget(client(queries.map((q) => [...q])), budget);
    expect(text.length).toBeLessThanOrEqual(budget);
    expect(savedKeys(text)).toEqual(kept);
  });
});
