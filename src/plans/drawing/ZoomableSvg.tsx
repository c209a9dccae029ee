// A vector viewport with wheel, button, drag and pinch zoom and pan. While a
// gesture runs the drawing moves as a composited layer (a CSS transform);
// when it ends the view box settles, so a heavy drawing is laid out once per
// gesture instead of once per frame.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PanZoomControls, buttonZoomFactor, joinClasses, usePanZoomGestures } from '../../ui';
import {
  clampFraction,
  clampZoom,
  dragMoveShare,
  initialZoom,
  liveTransform,
  pixelsPerUnit,
  screenToView,
  wheelZoom,
  zoomViewBox,
  type BaseBox,
  type ZoomState,
} from './zoomableView';

export interface ZoomableSvgProps {
  baseVbX: number;
  baseVbY: number;
  baseVbW: number;
  baseVbH: number;
  children?: ReactNode;
  ariaLabel?: string;
  className?: string;
  /** A click that is no drag: fractions of the box, and the view-box point under the pointer at the view shown. */
  onClick?: (fx: number, fy: number, at: { x: number; y: number }) => void;
  cursorOnClick?: string;
}

/** A burst of wheel steps is one gesture: the view settles this long after the last. */
export const wheelSettleMs = 150;

export function ZoomableSvg({ baseVbX, baseVbY, baseVbW, baseVbH, children, ariaLabel, className, onClick, cursorOnClick }: ZoomableSvgProps) {
  const base: BaseBox = { x: baseVbX, y: baseVbY, w: baseVbW, h: baseVbH };
  const baseRef = useRef(base);
  baseRef.current = base;
  const [settled, setSettled] = useState<ZoomState>(initialZoom);
  const [status, setStatus] = useState(1);
  const live = useRef<ZoomState>(initialZoom);
  const settledRef = useRef(settled);
  const boxRef = useRef<HTMLDivElement>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  const pressPan = useRef({ panX: 0, panY: 0 });
  const frame = useRef(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const boxSize = () => {
    const r = boxRef.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };

  const paint = useCallback(() => {
    frame.current = 0;
    const svg = svgRef.current;
    if (!svg) return;
    const from = zoomViewBox(baseRef.current, settledRef.current);
    const to = zoomViewBox(baseRef.current, live.current);
    // The settled view needs no transform, and no box size: measuring would lay out the whole drawing at once.
    if (from.x === to.x && from.y === to.y && from.w === to.w && from.h === to.h) {
      svg.style.transform = '';
      return;
    }
    const { s, tx, ty } = liveTransform(from, to, boxSize());
    const still = Math.abs(s - 1) < 1e-9 && Math.abs(tx) < 1e-6 && Math.abs(ty) < 1e-6;
    svg.style.transform = still ? '' : `translate(${tx}px, ${ty}px) scale(${s})`;
  }, []);

  const moveLive = useCallback(
    (next: ZoomState) => {
      live.current = next;
      setStatus(next.scale);
      if (!frame.current) frame.current = requestAnimationFrame(paint);
    },
    [paint],
  );

  const settle = useCallback(() => {
    clearTimeout(wheelTimer.current);
    setSettled({ ...live.current });
  }, []);

  // The new view box and the cleared transform reach the screen in the same frame.
  useLayoutEffect(() => {
    settledRef.current = settled;
    if (frame.current) cancelAnimationFrame(frame.current);
    paint();
  }, [settled, paint]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(wheelTimer.current);
    },
    [],
  );

  // Drag travel in drawing units, at the live view's scale; none while the box has no size.
  const travel = (dx: number, dy: number) => {
    const view = zoomViewBox(baseRef.current, live.current);
    const k = pixelsPerUnit(view, boxSize());
    return k > 0 ? { dx: dx / k, dy: dy / k, w: view.w } : null;
  };

  const gestures = usePanZoomGestures<HTMLDivElement>(boxRef, {
    onWheel: (deltaY) => {
      moveLive({ ...live.current, scale: wheelZoom(live.current.scale, deltaY) });
      clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(settle, wheelSettleMs);
    },
    onPinchStart: () => live.current.scale,
    onPinch: (scale) => moveLive({ ...live.current, scale: clampZoom(scale) }),
    onPinchEnd: settle,
    onPress: () => (pressPan.current = { panX: live.current.panX, panY: live.current.panY }),
    isDrag: (dx, dy) => {
      const t = travel(dx, dy);
      return !!t && Math.abs(t.dx) + Math.abs(t.dy) > dragMoveShare * t.w;
    },
    onDragMove: (dx, dy) => {
      const t = travel(dx, dy);
      if (t) moveLive({ ...live.current, panX: pressPan.current.panX - t.dx, panY: pressPan.current.panY - t.dy });
    },
    onDragEnd: settle,
  });

  const onSvgClick = (e: { clientX: number; clientY: number }) => {
    if (!onClick) return;
    const r = boxRef.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || r.height <= 0) return;
    const px = e.clientX - r.left;
    const py = e.clientY - r.top;
    // The live view: a wheel burst that has not settled yet is already what the user sees.
    const at = screenToView(zoomViewBox(baseRef.current, live.current), { width: r.width, height: r.height }, px, py);
    onClick(clampFraction(px / r.width), clampFraction(py / r.height), at);
  };

  const zoomBy = (factor: number) => {
    moveLive({ ...live.current, scale: clampZoom(live.current.scale * factor) });
    settle();
  };
  const reset = () => {
    moveLive(initialZoom);
    settle();
  };

  const vb = zoomViewBox(base, settled);
  return (
    <div ref={boxRef} className={joinClasses('relative touch-none overflow-hidden select-none', className)} {...gestures.pointerHandlers} onClick={onSvgClick}>
      <svg
        ref={svgRef}
        role="img"
        aria-label={ariaLabel}
        viewBox={`${vb.x} ${vb.y} ${vb.w} ${vb.h}`}
        preserveAspectRatio="xMidYMid meet"
        width="100%"
        height="100%"
        className="block h-full w-full origin-center"
        // Its own compositor layer: a gesture moves the painted drawing; only the settled view box paints it anew.
        style={{ touchAction: 'none', willChange: 'transform' }}
      >
        {children}
      </svg>
      {/* Takes the pointer above the drawing and carries its cursor: a cursor set on the drawing would
          restyle every drawn element at each drag start and end. */}
      <div aria-hidden="true" data-pointer-layer="" className="absolute inset-0" style={{ cursor: gestures.dragging ? 'grabbing' : (cursorOnClick ?? 'grab'), touchAction: 'none' }} />
      <PanZoomControls scale={status} onZoomIn={() => zoomBy(buttonZoomFactor)} onZoomOut={() => zoomBy(1 / buttonZoomFactor)} onReset={reset} />
    </div>
  );
}
