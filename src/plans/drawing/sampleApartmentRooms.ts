// Seven rooms of a sample apartment, standing in where an apartment's plan
// has no detected rooms.
import type { DrawingRoom } from './planRender';

const sample: readonly [string, number, number, number, number, number][] = [
  ['LIVING', 18, 0.033, 0.048, 0.367, 0.429],
  ['BUCĂTĂRIE', 8, 0.367, 0.048, 0.633, 0.333],
  ['BAIE', 6.5, 0.633, 0.048, 0.967, 0.333],
  ['DORMITOR 1', 14, 0.033, 0.429, 0.367, 0.952],
  ['HOL', 4, 0.367, 0.333, 0.633, 0.619],
  ['DORMITOR 2', 12, 0.367, 0.619, 0.967, 0.952],
  ['BALCON', 5, 0.633, 0.333, 0.967, 0.619],
];

export const sampleApartmentRooms: readonly DrawingRoom[] = sample.map(([label, areaM2, x1, y1, x2, y2], i) => ({
  id: `r${i + 1}`,
  label,
  areaM2,
  polygon: [
    { x: x1, y: y1 },
    { x: x2, y: y1 },
    { x: x2, y: y2 },
    { x: x1, y: y2 },
  ],
  centerX: (x1 + x2) / 2,
  centerY: (y1 + y2) / 2,
}));
