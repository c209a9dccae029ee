/*
 * Renders the plan drawing into a test DOM and checks where clicks go and what is drawn for pins,
 * markers, drafts and placements. Click tests put a made-up screen map on the SVG prototype, send
 * a click at a computed screen position and compare the plan fractions the component reports. The
 * map is shared by every SVG element, so it is removed after each test. Tests that look at pins or
 * badges must first wait for the frames in which these are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { PlanDrawing } from './PlanDrawing';
import { applyTransform, meetTransform, planFrame, planToFrame, visibleArea, type ViewTransform } from './planGeometry';
import type { PlanPin } from './planScene';
import { sampleApartmentRooms } from './sampleApartmentRooms';

/**
 * The screen rectangle the drawing is taken to fill. It is wider than high and away from the
 * origin, so letterboxing and offsets both count in the results.
 */
const box = { left: 40, top: 20, width: 1000, height: 500 };

/**
 * Builds the map from drawing units to screen pixels for a container zoomed about its centre and
 * then panned. A pixel x becomes cx + scale * (x - cx) + pan, which is why e and f are scaled
 * around the centre. Here cx is 40 + 500 = 540 and cy is 20 + 250 = 270; with no pan that point
 * stays put at any scale.
 */
function zoomedScreenMap(aspect: number, scale: number, pan: [number, number]): ViewTransform {
  const m = meetTransform(visibleArea(planFrame(aspect)), box);
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return { a: m.a * scale, b: 0, c: 0, d: m.d * scale, e: cx + scale * (m.e - cx) + pan[0], f: cy + scale * (m.f - cy) + pan[1] };
}

function stubScreenMap(t: ViewTransform | null) {
  // A plain object will do as the map, since the component reads just its six numbers.
  // Configurable is what lets the clean-up delete the property again.
  Object.defineProperty(SVGElement.prototype, 'getScreenCTM', { configurable: true, value: () => t });
}

// Without this the map of one test would still be there in the next.
afterEach(() => {
  delete (SVGElement.prototype as { getScreenCTM?: unknown }).getScreenCTM;
});

/**
 * An unresolved minor pin that stands for one item; the last argument overrides any of these
 * values.
 */
const pin = (id: string, x: number, y: number, extra: Partial<PlanPin> = {}): PlanPin => ({ id, x, y, count: 1, severity: 'minor', resolved: false, ...extra });

describe('clicks on the plan', () => {
  it.each([
    [1, 1, [0, 0], { x: 0.5, y: 0.5 }],
    [1, 2.5, [90, -30], { x: 0.2, y: 0.7 }],
    [2, 4, [-250, 60], { x: 0.85, y: 0.15 }],
    [0.5, 1.5, [10, 10], { x: 0.33, y: 0.9 }],
  ] as const)('aspect %d at zoom %d, pan %j: a click on %j reports it back', (aspect, scale, pan, at) => {
    const t = zoomedScreenMap(aspect, scale, [...pan] as [number, number]);
    stubScreenMap(t);
    const onPlanClick = vi.fn();
    const { getByRole } = render(<PlanDrawing rooms={[]} aspect={aspect} onPlanClick={onPlanClick} />);
    // Goes the opposite way to the component: plan fraction to frame, then frame to screen. The
    // click must lead back to the starting fraction, which proves that zoom, pan and letterboxing
    // are all undone.
    const s = applyTransform(t, planToFrame(planFrame(aspect), at).x, planToFrame(planFrame(aspect), at).y);
    fireEvent.click(getByRole('img'), { clientX: s.x, clientY: s.y });
    const [x, y] = onPlanClick.mock.calls[0];
    expect(x).toBeCloseTo(at.x, 6);
    expect(y).toBeCloseTo(at.y, 6);
  });

  it('clamps clicks in the margin, and falls back to the element box without a screen map', () => {
    stubScreenMap(zoomedScreenMap(1, 1, [0, 0]));
    const onPlanClick = vi.fn();
    const { getByRole } = render(<PlanDrawing rooms={[]} onPlanClick={onPlanClick} />);
    const svg = getByRole('img');
    // This point is 260 px inside the box but still left of the plan, so x clamps to 0. Half of
    // the height gives 0.5 for y.
    fireEvent.click(svg, { clientX: box.left + 260, clientY: box.top + 250 });
    expect(onPlanClick).toHaveBeenLastCalledWith(0, expect.closeTo(0.5, 6));
    // One pixel above the lower edge of the box lies in the margin below the plan, so y clamps to
    // 1.
    fireEvent.click(svg, { clientX: box.left + 500, clientY: box.top + 499 });
    expect(onPlanClick).toHaveBeenLastCalledWith(expect.closeTo(0.5, 6), 1);
    stubScreenMap(null);
    // With no map the fractions come from this rectangle: 250 / 1000 is 0.25, and 600 / 500 is
    // 1.2, which clamps to 1.
    svg.getBoundingClientRect = () => ({ ...box, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.click(svg, { clientX: box.left + 250, clientY: box.top + 600 });
    expect(onPlanClick).toHaveBeenLastCalledWith(0.25, 1);
  });

  it('gives rooms their clicks outside zone mode, and the plan inside it without a room handler', () => {
    const onPlanClick = vi.fn();
    const onRoomClick = vi.fn();
    const { container, rerender } = render(<PlanDrawing rooms={sampleApartmentRooms} onPlanClick={onPlanClick} />);
    // A room takes the click even though no room handler is given, so the plan handler must stay
    // silent.
    fireEvent.click(container.querySelector('[data-hit="room"] polygon')!);
    expect(onPlanClick).not.toHaveBeenCalled();
    // One zone is enough to switch the drawing to zone mode.
    const zones = [{ polygon: sampleApartmentRooms[0].polygon, hue: 200, kind: 'private' }];
    rerender(<PlanDrawing rooms={sampleApartmentRooms} apartmentZones={zones} onPlanClick={onPlanClick} />);
    // In zone mode without a room handler the rooms have no hit shapes, so clicks reach the plan
    // beneath.
    expect(container.querySelector('[data-hit="room"] polygon')).toBeNull();
    rerender(<PlanDrawing rooms={sampleApartmentRooms} apartmentZones={zones} onPlanClick={onPlanClick} onRoomClick={onRoomClick} />);
    // The fifth room rather than the first, to show that the index on the shape leads to the right
    // room.
    fireEvent.click(container.querySelectorAll('[data-hit="room"] polygon')[4]);
    expect(onRoomClick).toHaveBeenCalledWith(sampleApartmentRooms[4]);
    expect(onPlanClick).not.toHaveBeenCalled();
  });
});

/** The count drawn over a pin: the text right after its shape. */
const countOf = (shape: Element) => (shape.nextElementSibling?.tagName === 'text' ? shape.nextElementSibling.textContent : null);

/** Pins are drawn in the second frame after the render. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

describe('pins and markers', () => {
  it('draws single pins, clusters and task squares in their colours with their counts', async () => {
    const { container } = render(
      <PlanDrawing
        rooms={[]}
        pins={[pin('a', 0.2, 0.2), pin('b', 0.5, 0.5, { count: 3, severity: 'critical' }), pin('c', 0.8, 0.8, { kind: 'task' }), pin('d', 0.2, 0.8, { resolved: true, severity: 'critical' })]}
      />,
    );
    await nextFrame();
    const shapes = [...container.querySelectorAll('[data-hit="pin"]')];
    // The shapes come in the order of the pins. The last pin is critical but resolved, and its
    // green shows that resolved wins over severity.
    expect(shapes.map((p) => [p.tagName, p.getAttribute('fill'), countOf(p)])).toEqual([
      ['circle', '#EAB308', '1'],
      ['circle', '#D62828', '3'],
      ['rect', '#2563eb', '1'],
      ['circle', '#16a34a', '1'],
    ]);
    // A pin that stands for several items gets a larger circle than a single one.
    expect(shapes[0].getAttribute('r')).toBe('0.022');
    expect(shapes[1].getAttribute('r')).toBe('0.028');
    // The count lets a click through to its pin.
    expect(shapes[1].nextElementSibling!.getAttribute('pointer-events')).toBe('none');
  });

  it('turns a pin near a marker into its badge, whose click runs the pin', async () => {
    const onClick = vi.fn();
    const onPlanClick = vi.fn();
    const markers = [{ id: 'm', label: '12. Robinet tur', centerX: 0.5, centerY: 0.5 }];
    // The pin lies 0.015 from the marker, near enough to become its badge. No marker handler is
    // given, so a click on the marker itself also falls to the pin.
    const { container } = render(<PlanDrawing rooms={[]} markers={markers} pins={[pin('a', 0.515, 0.5, { onClick, count: 2 })]} onPlanClick={onPlanClick} />);
    await nextFrame();
    expect(container.querySelector('[data-hit="pin"]')).toBeNull();
    const badge = container.querySelector('[data-hit="badge-nc"]')!;
    expect(badge.textContent).toBe('2');
    fireEvent.click(badge);
    fireEvent.click(container.querySelector('[data-hit="marker"] rect')!);
    // One call from the badge and one from the marker's rectangle.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onPlanClick).not.toHaveBeenCalled();
    expect(container.querySelector('[data-hit="marker"]')!.textContent).toContain('12');
  });

  it('counts a pin near two markers in both badges; a marker without action lets clicks through', async () => {
    // The pin at 0.515 is 0.015 away from both of the first two markers. The third has no pin near
    // it and there is no marker handler, so it has nothing to do on a click.
    const markers = [
      { id: '1', label: 'TE', centerX: 0.5, centerY: 0.5 },
      { id: '2', label: 'TE', centerX: 0.53, centerY: 0.5 },
      { id: '3', label: 'Sifon', centerX: 0.9, centerY: 0.9 },
    ];
    const onPlanClick = vi.fn();
    const { container } = render(<PlanDrawing rooms={[]} markers={markers} pins={[pin('a', 0.515, 0.5, { kind: 'task' })]} onPlanClick={onPlanClick} />);
    await nextFrame();
    expect(container.querySelectorAll('[data-hit="badge-task"]')).toHaveLength(2);
    expect(container.querySelector('[data-hit="pin"]')).toBeNull();
    const idle = container.querySelectorAll('[data-hit="marker"]')[2] as SVGGElement;
    expect(idle.style.pointerEvents).toBe('none');
  });

  it('draws a square plan\'s pins round also on a wide plan', async () => {
    const { container } = render(<PlanDrawing rooms={[]} aspect={2} pins={[pin('a', 0.5, 0.5)]} />);
    await nextFrame();
    const circle = container.querySelector('circle[data-hit="pin"]')!;
    // At aspect 2 the frame is 1 wide and 0.5 high, so the plan's y of 0.5 is drawn at 0.25. The
    // radius stays the same as on a square plan.
    expect([circle.getAttribute('cx'), circle.getAttribute('cy'), circle.getAttribute('r')]).toEqual(['0.5', '0.25', '0.022']);
    expect(container.querySelector('svg')!.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
  });

  it('leaves out the counts of pins hidden under later ones', async () => {
    // The first two pins are 0.005 apart, much less than their radius of 0.022. The second is
    // drawn later and covers the first, which loses its count; the third stands alone.
    const { container } = render(<PlanDrawing rooms={[]} pins={[pin('a', 0.5, 0.5), pin('b', 0.505, 0.5), pin('c', 0.9, 0.9)]} />);
    await nextFrame();
    expect([...container.querySelectorAll('[data-hit="pin"]')].map((p) => countOf(p) !== null)).toEqual([false, true, true]);
  });
});

describe('draft polygon and placement', () => {
  // One point gives just a dot, two give an open line and three a closed shape.
  it.each([
    [1, null, 1],
    [2, 'polyline', 2],
    [3, 'polygon', 3],
  ])('%d points: shape %s and %d dots', (n, shape, dots) => {
    const pts = [
      { x: 0.1, y: 0.1 },
      { x: 0.5, y: 0.1 },
      { x: 0.5, y: 0.5 },
    ].slice(0, n);
    const { container } = render(<PlanDrawing rooms={[]} draftPolygon={pts} />);
    // The draft is the last group in the drawing here because no placement pin, which would come
    // after it, is given.
    const layer = container.querySelector('svg > g:last-child')!;
    expect(layer.querySelector('polyline, polygon')?.tagName ?? null).toBe(shape);
    expect(layer.querySelectorAll('circle')).toHaveLength(dots);
  });

  it('draws the pin being placed in its severity colour with a pulse', () => {
    const { getByTestId } = render(<PlanDrawing rooms={[]} placement={{ x: 0.3, y: 0.4, severity: 'major' }} />);
    const circles = getByTestId('placement-pin').querySelectorAll('circle');
    // The first circle carries the pulse animation and the second the severity colour.
    expect(circles[1].getAttribute('fill')).toBe('#EA580C');
    expect(circles[0].querySelector('animate')).not.toBeNull();
  });
});
