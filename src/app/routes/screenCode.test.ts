/*
 * Checks that screen code is fetched in the background one module at a time, and that a loaded
 * module's promise is kept. The warming tests pass in a queue they crank by hand, so a loader runs
 * only when a test steps it. Order, cancelling and the stops for saved data and lost connection
 * then show in the queue's length and the loader calls. Stubbed globals are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptOnceLoaded, warmScreenCode } from './screenCode';

afterEach(() => vi.unstubAllGlobals());

/** Idle moments the test hands out one by one. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  const idle = (run: () => void) => {
    waiting.push(run);
    return () => waiting.splice(waiting.indexOf(run), 1);
  };
  const step = async () => {
    waiting.shift()?.();
    // A zero timeout lets the loader's promise settle and queue the next wait; checked earlier,
    // the queue would still look empty.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { idle, waiting, step };
}

describe('warmScreenCode', () => {
  it('loads one screen per idle moment, in order, past a failed one', async () => {
    const q = idleQueue();
    const loaded: string[] = [];
    // The name is noted before the promise settles, so a failing loader leaves its trace too.
    const loader = (name: string, fails = false) => () => (loaded.push(name), fails ? Promise.reject(new Error('offline')) : Promise.resolve());
    warmScreenCode(q.idle, [loader('a'), loader('b', true), loader('c')]);
    expect(loaded).toEqual([]);
    await q.step();
    expect(loaded).toEqual(['a']);
    await q.step();
    await q.step();
    expect(loaded).toEqual(['a', 'b', 'c']);
    expect(q.waiting).toHaveLength(0);
  });

  it('stops when cancelled, and does nothing on a connection that saves data', async () => {
    const q = idleQueue();
    const load = vi.fn(() => Promise.resolve());
    const cancel = warmScreenCode(q.idle, [load, load]);
    await q.step();
    // By now the first load has settled and the second loader is waiting; cancelling takes it out
    // of the queue unrun.
    cancel();
    expect(q.waiting).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);

    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    warmScreenCode(q.idle, [load]);
    expect(q.waiting).toHaveLength(0);
  });

  it('stops while offline', async () => {
    const q = idleQueue();
    const load = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    warmScreenCode(q.idle, [load, load]);
    // The offline check sits inside the idle callback, so the one queued wait has to run before it
    // can end the chain.
    await q.step();
    expect(load).not.toHaveBeenCalled();
    expect(q.waiting).toHaveLength(0);
  });
});

describe('keptOnceLoaded', () => {
  it('loads once and answers later calls with the same promise; a failure is tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Screen: 1 });
    const code = keptOnceLoaded(load);
    await expect(code()).rejects.toThrow('offline');
    const first = code();
    expect(code()).toBe(first);
    await expect(first).resolves.toEqual({ Screen: 1 });
    // One call failed and one was kept; the repeated call in between added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
