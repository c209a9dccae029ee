// Mounts a long list of heavy items a frame at a time, so the page keeps
// answering while a large drawing appears.
import { useEffect, useState } from 'react';

/** How many characters of path data reach the page per frame. */
export const pathCharsPerFrame = 250_000;

/** The count after one more slice of at most `budget` characters (always at least one item). */
export function nextSlice(items: readonly string[], from: number, budget: number): number {
  let n = from;
  let chars = 0;
  do chars += items[n++].length;
  while (n < items.length && chars + items[n].length <= budget);
  return n;
}

export function useProgressiveCount(items: readonly string[], budget = pathCharsPerFrame): number {
  const [shown, setShown] = useState<{ items: readonly string[]; count: number } | null>(null);
  // The first slice is drawn at once, the rest one slice per frame.
  const count = shown?.items === items ? shown.count : items.length > 0 ? nextSlice(items, 0, budget) : 0;
  useEffect(() => {
    if (count >= items.length) return;
    const id = requestAnimationFrame(() => setShown({ items, count: nextSlice(items, count, budget) }));
    return () => cancelAnimationFrame(id);
  }, [items, count, budget]);
  return count;
}
