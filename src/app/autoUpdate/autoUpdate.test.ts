/*
 * Pins down how a tab notices a newly published build and reloads for it. The helpers fake a host
 * page, a document whose visibility can be switched, and the two places where a reload is
 * remembered. The cases go from reading script paths, through fetching the latest one and
 * recording a reload, to the watcher that combines these steps. Fake timers let checks finish at
 * chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alreadyReloadedFor,
  bundleScriptPath,
  fetchLatestBundlePath,
  markReloadedFor,
  moduleScriptPattern,
  startAutoUpdateWatcher,
  type ReloadMemory,
} from './autoUpdate';

const pageUrl = 'https://app.example.ro/projects/p1/nc';

/**
 * The ld+json script comes first and has no source, so a parser that takes the first script tag
 * would fail. Null leaves out the module script altogether.
 */
function hostPage(src: string | null) {
  const script = src === null ? '' : `<script type="module" crossorigin src="${src}"></script>`;
  return `<!doctype html><html lang="ro"><head><script type="application/ld+json">{}</script>${script}</head><body><div id="root"></div></body></html>`;
}

/**
 * Builds a detached document, so the test page's own scripts and visibility play no part. `show`
 * sets the state before it fires the event, since a listener reads the state when called.
 */
function fakeDoc(runningSrc: string | null) {
  const doc = document.implementation.createHTMLDocument('t');
  if (runningSrc !== null) {
    const s = doc.createElement('script');
    s.type = 'module';
    s.setAttribute('src', runningSrc);
    doc.head.append(s);
  }
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  Object.defineProperty(doc, 'baseURI', { get: () => pageUrl });
  const show = (state: DocumentVisibilityState) => {
    visibility = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, show };
}

/**
 * With `blocked`, both storage calls throw, as browsers do when storage is denied, while the
 * window name keeps working. The `stored` map and `name` are exposed so that tests can inspect or
 * clear one record without the other.
 */
function memory(opts: { blocked?: boolean } = {}): ReloadMemory & { name: string; stored: Map<string, string> } {
  const stored = new Map<string, string>();
  const m = {
    name: '',
    stored,
    session: {
      getItem: (k: string) => {
        if (opts.blocked) throw new Error('SecurityError');
        return stored.get(k) ?? null;
      },
      setItem: (k: string, v: string) => {
        if (opts.blocked) throw new Error('SecurityError');
        stored.set(k, v);
      },
    },
    getWindowName: () => m.name,
    setWindowName: (n: string) => {
      m.name = n;
    },
  };
  return m;
}

describe('moduleScriptPattern and bundleScriptPath', () => {
  // The third row gives null because the pattern wants `type` before `src`; the second shows that
  // case and quote style do not matter.
  it.each([
    ['<script type="module" src="/assets/a.js"></script>', '/assets/a.js'],
    ["<SCRIPT crossorigin TYPE='module' SRC='/assets/b.js'>", '/assets/b.js'],
    ['<script src="/assets/c.js" type="module"></script>', null],
    ['<script type="text/javascript" src="/x.js"></script>', null],
  ])('%s → %s', (html, expected) => {
    expect(moduleScriptPattern.exec(html)?.[1] ?? null).toBe(expected);
  });

  it('reads the running build from the first module script with a source, as a path', () => {
    // Origin and query are dropped, which leaves a path that can be compared with one read from
    // the host page.
    expect(bundleScriptPath(fakeDoc('https://app.example.ro/assets/index-1.js?v=2').doc)).toBe('/assets/index-1.js');
    expect(bundleScriptPath(fakeDoc(null).doc)).toBeNull();
  });
});

describe('fetchLatestBundlePath', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock makes the stamp predictable: it appears below as `_=1700000000000`.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the host page with a cache-busting stamp and no cache', async () => {
    const fetchFn = vi.fn(async () => new Response(hostPage('/assets/index-new.js')));
    const path = await fetchLatestBundlePath({ fetch: fetchFn, now: Date.now, pageUrl });
    expect(path).toBe('/assets/index-new.js');
    expect(fetchFn).toHaveBeenCalledWith('https://app.example.ro/index.html?_=1700000000000', expect.objectContaining({ cache: 'no-store' }));
  });

  // The 503 body holds a valid script tag, so null there must come from the status and not from
  // parsing.
  it.each([
    ['a failing status', async () => new Response(hostPage('/assets/x.js'), { status: 503 })],
    ['no module script', async () => new Response(hostPage(null))],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null on %s', async (_label, impl) => {
    expect(await fetchLatestBundlePath({ fetch: vi.fn(impl), now: Date.now, pageUrl })).toBeNull();
  });
});

describe('reload memory', () => {
  it('records the path in session storage and the window name; either one counts', () => {
    const m = memory();
    markReloadedFor('/assets/n.js', m);
    expect(m.stored.get('trevanta-autoupdate-reloaded-for')).toBe('/assets/n.js');
    expect(m.name).toBe('AUG:/assets/n.js');
    expect(alreadyReloadedFor('/assets/n.js', m)).toBe(true);
    m.stored.clear();
    expect(alreadyReloadedFor('/assets/n.js', m)).toBe(true);
    expect(alreadyReloadedFor('/assets/other.js', m)).toBe(false);
  });

  it('falls back to the window name when session storage is blocked', () => {
    const m = memory({ blocked: true });
    markReloadedFor('/assets/n.js', m);
    expect(alreadyReloadedFor('/assets/n.js', m)).toBe(true);
  });
});

describe('startAutoUpdateWatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(opts: { running?: string | null; latest?: () => Promise<string | null>; picker?: () => boolean; mem?: ReturnType<typeof memory> } = {}) {
    // Tests for undefined instead of using `??`, because null is a meaningful value here: a page
    // without a module script.
    const { doc, show } = fakeDoc(opts.running === undefined ? '/assets/index-old.js' : opts.running);
    const reload = vi.fn();
    const fetchLatest = vi.fn(opts.latest ?? (async () => '/assets/index-new.js'));
    const mem = opts.mem ?? memory();
    const stop = startAutoUpdateWatcher({ doc, fetchLatest, isPickerOpen: opts.picker ?? (() => false), memory: mem, reload });
    return { show, reload, fetchLatest, mem, stop };
  }

  it('checks only on becoming visible, and reloads once for a new build', async () => {
    const { show, reload, fetchLatest } = setup();
    // A full minute passes with no check, so there is no polling within that time and none at
    // start.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchLatest).not.toHaveBeenCalled();
    show('hidden');
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
    // `reload` is a mock, so the document still runs the old build; the watcher itself must hold
    // back the second reload.
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a second time in a tab that reloaded for that build and still runs the old one', async () => {
    const mem = memory();
    markReloadedFor('/assets/index-new.js', mem);
    const { show, reload } = setup({ mem });
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the same build is published', { latest: async () => '/assets/index-old.js' }],
    ['the check fails', { latest: async () => null }],
    ['the running page has no module script', { running: null }],
  ])('does nothing when %s', async (_label, opts) => {
    const { show, reload } = setup(opts);
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('holds still while a native picker is open', async () => {
    let pickerOpen = true;
    const { show, reload, fetchLatest } = setup({ picker: () => pickerOpen });
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchLatest).not.toHaveBeenCalled();
    // The skipped check is not lost for good: the next time the tab becomes visible, it runs.
    pickerOpen = false;
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('overlapping checks reload once; a check finishing after removal does nothing', async () => {
    const slow = () => new Promise<string>((r) => setTimeout(() => r('/assets/index-new.js'), 500));
    const a = setup({ latest: slow });
    a.show('visible');
    a.show('visible');
    await vi.advanceTimersByTimeAsync(500);
    expect(a.reload).toHaveBeenCalledTimes(1);

    // Uses its own document and memory, so the reload recorded above cannot be what keeps this one
    // quiet.
    const b = setup({ latest: slow });
    b.show('visible');
    // Removed while the fetch is pending; its answer at 500 ms must be ignored.
    b.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(b.reload).not.toHaveBeenCalled();
  });
});
