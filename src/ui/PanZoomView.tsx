import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Maximize, Minus, Plus } from 'lucide-react';
import { joinClasses } from './joinClasses';
import { buttonZoomFactor, clampScale, isDrag, pinchScale, wheelScale, zoomReadout } from './panZoom';

export interface PanZoomViewProps {
  children?: ReactNode;
  className?: string;
  ariaLabel?: string;
  minScale?: number;
  maxScale?: number;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

interface DragStart {
  pointerId: number;
  startX: number;
  startY: number;
  originX: number;
  originY: number;
  active: boolean;
}

const touchDistance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

export function PanZoomView({ children, className, ariaLabel, minScale = 1, maxScale = 8 }: PanZoomViewProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef(view);
  const drag = useRef<DragStart | null>(null);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    viewRef.current = view;
  });

  const zoomTo = (scale: number) => setView((v) => ({ ...v, scale: clampScale(scale, minScale, maxScale) }));

  // Wheel and touch listeners must be non-passive to keep the page from scrolling or zooming.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const clamp = (s: number) => clampScale(s, minScale, maxScale);
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      setView((v) => ({ ...v, scale: clamp(wheelScale(v.scale, e.deltaY)) }));
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length < 2) return;
      pinch.current = { distance: touchDistance(e.touches), scale: viewRef.current.scale };
      drag.current = null;
      setDragging(false);
    };
    const onTouchMove = (e: TouchEvent) => {
      const start = pinch.current;
      if (!start || e.touches.length < 2) return;
      e.preventDefault();
      const scale = clamp(pinchScale(start.scale, start.distance, touchDistance(e.touches)));
      setView((v) => ({ ...v, scale }));
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch.current = null;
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
  }, [minScale, maxScale]);

  // Scale stays within bounds also when the bounds change.
  const scale = clampScale(view.scale, minScale, maxScale);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pinch.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, originX: view.x, originY: view.y, active: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (!isDrag(dx, dy)) return;
      d.active = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setView((v) => ({ ...v, x: d.originX + dx, y: d.originY + dy }));
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.active) {
      // The click that ends a drag is not a click on the content.
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    }
    drag.current = null;
    setDragging(false);
  };

  const controlButton =
    'flex size-11 items-center justify-center border border-blueprint bg-paper-light/95 text-navy shadow hover:bg-paper focus-visible:outline-2 focus-visible:outline-amber';

  return (
    <div
      ref={rootRef}
      role="group"
      aria-label={ariaLabel}
      className={joinClasses(
        'relative touch-none overflow-hidden select-none',
        dragging ? 'cursor-grabbing' : 'cursor-grab',
        className,
      )}
      onPointerDownCapture={() => (swallowClick.current = false)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        data-testid="pan-zoom-layer"
        className="absolute inset-0 origin-center"
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${scale})`,
          transition: dragging ? 'none' : 'transform 0.06s ease-out',
        }}
      >
        {children}
      </div>
      <div
        className="absolute right-2 bottom-2 z-10 flex flex-col gap-1"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" aria-label="Zoom in" title="Zoom in" className={controlButton} onClick={() => zoomTo(scale * buttonZoomFactor)}>
          <Plus size={18} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Zoom out" title="Zoom out" className={controlButton} onClick={() => zoomTo(scale / buttonZoomFactor)}>
          <Minus size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label="Resetează zoom"
          title="Fit pe ecran"
          className={controlButton}
          onClick={() => setView({ scale: 1, x: 0, y: 0 })}
        >
          <Maximize size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="pointer-events-none absolute bottom-2 left-2 z-10 bg-navy/70 px-1.5 py-0.5 font-mono text-[10px] text-white">
        {zoomReadout(scale)}
      </div>
    </div>
  );
}
