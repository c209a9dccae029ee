// Mounts a long list of heavy items a frame at a time, so the page keeps
// answering while a large drawing appears.
import { useEffect, useRef, useState } from 'react';

/** How many characters of path data reach the page in the first frame, and at least in every other. */
export const pathCharsPerFrame = 250_000;
/** The most a fast device takes in one frame. */
export const maxPathCharsPerFrame = 2_000_000;
/** A frame that came this soon after the last one kept pace with its slice. */
export const keptPaceMs = 20;

/** The count after one more slice of at most `budget` characters (always at least one item). */
export function nextSlice(items: readonly string[], from: number, budget: number): number {
  let n = from;
  let chars = 0;
  do chars += items[n++].length;
  while (n < items.length && chars + items[n].length <= budget);
  return n;
}

/** The next slice's size: twice as large after a frame that kept pace, half after a late one, never below `base`. */
export function nextBudget(budget: number, base: number, frameMs: number | null): number {
  if (frameMs === null) return budget;
  return frameMs <= keptPaceMs ? Math.min(maxPathCharsPerFrame, budget * 2) : Math.max(base, budget / 2);
}

/** Whether `next` begins with the first `count` items of `prev`. */
function continues(prev: readonly string[], next: readonly string[], count: number): boolean {
  return next.length >= count && count > 0 && next[count - 1] === prev[count - 1] && next[0] === prev[0];
}

export function useProgressiveCount(items: readonly string[], budget = pathCharsPerFrame): number {
  const [shown, setShown] = useState<{ items: readonly string[]; count: number; budget: number } | null>(null);
  const lastFrame = useRef<{ items: readonly string[]; at: number } | null>(null);
  // The first slice is drawn at once, the rest one slice per frame, larger while frames keep pace.
  // A list that goes on from the one shown (a large drawing arriving in parts) keeps what is shown.
  const current = shown && (shown.items === items || continues(shown.items, items, shown.count)) ? shown : null;
  const count = current ? current.count : items.length > 0 ? nextSlice(items, 0, budget) : 0;
  const slice = current?.budget ?? budget;
  useEffect(() => {
    if (count >= items.length) return;
    const id = requestAnimationFrame((now) => {
      const last = lastFrame.current?.items === items ? lastFrame.current.at : null;
      lastFrame.current = { items, at: now };
      const next = nextBudget(slice, budget, last === null ? null : now - last);
      setShown({ items, count: nextSlice(items, count, next), budget: next });
    });
    return () => cancelAnimationFrame(id);
  }, [items, count, budget, slice]);
  return count;
}
