/*
 * Checks the SVG that CadCanvas produces for background and drawn entities: path data, transforms,
 * stroke widths and highlight dots. The helper draw renders a fixed background and box, so a test
 * varies just the drawn entities and the highlight. The path builder is wrapped in a spy that
 * still does the real work, which lets one test count its calls while the others compare true
 * output. The last test mounts a larger background and waits for its groups to arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import type { BackgroundEntity, CadEntity } from '../../api/cadTypes';
import { CadCanvas } from './CadCanvas';
import { backgroundGroupSize } from './cadCanvasRender';
import * as paths from './backgroundPaths';

vi.mock('./backgroundPaths', async (load) => {
  const actual = await load<typeof paths>();
  // The spread keeps the module's other exports real, and the spy calls through, so path results
  // are unchanged.
  return { ...actual, backgroundPaths: vi.fn(actual.backgroundPaths) };
});

// Larger extent 200: symbol unit 3, drawn stroke 0.36.
const bbox = { minX: 0, minY: 0, maxX: 200, maxY: 100 };
/**
 * Includes entities that must leave no trace in the paths: a line with one point, a circle of
 * radius 0 and a spline.
 */
const background: BackgroundEntity[] = [
  { kind: 'line', points: [{ x: 0, y: 0 }, { x: 10, y: 0 }] },
  { kind: 'line', points: [{ x: 0, y: 0 }] },
  { kind: 'polyline', points: [{ x: 0, y: 0 }, { x: 5, y: 5 }, { x: 5, y: 0 }], closed: true },
  { kind: 'circle', center: { x: 50, y: 50 }, radius: 2 },
  { kind: 'circle', center: { x: 50, y: 50 }, radius: 0 },
  { kind: 'arc', center: { x: 10, y: 10 }, radius: 3 },
  { kind: 'spline', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] },
];

const line = (id: string): CadEntity => ({ id, kind: 'line', layer: 'GAZ', p1: { x: 0, y: 0 }, p2: { x: 10, y: 0 } });

function draw(entities: CadEntity[], highlightLast = true) {
  return render(<CadCanvas bbox={bbox} bgEntities={background} newEntities={entities} highlightLast={highlightLast} />);
}

describe('CadCanvas', () => {
  it('draws the background as a few paths: strokes, circles, and arcs as faint whole circles', () => {
    const { getByTestId } = draw([]);
    const drawn = [...getByTestId('cad-background').querySelectorAll('path')];
    // Lines and polylines share the first path, with Z closing the polyline. The circle of radius
    // 2 at 50 runs from x 48 to 52 in two half arcs; the arc of radius 3 at 10 becomes a full
    // circle from 7 to 13.
    expect(drawn.map((p) => p.getAttribute('d'))).toEqual([
      'M 0 0 L 10 0 M 0 0 L 5 5 L 5 0 Z',
      'M 48 50 A 2 2 0 1 0 52 50 A 2 2 0 1 0 48 50 Z',
      'M 7 10 A 3 3 0 1 0 13 10 A 3 3 0 1 0 7 10 Z',
    ]);
    expect(drawn.map((p) => p.getAttribute('stroke-opacity'))).toEqual([null, null, '0.3']);
  });

  // Two lines still give 2 dots, the two ends of the last line; an empty list must not fail when
  // looking for a last entity.
  it.each([
    [true, [line('a'), line('b')], 2],
    [true, [], 0],
    [false, [line('a'), line('b')], 0],
  ])('highlightLast %s with %j: %d end dots', (highlight, entities, dots) => {
    const { getByTestId } = draw(entities as CadEntity[], highlight as boolean);
    expect(getByTestId('cad-drawn').querySelectorAll('circle')).toHaveLength(dots as number);
  });

  it('turns a PR symbol by its rotation about its insertion point and keeps its stroke as wide as the drawn lines', () => {
    const pr: CadEntity = { id: 'pr', kind: 'block_ref', blockName: 'PR', pos: { x: 20, y: 30 }, rotation: 90, scale: 1 };
    const { getByTestId } = draw([pr], false);
    const g = getByTestId('cad-drawn').querySelector('g')!;
    expect(g.getAttribute('transform')).toBe('translate(20 30) rotate(90) scale(3)');
    const lines = [...g.querySelectorAll('line')];
    expect(lines).toHaveLength(5);
    // The stroke is scaled along with the symbol, so it is set to 0.12 to appear as 0.12 × 3 =
    // 0.36.
    expect(Number(lines[0].getAttribute('stroke-width')) * 3).toBeCloseTo(0.36);
    expect(g.querySelector('text')?.textContent).toBe('PR');
  });

  it.each([
    ['scale 0', { blockName: 'PR', scale: 0 }],
    ['a negative scale', { blockName: 'PR', scale: -1 }],
    ['an unknown block', { blockName: 'HIDRANT', scale: 1 }],
  ])('a block reference with %s draws nothing', (_, extra) => {
    const ref = { id: 'b', kind: 'block_ref', pos: { x: 0, y: 0 }, rotation: 0, ...extra } as CadEntity;
    const { getByTestId } = draw([ref]);
    // The reference is also the highlighted last entity here, so no highlight may be left behind
    // for it either.
    expect(getByTestId('cad-drawn').innerHTML).toBe('');
  });

  it('draws a three-line text upright with baselines 1.4 heights apart', () => {
    const t: CadEntity = { id: 't', kind: 'text', text: 'a\nb\nc', pos: { x: 1, y: 2 }, heightM: 0.5 };
    const { getByTestId } = draw([t]);
    const text = getByTestId('cad-drawn').querySelector('text')!;
    // The second scale turns the text upright again inside the canvas's flipped y axis. With
    // height 0.5 the lines step by 1.4 × 0.5 = 0.7.
    expect(text.getAttribute('transform')).toBe('translate(1 2) scale(1 -1)');
    expect([...text.querySelectorAll('tspan')].map((s) => Number(s.getAttribute('y')))).toEqual([0, 0.7, 1.4 * 0.5 * 2]);
  });

  it('builds the background once while only the drawn entities change', () => {
    const built = vi.mocked(paths.backgroundPaths);
    // Earlier tests have already called the spy, so its count starts again here.
    built.mockClear();
    const view = draw([line('a')]);
    // bbox and background keep their identity while newEntities is a new array, so the background
    // must not be rebuilt.
    view.rerender(<CadCanvas bbox={bbox} bgEntities={background} newEntities={[line('a'), line('b')]} highlightLast />);
    expect(built).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('cad-drawn').querySelectorAll('line')).toHaveLength(2);
  });

  it('mounts a large background a group at a frame, hidden until the last group is in, with every entity drawn once', async () => {
    // Two full groups plus one entity make three groups, so three paths are expected at the end.
    const many: BackgroundEntity[] = Array.from({ length: 2 * backgroundGroupSize + 1 }, (_, i) => ({ kind: 'line', points: [{ x: i, y: 0 }, { x: i, y: 1 }] }));
    const { getByTestId } = render(<CadCanvas bbox={bbox} bgEntities={many} newEntities={[]} />);
    const layer = getByTestId('cad-background');
    expect(layer.getAttribute('visibility')).toBe('hidden');
    expect(layer.querySelectorAll('path')).toHaveLength(1);
    await waitFor(() => expect(layer.querySelectorAll('path')).toHaveLength(3));
    expect(layer.getAttribute('visibility')).toBeNull();
    // The joined group paths must equal those of the list built in one go, which shows that no
    // entity is lost or repeated where groups meet.
    expect([...layer.querySelectorAll('path')].map((p) => p.getAttribute('d')).join(' ')).toBe(paths.backgroundPaths(many).strokes);
  });
});
