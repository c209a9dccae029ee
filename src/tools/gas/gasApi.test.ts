/*
 * Calls the gas client against a recorded or stubbed fetch and checks both directions: what goes
 * out as path, headers and body, and what a reply turns into. Success cases look at the returned
 * record or at the object URL and file name. Failure cases run one operation per table row and
 * compare the exact message raised. Object URLs come from a counter that is reset before each
 * test, so the first file of a test has a known URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingFetch, type FakeReply } from '../../api/testing/recordingFetch';
import { ensureGasResponseOk, gasApi } from './gasApi';
import type { GasConnectionData, GasProject } from '../../api/gasTypes';

const data: GasConnectionData = { manualPrompts: [], parcel: { cadastralNumber: '251234' }, source: { model: 'x' } };
/**
 * An empty work record and an empty branch list are the least the client's shape check accepts;
 * the extra member shows that unknown fields survive the trip.
 */
const project = { work: {}, branches: [], extra: 1 } as unknown as GasProject;

let made = 0;
beforeEach(() => {
  made = 0;
  // Assigned directly, so unstubbing globals does not undo it; a new mock per test keeps the call
  // count at zero for the failure cases.
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Written out instead of imported, so a changed text in the client fails here. The ZIP wording
 * differs from the single-file one.
 */
const dwg503 = 'DWG export indisponibil pe server. Descarcă DXF.';
const pdf503 = 'PDF export indisponibil pe server. Descarcă DXF.';
const zip503 = 'Export DWG indisponibil pe server. Descarcă DXF.';

describe('gasApi requests', () => {
  it('sends JSON with the cookie alone, at /api/gas on the own origin', async () => {
    const { requests, fetchMock } = installRecordingFetch(() => ({ body: { data } }));
    await gasApi.applyManual(data, { 'branch.diameterMm': '32' });
    expect(fetchMock.mock.calls[0][0]).toBe('/api/gas/extract/manual');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(requests[0].headers).toEqual({ 'content-type': 'application/json' });
    // The record goes back with the fields no screen reads.
    expect(requests[0].body).toEqual({ data, manualValues: { 'branch.diameterMm': '32' } });
  });

  it('sends PDFs as parts named "files", in order, without a content type of its own', async () => {
    const { requests } = installRecordingFetch(() => ({ body: { project } }));
    const a = new File(['%PDF-a'], 'a.pdf');
    const b = new File(['%PDF-b'], 'b.pdf');
    expect(await gasApi.extractProject([a, b])).toEqual(project);
    expect(requests[0].path).toBe('/gas/project/extract');
    // The client passes no headers for a form, since a hand-set content type would lack the
    // boundary that separates the parts.
    expect(requests[0].headers).toEqual({});
    expect((requests[0].form!.getAll('files') as File[]).map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
  });

  it.each<[string, string | null, string]>([
    ['a quoted name with a blank', 'attachment; filename="plan 12.dxf"', 'plan 12.dxf'],
    ['a bare name before another parameter', 'attachment; filename=plan.dxf; size=12', 'plan.dxf'],
    ['no header', null, 'bransament.dxf'],
  ])('names a generated file from %s', async (_, header, name) => {
    installRecordingFetch(() => ({ text: '0\nEOF\n', headers: header ? { 'content-disposition': header } : undefined }));
    expect(await gasApi.generateDxf(data)).toEqual({ url: 'blob:1', filename: name });
  });
});

describe('gasApi failures', () => {
  // Each entry is a function so that no request starts before the row's reply is installed.
  const call = {
    dxf: () => gasApi.generateDxf(data),
    dwg: () => gasApi.generateDwg(data),
    pdf: () => gasApi.generatePdf(data),
    svg: () => gasApi.previewSvg(data),
    zipDxf: () => gasApi.generateProject(project, 'dxf'),
    zipDwg: () => gasApi.generateProject(project, 'dwg'),
    zipDefault: () => gasApi.generateProject(project),
    extract: () => gasApi.extractFromPdfs([new File(['%PDF'], 'a.pdf')]),
  };
  // For formats with a text of their own, a 503 is decided before the body is read, so "altceva"
  // never shows. Other statuses and the DXF calls go through the general check: the body's error
  // when it is a string, else the status. An error that is an object, as in the 401 row, gives
  // "HTTP 401".
  it.each<[keyof typeof call, FakeReply, string]>([
    ['dxf', { status: 503, body: { error: 'Generatorul e oprit.' } }, 'Generatorul e oprit.'],
    ['dxf', { status: 503, text: 'busy' }, 'HTTP 503'],
    ['dwg', { status: 503, body: { error: 'altceva' } }, dwg503],
    ['pdf', { status: 503 }, pdf503],
    ['svg', { status: 503 }, 'Preview indisponibil pe server.'],
    ['zipDwg', { status: 503, body: { error: 'oprit' } }, zip503],
    // A failed DXF ZIP does not send the user to the DXF.
    ['zipDxf', { status: 503, body: { error: 'Generarea proiectului e oprită.' } }, 'Generarea proiectului e oprită.'],
    ['zipDefault', { status: 503, text: '<html>' }, 'HTTP 503'],
    ['dwg', { status: 500, text: '<html>' }, 'HTTP 500'],
    ['extract', { status: 400, body: { error: '„x.txt” nu este un PDF.' } }, '„x.txt” nu este un PDF.'],
    ['extract', { status: 401, body: { error: { code: 1 } } }, 'HTTP 401'],
  ])('%s answered %j raises %j', async (op, reply, message) => {
    installRecordingFetch(() => reply);
    // An Error object makes the whole message count; a plain string would pass on a mere part of
    // it.
    await expect(call[op]()).rejects.toThrow(new Error(message));
    // The object URL is made only after the status check, so a failed call leaves none behind to
    // release.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('passes on the transport failure as it comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(gasApi.generateDxf(data)).rejects.toThrow('Failed to fetch');
  });

  it('lets a success through', async () => {
    // The check resolves to nothing; callers go on to read the same response themselves.
    await expect(ensureGasResponseOk(new Response('{}', { status: 201 }))).resolves.toBeUndefined();
  });
});
