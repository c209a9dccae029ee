// A vector viewport with wheel, button, drag and pinch zoom and pan. While a
// gesture runs the drawing moves as a composited layer (a CSS transform);
// when it ends the view box settles, so a heavy drawing is laid out once per
// gesture instead of once per frame.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Maximize, Minus, Plus } from 'lucide-react';
import { joinClasses } from '../../ui';
import {
  buttonStep,
  clampFraction,
  clampZoom,
  dragMoveShare,
  initialZoom,
  liveTransform,
  pixelsPerUnit,
  wheelZoom,
  zoomStatus,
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
  onClick?: (fx: number, fy: number) => void;
  cursorOnClick?: string;
}

/** A burst of wheel steps is one gesture: the view settles this long after the last. */
export const wheelSettleMs = 150;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  panX: number;
  panY: number;
  moved: boolean;
}

const touchDistance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

export function ZoomableSvg({ baseVbX, baseVbY, baseVbW, baseVbH, children, ariaLabel, className, onClick, cursorOnClick }: ZoomableSvgProps) {
  const base: BaseBox = { x: baseVbX, y: baseVbY, w: baseVbW, h: baseVbH };
  const baseRef = useRef(base);
  baseRef.current = base;
  const [settled, setSettled] = useState<ZoomState>(initialZoom);
  const [status, setStatus] = useState(1);
  const [grabbing, setGrabbing] = useState(false);
  const live = useRef<ZoomState>(initialZoom);
  const settledRef = useRef(settled);
  const boxRef = useRef<HTMLDivElement>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  const drag = useRef<Drag | null>(null);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const frame = useRef(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endedMovedDrag = useRef(false);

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

  // Wheel and touch listeners must not be passive, to keep the page still.
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      moveLive({ ...live.current, scale: wheelZoom(live.current.scale, e.deltaY) });
      clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(settle, wheelSettleMs);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      pinch.current = { distance: touchDistance(e.touches), scale: live.current.scale };
      drag.current = null;
      setGrabbing(false);
    };
    const onTouchMove = (e: TouchEvent) => {
      e.preventDefault();
      const p = pinch.current;
      if (!p || e.touches.length !== 2 || p.distance <= 0) return;
      moveLive({ ...live.current, scale: clampZoom((p.scale * touchDistance(e.touches)) / p.distance) });
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2 && pinch.current) {
        pinch.current = null;
        settle();
      }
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
  }, [moveLive, settle]);

  const onPointerDown = (e: PointerEvent<SVGSVGElement>) => {
    endedMovedDrag.current = false;
    if (pinch.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, panX: live.current.panX, panY: live.current.panY, moved: false };
  };

  const onPointerMove = (e: PointerEvent<SVGSVGElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const view = zoomViewBox(baseRef.current, live.current);
    const k = pixelsPerUnit(view, boxSize());
    if (k <= 0) return;
    const dx = (e.clientX - d.x) / k;
    const dy = (e.clientY - d.y) / k;
    if (!d.moved && Math.abs(dx) + Math.abs(dy) > dragMoveShare * view.w) {
      d.moved = true;
      setGrabbing(true);
    }
    moveLive({ ...live.current, panX: d.panX - dx, panY: d.panY - dy });
  };

  const endDrag = (e: PointerEvent<SVGSVGElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    drag.current = null;
    // The click that ends a moved drag comes right after the release: it is not a click on the drawing.
    endedMovedDrag.current = d.moved;
    if (d.moved) setTimeout(() => (endedMovedDrag.current = false), 0);
    setGrabbing(false);
    settle();
  };

  const onSvgClick = (e: { clientX: number; clientY: number }) => {
    if (endedMovedDrag.current) {
      endedMovedDrag.current = false;
      return;
    }
    if (!onClick) return;
    const r = boxRef.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || r.height <= 0) return;
    onClick(clampFraction((e.clientX - r.left) / r.width), clampFraction((e.clientY - r.top) / r.height));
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
  const control =
    'flex size-11 items-center justify-center border border-blueprint bg-paper-light/95 text-navy shadow hover:bg-paper focus-visible:outline-2 focus-visible:outline-amber';
  return (
    <div ref={boxRef} className={joinClasses('relative touch-none overflow-hidden select-none', className)}>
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
        style={{ cursor: grabbing ? 'grabbing' : (cursorOnClick ?? 'grab'), touchAction: 'none', willChange: 'transform' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={onSvgClick}
      >
        {children}
      </svg>
      <div className="absolute right-2 bottom-2 z-10 flex flex-col gap-1" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
        <button type="button" aria-label="Zoom in" title="Zoom in" className={control} onClick={() => zoomBy(buttonStep)}>
          <Plus size={18} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Zoom out" title="Zoom out" className={control} onClick={() => zoomBy(1 / buttonStep)}>
          <Minus size={18} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Resetează zoom" title="Fit pe ecran" className={control} onClick={reset}>
          <Maximize size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="pointer-events-none absolute bottom-2 left-2 z-10 bg-navy/70 px-1.5 py-0.5 font-mono text-[10px] text-white">{zoomStatus(status)}</div>
    </div>
  );
}
