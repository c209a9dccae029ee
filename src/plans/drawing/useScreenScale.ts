// How many screen pixels one drawing unit covers, for leaving out labels too
// small to read. Zoom containers move the drawing by CSS transforms and tell
// nobody, so the scale is measured again after any gesture settles.
//
// The drawing is its own compositor layer (will-change: transform), so a pan
// or zoom of its container moves a finished picture instead of repainting
// thousands of pins each frame. Such a layer keeps the resolution it was
// first painted at; after a zoom settles it is dropped and made again, once,
// so lines and labels are sharp at the new scale.
import { useEffect, useState, type RefObject } from 'react';

export const screenScaleSettleMs = 150;

/** Powers of √2: a small zoom step does not redraw the labels. */
export function quantizeScale(px: number): number {
  return 2 ** (Math.round(Math.log2(px) * 2) / 2);
}

function measure(el: SVGSVGElement): number | null {
  const m = typeof el.getScreenCTM === 'function' ? el.getScreenCTM() : null;
  if (!m) return null;
  const px = Math.hypot(m.a, m.b);
  return Number.isFinite(px) && px > 0 ? px : null;
}

/** A scale change beyond this share repaints the layer at the new scale. */
const repaintShare = 0.02;

export function useScreenScale(ref: RefObject<SVGSVGElement | null>): number | null {
  const [scale, setScale] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.getScreenCTM !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let paintedAt: number | null = null;
    el.style.willChange = 'transform';
    const update = () => {
      const px = measure(el);
      setScale(px === null ? null : quantizeScale(px));
      if (px === null) return;
      if (paintedAt !== null && Math.abs(px / paintedAt - 1) > repaintShare) {
        el.style.willChange = 'auto';
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => (el.style.willChange = 'transform'))));
      }
      paintedAt = px;
    };
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(update, screenScaleSettleMs);
    };
    const events = ['wheel', 'pointerup', 'touchend', 'click', 'transitionend'] as const;
    for (const name of events) document.addEventListener(name, later, { capture: true, passive: true });
    // The first measure waits for the observer's first report, which comes once the page is laid out
    // anyway: measuring at mount would lay out the whole page at once, before more content arrives.
    let first = true;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!first) return later();
            first = false;
            update();
          });
    if (resize) resize.observe(el);
    else update();
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      for (const name of events) document.removeEventListener(name, later, { capture: true });
      resize?.disconnect();
    };
  }, [ref]);
  return scale;
}
