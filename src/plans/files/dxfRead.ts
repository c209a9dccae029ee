// Reads a DXF text into compact line work; runs in the DXF worker, or on the
// main thread where there are no workers (tests).
import DxfParser from 'dxf-parser';
import { buildDxfDrawing, type DxfDocument, type DxfDrawing } from './dxfGeometry';
import { cleanDxfText, cutAfterLastSection } from './dxfText';

export type DxfReadResult = { ok: true; drawing: DxfDrawing | null } | { ok: false; message: string; loadFailed?: boolean };

/** Where the worker finds the text: given, or fetched by the worker itself so a large file never crosses the main thread. */
export type DxfSource = { text: string } | { url: string; credentials: RequestCredentials; headers: Record<string, string> };

export async function readDxfSource(source: DxfSource): Promise<DxfReadResult> {
  if ('text' in source) return readDxf(source.text);
  let text: string;
  try {
    const res = await fetch(source.url, { credentials: source.credentials, headers: source.headers });
    if (!res.ok) return { ok: false, message: `HTTP ${res.status}`, loadFailed: true };
    text = await res.text();
  } catch (e) {
    return { ok: false, message: (e instanceof Error && e.message) || '', loadFailed: true };
  }
  return readDxf(text);
}

function parse(text: string): DxfDocument {
  const doc = new DxfParser().parseSync(text);
  if (!doc) throw new Error('');
  return doc as unknown as DxfDocument;
}

export function readDxf(text: string): DxfReadResult {
  const cleaned = cleanDxfText(text);
  let doc: DxfDocument;
  try {
    doc = parse(cleaned);
  } catch (first) {
    const message = (first instanceof Error && first.message) || 'DXF parse error';
    const cut = cutAfterLastSection(cleaned);
    if (cut === null || cut === cleaned) return { ok: false, message };
    try {
      doc = parse(cut);
    } catch {
      return { ok: false, message };
    }
  }
  return { ok: true, drawing: buildDxfDrawing(doc) };
}
