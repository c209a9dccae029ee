// A stand-in CAD server for the workspace's tests: answers by method and
// path, and can hold an answer back until the test lets it go.
import { vi } from 'vitest';
import type { CadScene, CadSceneSummary } from '../../api/cadTypes';

type Answer = { status?: number; body?: unknown };
type Route = (body: unknown) => Answer | Promise<Answer>;

export function installCadServer(routes: Record<string, Route>) {
  const calls: string[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const key = `${init.method ?? 'GET'} ${String(input).replace(/^\/api/, '')}`;
    calls.push(key);
    const route = routes[key];
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const answer = route ? await route(body) : { status: 404, body: { error: `no route ${key}` } };
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

/** An answer that waits for `release`. */
export function heldAnswer() {
  let release: (a: Answer) => void = () => {};
  const answer = new Promise<Answer>((r) => (release = r));
  return { answer, release };
}

export function summaryRow(id: string, isActive = false, extra: Partial<CadSceneSummary> = {}): CadSceneSummary {
  return { id, name: `Scena ${id}`, isActive, hasBackground: false, entityCount: 0, constraintCount: 0, ...extra };
}

export function sceneWith(note: string, extra: Partial<CadScene> = {}): CadScene {
  return { background: null, entities: [], chatHistory: [{ role: 'assistant', content: note }], ...extra };
}
