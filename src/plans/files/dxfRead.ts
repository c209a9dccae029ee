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

const binaryFailure = (e: unknown): DxfReadResult | null => (e instanceof BinaryDxfError ? { ok: false, message: binaryDxfMessage } : null);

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
 * The line work of a file drawn in parts while it arrives: each part made once, in the frame of the
 * first. The parts stand for the drawing only when the file read as they saw it: one entity section,
 * closed, its blocks read before it; otherwise the whole is built again from what the file holds.
 */
class DrawnInParts {
  private builder = new DxfDrawingBuilder();
  private given = 0;
  private blocks: DxfModel['blocks'] | null = null;
  private since = 0;
  private shown: DxfDrawing['viewBox'] | undefined;

  constructor(
    private readonly scanner: DxfScanner,
    private readonly onPart: (drawing: DxfDrawing) => void,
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
    this.builder.add(part);
    const drawing = this.builder.drawing(this.shown);
    if (!drawing) return;
    this.shown = drawing.viewBox;
    this.onPart(drawing);
  }

  finish(model: DxfModel): DxfDrawing | null {
    const asSeen = this.given > 0 && this.scanner.entitiesSections === 1 && model.blocks === this.blocks && model.ops.length >= this.given;
    if (!asSeen) return buildDxfDrawing(model);
    this.builder.add({ ...model, ops: model.ops.subarray(this.given) });
    return this.builder.drawing();
  }
}

/** `onPart`: each part of a fetched drawing as it is read, the drawing so far. */
export async function readDxfSource(source: DxfSource, onPart?: (drawing: DxfDrawing) => void): Promise<DxfReadResult> {
  if ('text' in source) return readDxf(source.text);
  let res: Response;
  try {
    res = await fetch(source.url, { credentials: source.credentials, headers: source.headers });
  } catch (e) {
    return loadFailure(e);
  }
  if (!res.ok) return { ok: false, message: `HTTP ${res.status}`, loadFailed: true };
  const scanner = new DxfScanner();
  const parts = onPart ? new DrawnInParts(scanner, onPart) : null;
  try {
    if (!res.body) scanner.push(await res.text());
    else {
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
        scanner.push(piece.value);
        parts?.read(piece.value.length);
      }
    }
    const model = scanner.end();
    if (!scanner.sawSection) return { ok: false, message: notDxfMessage };
    return { ok: true, drawing: parts ? parts.finish(model) : buildDxfDrawing(model) };
  } catch (e) {
    return binaryFailure(e) ?? loadFailure(e);
  }
}

function loadFailure(e: unknown): DxfReadResult {
  return { ok: false, message: (e instanceof Error && e.message) || '', loadFailed: true };
}
