import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onOutside` for a press outside `ref` while the calling component is
 * mounted. The listener is attached on the next tick, so the press that
 * opened the pop-over does not close it again.
 */
export function useOutsidePress(
  ref: RefObject<HTMLElement | null>,
  onOutside: () => void,
  eventName: 'click' | 'mousedown' = 'click',
): void {
  const latest = useRef(onOutside);
  useLayoutEffect(() => {
    latest.current = onOutside;
  });
  useEffect(() => {
    // The path is taken at dispatch time, so a row that re-renders away under the pointer still counts as inside.
    const handler = (event: Event) => {
      const root = ref.current;
      if (root && event.composedPath().includes(root)) return;
      latest.current();
    };
    const timer = setTimeout(() => document.addEventListener(eventName, handler), 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener(eventName, handler);
    };
  }, [ref, eventName]);
}
