/*
 * Runs the CAD routes over HTTP against a started test server, then calls computeBom directly. One
 * server and one manager client serve the whole file, and the server keeps scenes in memory per
 * user, so the cases under 'CAD scenes' form a sequence. The first upload and the line drawn by
 * the first chat message feed the exports, the scene switching and the deletion that follow.
 * Running one of those cases alone, or moving it, changes what the active scene holds and so what
 * it can expect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { signedIn, startTestServer, type TestClient } from '../../core/testClient.ts';
import { backgroundLimitBytes, dwgUnavailableText } from './index.ts';
import { computeBom } from './measure.ts';
import { sampleBackgroundDxf } from './sampleDxf.ts';

let server: RunningServer;
let manager: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  manager = await signedIn(server, 'manager');
});
afterAll(() => server.close());

/**
 * The field must be called 'file', the name the upload route looks for. A Blob encodes a string as
 * UTF-8, so a body in another encoding has to come in as a Buffer, whose bytes go through
 * unchanged.
 */
function fileForm(name: string, body: string | Buffer): FormData {
  const form = new FormData();
  form.append('file', new Blob([typeof body === 'string' ? body : new Uint8Array(body)]), name);
  return form;
}

describe('CAD scenes', () => {
  it('reads a DXF background, draws a chat line into the active scene and counts it in the bill of materials', async () => {
    // The sample cycles through four kinds of entity, each on its own layer, so 40 entities put
    // ten on each of the four layers.
    const up = await manager.request('POST', '/api/cad/upload', fileForm('topo.dxf', sampleBackgroundDxf(40)));
    expect(up.status).toBe(200);
    expect(up.json).toMatchObject({ filename: 'topo.dxf', stats: { entitiesSeen: 40, layerCount: 4 } });
    expect(typeof up.json.stats.parseMs).toBe('number');

    // The ends make a 3-4-5 triangle: hypot(30, 40) is exactly 50, so the lengths below can be
    // compared without a tolerance. The wording triggers only the line script, hence the single
    // tool call.
    const chat = await manager.post('/api/cad/chat', { message: 'Trage o conductă de la (0, 0) la (30, 40)' });
    expect(chat.status).toBe(200);
    const scene = (await manager.get('/api/cad/scene')).json;
    expect(scene.background.renderEntities).toHaveLength(40);
    // The names are expected in alphabetical order, not in the order STRAZI, LOTURI, CAMINE,
    // BORDURI in which the sample declares them.
    expect(scene.background.layers.map((l: { name: string }) => l.name)).toEqual(['BORDURI', 'CAMINE', 'LOTURI', 'STRAZI']);
    expect(scene.entities).toEqual([expect.objectContaining({ kind: 'line', layer: 'GAZ_PROIECTAT', p1: { x: 0, y: 0 }, p2: { x: 30, y: 40 } })]);
    // Each exchange stores the user's message and then the answer, so index 1 is the first answer.
    const answer = scene.chatHistory[1];
    expect(answer.toolCalls).toEqual([{ name: 'create_line', result: { ok: true, data: { id: scene.entities[0].id, lengthM: 50 } } }]);

    const bom = (await manager.get('/api/cad/bom')).json;
    expect(bom).toEqual({ byLayer: [{ layer: 'GAZ_PROIECTAT', lineCount: 1, polylineCount: 0, totalLengthM: 50, blockCount: 0, blockBreakdown: {} }], totalLengthM: 50 });

    const profile = await manager.get(`/api/cad/profile/${scene.entities[0].id}`);
    expect(profile.json.stats).toMatchObject({ totalLengthM: 50, usedFallback: true });
    // With one sample per 5 m, a 50 m pipe gives ceil(50 / 5) + 1 = 11 samples; the check only
    // asks for the two that even the shortest pipe gets.
    expect(profile.json.samples.length).toBeGreaterThanOrEqual(2);

    const dxf = await manager.get('/api/cad/export.dxf');
    expect(dxf.headers.get('content-disposition')).toContain('filename="cad-Scena-1.dxf"');
    expect(dxf.text).toContain('GAZ_PROIECTAT');
  });

  it('fails the drawing tool on demand and lists layers as a tool result', async () => {
    // The failing tool returns before it adds a line, so the scene still holds one entity, which
    // the switching case counts on.
    await manager.post('/api/cad/chat', { message: 'Trage o linie care eșuează' });
    await manager.post('/api/cad/chat', { message: 'Listează layerele de fundal.' });
    const history = (await manager.get('/api/cad/scene')).json.chatHistory;
    // Two messages are stored per exchange: at(-1) is the latest answer, at(-2) its question and
    // at(-3) the answer before that.
    const [failed, listed] = [history.at(-3).toolCalls[0], history.at(-1).toolCalls[0]];
    expect(failed).toEqual({ name: 'create_line', result: { ok: false, error: 'Capetele cerute nu se găsesc pe fundal.' } });
    expect(listed.name).toBe('list_background_layers');
    expect(listed.result.data.layers).toHaveLength(4);
  });

  // The DWG route answers 404 for a scene without a background, so this case needs the upload made
  // in the first one.
  it.each([
    ['/api/cad/export.dwg', 'cad-Scena-1.dwg'],
    ['/api/cad/bom.csv', 'bom-Scena-1.csv'],
  ])('%s downloads as %s', async (path, name) => {
    const res = await manager.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toContain(`filename="${name}"`);
  });

  it('keeps scenes apart: a new scene is empty and active, switching back shows the old one, deleting the active one names the next', async () => {
    // No name is sent, so the server picks one: with one scene present it tries number 2, which is
    // free.
    await manager.post('/api/cad/scenes/new', {});
    let list = (await manager.get('/api/cad/scenes')).json.scenes;
    expect(list.map((s: { name: string; isActive: boolean }) => [s.name, s.isActive])).toEqual([
      ['Scena 1', false],
      ['Scena 2', true],
    ]);
    expect((await manager.get('/api/cad/scene')).json).toEqual({ background: null, entities: [], chatHistory: [] });
    expect((await manager.post(`/api/cad/scenes/${list[0].id}/switch`)).status).toBe(200);
    expect((await manager.get('/api/cad/scene')).json.entities).toHaveLength(1);
    const deleted = await manager.delete(`/api/cad/scenes/${list[0].id}`);
    // The deleted scene was active, so the reply names the first of those left, here 'Scena 2'.
    expect(deleted.json).toEqual({ switchedTo: list[1].id });
    list = (await manager.get('/api/cad/scenes')).json.scenes;
    expect(list).toHaveLength(1);
    // The refusal leaves 'Scena 2' in place, and the uploads further down go into it.
    expect((await manager.delete(`/api/cad/scenes/${list[0].id}`)).status).toBe(409);
  });

  it.each([
    ['UTF-8', (dxf: string) => Buffer.from(dxf.replaceAll('STRAZI', 'STRĂZI'), 'utf8')],
    // "Ă" is byte 0xC3 in the Central European code page.
    ['Windows-1250', (dxf: string) => Buffer.from(dxf.replaceAll('STRAZI', 'STR\u00c3ZI'), 'latin1')],
  ])('reads layer names with marks from a %s file', async (_, encode) => {
    // Four entities are enough to put one on each layer, STRAZI included. In the single-byte file,
    // 0xC3 is followed by "Z", which is not valid UTF-8, and that makes the server fall back to
    // the other decoder.
    const up = await manager.request('POST', '/api/cad/upload', fileForm('marks.dxf', encode(sampleBackgroundDxf(4))));
    expect(up.status).toBe(200);
    const layers = (await manager.get('/api/cad/scene')).json.background.layers.map((l: { name: string }) => l.name);
    expect(layers).toContain('STRĂZI');
  });

  // The first two are refused by their extension before the content is read; only the third gets
  // as far as the DXF reader.
  it.each([
    ['plan.dwg', 'AC1032', 503, dwgUnavailableText],
    ['plan.pdf', '%PDF-1.4', 415, 'Fundalul trebuie să fie un fișier DXF sau DWG.'],
    ['stricat.dxf', 'nu e dxf', 422, '„stricat.dxf" nu este un DXF care poate fi citit.'],
  ])('refuses %s with %d', async (name, body, status, error) => {
    const res = await manager.request('POST', '/api/cad/upload', fileForm(name, body));
    expect([res.status, res.json.error]).toEqual([status, error]);
  });

  it('takes a background of 50 MB, as the page says, and refuses one byte more naming that limit', async () => {
    // A comment line pads the drawing to the size wanted.
    const padded = (size: number) => {
      const dxf = sampleBackgroundDxf(4);
      // Group code 999 marks a DXF comment. "999", its line break and the break after the filler
      // take 5 bytes, so the filler is the size less 5 less the drawing, and latin1 keeps one byte
      // per character.
      return Buffer.from(`999\n${'x'.repeat(size - dxf.length - 5)}\n${dxf}`, 'latin1');
    };
    const whole = await manager.request('POST', '/api/cad/upload', fileForm('mare.dxf', padded(backgroundLimitBytes)));
    expect(whole.status).toBe(200);
    expect(whole.json.stats.entitiesSeen).toBe(4);
    const over = await manager.request('POST', '/api/cad/upload', fileForm('prea-mare.dxf', padded(backgroundLimitBytes + 1)));
    expect([over.status, over.json.error]).toEqual([413, 'Fișierul depășește limita de 50 MB.']);
  });

  it('answers 404 for the profile of an entity the active scene lacks', async () => {
    const res = await manager.get('/api/cad/profile/ent_none');
    expect([res.status, res.json.error]).toEqual([404, 'Conducta nu există în scena activă.']);
  });

  it('is for managers and administrators only', async () => {
    const lead = await signedIn(server, 'site_lead');
    expect((await lead.get('/api/cad/scene')).status).toBe(403);
  });
});

describe('computeBom', () => {
  it('sums lengths per layer, counts blocks by name, and totals the unrounded lengths', () => {
    // The line gives 1.005; the closed triangle gives 3 + 4 and the closing edge of 5, so layer L
    // totals 13.005. The blocks have no layer of their own and form the second row.
    const bom = computeBom([
      { id: 'a', kind: 'line', layer: 'L', p1: { x: 0, y: 0 }, p2: { x: 0, y: 1.005 } },
      { id: 'b', kind: 'polyline', layer: 'L', vertices: [{ x: 0, y: 0 }, { x: 3, y: 0 }, { x: 3, y: 4 }], closed: true },
      { id: 'c', kind: 'block_ref', blockName: 'PR', pos: { x: 0, y: 0 }, rotation: 0, scale: 1 },
      { id: 'd', kind: 'block_ref', blockName: 'CONTOR', pos: { x: 0, y: 0 }, rotation: 0, scale: 1 },
    ]);
    expect(bom.byLayer[0]).toMatchObject({ layer: 'L', lineCount: 1, polylineCount: 1 });
    expect(bom.byLayer[0].totalLengthM).toBeCloseTo(13.005);
    expect(bom.byLayer[1]).toMatchObject({ blockCount: 2, blockBreakdown: { PR: 1, CONTOR: 1 } });
    expect(bom.totalLengthM).toBeCloseTo(13.005);
  });
});
