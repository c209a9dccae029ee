// The NC and task pins of the plan drawing, and the ring of the highlighted one.
import { memo, useEffect, useRef } from 'react';
import { planToFrame, type PlanFrame } from './planGeometry';
import { pinRadius, type PlanPin } from './planScene';
import { noEvents, paperColor, pinColor, pinStrokeWidth, roomLabelFontSize, sansFont } from './planStyle';

export interface PinsLayerProps {
  pins: readonly PlanPin[];
  /** Pins whose count is drawn; all when absent. */
  countsShown: ReadonlySet<string> | null;
  frame: PlanFrame;
  readable: boolean;
}

// Shared by every pin, set once on the layer: a style of its own per pin defeats style sharing.
const pinsLayerStyle = { cursor: 'pointer' } as const;
const svgNs = 'http://www.w3.org/2000/svg';

/**
 * A pin is its shape alone, marked for clicks, and its count, when drawn,
 * the text after it, which lets clicks through to the shape: no group per
 * pin, which doubled the elements the browser styles.
 */
function appendPin(into: SVGElement[], pin: PlanPin, frame: PlanFrame, withCount: boolean): void {
  const c = planToFrame(frame, pin);
  const r = pinRadius(pin);
  let shape: SVGElement;
  if (pin.kind === 'task') {
    shape = document.createElementNS(svgNs, 'rect');
    shape.setAttribute('x', String(c.x - r));
    shape.setAttribute('y', String(c.y - r));
    shape.setAttribute('width', String(2 * r));
    shape.setAttribute('height', String(2 * r));
    shape.setAttribute('rx', String(0.35 * r));
  } else {
    shape = document.createElementNS(svgNs, 'circle');
    shape.setAttribute('cx', String(c.x));
    shape.setAttribute('cy', String(c.y));
    shape.setAttribute('r', String(r));
  }
  shape.setAttribute('fill', pinColor(pin));
  shape.setAttribute('data-hit', 'pin');
  shape.setAttribute('data-id', pin.id);
  into.push(shape);
  if (!withCount) return;
  const count = document.createElementNS(svgNs, 'text');
  count.setAttribute('x', String(c.x));
  count.setAttribute('y', String(c.y + 0.008));
  count.setAttribute('fill', '#fff');
  count.setAttribute('stroke', 'none');
  count.setAttribute('pointer-events', 'none');
  count.textContent = String(pin.count);
  into.push(count);
}

/**
 * Hundreds of pins with no handlers of their own (clicks are read from their
 * marks): built straight into the layer when they change, without a
 * component per pin, which cost more than the drawing itself; and in the
 * frame after the page around them, so neither frame holds the screen long.
 */
export const PinsLayer = memo(function PinsLayer({ pins, countsShown, frame, readable }: PinsLayerProps) {
  const layer = useRef<SVGGElement>(null);
  useEffect(() => {
    // A frame's callbacks run before that frame is drawn: the second one is the frame after the page's.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => {
        const nodes: SVGElement[] = [];
        for (const pin of pins) appendPin(nodes, pin, frame, readable && (!countsShown || countsShown.has(pin.id)));
        layer.current?.replaceChildren(...nodes);
      });
    });
    return () => cancelAnimationFrame(id);
  }, [pins, countsShown, frame, readable]);
  return (
    <g
      ref={layer}
      style={pinsLayerStyle}
      stroke={paperColor}
      strokeWidth={pinStrokeWidth}
      textAnchor="middle"
      fontSize={roomLabelFontSize}
      fontWeight={700}
      fontFamily={sansFont}
    />
  );
});

/** The pulsing ring of the highlighted pin; drawn under the pins so it never hides one. */
export function HighlightRing({ pin, frame }: { pin: PlanPin; frame: PlanFrame }) {
  const c = planToFrame(frame, pin);
  const r = pinRadius(pin);
  return (
    <circle cx={c.x} cy={c.y} r={1.6 * r} fill="none" stroke={pinColor(pin)} strokeWidth={pinStrokeWidth * 1.2} opacity={0.85} style={noEvents}>
      <animate attributeName="r" values={`${1.2 * r};${2.4 * r};${1.2 * r}`} dur="1.1s" repeatCount="indefinite" />
      <animate attributeName="opacity" values="0.95;0.1;0.95" dur="1.1s" repeatCount="indefinite" />
    </circle>
  );
}
