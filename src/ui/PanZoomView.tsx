import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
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

/** Every change of offset or scale is eased over this long, except an active drag. */
const easeMs = 60;
/** How long the layer stays composited after the last change: past the easing, and across quick wheel steps. */
const layerHoldMs = 200;

const touchDistance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

export function PanZoomView({ children, className, ariaLabel, minScale = 1, maxScale = 8 }: PanZoomViewProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef(view);
  const drag = useRef<DragStart | null>(null);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const swallowClick = useRef(false);
  // While the layer moves it is its own compositor layer, so the browser slides a finished picture
  // instead of repainting a heavy drawing each frame; once still it is dropped, so the drawing is
  // rasterised again, sharp at its new scale.
  const [composited, setComposited] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    viewRef.current = view;
  });

  const holdLayer = useCallback(() => {
    clearTimeout(releaseTimer.current);
    setComposited(true);
  }, []);
  const releaseLayer = useCallback(() => {
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      if (!drag.current?.active && !pinch.current) setComposited(false);
    }, layerHoldMs);
  }, []);
  const easeLayer = useCallback(() => {
    holdLayer();
    releaseLayer();
  }, [holdLayer, releaseLayer]);
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const changeView = (next: (v: View) => View) => {
    easeLayer();
    setView(next);
  };
  const zoomTo = (scale: number) => changeView((v) => ({ ...v, scale: clampScale(scale, minScale, maxScale) }));

  // Wheel and touch listeners must be non-passive to keep the page from scrolling or zooming.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const clamp = (s: number) => clampScale(s, minScale, maxScale);
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      easeLayer();
      setView((v) => ({ ...v, scale: clamp(wheelScale(v.scale, e.deltaY)) }));
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length < 2) return;
      pinch.current = { distance: touchDistance(e.touches), scale: viewRef.current.scale };
      drag.current = null;
      setDragging(false);
      holdLayer();
    };
    const onTouchMove = (e: TouchEvent) => {
      const start = pinch.current;
      if (!start || e.touches.length < 2) return;
      e.preventDefault();
      const scale = clamp(pinchScale(start.scale, start.distance, touchDistance(e.touches)));
      setView((v) => ({ ...v, scale }));
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length >= 2 || !pinch.current) return;
      pinch.current = null;
      releaseLayer();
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
  }, [minScale, maxScale, easeLayer, holdLayer, releaseLayer]);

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
      holdLayer();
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
    if (d.active) releaseLayer();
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
          transition: dragging ? 'none' : `transform ${easeMs / 1000}s ease-out`,
          willChange: composited ? 'transform' : undefined,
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
          onClick={() => changeView(() => ({ scale: 1, x: 0, y: 0 }))}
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
