/*
 * Watches an element at the end of a list so that more can be revealed before the user reaches it.
 */
import { useEffect, useRef } from 'react';

/** Calls `onNear` whenever the watched element comes within `marginPx` of the view. */
export function useRevealNear<T extends Element>(active: boolean, marginPx: number, onNear: () => void) {
  const ref = useRef<T>(null);
  // Holds the callback of the latest render, so the observer need not be rebuilt when the callback
  // changes.
  const latest = useRef(onNear);
  useEffect(() => {
    latest.current = onNear;
  });
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && latest.current(), { rootMargin: `${marginPx}px` });
    observer.observe(el);
    return () => observer.disconnect();
  }, [active, marginPx]);
  return ref;
}
