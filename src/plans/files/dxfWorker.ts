// Reads DXF texts off the main thread: a 30 MB file still takes most of a
// second to scan; only its compact line work comes back.
import { readDxfSource, type DxfReadResult, type DxfSource } from './dxfRead';

self.onmessage = async (e: MessageEvent<{ id: number; source: DxfSource }>) => {
  const { id, source } = e.data;
  let result: DxfReadResult;
  try {
    result = await readDxfSource(source);
  } catch (err) {
    result = { ok: false, message: (err instanceof Error && err.message) || 'DXF parse error' };
  }
  self.postMessage({ id, result });
};
