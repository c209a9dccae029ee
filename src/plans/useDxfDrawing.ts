// Reads a DXF text in a worker of its own, ended as soon as its text is no
// longer shown, so a large file neither blocks the page nor keeps its memory.
import { useEffect, useState } from 'react';
import type { DxfReadResult } from './dxfRead';

export type DxfDrawingState = { status: 'reading' } | DxfReadResult;

/**
 * Cancelling only works until the module has loaded: the flag is read once, before readDxf runs.
 * The throw then rejects the result, which the hook swallows.
 */
function readOnMainThread(text: string): { result: Promise<DxfReadResult>; cancel: () => void } {
  let cancelled = false;
  const result = import('./dxfRead').then(({ readDxf }) => {
    if (cancelled) throw new Error('cancelled');
    return readDxf(text);
  });
  return { result, cancel: () => (cancelled = true) };
}

function readInWorker(text: string): { result: Promise<DxfReadResult>; cancel: () => void } {
  const worker = new Worker(new URL('./dxfWorker.ts', import.meta.url), { type: 'module' });
  const result = new Promise<DxfReadResult>((resolve) => {
    worker.onmessage = (e: MessageEvent<{ result: DxfReadResult }>) => {
      resolve(e.data.result);
      worker.terminate();
    };
    worker.onerror = (e) => {
      // A worker failure becomes an ordinary failed result, so the caller needs no separate error
      // path for it.
      resolve({ ok: false, message: e.message || 'DXF parse error' });
      worker.terminate();
    };
  });
  worker.postMessage({ id: 1, text });
  // After this cancel the promise may stay pending for good, which is harmless because the hook
  // has already stopped listening.
  return { result, cancel: () => worker.terminate() };
}

export function useDxfDrawing(text: string): DxfDrawingState {
  const [held, setHeld] = useState<{ text: string; result: DxfReadResult } | null>(null);
  useEffect(() => {
    const job = typeof Worker === 'undefined' ? readOnMainThread(text) : readInWorker(text);
    let current = true;
    job.result.then(
      (result) => current && setHeld({ text, result }),
      () => {},
    );
    return () => {
      current = false;
      job.cancel();
    };
  }, [text]);
  // On the first render after a text change, held still has the old drawing; comparing the texts
  // shows "reading" instead of that stale result.
  return held && held.text === text ? held.result : { status: 'reading' };
}
