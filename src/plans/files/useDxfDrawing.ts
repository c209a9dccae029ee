// Reads a DXF drawing in a worker of its own, ended as soon as its drawing
// is no longer shown, so a large file neither blocks the page nor keeps its
// memory. Given an address, the worker fetches the file itself.
import { useEffect, useState } from 'react';
import type { DxfReadResult, DxfSource } from './dxfRead';
import { planFileRequest } from './planFiles';

export type DxfDrawingState = { status: 'reading' } | DxfReadResult;

interface Job {
  result: Promise<DxfReadResult>;
  cancel: () => void;
}

function readOnMainThread(source: Promise<DxfSource>): Job {
  let cancelled = false;
  const result = Promise.all([import('./dxfRead'), source]).then(([{ readDxfSource }, s]) => {
    if (cancelled) throw new Error('cancelled');
    return readDxfSource(s);
  });
  return { result, cancel: () => (cancelled = true) };
}

function readInWorker(source: Promise<DxfSource>): Job {
  const worker = new Worker(new URL('./dxfWorker.ts', import.meta.url), { type: 'module' });
  const result = new Promise<DxfReadResult>((resolve) => {
    worker.onmessage = (e: MessageEvent<{ result: DxfReadResult }>) => {
      resolve(e.data.result);
      worker.terminate();
    };
    worker.onerror = (e) => {
      resolve({ ok: false, message: e.message || 'DXF parse error' });
      worker.terminate();
    };
  });
  void source.then((s) => worker.postMessage({ id: 1, source: s }));
  return { result, cancel: () => worker.terminate() };
}

/** `key` names the drawing: the text itself, or the address it is fetched from. */
export function useDxfDrawing(text: string | null, url: string | null): DxfDrawingState {
  const key = url ?? text ?? '';
  const [held, setHeld] = useState<{ key: string; result: DxfReadResult } | null>(null);
  useEffect(() => {
    // Resolved here: inside the worker a relative address would point next to the worker's script.
    const absolute = url ? new URL(url, document.baseURI).href : null;
    const source: Promise<DxfSource> = absolute
      ? planFileRequest(absolute).then((request) => ({ url: absolute, ...request }))
      : Promise.resolve({ text: text ?? '' });
    const job = typeof Worker === 'undefined' ? readOnMainThread(source) : readInWorker(source);
    let current = true;
    job.result.then(
      (result) => current && setHeld({ key, result }),
      () => {},
    );
    return () => {
      current = false;
      job.cancel();
    };
    // `key` stands for both inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return held && held.key === key ? held.result : { status: 'reading' };
}
