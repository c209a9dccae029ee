/*
 * Drives the gas endpoints over HTTP and checks what comes back by reading it: DXF through
 * dxf-parser, ZIP archives through readZip, DWG and PDF by their leading bytes. One server and one
 * manager session are opened up front and shared by the tests. A test that needs a drawing first
 * extracts data from made-up PDFs, then posts that data to a generating route, so it follows the
 * same round trip as a client. JSON answers are read through TestClient, file answers through raw.
 */
import * as dxfParser from 'dxf-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { signedIn, startTestServer, type TestClient } from '../../core/testClient.ts';
import { readZip } from '../admin/zip.ts';

// Node loads the package's CommonJS build, whose class is its default export;
// the types describe the ES build, which names it too.
const DxfParser = dxfParser.DxfParser ?? (dxfParser as unknown as { default: typeof dxfParser.DxfParser }).default;

let server: RunningServer;
let manager: TestClient;

// The server has to be up before the manager signs in, because signing in is done against it.
beforeAll(async () => {
  server = await startTestServer();
  manager = await signedIn(server, 'manager');
});
afterAll(() => server.close());

/**
 * Every part goes under the field name 'files', the one pdfNames looks at. The content is the same
 * for each name and starts with "%PDF-", which is enough for the signature check, so only the
 * names can change what is extracted.
 */
function pdfs(...names: string[]): FormData {
  const form = new FormData();
  for (const name of names) form.append('files', new Blob(['%PDF-1.4\n%%EOF'], { type: 'application/pdf' }), name);
  return form;
}

/**
 * Calls fetch directly because the answer is binary and is needed as bytes beside its headers. The
 * manager's cookie is therefore passed by hand. The status is not checked here.
 */
async function raw(path: string, body: unknown) {
  const res = await fetch(`${server.url}/api/gas${path}`, { method: 'POST', headers: { Cookie: manager.cookie ?? '', 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('gas connection', () => {
  it('extracts the same data from the same files and asks for what it did not find', async () => {
    const a = await manager.request('POST', '/api/gas/extract', pdfs('cerere.pdf', 'extras-cf.pdf'));
    const b = await manager.request('POST', '/api/gas/extract', pdfs('cerere.pdf', 'extras-cf.pdf'));
    expect(a.status).toBe(200);
    expect(a.json.data).toEqual(b.json.data);
    expect(a.json.data.parcel.boundaryPoints).toHaveLength(4);
    // toEqual also fixes the order of the prompts, which the manual-value test relies on when it
    // reads manualPrompts[0].
    expect(a.json.data.manualPrompts.map((p: { field: string }) => p.field)).toEqual(['prStation.codeFirida', 'branch.prOffsetFromBoundaryM']);
  });

  it('refuses files that are not PDFs and field staff', async () => {
    const form = new FormData();
    form.append('files', new Blob(['nu'], { type: 'text/plain' }), 'nota.txt');
    const r = await manager.request('POST', '/api/gas/extract', form);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(/nu este un PDF/);
    const lead = await signedIn(server, 'site_lead');
    // The file sent is acceptable, so the 403 can only come from the role, which pdfNames checks
    // before it looks at the files.
    expect((await lead.request('POST', '/api/gas/extract', pdfs('a.pdf'))).status).toBe(403);
  });

  it('applies manual values, numbers as numbers', async () => {
    const { data } = (await manager.request('POST', '/api/gas/extract', pdfs('cerere.pdf'))).json;
    // The decimal comma is deliberate: "1,5" becomes "1.5" and then the number 1.5, because the
    // extracted offset is already a number.
    const r = await manager.post('/api/gas/extract/manual', { data, manualValues: { 'prStation.codeFirida': 'F-2231', 'branch.prOffsetFromBoundaryM': '1,5' } });
    expect(r.json.data.prStation.codeFirida).toBe('F-2231');
    expect(r.json.data.branch.prOffsetFromBoundaryM).toBe(1.5);
    expect(r.json.data.manualPrompts[0].value).toBe('F-2231');
    expect(r.json.data.source).toEqual(data.source);
  });

  it('draws a DXF that a DXF reader opens, on the gas layers, and a stand-in DWG', async () => {
    const { data } = (await manager.request('POST', '/api/gas/extract', pdfs('cerere.pdf'))).json;
    const { res, bytes } = await raw('/generate', { data });
    expect(res.headers.get('content-disposition')).toMatch(/filename="bransament-\d+\.dxf"/);
    // The route encodes the drawing as Latin-1, so it must be decoded the same way; UTF-8 would
    // garble characters above 127.
    const dxf = new DxfParser().parseSync(bytes.toString('latin1'));
    // Pairs of entity type and layer go into a set, so the loop below asks that each expected pair
    // occurs at least once and tolerates further entities.
    const kinds = new Set(dxf!.entities.map((e: { type: string; layer: string }) => `${e.type} ${e.layer}`));
    for (const kind of ['LWPOLYLINE PARCELA', 'LWPOLYLINE BRANSAMENT_NOU', 'LWPOLYLINE COND_GAZ_EXISTENT', 'LINE STRADA', 'TEXT CARTUS', 'TEXT ADNOTARI']) expect(kinds).toContain(kind);
    expect(dxf!.tables.layer.layers.BRANSAMENT_NOU.colorIndex).toBe(1);
    const dwg = await raw('/generate-dwg', { data });
    expect(dwg.res.headers.get('content-disposition')).toMatch(/filename="bransament-\d+\.dwg"/);
    expect(dwg.bytes.subarray(0, 6).toString('latin1')).toBe('AC1015');
    const pdf = await raw('/generate-pdf', { data });
    expect(pdf.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  });

  it('refuses parcel coordinates that are not numbers', async () => {
    // The x is text while y is a number; one bad coordinate is enough for connectionData to refuse
    // the record before anything is drawn.
    const r = await manager.post('/api/gas/generate', { data: { parcel: { boundaryPoints: [{ id: '1', x: 'nord', y: 3 }] } } });
    expect(r.status).toBe(400);
  });
});

describe('gas project', () => {
  it('extracts several connections and zips one drawing each with the overall plan', async () => {
    const { project } = (await manager.request('POST', '/api/gas/project/extract', pdfs('dosar.pdf'))).json;
    expect(project.branches.map((b: { houseNo: string; hasCoordinates: boolean }) => [b.houseNo, b.hasCoordinates])).toEqual([
      ['12', true],
      ['14', true],
      ['16A', false],
    ]);
    const { res, bytes } = await raw('/project/generate', { project, format: 'dxf' });
    expect(res.headers.get('content-type')).toBe('application/zip');
    // The order counts too: the overall plan comes first, then the branches as extracted. A name
    // joins drawing number and house number, and 16A gets its drawing although it has no
    // coordinates.
    expect(readZip(bytes).map((e) => e.name)).toEqual(['G-00-plan-de-ansamblu.dxf', 'G-01-nr-12.dxf', 'G-02-nr-14.dxf', 'G-03-nr-16A.dxf']);
    const dwg = await raw('/project/generate', { project, format: 'dwg' });
    expect(readZip(dwg.bytes).map((e) => e.name)).toEqual(['G-00-plan-de-ansamblu.dwg', 'G-01-nr-12.dwg', 'G-02-nr-14.dwg', 'G-03-nr-16A.dwg']);
    expect(dwg.res.headers.get('content-disposition')).toMatch(/proiect-gaze-.*-dwg\.zip/);
  });
});
