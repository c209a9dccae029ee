// Benchmark page: the CAD lines page over a stand-in server whose active
// scene has a background of `n` entities; bench/cad.ts drives the gestures.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { BackgroundEntity, CadScene } from '../../src/api/cadTypes';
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

let scene: CadScene = { entities: [], chatHistory: [] };
const reply = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
window.fetch = (input) => {
  const path = String(input);
  if (path.endsWith('/cad/scene')) return reply(scene);
  if (path.endsWith('/cad/scenes')) return reply({ scenes: [{ id: 's1', name: 'Bench', isActive: true, hasBackground: true, entityCount: 0, constraintCount: 0 }] });
  return reply({});
};

let root: Root | null = null;
const stage = () => document.getElementById('stage')!;
let bgMutations = 0;

const bench = {
  /** Mounts the page and waits until the background is painted. */
  async open(n: number) {
    scene = {
      background: { bbox: { minX: 0, minY: 0, maxX: 2000, maxY: 1400 }, renderEntities: background(n), layers: [{ name: 'STRAZI', entityCount: n }] },
      entities: [{ id: 'ent_1', kind: 'line', layer: 'GAZ_PROIECTAT', p1: { x: 100, y: 100 }, p2: { x: 900, y: 700 } }],
      chatHistory: [],
    };
    root?.unmount();
    clearLongTasks();
    await nextFrame();
    const t0 = performance.now();
    root = createRoot(stage());
    root.render(createElement(CadLinesPage));
    for (;;) {
      const t = await nextFrame();
      const layer = stage().querySelector('[data-testid="cad-background"]');
      if (layer) {
        new MutationObserver((list) => (bgMutations += list.length)).observe(layer, { subtree: true, childList: true, attributes: true, characterData: true });
        return { drawnMs: t - t0, longestTaskMs: longestTaskSince(t0) };
      }
      if (t - t0 > 60_000) throw new Error('CAD page not drawn within 60 s');
    }
  },
  backgroundMutations: () => bgMutations,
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
