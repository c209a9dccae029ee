/*
 * Streams generated DXF text through a stubbed fetch, collects the partial drawings that
 * readDxfSource passes to its callback, and compares them with the final result. Text sizes are
 * computed from firstPartChars and partChars, so the inputs follow those thresholds. serve has to
 * run before readDxfSource.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DxfDrawing } from './dxfGeometry';
import { firstPartChars, partChars, readDxf, readDxfSource } from './dxfRead';
import { dxfBlock, dxfInsert, dxfLine } from './dxfTestText';

/** A fetch whose body arrives in pieces of 64 KB, as a large file does. */
function serve(text: string) {
  const bytes = new TextEncoder().encode(text);
  vi.stubGlobal('fetch', async () => {
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        // The first argument is read before the second moves the position on, so 100,000 bytes
        // leave as pieces of 65,536 and 34,464. A piece may end inside a line.
        controller.enqueue(bytes.slice(at, (at += 65_536)));
      },
    });
    return new Response(body, { status: 200 });
  });
}
afterEach(() => vi.unstubAllGlobals());

/** Lines spreading out from the origin, so each part extends the drawing's frame. */
function spreading(count: number): string[] {
  return Array.from({ length: count }, (_, i) => dxfLine(i * 0.01, 0, i * 0.01 + 1, (i % 7) * 0.5));
}

/** As `dxfText` writes a drawing, for more entities than a call takes arguments. */
const largeDxf = (entities: string[], blocks: string[] = []) =>
  `${blocks.length ? `0\nSECTION\n2\nBLOCKS\n${blocks.join('\n')}\n0\nENDSEC\n` : ''}0\nSECTION\n2\nENTITIES\n${entities.join('\n')}\n0\nENDSEC\n0\nEOF\n`;

const source = { url: 'https://x/plan.dxf', credentials: 'include' as const, headers: {} };
/** Drawing units across the view box per stroke width: the same drawing reads the same in any frame. */
const strokesAcross = (d: DxfDrawing) => d.viewBox.w / d.strokeWidth;

describe('readDxfSource in parts', () => {
  it('hands out the drawing in parts as the file arrives, each going on from the last, and ends with the whole of it', async () => {
    const text = largeDxf(spreading(Math.ceil((2 * partChars) / 60)), [dxfBlock('SIMBOL', [dxfLine(0, 0, 1, 1)])]);
    expect(text.length).toBeGreaterThan(firstPartChars + partChars);
    serve(text);
    const parts: DxfDrawing[] = [];
    const result = await readDxfSource(source, (d) => parts.push(d));
    expect(parts.length).toBeGreaterThanOrEqual(2);
    // Paths handed out earlier must keep their place, because partPoster in dxfWorker.ts sends
    // only those past the count already sent.
    parts.forEach((p, i) => i > 0 && expect(p.paths.slice(0, parts[i - 1].paths.length)).toEqual(parts[i - 1].paths));
    expect(result.ok && result.drawing).toBeTruthy();
    const whole = (result as { drawing: DxfDrawing }).drawing;
    expect(whole.paths.slice(0, parts.at(-1)!.paths.length)).toEqual(parts.at(-1)!.paths);
    const read = readDxf(text) as { drawing: DxfDrawing };
    expect(whole.segmentCount).toBe(read.drawing.segmentCount);
    expect(strokesAcross(whole)).toBeCloseTo(strokesAcross(read.drawing), 6);
  });

  it('ends with what the file holds when it was cut inside the entities it was drawing', async () => {
    const whole = largeDxf(spreading(Math.ceil((2 * firstPartChars) / 60)));
    // Going back 3 more characters drops the 0 line before ENDSEC too, so the text stops after the
    // last entity's values and the section stays open.
    serve(whole.slice(0, whole.lastIndexOf('ENDSEC') - 3));
    const parts: DxfDrawing[] = [];
    const result = await readDxfSource(source, (d) => parts.push(d));
    expect(parts.length).toBeGreaterThan(0);
    // The scanner's end() keeps closed sections only, so the final drawing is null although parts
    // were drawn on the way.
    expect(result).toEqual({ ok: true, drawing: null });
  });

  it('draws inserts of the blocks read before the entities in every part', async () => {
    const inserts = Array.from({ length: Math.ceil((2 * firstPartChars) / 70) }, (_, i) => dxfInsert('SIMBOL', i, 0));
    const text = largeDxf(inserts, [dxfBlock('SIMBOL', [dxfLine(0, 0, 1, 1)])]);
    serve(text);
    const parts: DxfDrawing[] = [];
    const result = (await readDxfSource(source, (d) => parts.push(d))) as { drawing: DxfDrawing };
    expect(parts[0].segmentCount).toBeGreaterThan(0);
    // The block holds a single line, so each insert adds one segment.
    expect(result.drawing.segmentCount).toBe(inserts.length);
  });
});
