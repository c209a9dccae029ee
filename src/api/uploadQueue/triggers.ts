// When the queue is sent: back online, page visible again, every minute and
// once shortly after start (the enqueue adds its own flush 500 ms later).

export const flushIntervalMs = 60_000;
export const startupFlushDelayMs = 8_000;

export interface TriggerHost {
  win: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

/** Installs the triggers; gives the function that removes them again. */
export function installFlushTriggers(flush: () => Promise<void>, host: TriggerHost = { win: window, doc: document }): () => void {
  const run = () => {
    flush().catch(() => {});
  };
  const onVisibility = () => {
    if (host.doc.visibilityState === 'visible') run();
  };
  host.win.addEventListener('online', run);
  host.doc.addEventListener('visibilitychange', onVisibility);
  const interval = setInterval(run, flushIntervalMs);
  const once = setTimeout(run, startupFlushDelayMs);
  return () => {
    host.win.removeEventListener('online', run);
    host.doc.removeEventListener('visibilitychange', onVisibility);
    clearInterval(interval);
    clearTimeout(once);
  };
}
