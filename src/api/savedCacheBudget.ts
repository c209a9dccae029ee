// The saved cache's size budget: one write must stay cheap on a slow phone
// and the restore quick, so past the budget the oldest answers are left out
// (the screen now shown wrote the newest ones).
import type { PersistedClient } from '@tanstack/react-query-persist-client';

/** The most the saved cache may hold, in characters of its text. */
export const savedCacheBudgetChars = 1_000_000;

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * The saved cache as text, keeping the newest queries that fit the budget;
 * one too large to fit alone is left out. Each query is turned into text once.
 */
export function serializeWithinBudget(client: PersistedClient, budget: number = savedCacheBudgetChars): string {
  const { queries, ...clientState } = client.clientState;
  const head = JSON.stringify({ ...client, clientState: { ...clientState, queries: [] } });
  const texts = queries.map((q) => ({ q, text: JSON.stringify(q) }));
  const newestFirst = [...texts].sort((a, b) => b.q.state.dataUpdatedAt - a.q.state.dataUpdatedAt);
  let room = budget - head.length;
  const kept = new Set<SavedQuery>();
  for (const { q, text } of newestFirst) {
    if (text.length + 1 > room) continue;
    room -= text.length + 1;
    kept.add(q);
  }
  // The queries go back in the cache's own order, in place of the empty list.
  const list = texts.filter(({ q }) => kept.has(q)).map(({ text }) => text).join(',');
  const at = head.lastIndexOf('"queries":[]') + '"queries":['.length;
  return head.slice(0, at) + list + head.slice(at);
}
