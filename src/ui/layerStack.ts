// The stack of open layers (dialogs, confirmations, the lightbox, pickers'
// pop-overs, the camera) and the page's scroll lock. Escape goes to the
// topmost layer only, so a key press in a nested control never also closes
// the dialog below it. A control that handles Escape itself calls
// preventDefault(). On the phone the back gesture closes the topmost layer
// the way Escape does, and leaves the screen only when no layer is open.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface Layer {
  onEscape: () => void;
  order: number;
  /** False for a layer no key closes (the camera): Escape stops there, only back closes it. */
  escape: boolean;
}

export interface LayerOptions {
  escape?: boolean;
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
  if (top.escape) top.onEscape();
}

/** Puts a layer on top of the stack; the returned function takes it off again (wherever it is by then). */
export function pushLayer(onEscape: () => void, order: number = nextLayerOrder(), options: LayerOptions = {}): () => void {
  const layer: Layer = { onEscape, order, escape: options.escape ?? true };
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

/** Closes the topmost layer as Escape would (the camera too); false when none is open. */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.onEscape();
  return true;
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
  const escape = options.escape ?? true;
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => pushLayer(() => latest.current(), order, { escape }), [order, escape]);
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
