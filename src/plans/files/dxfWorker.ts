// Reads DXF texts off the main thread: a 30 MB file still takes most of a
// second to scan; only its compact line work comes back, in parts as the file
// is read (each part its new paths, with the view box of all so far), then whole.
// Given a second worker's port, a reader only scans and hands the entities over
// in parts, and that worker makes the line work meanwhile: the scan and the
// making of paths run side by side. Without one, a worker does both.
import type { DxfDrawing } from './dxfGeometry';
import { PartsDrawing, readDxfSource, scanDxfSource, type DxfEnd, type DxfReadResult, type DxfSource } from './dxfRead';
import type { DxfModel } from './dxfScan';

/** A part handed from the reader to the maker: the blocks go with the first part only. */
type Handed = { part: Omit<DxfModel, 'blocks'> & { blocks?: DxfModel['blocks'] } } | { end: DxfEnd };

const failure = (err: unknown): DxfReadResult => ({ ok: false, message: (err instanceof Error && err.message) || 'DXF parse error' });

/** Posts each part's new paths, with the view box of all so far. */
function partPoster(post: (message: unknown) => void) {
  let sent = 0;
  return (drawing: DxfDrawing) => {
    post({ part: { ...drawing, paths: drawing.paths.slice(sent) } });
    sent = drawing.paths.length;
  };
}

function makeLineWork(port: MessagePort) {
  const drawing = new PartsDrawing();
  const sendPart = partPoster((m) => self.postMessage(m));
  let blocks: DxfModel['blocks'] = new Map();
  port.onmessage = (e: MessageEvent<Handed>) => {
    try {
      if ('part' in e.data) {
        blocks = e.data.part.blocks ?? blocks;
        const d = drawing.add({ ...e.data.part, blocks });
        if (d) sendPart(d);
        return;
      }
      const { end } = e.data;
      self.postMessage({ result: { ok: true, drawing: drawing.finish('rest' in end ? { rest: { ...end.rest, blocks } } : end) } });
    } catch (err) {
      self.postMessage({ result: failure(err) });
    }
  };
}

async function scanOnly(source: Extract<DxfSource, { url: string }>, port: MessagePort): Promise<DxfReadResult | null> {
  let first = true;
  const scanned = await scanDxfSource(source, (part) => {
    port.postMessage({ part: first ? part : { ops: part.ops, names: part.names } }, [part.ops.buffer]);
    first = false;
  });
  if (!scanned.ok) return scanned;
  port.postMessage({ end: scanned.end });
  return null;
}

self.onmessage = async (e: MessageEvent<{ build: MessagePort } | { id: number; source: DxfSource; maker?: MessagePort }>) => {
  if ('build' in e.data) return makeLineWork(e.data.build);
  const { id, source, maker } = e.data;
  let result: DxfReadResult | null;
  try {
    result = maker && 'url' in source ? await scanOnly(source, maker) : await readDxfSource(source, partPoster((m) => self.postMessage({ id, ...(m as object) })));
  } catch (err) {
    result = failure(err);
  }
  // A reader that handed its entities over has no result of its own: the maker sends it.
  if (result) self.postMessage({ id, result });
};
