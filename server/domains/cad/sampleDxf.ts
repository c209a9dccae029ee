// A topographer's drawing made up for tests and benchmarks: streets, lots,
// manholes and arcs on a few layers, `count` entities in all.
import { Writer } from '../gas/dxf.ts';

const layers: [string, number][] = [
  ['STRAZI', 8],
  ['LOTURI', 8],
  ['CAMINE', 3],
  ['BORDURI', 8],
];

export function sampleBackgroundDxf(count: number, size = 400): string {
  const w = new Writer();
  w.start(layers);
  const side = Math.max(1, Math.ceil(Math.sqrt(count)));
  const step = size / side;
  let made = 0;
  for (let i = 0; made < count; i++) {
    const x = (i % side) * step;
    const y = Math.floor(i / side) * step;
    const kind = i % 4;
    if (kind === 0) w.line('STRAZI', x, y, x + step * 0.9, y);
    else if (kind === 1) w.polyline('LOTURI', [{ x, y }, { x: x + step * 0.8, y }, { x: x + step * 0.8, y: y + step * 0.6 }, { x, y: y + step * 0.6 }], true);
    else if (kind === 2) w.circle('CAMINE', x + step / 2, y + step / 2, step * 0.1);
    else w.add([0, 'ARC'], [8, 'BORDURI'], [10, x], [20, y], [30, 0], [40, step * 0.3], [50, 0], [51, 90]);
    made += 1;
  }
  w.add([0, 'ENDSEC'], [0, 'EOF']);
  return w.toString();
}
