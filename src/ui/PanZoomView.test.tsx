/*
 * Covers the zoom and drag arithmetic first, then the viewer that uses it, and last the moments
 * when its layer is promoted for the compositor. The viewer tests send wheel, pointer and touch
 * events and read the outcome from the zoom readout and the layer's inline style. The compositor
 * tests use fake timers, because the promotion is dropped a short while after the last change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PanZoomView } from './PanZoomView';
import { clampScale, isDrag, pinchScale, wheelScale, zoomReadout } from './panZoom';

const view = () => screen.getByRole('group', { name: 'Plan' });
const layer = () => screen.getByTestId('pan-zoom-layer');
const readout = () => screen.getByText(/^zoom /).textContent;

function setup(props: { minScale?: number; maxScale?: number } = {}) {
  const onContentClick = vi.fn();
  render(
    <PanZoomView ariaLabel="Plan" {...props}>
      <button onClick={onContentClick}>pin</button>
    </PanZoomView>,
  );
  return { onContentClick };
}

/**
 * Sends the steps one by one, so each starts from the scale the previous one left.
 */
const wheel = (deltaY: number, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.wheel(view(), { deltaY });
};

describe('pan-zoom rules', () => {
  it.each<[number, number, number, number]>([
    [9, 1, 8, 8],
    [0.5, 1, 8, 1],
    [3, 1, 8, 3],
  ])('clamps %s into [%s, %s] as %s', (s, min, max, out) => {
    expect(clampScale(s, min, max)).toBe(out);
  });

  // A negative deltaY multiplies the scale by 1.2 and a positive one divides by it, whatever the
  // size of the delta; zero leaves it alone.
  it.each<[number, number, number]>([
    [1, -100, 1.2],
    [1.2, 3, 1],
    [2, 0, 2],
  ])('a wheel step from %s with deltaY %s gives %s', (s, dy, out) => {
    expect(wheelScale(s, dy)).toBeCloseTo(out);
  });

  // The straight-line distance decides, with the limit at 4 px. A move of (2, 2) is about 2.8 px
  // and stays a click, while (3, 3) is about 4.2 px and is a drag, though neither axis reaches 4.
  it.each<[number, number, boolean]>([
    [3, 0, false],
    [2, 2, false],
    [4, 0, true],
    [3, 3, true],
  ])('a move of (%s, %s) is a drag: %s', (dx, dy, drag) => {
    expect(isDrag(dx, dy)).toBe(drag);
  });

  it('scales a pinch by the finger distance ratio', () => {
    // The new scale is 2 × 150 / 100 = 3. A starting distance of 0 would divide by zero, so the
    // scale is then returned unchanged.
    expect(pinchScale(2, 100, 150)).toBe(3);
    expect(pinchScale(2, 0, 150)).toBe(2);
    expect(zoomReadout(1)).toBe('zoom 1.00× · scroll · drag · pinch');
  });
});

describe('PanZoomView', () => {
  it('zooms by 1.2 per wheel step and stays within its bounds', () => {
    setup({ maxScale: 8 });
    wheel(-1);
    expect(readout()).toBe('zoom 1.20× · scroll · drag · pinch');
    // 21 steps from 1 would reach about 46 without the upper bound. The 40 steps back would
    // likewise go far below 1, which is the lower bound when none is given.
    wheel(-1, 20);
    expect(readout()).toContain('8.00×');
    wheel(1, 40);
    expect(readout()).toContain('1.00×');
  });

  it('stops a wheel step past the largest scale at that scale', async () => {
    setup({ maxScale: 8 });
    wheel(-1, 11); // 1.2^11 ≈ 7.43
    // The twelfth step would give about 8.92. It must land on 8 exactly, not be refused and leave
    // the scale at 7.43.
    wheel(-1);
    expect(readout()).toContain('8.00×');
  });

  // React attaches its own wheel listeners as passive, where preventDefault has no effect, so the
  // viewer needs a listener that is not passive. The event is built by hand to keep a reference to
  // it and read defaultPrevented afterwards.
  it('keeps the page from scrolling on the wheel', () => {
    setup();
    const event = new WheelEvent('wheel', { deltaY: -1, bubbles: true, cancelable: true });
    view().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves a 3 px move as a click and pans once the pointer travels 4 px', () => {
    const { onContentClick } = setup();
    const pin = screen.getByRole('button', { name: 'pin' });
    fireEvent.pointerDown(pin, { pointerId: 1, clientX: 100, clientY: 100, button: 0, pointerType: 'mouse' });
    // 3 px is below the drag limit, so the layer does not move and the click that follows still
    // reaches the pin.
    fireEvent.pointerMove(pin, { pointerId: 1, clientX: 103, clientY: 100 });
    expect(layer().style.transform).toBe('translate(0px, 0px) scale(1)');
    fireEvent.pointerUp(pin, { pointerId: 1, clientX: 103, clientY: 100 });
    fireEvent.click(pin);
    expect(onContentClick).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(pin, { pointerId: 2, clientX: 100, clientY: 100, button: 0, pointerType: 'mouse' });
    // Once past the limit the layer takes the full offset from the press point, 30 and -20, not
    // just the part beyond 4 px.
    fireEvent.pointerMove(pin, { pointerId: 2, clientX: 130, clientY: 80 });
    expect(layer().style.transform).toBe('translate(30px, -20px) scale(1)');
    // No easing during a drag, or the layer would lag behind the pointer.
    expect(layer().style.transition).toBe('none');
    fireEvent.pointerUp(pin, { pointerId: 2, clientX: 130, clientY: 80 });
    // The browser sends a click after a drag too. The viewer must swallow it, so the count stays
    // at 1.
    fireEvent.click(pin);
    expect(onContentClick).toHaveBeenCalledTimes(1);
    expect(layer().style.transition).toContain('0.06s');

    // The next drag starts from where the last one left off.
    fireEvent.pointerDown(view(), { pointerId: 3, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse' });
    // The 10 px add to the earlier pan of 30, giving 40, and y keeps its -20.
    fireEvent.pointerMove(view(), { pointerId: 3, clientX: 10, clientY: 0 });
    expect(layer().style.transform).toBe('translate(40px, -20px) scale(1)');
  });

  it('zooms with its buttons, never starting a drag, and resets', async () => {
    setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(readout()).toContain('1.40×');
    await user.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(readout()).toContain('1.00×');
    // Already at the smallest scale, so another step out changes nothing.
    await user.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(readout()).toContain('1.00×');

    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    // The press on the button does not bubble to the viewer, so the move after it has no drag to
    // continue and the pan stays at 0.
    fireEvent.pointerDown(zoomIn, { pointerId: 5, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(view(), { pointerId: 5, clientX: 50, clientY: 0 });
    expect(layer().style.transform).toContain('translate(0px, 0px)');

    // Pans by 50 px and then zooms one step, so that the reset has both an offset and a scale to
    // undo.
    fireEvent.pointerDown(view(), { pointerId: 6, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(view(), { pointerId: 6, clientX: 50, clientY: 0 });
    fireEvent.pointerUp(view(), { pointerId: 6 });
    wheel(-1);
    const reset = screen.getByRole('button', { name: 'Resetează zoom' });
    expect(reset).toHaveAttribute('title', 'Fit pe ecran');
    await user.click(reset);
    expect(layer().style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('pinches from the scale at the start of the gesture, within the bounds', () => {
    setup({ maxScale: 4 });
    // Two fingers on one horizontal line, d pixels apart.
    const touches = (d: number) => [
      { clientX: 0, clientY: 0 },
      { clientX: d, clientY: 0 },
    ];
    fireEvent.touchStart(view(), { touches: touches(100) });
    // 250 / 100 gives 2.5 times the starting scale of 1. The next move, to 1000, is again measured
    // against the first 100 and would give 10, which the bound cuts to 4.
    fireEvent.touchMove(view(), { touches: touches(250) });
    expect(readout()).toContain('2.50×');
    fireEvent.touchMove(view(), { touches: touches(1000) });
    expect(readout()).toContain('4.00×');
    // With one finger left the pinch is over. Were it still active, the move back to a distance of
    // 100 would return the scale to 1.
    fireEvent.touchEnd(view(), { touches: touches(0).slice(0, 1) });
    fireEvent.touchMove(view(), { touches: touches(100) });
    expect(readout()).toContain('4.00×');
  });
});

describe('PanZoomView compositor layer', () => {
  // Puts the real timers back even when a test fails halfway, so fake ones do not leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  const composited = () => layer().style.willChange === 'transform';
  // Timers that fire here update React state, so the clock is advanced inside act.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const touches = (n: number) => Array.from({ length: n }, (_, i) => ({ clientX: i * 100, clientY: 0 }));

  // The reset case matters because the view is already at its starting position: the layer is
  // promoted even though nothing visibly moves.
  it.each<[string, () => void]>([
    ['a wheel step', () => wheel(-1)],
    ['the zoom-in button', () => fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }))],
    ['the reset button', () => fireEvent.click(screen.getByRole('button', { name: 'Resetează zoom' }))],
  ])('composites the layer while %s eases, then drops it', (_name, change) => {
    vi.useFakeTimers();
    setup();
    expect(composited()).toBe(false);
    change();
    expect(composited()).toBe(true);
    expect(layer().style.transition).toBe('transform 0.06s ease-out');
    wait(150);
    // The second change restarts the countdown. At 300 ms from the first change and 150 ms from
    // the second the layer is still promoted; at 250 ms from the second it is not.
    change();
    wait(150);
    expect(composited()).toBe(true);
    wait(100);
    expect(composited()).toBe(false);
  });

  it('keeps the layer composited for a whole drag, also past a wheel step in it, and drops it after', () => {
    vi.useFakeTimers();
    setup();
    fireEvent.pointerDown(view(), { pointerId: 1, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse' });
    // 2 px is not yet a drag, so the layer is not promoted by the press or by this move.
    fireEvent.pointerMove(view(), { pointerId: 1, clientX: 2, clientY: 0 });
    expect(composited()).toBe(false);
    fireEvent.pointerMove(view(), { pointerId: 1, clientX: 40, clientY: 0 });
    expect(composited()).toBe(true);
    // A wheel step normally drops the promotion after a short delay. During a drag that must not
    // happen, even a full second later.
    wheel(-1);
    wait(1000);
    expect(composited()).toBe(true);
    fireEvent.pointerUp(view(), { pointerId: 1 });
    // Releasing does not drop it at once; it goes within the next 200 ms.
    expect(composited()).toBe(true);
    wait(200);
    expect(composited()).toBe(false);
  });

  it('keeps the layer composited for a whole pinch and drops it after', () => {
    vi.useFakeTimers();
    setup();
    fireEvent.touchStart(view(), { touches: touches(2) });
    // The fingers move from 0 and 100 to 100 and 200, so their distance and the scale stay the
    // same. The promotion therefore comes from the pinch itself and not from a change of scale.
    fireEvent.touchMove(view(), { touches: touches(3).slice(1) });
    wait(1000);
    expect(composited()).toBe(true);
    fireEvent.touchEnd(view(), { touches: touches(1) });
    wait(200);
    expect(composited()).toBe(false);
  });

  // Promotion waits for real movement; a press and release in place neither promotes the layer nor
  // swallows the click.
  it('leaves the layer alone on a plain click', () => {
    vi.useFakeTimers();
    const { onContentClick } = setup();
    const pin = screen.getByRole('button', { name: 'pin' });
    fireEvent.pointerDown(pin, { pointerId: 1, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse' });
    fireEvent.pointerUp(pin, { pointerId: 1 });
    fireEvent.click(pin);
    expect(onContentClick).toHaveBeenCalledTimes(1);
    expect(composited()).toBe(false);
  });
});
