// The CAD lines workspace under "/api/cad": each user's scenes, the DXF
// background, the scripted drawing assistant, the bill of materials, pipe
// profiles and exports. Managers and administrators only, as the page.
// This server has no DWG converter: a DWG background is refused with that
// reason, and the DWG export is a stand-in file.
import { uploadLimitOf } from '../../core/body.ts';
import { httpError } from '../../core/errors.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { requireManager } from '../admin/rights.ts';
import { bodyOf } from '../admin/input.ts';
import { safeName, standInDwg } from '../gas/dxf.ts';
import type { CadEntity, CadScene, CadSceneSummary } from '../../../src/api/cadTypes.ts';
import { backgroundReply, readBackground } from './background.ts';
import { runChat } from './chat.ts';
import { sceneDxf } from './exportDxf.ts';
import { bomCsv, computeBom, pipePoints } from './measure.ts';
import { pipeProfile } from './profile.ts';
import { activeScene, makeScene, nextSceneName, userScenes, type StoredScene } from './store.ts';

export const dwgUnavailableText = 'Conversia DWG nu este disponibilă pe serverul local. Salvează desenul ca DXF și încarcă-l din nou.';
const maxNameLength = 80;
/** The workspace offers backgrounds up to 50 MB. */
export const backgroundLimitBytes = 50 * 1024 * 1024;

/**
 * Every route below gets its user through this, directly or by way of sceneOf, so the rights check
 * and the limit to the caller's own scenes come together. A new route that skips it has neither.
 */
const mine = (ctx: RequestContext) => requireManager(ctx).id;

/**
 * Entities and tool calls are cloned, so the reply shares none of those objects with the stored
 * scene. User messages carry no toolCalls key, while an answer that ran no tool still sends an
 * empty list.
 */
function sceneReply(s: StoredScene): CadScene {
  return {
    background: s.background ? backgroundReply(s.background) : null,
    entities: s.entities.map((e): CadEntity => structuredClone(e)),
    chatHistory: s.chatHistory.map((m) => ({ role: m.role, content: m.content, ...(m.toolCalls ? { toolCalls: structuredClone(m.toolCalls) } : {}) })),
  };
}

function summary(s: StoredScene, activeId: string): CadSceneSummary {
  return { id: s.id, name: s.name, isActive: s.id === activeId, hasBackground: !!s.background, entityCount: s.entities.length, constraintCount: s.constraintCount };
}

/**
 * Only the caller's own scenes are searched, so another user's scene id gets the same 404 as an
 * unknown one.
 */
function sceneOf(ctx: RequestContext): StoredScene {
  const scene = userScenes(mine(ctx)).scenes.find((s) => s.id === ctx.params.id);
  if (!scene) throw httpError(404, 'Scena nu există.');
  return scene;
}

/**
 * Anything but a string with visible characters is refused with 400; a longer name is cut to the
 * limit after trimming, not refused.
 */
function sceneName(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw httpError(400, 'Numele scenei lipsește.');
  return value.trim().slice(0, maxNameLength);
}

const singleByteDxf = new TextDecoder('windows-1250');

/** Newer DXF files are UTF-8; older Romanian ones are in the Central European code page. */
function dxfText(data: Buffer): string {
  // Decoding as UTF-8 does not throw on bad bytes but puts U+FFFD in their place, and that
  // character is the sign to decode the whole file again. The byte 0xC3 before "Z", for example,
  // is no UTF-8 sequence and reads as "Ă" the second time.
  const utf8 = data.toString('utf8');
  return utf8.includes('\ufffd') ? singleByteDxf.decode(data) : utf8;
}

route('POST', '/cad/upload', (ctx) => {
  const scene = activeScene(mine(ctx));
  const file = ctx.form?.files.find((f) => f.field === 'file');
  if (!file) throw httpError(400, 'Alege un fișier DXF sau DWG.');
  // The extension alone decides which files are tried, in any letter case: "PLAN.DXF" passes.
  const lower = file.name.toLowerCase();
  if (lower.endsWith('.dwg')) throw httpError(503, dwgUnavailableText);
  if (!lower.endsWith('.dxf')) throw httpError(415, 'Fundalul trebuie să fie un fișier DXF sau DWG.');
  // The time covers both decoding and reading, and is rounded to whole milliseconds, so a small
  // file can report 0.
  const started = performance.now();
  const read = readBackground(file.name, dxfText(file.data));
  if (!read) throw httpError(422, `„${file.name}" nu este un DXF care poate fi citit.`);
  // Set only once the file has been read, so a refused upload leaves the earlier background in
  // place. What was drawn and said in the scene stays either way.
  scene.background = read.background;
  const parseMs = Math.round(performance.now() - started);
  return { json: { filename: file.name, stats: { entitiesSeen: read.entitiesSeen, layerCount: read.background.layers.length, parseMs } } };
}, { upload: uploadLimitOf(backgroundLimitBytes) });

route('GET', '/cad/scene', (ctx) => ({ json: sceneReply(activeScene(mine(ctx))) }));

route('POST', '/cad/chat', (ctx) => {
  const scene = activeScene(mine(ctx));
  const message = bodyOf(ctx.body).message;
  if (typeof message !== 'string' || message.trim() === '') throw httpError(400, 'Mesajul lipsește.');
  const answer = runChat(scene, message.trim());
  // Only the text goes back. The tool calls and the entities they drew reach the client through
  // the scene route.
  return { json: { reply: answer.content } };
});

/** Clears what was drawn and said in the active scene; its background stays. */
route('POST', '/cad/reset', (ctx) => {
  const scene = activeScene(mine(ctx));
  scene.entities = [];
  scene.chatHistory = [];
  scene.constraintCount = 0;
  return { json: { ok: true } };
});

route('GET', '/cad/bom', (ctx) => ({ json: computeBom(activeScene(mine(ctx)).entities) }));

route('GET', '/cad/bom.csv', (ctx) => {
  const scene = activeScene(mine(ctx));
  // The leading U+FEFF is a byte order mark, by which spreadsheet programs recognise the file as
  // UTF-8.
  return { file: { data: Buffer.from('\ufeff' + bomCsv(computeBom(scene.entities)), 'utf8'), type: 'text/csv; charset=utf-8', name: `bom-${safeName(scene.name)}.csv` } };
});

route('GET', '/cad/scenes', (ctx) => {
  const { scenes, activeId } = userScenes(mine(ctx));
  return { json: { scenes: scenes.map((s) => summary(s, activeId)) } };
});

route('POST', '/cad/scenes/new', (ctx) => {
  const all = userScenes(mine(ctx));
  const raw = bodyOf(ctx.body).name;
  // A missing, null or empty name asks for the next free one. A name of blanks only goes to
  // sceneName and is refused with 400.
  const scene = makeScene(raw === undefined || raw === null || raw === '' ? nextSceneName(all.scenes) : sceneName(raw));
  all.scenes.push(scene);
  // userScenes returns the stored record itself, so these changes last without being written back.
  all.activeId = scene.id;
  return { status: 201, json: { id: scene.id } };
});

route('POST', '/cad/scenes/:id/switch', (ctx) => {
  const scene = sceneOf(ctx);
  userScenes(mine(ctx)).activeId = scene.id;
  return { json: { id: scene.id } };
});

route('PATCH', '/cad/scenes/:id', (ctx) => {
  const scene = sceneOf(ctx);
  scene.name = sceneName(bodyOf(ctx.body).name);
  return { json: { id: scene.id, name: scene.name } };
});

/** The last scene cannot go: a user always has an active one. */
route('DELETE', '/cad/scenes/:id', (ctx) => {
  // The scene is looked up before the count is checked, so an unknown id gives 404 even when a
  // single scene is left.
  const scene = sceneOf(ctx);
  const all = userScenes(mine(ctx));
  if (all.scenes.length === 1) throw httpError(409, 'Ultima scenă nu poate fi ștearsă.');
  all.scenes = all.scenes.filter((s) => s !== scene);
  // Removing a scene that was not active leaves the choice alone, and the empty reply tells the
  // client that nothing was switched.
  if (all.activeId !== scene.id) return { json: {} };
  // The first remaining scene takes over; the count check above makes sure there is one.
  all.activeId = all.scenes[0].id;
  return { json: { switchedTo: all.activeId } };
});

route('GET', '/cad/export.dxf', (ctx) => {
  const scene = activeScene(mine(ctx));
  // The background is required even when the scene holds drawn entities.
  if (!scene.background) throw httpError(404, 'Scena nu are fundal de exportat.');
  return { file: { data: Buffer.from(sceneDxf(scene), 'latin1'), type: 'image/vnd.dxf', name: `cad-${safeName(scene.name)}.dxf` } };
});

route('GET', '/cad/export.dwg', (ctx) => {
  const scene = activeScene(mine(ctx));
  if (!scene.background) throw httpError(404, 'Scena nu are fundal de exportat.');
  const name = `cad-${safeName(scene.name)}.dwg`;
  return { file: { data: standInDwg(name), type: 'application/acad', name } };
});

route('GET', '/cad/profile/:entityId', (ctx) => {
  const entity = activeScene(mine(ctx)).entities.find((e) => e.id === ctx.params.entityId);
  const points = entity ? pipePoints(entity) : null;
  // An unknown id and an entity that is no pipe, such as a circle or a block reference, get the
  // same answer.
  if (!points) throw httpError(404, 'Conducta nu există în scena activă.');
  return { json: pipeProfile(points) };
});
