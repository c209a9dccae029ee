// The stack of open layers (dialogs, confirmations, the lightbox, pickers'
// pop-overs) and the page's scroll lock. Escape goes to the topmost layer
// only, so a key press in a nested control never also closes the dialog
// below it. A control that handles Escape itself calls preventDefault().
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface Layer {
  onEscape: () => void;
  order: number;
  /** A picker: the back gesture closes it instead of leaving the page under it. */
  closesOnBack: boolean;
}

export interface LayerOptions {
  closesOnBack?: boolean;
}

// Kept sorted by `order`: the render order of the layers' components, so a
// dialog opened together with a nested one still lies below it.
const layers: Layer[] = [];
let lastOrder = 0;

/** A fresh stacking order, above every one handed out before. */
export function nextLayerOrder(): number {
  lastOrder += 1;
  return lastOrder;
}

function handleKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onEscape();
}

/** Puts a layer on top of the stack; the returned function takes it off again (wherever it is by then). */
export function pushLayer(onEscape: () => void, order: number = nextLayerOrder(), options: LayerOptions = {}): () => void {
  const layer: Layer = { onEscape, order, closesOnBack: options.closesOnBack ?? false };
  if (layers.length === 0) document.addEventListener('keydown', handleKeyDown);
  const at = layers.findIndex((l) => l.order > order);
  layers.splice(at < 0 ? layers.length : at, 0, layer);
  return () => {
    const i = layers.indexOf(layer);
    if (i < 0) return;
    layers.splice(i, 1);
    if (layers.length === 0) document.removeEventListener('keydown', handleKeyDown);
  };
}

export function openLayerCount(): number {
  return layers.length;
}

/** Whether the back gesture should close the topmost layer rather than go back a page. */
export function topLayerClosesOnBack(): boolean {
  return layers[layers.length - 1]?.closesOnBack ?? false;
}

/** Closes the topmost layer when it is one the back gesture closes. */
export function closeTopLayerOnBack(): void {
  const top = layers[layers.length - 1];
  if (top?.closesOnBack) top.onEscape();
}

/**
 * Keeps a layer on the stack while the calling component is mounted; Escape
 * calls the latest `onEscape`. Call it in a component that mounts when the
 * layer opens (the dialog's content, the open pop-over), so its place in the
 * stack follows render order.
 */
export function useEscapeLayer(onEscape: () => void, options: LayerOptions = {}): void {
  const [order] = useState(nextLayerOrder);
  const latest = useRef(onEscape);
  const closesOnBack = options.closesOnBack ?? false;
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => pushLayer(() => latest.current(), order, { closesOnBack }), [order, closesOnBack]);
}

let lockCount = 0;
let savedOverflow = '';

/** Locks the page's scrolling; the first lock saves the body's overflow, the last release puts it back. */
export function lockScroll(): () => void {
  if (lockCount === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  lockCount += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    lockCount -= 1;
    if (lockCount === 0) document.body.style.overflow = savedOverflow;
  };
}

/** Locks the page's scrolling while the calling component is mounted. */
export function useScrollLock(): void {
  useEffect(() => lockScroll(), []);
}
