// Reading the persisted query cache straight from the page's IndexedDB.
import type { Page } from 'playwright-core';

// Kept as text: the test runner's transpiler would add helpers to a function that the page lacks.
const readSavedCacheScript = `new Promise((resolve) => {
  const open = indexedDB.open('trevanta-query-cache');
  open.onerror = () => resolve('');
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('entries')) { db.close(); return resolve(''); }
    const get = db.transaction('entries').objectStore('entries').get('rq-cache');
    get.onsuccess = () => { db.close(); resolve(typeof get.result === 'string' ? get.result : ''); };
    get.onerror = () => { db.close(); resolve(''); };
  };
})`;

/** The saved cache as text, '' when there is none. */
export function readSavedCache(page: Page): Promise<string> {
  return page.evaluate<string>(readSavedCacheScript);
}

/** Waits (the persister writes at most every 1.5 s) until the saved cache holds `text`. */
export async function waitUntilSaved(page: Page, text: string): Promise<boolean> {
  for (let i = 0; i < 40; i++) {
    if ((await readSavedCache(page)).includes(text)) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

interface SavedQuery {
  state: { errorUpdatedAt?: number };
}

/**
 * The saved cache once a write holds `text` in a query whose read failed at
 * `since` or later: written after that failure, with what it kept. '' if none came.
 */
export async function savedThroughFailure(page: Page, text: string, since: number): Promise<string> {
  for (let i = 0; i < 80; i++) {
    const saved = await readSavedCache(page);
    const queries = saved ? (JSON.parse(saved) as { clientState: { queries: SavedQuery[] } }).clientState.queries : [];
    if (queries.some((q) => (q.state.errorUpdatedAt ?? 0) >= since && JSON.stringify(q).includes(text))) return saved;
    await new Promise((r) => setTimeout(r, 250));
  }
  return '';
}
