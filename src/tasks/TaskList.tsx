// The task rows, drawn only around what is on screen: a site project holds
// thousands of tasks, and a card's height varies (an opened task holds its
// detail), so rows are measured as they are drawn.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Task } from '../api/tasksTypes';

/** A collapsed card's usual height, before it is measured. */
export const taskRowEstimatePx = 69;
export const taskRowGapPx = 8;
/** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
const overscanRows = 6;

/** The nearest ancestor that scrolls; the web shell scrolls its content area, not the window. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

// A box not laid out yet (or not at all, as in a test document) measures 0:
// the window's height and the row estimate stand in, so a sensible window of rows is drawn.
const observeRectOrWindow: typeof observeElementRect<HTMLElement> = (instance, cb) =>
  observeElementRect(instance, (rect) => cb({ width: rect.width || window.innerWidth, height: rect.height || window.innerHeight }));
const measureOrEstimate: typeof measureElement<HTMLElement> = (el, entry, instance) => measureElement(el, entry, instance) || taskRowEstimatePx;

export interface TaskListProps {
  tasks: readonly Task[];
  /** A task to bring to the top of the screen once it is in the list; `onScrolled` follows. */
  scrollToId: string | null;
  onScrolled: () => void;
  renderRow: (task: Task) => ReactNode;
}

export function TaskList({ tasks, scrollToId, onScrolled, renderRow }: TaskListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  // The list starts below the page head and filters; measured again whenever the list changes
  // (the filters above it change with it).
  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    if (parent !== scroller) setScroller(parent);
    if (!list || !parent) return;
    const top = list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  }, [scroller, offset, tasks]);

  const virtualizer = useVirtualizer({
    count: tasks.length,
    getScrollElement: () => scroller,
    estimateSize: () => taskRowEstimatePx,
    getItemKey: (i) => tasks[i].id,
    overscan: overscanRows,
    gap: taskRowGapPx,
    scrollMargin: offset,
    observeElementRect: observeRectOrWindow,
    measureElement: measureOrEstimate,
  });

  useScrollTo(virtualizer, tasks, scrollToId, onScrolled, !!scroller);

  const items = virtualizer.getVirtualItems();
  return (
    <ul ref={listRef} className="relative" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <li
          key={item.key}
          id={taskRowId(tasks[item.index].id)}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="absolute inset-x-0 top-0"
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          {renderRow(tasks[item.index])}
        </li>
      ))}
    </ul>
  );
}

export const taskRowId = (taskId: string) => `task-row-${taskId}`;

function useScrollTo(virtualizer: Virtualizer<HTMLElement, HTMLElement>, tasks: readonly Task[], id: string | null, done: () => void, ready: boolean) {
  // After the commit: the scroll makes the virtualiser draw again at once, which React refuses inside a layout effect.
  useEffect(() => {
    if (!id || !ready) return;
    const index = tasks.findIndex((t) => t.id === id);
    if (index < 0) return;
    virtualizer.scrollToIndex(index, { align: 'start' });
    done();
  }, [virtualizer, tasks, id, done, ready]);
}
