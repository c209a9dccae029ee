// Benchmark page: mounts the DXF preview or the plan drawing on #stage and
// reports what it cost; bench/plans.ts drives the gestures.
import '../../src/ui/styles.css';
import { createElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DxfPreview, PlanDrawing } from '../../src/plans';
import { readInWorkers } from '../../src/plans/files/useDxfDrawing';
import { PanZoomView } from '../../src/ui';
import { benchPins, benchRooms } from './scene';
import { clearLongTasks, longTasksSince, longestTaskSince, nextFrame, settleView, startFrames, stopFrames } from './frames';

let root: Root | null = null;
const stage = () => document.getElementById('stage')!;

function mount(node: ReturnType<typeof createElement>) {
  root?.unmount();
  root = createRoot(stage());
  root.render(node);
}

let setViewBox: ((v: { x: number; y: number; w: number; h: number }) => void) | null = null;

function ViewBoxPlan({ pins, rooms }: { pins: ReturnType<typeof benchPins>; rooms: ReturnType<typeof benchRooms> }) {
  const [vb, setVb] = useState({ x: 0, y: 0, w: 1, h: 1 });
  setViewBox = setVb;
  return createElement(PlanDrawing, { rooms, pins, viewBox: vb });
}

const bench = {
  /** The DXF preview as the plan file viewer opens it: given the file's address, read off the main thread. */
  async dxf(url: string) {
    clearLongTasks();
    await nextFrame();
    const t0 = performance.now();
    mount(createElement(DxfPreview, { url, title: 'Bench', className: 'h-[800px] w-[1200px]' }));
    const progress: { at: number; shown: number }[] = [];
    for (;;) {
      const t = await nextFrame();
      const group = stage().querySelector('[data-testid="dxf-lines"]');
      // Paths in parts laid out whole, which are the ones shown.
      const shown = Number(group?.getAttribute('data-shown') ?? 0);
      if (progress.at(-1)?.shown !== shown) progress.push({ at: Math.round(t - t0), shown });
      const total = group?.getAttribute('data-total');
      if (group && total != null && shown === Number(total)) return { drawnMs: t - t0, paths: shown, longestTaskMs: longestTaskSince(t0), longTasks: longTasksSince(t0), progress };
      if (t - t0 > 60_000) throw new Error('DXF not drawn within 60 s');
    }
  },
  /** The floor of the big drawing: the plan viewer's workers reading the file alone, nothing drawn. */
  async readAlone(url: string) {
    const t0 = performance.now();
    await readInWorkers(Promise.resolve({ url: new URL(url, document.baseURI).href, credentials: 'include', headers: {} }), () => {}).result;
    return performance.now() - t0;
  },
  /**
   * `viewBox`: the drawing panned by its view box; `noEasing`: in the kit's zoom view with its 0.06 s
   * easing held off, to show what the easing costs a heavy drawing.
   */
  async plan(pinCount: number, roomCount: number, mode: 'zoomView' | 'viewBox' | 'noEasing' = 'zoomView') {
    const byViewBox = mode === 'viewBox';
    const pins = benchPins(pinCount);
    const rooms = benchRooms(roomCount);
    await nextFrame();
    const t0 = performance.now();
    const drawing = byViewBox
      ? createElement(ViewBoxPlan, { pins, rooms })
      : createElement(PanZoomView, { ariaLabel: 'Plan bench', className: 'h-[800px] w-[1200px]', maxScale: 8 }, createElement(PlanDrawing, { rooms, pins }));
    mount(drawing);
    await nextFrame();
    if (mode === 'noEasing') {
      const layer = stage().querySelector<HTMLElement>('[data-testid="pan-zoom-layer"]')!;
      const hold = () => {
        if (layer.style.transition !== 'none') layer.style.transition = 'none';
      };
      new MutationObserver(hold).observe(layer, { attributes: true });
      hold();
    }
    return { mountMs: performance.now() - t0, labels: stage().querySelectorAll('text').length };
  },
  /** Pans the view-box-driven drawing one step per frame, as a caller moving the view box would. */
  async panByViewBox(steps: number) {
    startFrames();
    for (let i = 0; i < steps; i++) {
      setViewBox?.({ x: i * 0.002, y: i * 0.001, w: 1, h: 1 });
      await nextFrame();
    }
    return stopFrames();
  },
  startFrames,
  stopFrames,
  settle: settleView,
};

declare global {
  interface Window {
    plansBench: typeof bench;
  }
}
window.plansBench = bench;
document.getElementById('root')!.textContent = 'ready';
