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

function svgNode<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const node = document.createElementNS(svgNs, tag);
  for (const name in attributes) node.setAttribute(name, String(attributes[name]));
  return node;
}

function pinNode(pin: PlanPin, frame: PlanFrame, withCount: boolean): SVGGElement {
  const c = planToFrame(frame, pin);
  const r = pinRadius(pin);
  const fill = pinColor(pin);
  const node = svgNode('g', { 'data-hit': 'pin', 'data-id': pin.id });
  node.append(
    pin.kind === 'task'
      ? svgNode('rect', { x: c.x - r, y: c.y - r, width: 2 * r, height: 2 * r, rx: 0.35 * r, fill })
      : svgNode('circle', { cx: c.x, cy: c.y, r, fill }),
  );
  if (withCount) {
    const count = svgNode('text', { x: c.x, y: c.y + 0.008, fill: '#fff', stroke: 'none' });
    count.textContent = String(pin.count);
    node.append(count);
  }
  return node;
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
      id = requestAnimationFrame(() =>
        layer.current?.replaceChildren(...pins.map((pin) => pinNode(pin, frame, readable && (!countsShown || countsShown.has(pin.id))))),
      );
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
