// Reads DXF texts off the main thread: a 30 MB file still takes most of a
// second to scan; only its compact line work comes back, in parts as the file
// is read (each part its new paths, with the view box of all so far), then whole.
import type { DxfDrawing } from './dxfGeometry';
import { readDxfSource, type DxfReadResult, type DxfSource } from './dxfRead';

self.onmessage = async (e: MessageEvent<{ id: number; source: DxfSource }>) => {
  const { id, source } = e.data;
  let sent = 0;
  const sendPart = (drawing: DxfDrawing) => {
    self.postMessage({ id, part: { ...drawing, paths: drawing.paths.slice(sent) } });
    sent = drawing.paths.length;
  };
  let result: DxfReadResult;
  try {
    result = await readDxfSource(source, sendPart);
  } catch (err) {
    result = { ok: false, message: (err instanceof Error && err.message) || 'DXF parse error' };
  }
  self.postMessage({ id, result });
};
