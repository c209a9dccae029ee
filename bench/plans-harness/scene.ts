// Generated plans for the benchmark: pins with counts and rooms with labels.
import type { DrawingRoom, PlanPin } from '../../src/plans';

function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

const severities = ['minor', 'major', 'critical'] as const;

export function benchPins(n: number): PlanPin[] {
  const rnd = random(11);
  return Array.from({ length: n }, (_, i) => ({
    id: `p${i}`,
    x: rnd(),
    y: rnd(),
    count: 1 + Math.floor(rnd() * 4),
    severity: severities[i % 3],
    kind: i % 5 === 0 ? ('task' as const) : undefined,
    resolved: i % 7 === 0,
    onClick: () => {},
  }));
}

/** A grid of rooms, each with a label and an area line. */
export function benchRooms(n: number): DrawingRoom[] {
  const side = Math.ceil(Math.sqrt(n));
  const w = 1 / side;
  return Array.from({ length: n }, (_, i) => {
    const x = (i % side) * w;
    const y = Math.floor(i / side) * w;
    return {
      id: `r${i}`,
      label: `Camera ${i + 1}`,
      areaM2: 8 + (i % 20),
      polygon: [
        { x, y },
        { x: x + w, y },
        { x: x + w, y: y + w },
        { x, y: y + w },
      ],
      centerX: x + w / 2,
      centerY: y + w / 2,
    };
  });
}
