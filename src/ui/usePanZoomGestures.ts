// The gestures of a pan-and-zoom viewer: wheel steps, a two-finger pinch and a
// pointer drag that turns a press into a pan past a threshold, swallowing the
// click that ends it. The viewer keeps its own view; the hook only reports.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { pinchScale } from './panZoom';

export interface PanZoomGestureHandlers {
  /** One wheel step, with the event's vertical delta and where the pointer is. */
  onWheel: (deltaY: number, at: { clientX: number; clientY: number }) => void;
  /** A pinch starts: the scale it grows from. */
  onPinchStart: () => number;
  /** The pinch's scale: its start scale times the fingers' distance ratio. */
  onPinch: (scale: number) => void;
  onPinchEnd: () => void;
  /** A pointer is pressed: a drag, if it becomes one, moves from here. */
  onPress?: () => void;
  /** Whether a press that travelled so far (screen pixels) is a drag rather than a click. */
  isDrag: (dx: number, dy: number) => boolean;
  /** Every move of the pressed pointer, from where it was pressed; `dragging` once it is a drag. */
  onDragMove: (dx: number, dy: number, dragging: boolean) => void;
  /** The press ends; `dragged` when it had become a drag. */
  onDragEnd?: (dragged: boolean) => void;
  /** The press becomes a drag. */
  onDragStart?: () => void;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

const touchDistance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

/**
 * `targetRef` is the element that takes wheel and touch; `pointerHandlers` go on the one
 * that is dragged (the same or a child).
 */
export function usePanZoomGestures<P extends Element = HTMLElement>(targetRef: RefObject<HTMLElement | null>, handlers: PanZoomGestureHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [dragging, setDragging] = useState(false);
  const press = useRef<Press | null>(null);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const swallowClick = useRef(false);

  // Wheel and touch listeners must be non-passive to keep the page from scrolling or zooming.
  useEffect(() => {
    const el = targetRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      latest.current.onWheel(e.deltaY, e);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length < 2) return;
      pinch.current = { distance: touchDistance(e.touches), scale: latest.current.onPinchStart() };
      press.current = null;
      setDragging(false);
    };
    const onTouchMove = (e: TouchEvent) => {
      const start = pinch.current;
      if (!start || e.touches.length < 2) return;
      e.preventDefault();
      latest.current.onPinch(pinchScale(start.scale, start.distance, touchDistance(e.touches)));
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length >= 2 || !pinch.current) return;
      pinch.current = null;
      latest.current.onPinchEnd();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: false });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [targetRef]);

  const endPress = (e: ReactPointerEvent<P>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (p.dragging) {
      // The click that ends a drag is not a click on the content.
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    }
    press.current = null;
    setDragging(false);
    latest.current.onDragEnd?.(p.dragging);
  };

  const pointerHandlers = {
    onPointerDownCapture: () => {
      swallowClick.current = false;
    },
    onPointerDown: (e: ReactPointerEvent<P>) => {
      if (pinch.current) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
      latest.current.onPress?.();
    },
    onPointerMove: (e: ReactPointerEvent<P>) => {
      const p = press.current;
      if (!p || p.pointerId !== e.pointerId) return;
      const dx = e.clientX - p.x;
      const dy = e.clientY - p.y;
      if (!p.dragging && latest.current.isDrag(dx, dy)) {
        p.dragging = true;
        setDragging(true);
        // Captured only once it is a drag, so a plain press still clicks what it landed on.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        latest.current.onDragStart?.();
      }
      latest.current.onDragMove(dx, dy, p.dragging);
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onClickCapture: (e: ReactMouseEvent<P>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };

  return { pointerHandlers, dragging, isPinching: () => pinch.current !== null, isDragging: () => !!press.current?.dragging };
}
