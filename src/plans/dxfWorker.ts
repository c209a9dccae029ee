// Reads DXF texts off the main thread: a 30 MB file takes over a second and
// a quarter of a gigabyte while read; only its compact line work comes back.
import { readDxf } from './dxfRead';

self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  let result;
  try {
    result = readDxf(text);
  } catch (err) {
    result = { ok: false as const, message: (err instanceof Error && err.message) || 'DXF parse error' };
  }
  self.postMessage({ id, result });
};
