// Reads a DXF drawing in a worker of its own, ended as soon as its drawing
// is no longer shown, so a large file neither blocks the page nor keeps its
// memory. Given an address, the worker fetches the file itself.
import { useEffect, useState } from 'react';
import type { DxfDrawing } from './dxfGeometry';
import type { DxfReadResult, DxfSource } from './dxfRead';
import { planFileRequest } from './planFiles';

/**
 * While a fetched file is read, `part` holds its line work so far. `parts`: how many paths each part
 * of the line work ended at, in the order they came; the drawing shows each part once it is laid out.
 */
export type DxfDrawingState = ({ status: 'reading'; part?: DxfDrawing } | DxfReadResult) & { parts?: readonly number[] };

interface Job {
  result: Promise<DxfReadResult>;
  cancel: () => void;
}

/** A part from the worker: its new paths and the view box of everything so far. */
type PartMessage = { part: DxfDrawing };

function readOnMainThread(source: Promise<DxfSource>): Job {
  let cancelled = false;
  const result = Promise.all([import('./dxfRead'), source]).then(([{ readDxfSource }, s]) => {
    if (cancelled) throw new Error('cancelled');
    return readDxfSource(s);
  });
  return { result, cancel: () => (cancelled = true) };
}

/**
 * Reads in two workers: one fetches and scans the file, handing its entities over in parts, the other
 * makes the line work of each part meanwhile and sends it here. Both end with the drawing.
 */
export function readInWorkers(source: Promise<DxfSource>, onPart: (drawing: DxfDrawing, parts: number[]) => void): Job {
  // Written out each time: the bundler finds a worker's script only in this very form.
  const reader = new Worker(new URL('./dxfWorker.ts', import.meta.url), { type: 'module' });
  const maker = new Worker(new URL('./dxfWorker.ts', import.meta.url), { type: 'module' });
  const stop = () => {
    reader.terminate();
    maker.terminate();
  };
  let paths: string[] = [];
  const parts: number[] = [];
  const result = new Promise<DxfReadResult>((resolve) => {
    const settle = (r: DxfReadResult) => {
      resolve(r);
      stop();
    };
    const take = (e: MessageEvent<{ result: DxfReadResult } | PartMessage>) => {
      if (!('part' in e.data)) return settle(e.data.result);
      paths = paths.concat(e.data.part.paths);
      parts.push(paths.length);
      onPart({ ...e.data.part, paths }, parts.slice());
    };
    reader.onmessage = take;
    maker.onmessage = take;
    reader.onerror = maker.onerror = (e) => settle({ ok: false, message: e.message || 'DXF parse error' });
  });
  const channel = new MessageChannel();
  maker.postMessage({ build: channel.port2 }, [channel.port2]);
  void source.then((s) => reader.postMessage({ id: 1, source: s, maker: channel.port1 }, [channel.port1]));
  return { result, cancel: stop };
}

/** `key` names the drawing: the text itself, or the address it is fetched from. */
export function useDxfDrawing(text: string | null, url: string | null): DxfDrawingState {
  const key = url ?? text ?? '';
  const [held, setHeld] = useState<{ key: string; result: DxfDrawingState } | null>(null);
  useEffect(() => {
    // Resolved here: inside the worker a relative address would point next to the worker's script.
    const absolute = url ? new URL(url, document.baseURI).href : null;
    const source: Promise<DxfSource> = absolute
      ? planFileRequest(absolute).then((request) => ({ url: absolute, ...request }))
      : Promise.resolve({ text: text ?? '' });
    let current = true;
    let parts: number[] = [];
    const onPart = (part: DxfDrawing, partEnds: number[]) => {
      parts = partEnds;
      if (current) setHeld({ key, result: { status: 'reading', part, parts } });
    };
    const job = typeof Worker === 'undefined' ? readOnMainThread(source) : readInWorkers(source, onPart);
    job.result.then(
      // The whole drawing is the parts read so far and one more, when it goes on from them.
      (result) => current && setHeld({ key, result: { ...result, parts: result.ok && result.drawing ? [...parts, result.drawing.paths.length] : [] } }),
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
