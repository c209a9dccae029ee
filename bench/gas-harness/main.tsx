// Benchmark page: the gas plan preview over a 30 MB generated plan; bench/gas.ts
// drives the gestures. It also checks that a pan painted from the picture
// equals a full redraw of the same view, pixel for pixel.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { GasPlanPreviewCanvas } from '../../src/tools/gas/GasPlanPreviewCanvas';
import { computeDxfBounds, parseDxfEntities } from '../../src/tools/gas/dxfEntities';
import { PreviewRenderer } from '../../src/tools/gas/previewRenderer';
import { drawPreview } from '../../src/tools/gas/drawPreview';
import { initialPreviewView, previewHeight, previewWidth, zoomAbout, type PreviewView } from '../../src/tools/gas/previewView';
import { nextFrame, settleView, startFrames, stopFrames } from '../plans-harness/frames';

let root: Root | null = null;
let text = '';
const stage = () => document.getElementById('stage')!;

/** The canvas's pixels after painting `views` in turn with one renderer. */
function paintAll(drawing: ReturnType<typeof read>, views: PreviewView[]): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(previewWidth, previewHeight);
  const renderer = new PreviewRenderer(canvas, (w, h) => new OffscreenCanvas(w, h));
  renderer.setDrawing(drawing);
  for (const v of views) renderer.render(v);
  return canvas.getContext('2d')!.getImageData(0, 0, previewWidth, previewHeight).data;
}

/** Channel values that differ, and the largest difference. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray) {
  let count = 0;
  let largest = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    count++;
    largest = Math.max(largest, Math.abs(a[i] - b[i]));
  }
  return { count, largest };
}

function read() {
  const entities = parseDxfEntities(text);
  return { entities, bounds: computeDxfBounds(entities) };
}

const bench = {
  /** Fetches the plan, mounts the preview and waits until its painter has read it. */
  async open(url: string) {
    text = await (await fetch(url)).text();
    root?.unmount();
    root = createRoot(stage());
    const t0 = performance.now();
    root.render(createElement(GasPlanPreviewCanvas, { dxfText: text }));
    for (;;) {
      await nextFrame();
      if (stage().querySelector('[data-drawable]')) return { readMs: performance.now() - t0, bytes: text.length };
    }
  },
  /**
   * One full redraw's time on this thread, and how far a pan taken from the picture is from a full
   * redraw of its view: beside how far two full redraws of one view are from each other when one is
   * drawn straight onto the canvas, which is the rasteriser's own play in anti-aliased edges.
   */
  check() {
    const drawing = read();
    const zoomed = zoomAbout(initialPreviewView, 1.15 ** 3, 400, 300);
    const panned = { ...zoomed, panX: zoomed.panX + 137, panY: zoomed.panY - 61 };
    const t0 = performance.now();
    const full = paintAll(drawing, [panned]);
    const fullMs = performance.now() - t0;
    const moved = paintAll(drawing, [zoomed, panned]);
    const direct = new OffscreenCanvas(previewWidth, previewHeight);
    drawPreview(direct.getContext('2d')!, drawing.entities, drawing.bounds, panned);
    const straight = direct.getContext('2d')!.getImageData(0, 0, previewWidth, previewHeight).data;
    return { fullMs, values: full.length, moved: difference(full, moved), straight: difference(full, straight) };
  },
  startFrames,
  stopFrames,
  settle: settleView,
};

declare global {
  interface Window {
    gasBench: typeof bench;
  }
}
window.gasBench = bench;
document.getElementById('root')!.textContent = 'ready';
