// The active scene as DXF: the background's geometry on its own layers, then
// the drawn entities.
import type { CadEntity } from '../../../src/api/cadTypes.ts';
import { Writer } from '../gas/dxf.ts';
import { symbolLayer } from './measure.ts';
import type { StoredScene } from './store.ts';

const drawnLayerColor = 1;
const backgroundLayerColor = 8;

/**
 * Circles and texts go on layer '0', block references on the symbol layer. Line breaks in a text
 * become blanks here because Writer.text would otherwise turn each into a question mark.
 */
function writeDrawn(w: Writer, e: CadEntity): void {
  if (e.kind === 'line') w.line(e.layer, e.p1.x, e.p1.y, e.p2.x, e.p2.y);
  else if (e.kind === 'polyline') w.polyline(e.layer, e.vertices, e.closed);
  else if (e.kind === 'circle') w.circle('0', e.center.x, e.center.y, e.radius);
  else if (e.kind === 'text') w.text('0', e.pos.x, e.pos.y, e.heightM, e.text.replace(/\n/g, ' '));
  else if (e.kind === 'block_ref') w.add([0, 'INSERT'], [8, symbolLayer], [2, e.blockName], [10, e.pos.x], [20, e.pos.y], [30, 0], [41, e.scale], [42, e.scale], [50, e.rotation]);
}

export function sceneDxf(scene: StoredScene): string {
  const w = new Writer();
  // The layer table is written ahead of the entities, so the names are gathered first. The map
  // keeps one entry per name; a layer both in the background and drawn on takes the drawn colour.
  const layers = new Map<string, number>();
  for (const l of scene.background?.layers ?? []) layers.set(l.name, backgroundLayerColor);
  for (const e of scene.entities) if (e.kind === 'line' || e.kind === 'polyline') layers.set(e.layer, drawnLayerColor);
  if (scene.entities.some((e) => e.kind === 'block_ref')) layers.set(symbolLayer, drawnLayerColor);
  w.start([...layers]);
  // The background comes first, then the drawn entities. An arc lacking either of its angles is
  // written as a full circle.
  for (const s of scene.background?.source ?? []) {
    if (s.kind === 'line') w.line(s.layer, s.points![0].x, s.points![0].y, s.points![1].x, s.points![1].y);
    else if (s.kind === 'polyline') w.polyline(s.layer, s.points!, !!s.closed);
    else if (s.kind === 'circle' || s.startAngle === undefined || s.endAngle === undefined) w.circle(s.layer, s.center!.x, s.center!.y, s.radius!);
    else w.add([0, 'ARC'], [8, s.layer], [10, s.center!.x], [20, s.center!.y], [30, 0], [40, s.radius!], [50, s.startAngle], [51, s.endAngle]);
  }
  for (const e of scene.entities) writeDrawn(w, e);
  // Writer.start leaves the ENTITIES section open, so it has to be closed here before the
  // end-of-file mark.
  w.add([0, 'ENDSEC'], [0, 'EOF']);
  return w.toString();
}
