// The auto-update watcher: on each return to the page it compares the running
// build (the host page's module script) with the one the server publishes, and
// reloads once per new build. The module script stands for every route's
// chunk: it names them all, so its hashed name changes whenever one does.
// The memory of that reload lives in session storage and in the window name,
// so a blocked storage cannot cause a loop.
import { autoUpdateWindowNamePrefix, storageKeys } from '../../api/constants';

/** First script tag whose type is module and which then names a quoted source. */
export const moduleScriptPattern = /<script\b[^>]+?\btype\s*=\s*["']module["'][^>]+?\bsrc\s*=\s*["']([^"']+)["']/i;

function pathOf(src: string, base: string): string | null {
  try {
    return new URL(src, base).pathname;
  } catch {
    return null;
  }
}

/** Path of the running build, or null. */
export function bundleScriptPath(doc: Document = document): string | null {
  const script = Array.from(doc.querySelectorAll('script')).find((s) => s.type === 'module' && s.getAttribute('src'));
  const src = script?.getAttribute('src');
  return src ? pathOf(src, doc.baseURI) : null;
}

export interface FetchLatestDeps {
  fetch: typeof fetch;
  now: () => number;
  /** The page address: the host page is fetched from its origin. */
  pageUrl: string;
}

/** Path of the build the freshly served host page names, or null on any failure. */
export async function fetchLatestBundlePath({ fetch, now, pageUrl }: FetchLatestDeps): Promise<string | null> {
  try {
    const url = new URL(`/index.html?_=${now()}`, pageUrl);
    const res = await fetch(url.href, { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return null;
    const match = moduleScriptPattern.exec(await res.text());
    return match ? pathOf(match[1], pageUrl) : null;
  } catch {
    return null;
  }
}

/** Where the tab remembers the build it reloaded for. */
export interface ReloadMemory {
  session: Pick<Storage, 'getItem' | 'setItem'> | null;
  getWindowName(): string;
  setWindowName(name: string): void;
}

export function browserReloadMemory(): ReloadMemory {
  let session: Storage | null = null;
  try {
    session = window.sessionStorage;
  } catch {
    session = null;
  }
  return {
    session,
    getWindowName: () => window.name,
    setWindowName: (name) => {
      window.name = name;
    },
  };
}

export function alreadyReloadedFor(path: string, memory: ReloadMemory): boolean {
  try {
    if (memory.session?.getItem(storageKeys.autoUpdateReloadedFor) === path) return true;
  } catch {}
  try {
    const name = memory.getWindowName();
    return name.startsWith(autoUpdateWindowNamePrefix) && name.slice(autoUpdateWindowNamePrefix.length) === path;
  } catch {
    return false;
  }
}

export function markReloadedFor(path: string, memory: ReloadMemory): void {
  try {
    memory.session?.setItem(storageKeys.autoUpdateReloadedFor, path);
  } catch {}
  try {
    memory.setWindowName(autoUpdateWindowNamePrefix + path);
  } catch {}
}

export interface AutoUpdateDeps {
  doc: Document;
  fetchLatest: () => Promise<string | null>;
  isPickerOpen: () => boolean;
  memory: ReloadMemory;
  reload: () => void;
}

/** Installs the watcher; returns its removal. */
export function startAutoUpdateWatcher({ doc, fetchLatest, isPickerOpen, memory, reload }: AutoUpdateDeps): () => void {
  const running = bundleScriptPath(doc);
  let reloadRequested = false;
  let stopped = false;
  let quietChecks = 0;

  const reloadIfNewer = async (): Promise<boolean> => {
    if (reloadRequested || !running) return false;
    const latest = await fetchLatest();
    if (stopped || !latest || latest === running) return false;
    // A tab that already reloaded for this build and still runs the old one
    // (a stale copy served somewhere) must not reload again.
    if (alreadyReloadedFor(latest, memory)) return false;
    markReloadedFor(latest, memory);
    reloadRequested = true;
    reload();
    return true;
  };

  const check = async () => {
    if (await reloadIfNewer()) return;
    // Counted on the root element, so a browser test can tell a finished check that found nothing.
    doc.documentElement.dataset.updateChecks = String(++quietChecks);
  };

  const onVisibility = () => {
    if (doc.visibilityState !== 'visible' || isPickerOpen()) return;
    void check();
  };

  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    stopped = true;
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
