// Reads a DXF text into compact line work; runs in the DXF worker, or on the
// main thread where there are no workers (tests). A fetched file is scanned
// as it arrives, so its text is never held whole.
import { buildDxfDrawing, DxfDrawingBuilder, type DxfDrawing } from './dxfGeometry';
import { BinaryDxfError, DxfScanner, type DxfModel } from './dxfScan';

export type DxfReadResult = { ok: true; drawing: DxfDrawing | null } | { ok: false; message: string; loadFailed?: boolean };

/** Where the worker finds the text: given, or fetched by the worker itself so a large file never crosses the main thread. */
export type DxfSource = { text: string } | { url: string; credentials: RequestCredentials; headers: Record<string, string> };

export const binaryDxfMessage = 'DXF binar nu este acceptat. Salvează desenul ca DXF text (ASCII).';
export const notDxfMessage = 'Fișierul nu este un desen DXF.';

function finish(scanner: DxfScanner): DxfReadResult {
  const model = scanner.end();
  if (!scanner.sawSection) return { ok: false, message: notDxfMessage };
  return { ok: true, drawing: buildDxfDrawing(model) };
}

const binaryFailure = (e: unknown): DxfFailure | null => (e instanceof BinaryDxfError ? { ok: false, message: binaryDxfMessage } : null);

export function readDxf(text: string): DxfReadResult {
  const scanner = new DxfScanner();
  try {
    scanner.push(text);
    return finish(scanner);
  } catch (e) {
    const binary = binaryFailure(e);
    if (binary) return binary;
    throw e;
  }
}

/** Text read before the first part of a fetched drawing is drawn, then between parts. */
export const firstPartChars = 1_000_000;
export const partChars = 8_000_000;

/**
 * How a fetched file ended, for the line work drawn from its parts: `rest` goes on from the parts
 * when the file read as they saw it (one entity section, closed, its blocks read before it);
 * otherwise `whole` is what the file holds, to be built again.
 */
export type DxfEnd = { rest: DxfModel } | { whole: DxfModel };

type DxfFailure = Extract<DxfReadResult, { ok: false }>;
export type DxfScanResult = { ok: true; end: DxfEnd } | DxfFailure;

/** Cuts the entities read whole into parts while a file arrives. */
class PartCutter {
  private given = 0;
  private blocks: DxfModel['blocks'] | null = null;
  private since = 0;

  constructor(
    private readonly scanner: DxfScanner,
    private readonly onPart: (part: DxfModel) => void,
  ) {}

  /** After each piece of text: a part once enough entities were read. */
  read(chars: number): void {
    this.since += chars;
    if (!this.scanner.inEntities || this.since < (this.given === 0 ? firstPartChars : partChars)) return;
    this.since = 0;
    const part = this.scanner.takeEntities();
    if (part.ops.length === 0) return;
    this.blocks ??= part.blocks;
    this.given += part.ops.length;
    this.onPart(part);
  }

  end(model: DxfModel): DxfEnd {
    const asSeen = this.given > 0 && this.scanner.entitiesSections === 1 && model.blocks === this.blocks && model.ops.length >= this.given;
    return asSeen ? { rest: { ...model, ops: model.ops.slice(this.given) } } : { whole: model };
  }
}

/** Scans a fetched file as it arrives; `onPart`, when given, gets its entities in parts meanwhile. */
export async function scanDxfSource(source: Extract<DxfSource, { url: string }>, onPart?: (part: DxfModel) => void): Promise<DxfScanResult> {
  let res: Response;
  try {
    res = await fetch(source.url, { credentials: source.credentials, headers: source.headers });
  } catch (e) {
    return loadFailure(e);
  }
  if (!res.ok) return { ok: false, message: `HTTP ${res.status}`, loadFailed: true };
  const scanner = new DxfScanner();
  const parts = new PartCutter(scanner, onPart ?? (() => {}));
  try {
    if (!res.body) scanner.push(await res.text());
    else {
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
        scanner.push(piece.value);
        if (onPart) parts.read(piece.value.length);
      }
    }
    const model = scanner.end();
    if (!scanner.sawSection) return { ok: false, message: notDxfMessage };
    return { ok: true, end: parts.end(model) };
  } catch (e) {
    return binaryFailure(e) ?? loadFailure(e);
  }
}

/** Makes the line work of parts as they come, in the frame of the first: each part's paths made once. */
export class PartsDrawing {
  private builder = new DxfDrawingBuilder();
  private shown: DxfDrawing['viewBox'] | undefined;

  /** The drawing so far after one more part, or null while nothing had a coordinate. */
  add(part: DxfModel): DxfDrawing | null {
    this.builder.add(part);
    const drawing = this.builder.drawing(this.shown);
    if (drawing) this.shown = drawing.viewBox;
    return drawing;
  }

  finish(end: DxfEnd): DxfDrawing | null {
    if ('whole' in end) return buildDxfDrawing(end.whole);
    this.builder.add(end.rest);
    return this.builder.drawing();
  }
}

/** `onPart`: each part of a fetched drawing as it is read, the drawing so far. */
export async function readDxfSource(source: DxfSource, onPart?: (drawing: DxfDrawing) => void): Promise<DxfReadResult> {
  if ('text' in source) return readDxf(source.text);
  const drawing = new PartsDrawing();
  const scanned = await scanDxfSource(
    source,
    onPart &&
      ((part) => {
        const d = drawing.add(part);
        if (d) onPart(d);
      }),
  );
  return scanned.ok ? { ok: true, drawing: drawing.finish(scanned.end) } : scanned;
}

function loadFailure(e: unknown): DxfFailure {
  return { ok: false, message: (e instanceof Error && e.message) || '', loadFailed: true };
}
