// Bars fixed over every screen publish their height as CSS variables on the
// document root, so a frame or a floating button can make room for them
// while they show (a bar that is not shown leaves its variable unset).
import { useLayoutEffect, useState } from 'react';

/** Height of the offline and upload strip at the top. */
export const offlineBarHeightVar = '--offline-bar-height';
/** Height of the cookie bar at the bottom. */
export const cookieBarHeightVar = '--cookie-bar-height';

/** The variable's value, 0px while its bar is not shown. */
export const barHeight = (variable: string) => `var(${variable}, 0px)`;

/** A ref for the bar's element: while it is mounted, its height is kept in `variable`. */
export function usePublishedHeight(variable: string): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const root = document.documentElement;
    const publish = () => root.style.setProperty(variable, `${el.offsetHeight}px`);
    publish();
    // The text may wrap on a narrow screen, or the window may turn.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(variable);
    };
  }, [el, variable]);
  return setEl;
}
