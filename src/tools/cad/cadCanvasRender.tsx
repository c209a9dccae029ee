// Render functions of the CAD canvas, in drawing coordinates (y upwards; the
// canvas flips the axis once around everything).
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { BackgroundEntity, CadBlockRefEntity, CadEntity, CadPoint } from '../../api/cadTypes';
import { buildPolylinePath, resolveCadCanvasColor, symbolScale, symbolShapes, type SymbolPrimitive } from './cadCanvasGeometry';
import { backgroundPaths } from './backgroundPaths';

export const backgroundColor = '#94a3b8';
/**
 * Set once as the stroke on the group in `DrawnEntities` and inherited from there; text and end
 * dots are filled shapes, so they name it themselves.
 */
const drawnColor = resolveCadCanvasColor(1);
const arcOpacity = 0.3;
const highlightFactor = 1.6;
/**
 * Distance between text lines as a multiple of the text height: at height 2 the second line stands
 * 2.8 lower.
 */
const lineSpacing = 1.4;

/** Background entities per group of paths: each group is built and reaches the page in a task of its own. */
export const backgroundGroupSize = 2500;

/** How many of `total` groups are mounted: the first at once, then one more each frame. */
function useGroupsShown(entities: readonly unknown[], total: number): number {
  // The count is kept with the list it was counted for, so a count left from an earlier list can
  // be told apart by identity.
  const [shown, setShown] = useState({ entities, count: Math.min(1, total) });
  // A new array starts again at one group in this very render; waiting for an effect would first
  // mount the old count of groups with the new entities.
  const count = shown.entities === entities ? shown.count : Math.min(1, total);
  // Each frame raises the count by one, which runs the effect again until the total is reached.
  // The clean-up cancels the pending frame, so a replaced list or an unmounted layer gets no late
  // update.
  useEffect(() => {
    if (count >= total) return;
    const id = requestAnimationFrame(() => setShown({ entities, count: count + 1 }));
    return () => cancelAnimationFrame(id);
  }, [entities, count, total]);
  return count;
}

/** Memoised: typing, busy flags and new drawn entities never rebuild the background. */
export const CadBackgroundLayer = memo(function CadBackgroundLayer({ entities, stroke }: { entities: readonly BackgroundEntity[]; stroke: number }) {
  // 6000 entities make 3 groups, the last holding 1000. An empty list makes none, and since 0 < 0
  // is false the layer is then not hidden.
  const total = Math.ceil(entities.length / backgroundGroupSize);
  const shown = useGroupsShown(entities, total);
  return (
    <g
      data-testid="cad-background"
      data-total={total}
      data-shown={shown}
      fill="none"
      stroke={backgroundColor}
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      // Hidden until every group is in: a visible drawing that grows is painted anew with each group.
      visibility={shown < total ? 'hidden' : undefined}
    >
      {Array.from({ length: shown }, (_, i) => (
        <BackgroundGroup key={i} entities={entities} index={i} />
      ))}
    </g>
  );
});

/**
 * The props of a mounted group stay the same while further groups arrive, so the memo skips it and
 * only the new group builds its paths.
 */
const BackgroundGroup = memo(function BackgroundGroup({ entities, index }: { entities: readonly BackgroundEntity[]; index: number }) {
  const paths = useMemo(() => backgroundPaths(entities.slice(index * backgroundGroupSize, (index + 1) * backgroundGroupSize)), [entities, index]);
  return (
    <>
      {paths.strokes && <path d={paths.strokes} />}
      {paths.circles && <path d={paths.circles} />}
      {paths.arcs && <path d={paths.arcs} strokeOpacity={arcOpacity} />}
    </>
  );
});

/** Text read upright: the flip is undone about the insertion point; later lines go down. */
function uprightText(key: string, at: CadPoint, value: string, height: number): ReactNode {
  // The insertion point is the origin inside the transform, so `x={0}` brings each line back to
  // the same left edge. The stroke is switched off because the group's would be inherited and
  // thicken the letters.
  return (
    <text key={key} transform={`translate(${at.x} ${at.y}) scale(1 -1)`} fontFamily="monospace" fontSize={height} fill={drawnColor} stroke="none">
      {value.split('\n').map((line, i) => (
        <tspan key={i} x={0} y={i * lineSpacing * height}>
          {line}
        </tspan>
      ))}
    </text>
  );
}

/**
 * A single vertex gets one dot, not two on the same spot. A closed polyline also has its first and
 * last vertex marked.
 */
function endDots(points: CadPoint[], radius: number): ReactNode {
  if (points.length === 0) return null;
  const ends = points.length === 1 ? [points[0]] : [points[0], points[points.length - 1]];
  return ends.map((p, i) => <circle key={`dot${i}`} cx={p.x} cy={p.y} r={radius} fill={drawnColor} stroke="none" />);
}

/**
 * Coordinates and stroke are in symbol units here; the group in `blockRef` scales both up.
 */
function symbolPrimitive(p: SymbolPrimitive, i: number, stroke: number): ReactNode {
  if (p.kind === 'line') return <line key={i} x1={p.from.x} y1={p.from.y} x2={p.to.x} y2={p.to.y} strokeWidth={stroke} strokeLinecap="round" />;
  if (p.kind === 'circle') return <circle key={i} cx={p.center.x} cy={p.center.y} r={p.radius} strokeWidth={stroke} />;
  return uprightText(String(i), p.at, p.text, p.height);
}

/**
 * The transform works from right to left: the symbol is scaled and turned about its own origin,
 * then moved to its position. Scaling would thicken the lines too, so the stroke is divided by `k`
 * first: 0.36 at scale 3 is passed as 0.12 and drawn as 0.36. An unknown block name or a scale
 * that is not positive draws nothing, which also keeps `k` from being zero in that division.
 */
function blockRef(e: CadBlockRefEntity, stroke: number, symbolUnit: number): ReactNode {
  const shapes = symbolShapes(e.blockName);
  const k = symbolScale(e.scale, symbolUnit);
  if (!shapes || k === null) return null;
  return (
    <g key={e.id} transform={`translate(${e.pos.x} ${e.pos.y}) rotate(${e.rotation || 0}) scale(${k})`}>
      {shapes.map((p, i) => symbolPrimitive(p, i, stroke / k))}
    </g>
  );
}

/**
 * Highlighting widens the stroke, while the dot radius comes from the plain one: a drawn stroke of
 * 0.36 becomes 0.576, with dots of radius 0.72 that stand out past the line's ends. Only lines and
 * polylines get dots; text looks the same either way.
 */
export function drawnEntity(e: CadEntity, highlighted: boolean, drawnStroke: number, symbolUnit: number): ReactNode {
  const stroke = highlighted ? drawnStroke * highlightFactor : drawnStroke;
  const dot = drawnStroke * 2;
  switch (e.kind) {
    case 'line':
      return (
        <g key={e.id}>
          <line x1={e.p1.x} y1={e.p1.y} x2={e.p2.x} y2={e.p2.y} strokeWidth={stroke} strokeLinecap="round" />
          {highlighted && endDots([e.p1, e.p2], dot)}
        </g>
      );
    case 'polyline':
      return (
        <g key={e.id}>
          <path d={buildPolylinePath(e.vertices, e.closed)} strokeWidth={stroke} strokeLinecap="round" strokeLinejoin="round" />
          {highlighted && endDots(e.vertices, dot)}
        </g>
      );
    case 'text':
      return uprightText(e.id, e.pos, e.text, e.heightM);
    case 'circle':
      return <circle key={e.id} cx={e.center.x} cy={e.center.y} r={e.radius} strokeWidth={stroke} />;
    case 'block_ref':
      return blockRef(e, stroke, symbolUnit);
    default:
      return null;
  }
}

/**
 * A null `highlightId` equals no entity's id, so nothing is highlighted.
 */
export function DrawnEntities({ entities, highlightId, drawnStroke, symbolUnit }: { entities: readonly CadEntity[]; highlightId: string | null; drawnStroke: number; symbolUnit: number }) {
  return (
    <g data-testid="cad-drawn" fill="none" stroke={drawnColor}>
      {entities.map((e) => drawnEntity(e, e.id === highlightId, drawnStroke, symbolUnit))}
    </g>
  );
}
