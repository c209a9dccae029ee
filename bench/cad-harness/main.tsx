// Benchmark page: the CAD lines page over a stand-in server whose active
// scene has a background of `n` entities; bench/cad.ts drives the gestures.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { BackgroundEntity, CadEntity, CadScene } from '../../src/api/cadTypes';
import { CadLinesPage } from '../../src/tools/CadLinesPage';
import { clearLongTasks, longestTaskSince, nextFrame, settleView, startFrames, stopFrames } from '../plans-harness/frames';

function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** Streets, lots, manholes and kerb arcs over 2 km. */
function background(n: number): BackgroundEntity[] {
  const rnd = random(7);
  return Array.from({ length: n }, (_, i): BackgroundEntity => {
    const x = rnd() * 2000;
    const y = rnd() * 1400;
    switch (i % 4) {
      case 0:
        return { kind: 'line', points: [{ x, y }, { x: x + rnd() * 40, y: y + rnd() * 40 }] };
      case 1:
        return { kind: 'polyline', closed: true, points: [{ x, y }, { x: x + 12, y }, { x: x + 12, y: y + 9 }, { x, y: y + 9 }] };
      case 2:
        return { kind: 'circle', center: { x, y }, radius: 0.6 };
      default:
        return { kind: 'arc', center: { x, y }, radius: 3 };
    }
  });
}

function drawnLines(n: number): CadEntity[] {
  const rnd = random(11);
  return Array.from({ length: n }, (_, i): CadEntity => {
    const x = rnd() * 2000;
    const y = rnd() * 1400;
    return { id: `drawn_${i}`, kind: 'line', layer: 'GAZ_PROIECTAT', p1: { x, y }, p2: { x: x + rnd() * 30, y: y + rnd() * 30 } };
  });
}

// Written out before the clock starts: a server sends bytes, the page only reads them.
const encoded = (scene: CadScene) => new TextEncoder().encode(JSON.stringify(scene));
let sceneBytes = encoded({ entities: [], chatHistory: [] });
const reply = (body: unknown) => Promise.resolve(new Response(body instanceof Uint8Array ? (body as Uint8Array<ArrayBuffer>) : JSON.stringify(body), { status: 200 }));
window.fetch = (input) => {
  const path = String(input);
  if (path.endsWith('/cad/scene')) return reply(sceneBytes);
  if (path.endsWith('/cad/scenes')) return reply({ scenes: [{ id: 's1', name: 'Bench', isActive: true, hasBackground: true, entityCount: 0, constraintCount: 0 }] });
  return reply({});
};

let root: Root | null = null;
const stage = () => document.getElementById('stage')!;
let bgMutations = 0;
const canvas = () => stage().querySelector<SVGSVGElement>('svg[aria-label="CAD canvas"]')!;
let lastPointerUp = 0;
addEventListener('pointerup', () => (lastPointerUp = performance.now()), true);

const bench = {
  /**
   * Mounts the page and waits until the background is painted. `drawn`: that many drawn lines besides
   * the first, each an element of its own.
   */
  async open(n: number, drawn = 0) {
    const scene: CadScene = {
      background: { bbox: { minX: 0, minY: 0, maxX: 2000, maxY: 1400 }, renderEntities: background(n), layers: [{ name: 'STRAZI', entityCount: n }] },
      entities: [{ id: 'ent_1', kind: 'line', layer: 'GAZ_PROIECTAT', p1: { x: 100, y: 100 }, p2: { x: 900, y: 700 } }, ...drawnLines(drawn)],
      chatHistory: [],
    };
    sceneBytes = encoded(scene);
    root?.unmount();
    clearLongTasks();
    await nextFrame();
    const t0 = performance.now();
    root = createRoot(stage());
    root.render(createElement(CadLinesPage));
    for (;;) {
      const t = await nextFrame();
      const layer = stage().querySelector('[data-testid="cad-background"]');
      // The background comes in groups, one a frame: drawn once the last is in.
      if (layer && layer.getAttribute('data-shown') === layer.getAttribute('data-total')) {
        new MutationObserver((list) => (bgMutations += list.length)).observe(layer, { subtree: true, childList: true, attributes: true, characterData: true });
        return { drawnMs: t - t0, longestTaskMs: longestTaskSince(t0) };
      }
      if (t - t0 > 60_000) throw new Error('CAD page not drawn within 60 s');
    }
  },
  backgroundMutations: () => bgMutations,
  now: () => performance.now(),
  longestTaskSince,
  viewBox: () => canvas().getAttribute('viewBox') ?? '',
  /** After a drag's release: until the new view box is painted, from the release. */
  async untilViewBoxChanges(before: string) {
    for (;;) {
      const t = await nextFrame();
      if (canvas().getAttribute('viewBox') !== before) {
        const painted = await nextFrame();
        return { ms: painted - lastPointerUp, longestTaskMs: longestTaskSince(lastPointerUp) };
      }
      if (t - lastPointerUp > 10_000) throw new Error('the view box did not change after the drag');
    }
  },
  /** The floor of a drag's end: the same view-box change set on the drawing directly, nothing else. */
  async viewBoxChange(from: string, to: string) {
    canvas().setAttribute('viewBox', from);
    await nextFrame();
    await nextFrame();
    const t0 = performance.now();
    canvas().setAttribute('viewBox', to);
    const painted = await nextFrame();
    return { ms: painted - t0, longestTaskMs: longestTaskSince(t0) };
  },
  startFrames,
  stopFrames,
  settle: settleView,
};

declare global {
  interface Window {
    cadBench: typeof bench;
  }
}
window.cadBench = bench;
document.getElementById('root')!.textContent = 'ready';
