// The activity blocks of one day as plain elements. A crowded week draws
// hundreds of them, and building them through React (an element, props and a
// fiber per box and line, style set one property at a time) took a third more
// script than making the same boxes directly; here each block is made with its
// style in one string and kept while it is shown, so a scroll only adds and
// drops the blocks that enter or leave the shown hours.
import { blockBox, formatTimeRange, type AgendaActivity, type TimedBlock } from './agendaLayout';

/** Above this many columns a share is too narrow for a title on two lines: it keeps to one, clipped. */
export const twoLineColumnsMax = 6;

export interface BlockSpacing {
  minHeightPx: number;
  firstGapPx: number;
  otherGapPx: number;
}

interface Drawn {
  item: AgendaActivity;
  /** Everything the element shows, to tell whether it can stay. */
  shown: string;
  el: HTMLElement;
}

/** Elements drawn into one container, by activity id. */
export type DrawnBlocks = Map<string, Drawn>;

function blockStyle(block: TimedBlock, spacing: BlockSpacing): string {
  const box = blockBox(block, spacing.minHeightPx, spacing.firstGapPx, spacing.otherGapPx);
  return `top:${box.topPx}px;height:${box.heightPx}px;left:calc(${box.leftFraction * 100}% + ${box.gapPx}px);width:calc(${box.widthFraction * 100}% - 3px)`;
}

function line(className: string, text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = text;
  return el;
}

function count(className: string, n: number): HTMLElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = String(n);
  return el;
}

function blockElement(id: string): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  el.dataset.block = id;
  el.className = 'agenda-block';
  return el;
}

function fillBlock(el: HTMLElement, item: AgendaActivity, style: string, oneLine: boolean, photos: number, files: number): void {
  el.style.cssText = style;
  const lines = [line('agenda-block-time', formatTimeRange(item)), line(oneLine ? 'agenda-block-title agenda-one-line' : 'agenda-block-title', item.title)];
  // The first count is the line itself (its icon the line's background), so most blocks need no inline box.
  if (photos > 0) {
    const counts = line('agenda-block-counts agenda-count agenda-count-photos', String(photos));
    if (files > 0) counts.append(count('agenda-count agenda-count-files', files));
    lines.push(counts);
  } else if (files > 0) lines.push(line('agenda-block-counts agenda-count agenda-count-files', String(files)));
  el.replaceChildren(...lines);
}

/**
 * Makes `container`'s children the given blocks, in their order. An activity drawn before keeps its
 * element, refilled only when its text, counts or box changed; elements of blocks no longer given
 * are removed.
 */
export function syncBlockElements(container: HTMLElement, drawn: DrawnBlocks, blocks: readonly TimedBlock[], spacing: BlockSpacing): void {
  const next: DrawnBlocks = new Map();
  for (const block of blocks) {
    const { item } = block;
    const style = blockStyle(block, spacing);
    const oneLine = block.cols > twoLineColumnsMax;
    const photos = item.photoCount ?? 0;
    const files = item.fileCount ?? 0;
    const shown = [style, oneLine, item.startTime, item.endTime, item.title, photos, files].join('\n');
    // An activity keeps its element (and its focus); it is filled again only when what it shows changed.
    const el = drawn.get(item.id)?.el ?? blockElement(item.id);
    if (drawn.get(item.id)?.shown !== shown) fillBlock(el, item, style, oneLine, photos, files);
    next.set(item.id, { item, shown, el });
  }
  for (const [id, old] of drawn) if (!next.has(id)) old.el.remove();
  let cursor = container.firstChild;
  for (const { el } of next.values()) {
    if (el === cursor) cursor = cursor.nextSibling;
    else container.insertBefore(el, cursor);
  }
  drawn.clear();
  for (const [id, d] of next) drawn.set(id, d);
}

/** The activity of the block an event happened in. */
export function blockItemAt(drawn: DrawnBlocks, target: EventTarget): AgendaActivity | undefined {
  const id = target instanceof Element ? target.closest('[data-block]')?.getAttribute('data-block') : null;
  return id == null ? undefined : drawn.get(id)?.item;
}
