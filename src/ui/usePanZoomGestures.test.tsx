/*
 * Exercises the gesture hook through a small viewer with one button inside, so that clicks on
 * content can be told apart from drags. `setup` renders it with mock handlers and stubbed pointer
 * capture, and `press` plays a whole press from pointer down to click. Wheel and touch go to the
 * viewer element itself, where the hook attaches native listeners.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePanZoomGestures, type PanZoomGestureHandlers } from './usePanZoomGestures';

function Viewer({ handlers, onContentClick }: { handlers: PanZoomGestureHandlers; onContentClick: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { pointerHandlers, dragging } = usePanZoomGestures<HTMLDivElement>(ref, handlers);
  return (
    <div ref={ref} role="group" aria-label="Viewer" data-dragging={dragging} {...pointerHandlers}>
      <button onClick={onContentClick}>pin</button>
    </div>
  );
}

function setup(over: Partial<PanZoomGestureHandlers> = {}) {
  const handlers: PanZoomGestureHandlers = {
    onWheel: vi.fn(),
    onPinchStart: vi.fn(() => 2),
    onPinch: vi.fn(),
    onPinchEnd: vi.fn(),
    // The threshold is 4 pixels: a move of 3 stays a click, a move of 10 is a drag.
    isDrag: (dx, dy) => Math.hypot(dx, dy) >= 4,
    onDragMove: vi.fn(),
    onDragEnd: vi.fn(),
    ...over,
  };
  const onContentClick = vi.fn();
  render(<Viewer handlers={handlers} onContentClick={onContentClick} />);
  const view = screen.getByRole('group', { name: 'Viewer' });
  const capture = vi.fn();
  const release = vi.fn();
  // The hook calls the capture methods on the element, so they are put on it directly. Capture
  // counts as held while there are more captures than releases: 1 against 0 lets the hook release,
  // 1 against 1 does not.
  Object.assign(view, { setPointerCapture: capture, releasePointerCapture: release, hasPointerCapture: () => capture.mock.calls.length > release.mock.calls.length });
  return { handlers, onContentClick, view, pin: screen.getByRole('button', { name: 'pin' }), capture, release };
}

/**
 * `fireEvent` does not derive a click from down and up, so the click is sent by hand. `extra` is
 * spread last and can replace the button or the pointer type.
 */
const press = (el: Element, id: number, moves: number[], extra: object = {}) => {
  fireEvent.pointerDown(el, { pointerId: id, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse', ...extra });
  for (const x of moves) fireEvent.pointerMove(el, { pointerId: id, clientX: x, clientY: 0 });
  fireEvent.pointerUp(el, { pointerId: id });
  fireEvent.click(el);
};

describe('usePanZoomGestures', () => {
  it('captures the pointer only once a press is a drag, and swallows the click that ends it', () => {
    const { handlers, onContentClick, pin, capture, release } = setup();
    press(pin, 1, [3]);
    expect(capture).not.toHaveBeenCalled();
    expect(onContentClick).toHaveBeenCalledTimes(1);
    expect(handlers.onDragMove).toHaveBeenLastCalledWith(3, 0, false);
    expect(handlers.onDragEnd).toHaveBeenLastCalledWith(false);

    // The move to 3 is still below the threshold; the move to 10 crosses it, so capture happens
    // there. The click that follows is stopped in the capture phase, and the count stays at 1.
    press(pin, 2, [3, 10]);
    expect(capture).toHaveBeenCalledWith(2);
    expect(release).toHaveBeenCalledWith(2);
    expect(handlers.onDragMove).toHaveBeenLastCalledWith(10, 0, true);
    expect(handlers.onDragEnd).toHaveBeenLastCalledWith(true);
    expect(onContentClick).toHaveBeenCalledTimes(1);

    // The next press clicks again.
    press(pin, 3, []);
    expect(onContentClick).toHaveBeenCalledTimes(2);
  });

  it('ignores other mouse buttons and a second pointer', () => {
    const { handlers, view } = setup();
    press(view, 1, [20], { button: 2 });
    // This press is left open on purpose, so the move of pointer 9 meets a live press of pointer 1
    // and is refused for its id.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 0, clientY: 0, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(view, { pointerId: 9, clientX: 50, clientY: 0 });
    expect(handlers.onDragMove).not.toHaveBeenCalled();
  });

  it('pinches from the scale at its start, ends a running press and keeps the page from zooming', () => {
    const { handlers, view } = setup();
    // `touches(100)` puts two fingers at x = 0 and x = 100; with `n` = 1 a single finger remains.
    const touches = (d: number, n = 2) => Array.from({ length: n }, (_, i) => ({ clientX: i * d, clientY: 0 }));
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 0, clientY: 0, button: 0, pointerType: 'touch' });
    fireEvent.touchStart(view, { touches: touches(100) });
    // 50 pixels would be a drag, but the second finger has already dropped the press.
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 50, clientY: 0 });
    expect(handlers.onDragMove).not.toHaveBeenCalled();

    // Built by hand so `defaultPrevented` can be read afterwards; without `cancelable` the hook's
    // `preventDefault` would have no effect.
    const move = new TouchEvent('touchmove', { touches: touches(150) as unknown as Touch[], bubbles: true, cancelable: true });
    view.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // Start scale 2 times the distance ratio 150 / 100 gives 3.
    expect(handlers.onPinch).toHaveBeenLastCalledWith(3);

    fireEvent.touchEnd(view, { touches: touches(0, 1) });
    expect(handlers.onPinchEnd).toHaveBeenCalledTimes(1);
    // Two fingers moving without a new touchstart have no starting distance, so nothing more is
    // reported.
    fireEvent.touchMove(view, { touches: touches(300) });
    expect(handlers.onPinch).toHaveBeenCalledTimes(1);
  });

  it('hands each wheel step to the handlers of the latest render', () => {
    const { handlers } = setup();
    const later = vi.fn();
    const { rerender } = render(<Viewer handlers={{ ...handlers, onWheel: vi.fn() }} onContentClick={vi.fn()} />);
    rerender(<Viewer handlers={{ ...handlers, onWheel: later }} onContentClick={vi.fn()} />);
    // Index 1 because `setup` has already drawn a viewer of its own. The native listener is not
    // attached again on rerender, so `later` is reached only through the hook's ref to the latest
    // handlers.
    fireEvent.wheel(screen.getAllByRole('group', { name: 'Viewer' })[1], { deltaY: -3, clientX: 40, clientY: 25 });
    expect(later).toHaveBeenCalledWith(-3, expect.objectContaining({ clientX: 40, clientY: 25 }));
  });
});
