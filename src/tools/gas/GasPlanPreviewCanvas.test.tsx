/*
 * Checks the preview canvas through the drawing calls it makes. Each test renders the component
 * with a small hand-built DXF text, while a fake 2D context logs method calls into `calls`; small
 * helpers then pull line ends, colours and copy positions out of that log. A test that looks at
 * one step empties the log just before it, and waits for the next frame where painting is
 * deferred. The log fills because painting runs on the page, where the spied canvas prototype is
 * in force.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GasPlanPreviewCanvas } from './GasPlanPreviewCanvas';
import { previewCacheMargin } from './previewRenderer';

/**
 * The styles are copied at the moment of the call, so a later change of colour or font does not
 * alter what an earlier call recorded.
 */
interface Call {
  op: string;
  args: unknown[];
  fillStyle?: unknown;
  strokeStyle?: unknown;
  font?: unknown;
}

/**
 * Tests replace this array midway. The surface looks the variable up at each call, so it writes to
 * the new array without being rebuilt.
 */
let calls: Call[] = [];

/** A 2D surface that writes down what it is asked to draw. */
function recordingSurface() {
  const state: Record<string, unknown> = {};
  return new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => calls.push({ op: key, args, fillStyle: target.fillStyle, strokeStyle: target.strokeStyle, font: target.font });
    },
    // Has to return true: modules run in strict mode, where a falsy result turns the assignment
    // into a TypeError.
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  });
}

beforeEach(() => {
  calls = [];
  // One surface serves every canvas in a test, so calls on the painted picture and on the visible
  // canvas land in one log, in order.
  const surface = recordingSurface();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => surface as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 450, height: 310 } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each entity text ends in a newline, so they join without a separator. In DXF, codes 10/20 hold
 * the start, 11/21 a line's end, 8 the layer and 40 the text height.
 */
const dxf = (...entities: string[]) => `0\nSECTION\n2\nENTITIES\n${entities.join('')}0\nENDSEC\n0\nEOF\n`;
const line = (layer: string, x1: number, y1: number, x2: number, y2: number) => `0\nLINE\n8\n${layer}\n10\n${x1}\n20\n${y1}\n11\n${x2}\n21\n${y2}\n`;
const text = (height: number) => `0\nTEXT\n8\nCARTUS\n10\n0\n20\n0\n40\n${height}\n1\nCartus\n`;

/**
 * Looks at line ends only, rounded to whole pixels; starts are read from `moveTo` where a test
 * needs them.
 */
const strokes = () => calls.filter((c) => c.op === 'lineTo').map((c) => [c.strokeStyle, ...(c.args as number[]).map((n) => Math.round(n))]);
/** Where the canvas was last copied from in the painted picture. */
const copiedFrom = () => (calls.filter((c) => c.op === 'drawImage').at(-1)?.args as number[] | undefined)?.slice(1, 3);
const m = previewCacheMargin;
/**
 * Frame callbacks run in the order they were asked for, so this one resolves after the paint
 * already booked by the event before it.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('GasPlanPreviewCanvas', () => {
  it('paints nothing, not even the ground, for a text without entities', () => {
    render(<GasPlanPreviewCanvas dxfText="0\nSECTION\n2\nHEADER\n0\nENDSEC\n0\nEOF\n" />);
    expect(calls.some((c) => c.op === 'fillRect')).toBe(false);
  });

  it('paints the ground, then each entity in its colour, and shows the canvas\'s part of the picture', () => {
    render(<GasPlanPreviewCanvas dxfText={dxf(line('BRANSAMENT_NOU', 0, 0, 86, 0), line('CARTUS', 0, 29, 86, 29))} />);
    expect(calls.filter((c) => c.op === 'fillRect')).toContainEqual(expect.objectContaining({ args: [0, 0, 900, 620], fillStyle: '#1e1e1e' }));
    // 86 units fill 860 px after a 20 px edge, so x = 86 lands on 880. Y runs upwards in the
    // drawing: 0 is at 600 and 29 at 600 - 290 = 310.
    expect(strokes()).toEqual([
      ['#EE0000', 880, 600],
      ['#222222', 880, 310],
    ]);
    expect(calls.find((c) => c.op === 'drawImage')?.args.slice(1)).toEqual([m, m, 900, 620, 0, 0, 900, 620]);
  });

  it.each([
    [0.1, '6px Arial, sans-serif'],
    [4, '14px Arial, sans-serif'],
  ])('keeps text of height %d between 6 and 14 pixels', (height, font) => {
    // 86 units wide: 10 px per unit.
    render(<GasPlanPreviewCanvas dxfText={dxf(line('0', 0, 0, 86, 0), text(height))} />);
    // At 10 px per unit, 0.1 would give 1 px and is raised to 6, while 4 would give 40 px and is
    // lowered to 14.
    expect(calls.find((c) => c.op === 'fillText')?.font).toBe(font);
  });

  it('zooms about the pointer, pans by a drag without walking the drawing again, and keeps the view for a new text', async () => {
    const { container, rerender } = render(<GasPlanPreviewCanvas dxfText={dxf(line('PARCELA', 0, 0, 86, 29))} />);
    const canvas = container.querySelector('canvas')!;
    // Shown at half size: client (440, 155) is canvas pixel (880, 310), the line's far end.
    calls = [];
    fireEvent.wheel(canvas, { deltaY: -100, clientX: 440, clientY: 155 });
    await nextFrame();
    expect(strokes()).toEqual([['#888888', 880, 310]]);
    const [x0, y0] = calls.find((c) => c.op === 'moveTo')!.args as number[];
    // The line starts at (20, 600), which is 860 left of and 290 below the pointer. One wheel step
    // stretches both distances by 1.15, giving (-109, 643.5).
    expect([x0, y0]).toEqual([880 - 860 * 1.15, 310 + 290 * 1.15]);

    calls = [];
    fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, clientX: 100, clientY: 100, pointerType: 'mouse' });
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 130, clientY: 90, pointerType: 'mouse' });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 130, clientY: 90, pointerType: 'mouse' });
    await nextFrame();
    // The same picture, moved 30 px right and 10 up.
    expect(strokes()).toEqual([]);
    // The copy starts further left and lower in the painted picture, which shifts what is seen
    // right and up.
    expect(copiedFrom()).toEqual([m - 30, m + 10]);

    calls = [];
    rerender(<GasPlanPreviewCanvas dxfText={dxf(line('STRADA', 0, 0, 86, 29))} />);
    // The far end was the fixed point of the zoom, so only the pan shows in it: 880 + 30 and 310 -
    // 10. No frame is awaited here, so a new text must paint at once.
    expect(strokes()).toEqual([['#888888', 910, 300]]);
  });

  it('paints once per frame however many wheel steps came, the last view', async () => {
    const { container } = render(<GasPlanPreviewCanvas dxfText={dxf(line('PARCELA', 0, 0, 86, 29))} />);
    const canvas = container.querySelector('canvas')!;
    calls = [];
    for (let i = 0; i < 3; i++) fireEvent.wheel(canvas, { deltaY: -100, clientX: 440, clientY: 155 });
    expect(strokes()).toEqual([]);
    await nextFrame();
    expect(strokes()).toHaveLength(1);
    const [x0] = calls.find((c) => c.op === 'moveTo')!.args as number[];
    // Three steps multiply to 1.15³, about 1.521, so the start lies near -427.95. The comparison
    // allows for rounding in the repeated multiplication.
    expect(x0).toBeCloseTo(880 - 860 * 1.15 ** 3, 9);
  });
});
