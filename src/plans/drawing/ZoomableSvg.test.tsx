/*
 * Drives the zoomable drawing with wheel, pointer and button events and checks the zoom text, the
 * view box, the cursor and the clicks it reports. The base view is 100 by 100 units in a box faked
 * as 1000 px square, so at zoom 1 ten pixels are one unit, and most expected numbers follow from
 * that. A drag and a click share the same pointer events, so several tests depend on the exact
 * order of press, move, release and click.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZoomableSvg, wheelSettleMs } from './ZoomableSvg';

function setup(onClick = vi.fn()) {
  const view = render(
    <ZoomableSvg baseVbX={0} baseVbY={0} baseVbW={100} baseVbH={100} ariaLabel="Plan test" onClick={onClick}>
      <line x1={0} y1={0} x2={100} y2={100} />
    </ZoomableSvg>,
  );
  const box = view.container.firstElementChild as HTMLDivElement;
  // The test DOM does no layout and would report a size of zero, so the box gets its size here. It
  // must be in place before the first event that turns pixels into units.
  box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 1000, height: 1000, right: 1000, bottom: 1000, x: 0, y: 0, toJSON: () => ({}) });
  const svg = screen.getByRole('img', { name: 'Plan test' });
  return { box, svg, onClick };
}

const status = () => screen.getByText(/^zoom /).textContent;

describe('ZoomableSvg', () => {
  it('zooms by wheel steps within 0.2 and 50, and settles the view box after the burst', () => {
    // The view box is updated by a timer after the last wheel event; fake timers let the test look
    // at the state before and after it.
    vi.useFakeTimers();
    const { box, svg } = setup();
    for (let i = 0; i < 5; i++) fireEvent.wheel(box, { deltaY: -100 });
    // Five steps of 1.2 give 1.2 ** 5 = 2.488, shown as 2.49.
    expect(status()).toBe('zoom 2.49× · scroll · drag · pinch');
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
    act(() => void vi.advanceTimersByTime(wheelSettleMs));
    const [x, , w] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    expect(w).toBeCloseTo(100 / 1.2 ** 5);
    // About 40.2 units are visible, so x is about 29.9 and the middle of the drawing has stayed in
    // the middle.
    expect(x).toBeCloseTo((100 - w) / 2);
    // The direction counts, not the size of the delta: 17 steps from 2.49 already pass 50, and the
    // rest must stay at the limit.
    for (let i = 0; i < 40; i++) fireEvent.wheel(box, { deltaY: -1 });
    expect(status()).toContain('50.00×');
    // Events with no vertical delta zoom out. From 50 it takes 31 steps to get below 0.2, so 80
    // surely reach the lower limit.
    for (let i = 0; i < 80; i++) fireEvent.wheel(box, { deltaY: 0, deltaX: 5 });
    expect(status()).toContain('0.20×');
    vi.useRealTimers();
  });

  it('zooms by the buttons and resets', () => {
    const { svg } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(status()).toContain('1.40×');
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // Two steps out from 1.4 give 1 and then 1 / 1.4 = 0.714.
    expect(status()).toContain('0.71×');
    fireEvent.click(screen.getByRole('button', { name: 'Resetează zoom' }));
    expect(status()).toContain('1.00×');
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
  });

  // The line between click and drag: one pixel of movement is still a click, two are a drag whose
  // click is dropped.
  it.each([
    [1, true],
    [2, false],
  ])('a press, a move of %d px and a release is a click: %s', (move, clicked) => {
    const { svg, onClick } = setup();
    fireEvent.pointerDown(svg, { pointerId: 1, clientX: 500, clientY: 500, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: 500 + move, clientY: 500, pointerType: 'mouse' });
    fireEvent.pointerUp(svg, { pointerId: 1, clientX: 500 + move, clientY: 500, pointerType: 'mouse' });
    // A browser sends the click after the release by itself; here it has to be sent by hand.
    fireEvent.click(svg, { clientX: 500 + move, clientY: 500 });
    expect(onClick).toHaveBeenCalledTimes(clicked ? 1 : 0);
  });

  it('pans by a drag that follows the pointer and reports the box centre as (0.5, 0.5) at any zoom, with the view point under it', async () => {
    const { svg, onClick } = setup();
    fireEvent.pointerDown(svg, { pointerId: 1, clientX: 500, clientY: 500, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: 400, clientY: 550, pointerType: 'mouse' });
    fireEvent.pointerUp(svg, { pointerId: 1, clientX: 400, clientY: 550, pointerType: 'mouse' });
    // Moving by -100 and +50 px at 10 px per unit shifts the view by +10 and -5, against the
    // pointer, so the drawing follows it.
    expect(svg.getAttribute('viewBox')).toBe('10 -5 100 100');
    expect(svg.style.transform).toBe('');
    // Lets waiting timers run first, so that the next click counts as a new one and not as the end
    // of the drag.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(svg, { clientX: 500, clientY: 500 });
    const [fx, fy, at] = onClick.mock.lastCall!;
    expect([fx, fy]).toEqual([0.5, 0.5]);
    // The view began at 10 and -5, so its centre is 60 and 45, and zooming by the button keeps
    // that centre.
    expect(at.x).toBeCloseTo(60);
    expect(at.y).toBeCloseTo(45);
    // A corner of the box: zoom 1.4 shows 100 / 1.4 units across 1000 px.
    fireEvent.click(svg, { clientX: 0, clientY: 1000 });
    const [, , corner] = onClick.mock.lastCall!;
    // Half of the visible width is 50 / 1.4 = 35.7 units, which puts the lower left corner at
    // about 24.3 and 80.7.
    expect(corner.x).toBeCloseTo(60 - 50 / 1.4);
    expect(corner.y).toBeCloseTo(45 + 50 / 1.4);
  });

  it.each([
    [undefined, 'grab'],
    ['crosshair', 'crosshair'],
  ])('shows %s over the drawing, "grabbing" while a drag moves, never sets a cursor on the drawing itself, and takes clicks above it', async (cursorOnClick, idle) => {
    const onClick = vi.fn();
    render(
      <ZoomableSvg baseVbX={0} baseVbY={0} baseVbW={100} baseVbH={100} ariaLabel="Plan cursor" cursorOnClick={cursorOnClick} onClick={onClick}>
        <line x1={0} y1={0} x2={100} y2={100} />
      </ZoomableSvg>,
    );
    const svg = screen.getByRole('img', { name: 'Plan cursor' });
    const box = svg.parentElement!;
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 1000, height: 1000, right: 1000, bottom: 1000, x: 0, y: 0, toJSON: () => ({}) });
    // Pointer events and the cursor belong to this layer above the drawing, not to the svg.
    const layer = box.querySelector<HTMLElement>('[data-pointer-layer]')!;
    expect(layer.style.cursor).toBe(idle);
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 500, clientY: 500, button: 0, pointerType: 'mouse' });
    // A press alone changes nothing; the cursor turns to "grabbing" once the pointer has moved.
    expect(layer.style.cursor).toBe(idle);
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 450, clientY: 500, pointerType: 'mouse' });
    expect(layer.style.cursor).toBe('grabbing');
    fireEvent.pointerUp(layer, { pointerId: 1, clientX: 450, clientY: 500, pointerType: 'mouse' });
    expect(layer.style.cursor).toBe(idle);
    expect(svg.getAttribute('viewBox')).toBe('5 0 100 100');
    expect(svg.style.cursor).toBe('');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(layer, { clientX: 500, clientY: 500 });
    expect(onClick).toHaveBeenCalledTimes(1);
    const [fx, fy, at] = onClick.mock.lastCall!;
    // The drag of -50 px moved the view by 5 units, so the centre of the box is now at 55 and 50.
    expect([fx, fy, at.x, at.y]).toEqual([0.5, 0.5, 55, 50]);
  });
});
