// The stretch of the day an hour grid's scroll box shows, widened by an hour
// each side and kept to whole hours: blocks outside it are not drawn, so a
// crowded week costs what is in view, not all of it.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { hourHeightPx, hoursPerDay } from './agendaLayout';

export interface MinuteWindow {
  from: number;
  to: number;
}

const wholeDay: MinuteWindow = { from: 0, to: hoursPerDay * 60 };
const marginHours = 1;

export function shownWindow(scrollTop: number, height: number): MinuteWindow {
  // Not laid out (hidden, or a test's DOM): draw everything.
  if (height <= 0) return wholeDay;
  const fromHour = Math.max(0, Math.floor(scrollTop / hourHeightPx) - marginHours);
  const toHour = Math.min(hoursPerDay, Math.ceil((scrollTop + height) / hourHeightPx) + marginHours);
  return { from: fromHour * 60, to: toHour * 60 };
}

/** `boxShare`: the scroll box's greatest height as a share of the window's, for the first guess before it is measured. */
export function useShownMinutes(scroller: RefObject<HTMLElement | null>, boxShare: number): MinuteWindow {
  // The box opens at 00:00; guessing its height spares a second drawing when it is measured.
  const [shown, setShown] = useState<MinuteWindow>(() => shownWindow(0, window.innerHeight * boxShare));
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = shownWindow(el.scrollTop, el.clientHeight);
      setShown((prev) => (prev.from === next.from && prev.to === next.to ? prev : next));
    };
    measure();
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller]);
  return shown;
}

export const inWindow = (w: MinuteWindow) => (b: { startMin: number; endMin: number }) => b.endMin > w.from && b.startMin < w.to;
