// A scripted stand-in for the drawing assistant. Keywords in the message
// pick the tools; the tools really change the active scene, so the screens
// see what a real assistant would leave behind. "eșuează" (or "fail") makes
// the drawing tool fail, for the screens' error read-outs.
import type { CadChatMessage, CadEntity, CadPoint, CadToolCall } from '../../../src/api/cadTypes.ts';
import { newId } from '../../core/ids.ts';
import { fold } from '../../core/text.ts';
import { computeBom, pathLength } from './measure.ts';
import type { StoredScene } from './store.ts';

export const drawnLayer = 'GAZ_PROIECTAT';
const maxSnapCandidates = 5;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** "(x, y)" pairs written in the message, in order. */
export function pointsInText(text: string): CadPoint[] {
  return [...text.matchAll(/\(\s*(-?\d+(?:\.\d+)?)\s*[,;]\s*(-?\d+(?:\.\d+)?)\s*\)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));
}

/** Without points in the message: across the middle of the background, or 10 m from the origin. */
function defaultEnds(scene: StoredScene): [CadPoint, CadPoint] {
  const b = scene.background?.bbox;
  if (!b) return [{ x: 0, y: 0 }, { x: 10, y: 0 }];
  const w = b.maxX - b.minX;
  const y = (b.minY + b.maxY) / 2;
  return [{ x: round3(b.minX + w * 0.1), y: round3(y) }, { x: round3(b.maxX - w * 0.1), y: round3(y) }];
}

function createLine(scene: StoredScene, text: string): CadToolCall {
  if (/esuea|\bfail/.test(fold(text))) return { name: 'create_line', result: { ok: false, error: 'Capetele cerute nu se găsesc pe fundal.' } };
  const given = pointsInText(text);
  const [p1, p2] = given.length >= 2 ? [given[0], given[1]] : defaultEnds(scene);
  const line: CadEntity = { id: newId('ent'), kind: 'line', layer: drawnLayer, p1, p2 };
  scene.entities.push(line);
  return { name: 'create_line', result: { ok: true, data: { id: line.id, lengthM: round3(pathLength([p1, p2])) } } };
}

function snapPoint(scene: StoredScene): CadToolCall {
  const candidates = (scene.background?.source ?? [])
    .flatMap((s) => s.points ?? [])
    .slice(0, maxSnapCandidates)
    .map((p) => ({ x: p.x, y: p.y }));
  scene.constraintCount += 1;
  return { name: 'snap_point', result: { ok: true, data: { candidates } } };
}

const scripts: { test: RegExp; run: (scene: StoredScene, text: string) => CadToolCall }[] = [
  { test: /layer/, run: (scene) => ({ name: 'list_background_layers', result: { ok: true, data: { layers: (scene.background?.layers ?? []).map((l) => ({ ...l })) } } }) },
  { test: /capat|snap/, run: (scene) => snapPoint(scene) },
  { test: /linie|linia|conduct|trage|deseneaza/, run: createLine },
  { test: /lungime|bom|calculeaza/, run: (scene) => ({ name: 'compute_bom', result: { ok: true, data: { totalLengthM: computeBom(scene.entities).totalLengthM } } }) },
];

function answerText(calls: readonly CadToolCall[]): string {
  if (calls.length === 0) return 'Nu am înțeles cererea. Încearcă „Listează layerele de fundal." sau „Trage o conductă de la (0, 0) la (10, 0)."';
  const failed = calls.find((c) => c.result && !c.result.ok);
  if (failed) return `Nu am reușit: ${failed.result?.error ?? 'eroare'}`;
  return `Gata: ${calls.map((c) => c.name).join(', ')}.`;
}

/** Runs the message's scripts on the scene and records both sides of the exchange. */
export function runChat(scene: StoredScene, message: string): CadChatMessage {
  const folded = fold(message);
  const calls = scripts.filter((s) => s.test.test(folded)).map((s) => s.run(scene, message));
  const answer: CadChatMessage = { role: 'assistant', content: answerText(calls), toolCalls: calls };
  scene.chatHistory.push({ role: 'user', content: message }, answer);
  return answer;
}
