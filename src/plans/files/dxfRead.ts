// Reads a DXF text into compact line work; runs in the DXF worker, or on the
// main thread where there are no workers (tests). A fetched file is scanned
// as it arrives, so its text is never held whole.
import { buildDxfDrawing, type DxfDrawing } from './dxfGeometry';
import { BinaryDxfError, DxfScanner } from './dxfScan';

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

export async function readDxfSource(source: DxfSource): Promise<DxfReadResult> {
  if ('text' in source) return readDxf(source.text);
  let res: Response;
  try {
    res = await fetch(source.url, { credentials: source.credentials, headers: source.headers });
  } catch (e) {
    return loadFailure(e);
  }
  if (!res.ok) return { ok: false, message: `HTTP ${res.status}`, loadFailed: true };
  const scanner = new DxfScanner();
  try {
    if (!res.body) scanner.push(await res.text());
    else {
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read()) scanner.push(part.value);
    }
    return finish(scanner);
  } catch (e) {
    return binaryFailure(e) ?? loadFailure(e);
  }
}

function loadFailure(e: unknown): DxfReadResult {
  return { ok: false, message: (e instanceof Error && e.message) || '', loadFailed: true };
}
