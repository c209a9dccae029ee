import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { joinClasses } from './joinClasses';
import { buttonZoomFactor, clampScale, isDrag, wheelScale } from './panZoom';
import { PanZoomControls } from './PanZoomControls';
import { usePanZoomGestures } from './usePanZoomGestures';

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

/** Every change of offset or scale is eased over this long, except an active drag. */
const easeMs = 60;
/** How long the layer stays composited after the last change: past the easing, and across quick wheel steps. */
const layerHoldMs = 200;

export function PanZoomView({ children, className, ariaLabel, minScale = 1, maxScale = 8 }: PanZoomViewProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const rootRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef(view);
  const origin = useRef({ x: 0, y: 0 });
  // While the layer moves it is its own compositor layer, so the browser slides a finished picture
  // instead of repainting a heavy drawing each frame; once still it is dropped, so the drawing is
  // rasterised again, sharp at its new scale.
  const [composited, setComposited] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    viewRef.current = view;
  });

  const clamp = (s: number) => clampScale(s, minScale, maxScale);
  const holdLayer = useCallback(() => {
    clearTimeout(releaseTimer.current);
    setComposited(true);
  }, []);
  const releaseLayer = () => {
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      if (!gestures.isDragging() && !gestures.isPinching()) setComposited(false);
    }, layerHoldMs);
  };
  const changeView = (next: (v: View) => View) => {
    holdLayer();
    releaseLayer();
    setView(next);
  };
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const gestures = usePanZoomGestures<HTMLDivElement>(rootRef, {
    onWheel: (deltaY) => changeView((v) => ({ ...v, scale: clamp(wheelScale(v.scale, deltaY)) })),
    onPinchStart: () => {
      holdLayer();
      return viewRef.current.scale;
    },
    onPinch: (s) => setView((v) => ({ ...v, scale: clamp(s) })),
    onPinchEnd: releaseLayer,
    onPress: () => (origin.current = { x: viewRef.current.x, y: viewRef.current.y }),
    isDrag,
    onDragStart: holdLayer,
    onDragMove: (dx, dy, dragging) => {
      if (dragging) setView((v) => ({ ...v, x: origin.current.x + dx, y: origin.current.y + dy }));
    },
    onDragEnd: (dragged) => {
      if (dragged) releaseLayer();
    },
  });

  // Scale stays within bounds also when the bounds change.
  const scale = clamp(view.scale);
  const zoomTo = (s: number) => changeView((v) => ({ ...v, scale: clamp(s) }));

  return (
    <div
      ref={rootRef}
      role="group"
      aria-label={ariaLabel}
      className={joinClasses('relative touch-none overflow-hidden select-none', gestures.dragging ? 'cursor-grabbing' : 'cursor-grab', className)}
      {...gestures.pointerHandlers}
    >
      <div
        data-testid="pan-zoom-layer"
        className="absolute inset-0 origin-center"
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${scale})`,
          transition: gestures.dragging ? 'none' : `transform ${easeMs / 1000}s ease-out`,
          willChange: composited ? 'transform' : undefined,
        }}
      >
        {children}
      </div>
      <PanZoomControls
        scale={scale}
        onZoomIn={() => zoomTo(scale * buttonZoomFactor)}
        onZoomOut={() => zoomTo(scale / buttonZoomFactor)}
        onReset={() => changeView(() => ({ scale: 1, x: 0, y: 0 }))}
      />
    </div>
  );
}
