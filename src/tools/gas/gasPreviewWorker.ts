// Reads and paints the gas plan preview off the main thread: the canvas is
// handed over whole, and the page only sends the text and each change of view.
// A full redraw of a large drawing outlasts several wheel steps: views that
// arrive meanwhile are coalesced, and the next frame paints the last of them.
import { previewPainter, type PainterMessage } from './previewPainter';

const painter = previewPainter((drawable) => self.postMessage({ drawable }), (paint) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(paint) : setTimeout(paint, 0)));

self.onmessage = (e: MessageEvent<PainterMessage>) => painter.take(e.data);
