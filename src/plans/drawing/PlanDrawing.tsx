// The plan drawing: a thin component over the scene and the render layers.
// It holds no state of the caller's; it only remembers how large the drawing
// is on screen, to leave out labels too small to read.
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import {
  planFrame,
  rectFractions,
  screenPoint,
  screenToPlan,
  visibleArea,
  type PlanPoint,
  type PlanViewBox,
  type ViewTransform,
} from './planGeometry';
import { markerAction, markerScene, uncoveredPinIds, type PlanMarker, type PlanPin } from './planScene';
import {
  ApartmentsLayer,
  BackgroundLayer,
  DraftPolygon,
  MarkersLayer,
  OutlinesLayer,
  PlacementPin,
  RoomsLayer,
  ZonesLayer,
  readableTexts,
  type ApartmentZone,
  type DrawingApartment,
  type DrawingRoom,
  type OutlinedRoom,
  type Placement,
} from './planRender';
import { HighlightRing, PinsLayer } from './pinsLayer';
import { sameApartments, samePins, sameRooms } from './planSameness';
import { useScreenScale } from './useScreenScale';

/**
 * Generic over the room type, so that onRoomClick hands back the caller's own room object with all
 * its fields.
 */
export interface PlanDrawingProps<R extends DrawingRoom = DrawingRoom> {
  rooms: readonly R[];
  pins?: readonly PlanPin[];
  apartments?: readonly DrawingApartment[];
  /** When not empty the drawing is in zone mode. */
  apartmentZones?: readonly ApartmentZone[];
  hideApartmentLabels?: boolean;
  placement?: Placement | null;
  /**
   * Has an effect only for a pin that is drawn as a pin; one shown as a marker badge gets no ring.
   */
  highlightPinId?: string | null;
  draftPolygon?: readonly PlanPoint[] | null;
  onRoomClick?: (room: R) => void;
  /**
   * Gets fractions of the plan, with 0 and 1 at its edges. It is not called when the click lands
   * on a room, pin, marker or badge with a hit shape.
   */
  onPlanClick?: (x: number, y: number) => void;
  /**
   * Narrows the part of the plan that is visible; the positions reported for clicks still refer to
   * the whole plan.
   */
  viewBox?: PlanViewBox | null;
  outlinedRooms?: readonly OutlinedRoom[];
  backgroundUrl?: string | null;
  markers?: readonly PlanMarker[];
  onMarkerClick?: (label: string) => void;
  markersWithPhotos?: ReadonlySet<string>;
  /** The plan's width over its height; 1 when unknown. */
  aspect?: number | null;
  className?: string;
}

/**
 * One shared array as the default. A new empty array in each render would be a new dependency each
 * time and make the memos below run again.
 */
const none: readonly never[] = [];

export function PlanDrawing<R extends DrawingRoom>(props: PlanDrawingProps<R>) {
  const {
    rooms,
    pins = none,
    apartments = none,
    apartmentZones = none,
    markers = none,
    outlinedRooms = none,
    hideApartmentLabels = false,
    viewBox,
    aspect,
  } = props;
  const svgRef = useRef<SVGSVGElement>(null);
  // Holds the props of the last committed render, so the click handler can call the current
  // callbacks without being rebuilt whenever the caller passes new ones.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const pxPerUnit = useScreenScale(svgRef);

  const frame = useMemo(() => planFrame(aspect), [aspect]);
  const area = visibleArea(frame, viewBox);
  // Changes how rooms and apartments are drawn and which texts count as readable.
  const zoneMode = apartmentZones.length > 0;

  // Callers may build new arrays on every render. These three keep the earlier array while the
  // content is the same, and everything memoised below depends on that.
  const stableRooms = useStable(rooms, sameRooms);
  const stablePins = useStable(pins, samePins);
  const stableApartments = useStable(apartments, sameApartments);
  // Assigns pins to the markers near them. Its result feeds the badges, the pins left to draw and
  // the click handler, so these three agree on which pin belongs where.
  const scene = useMemo(() => markerScene(markers, stablePins, frame), [markers, stablePins, frame]);
  // A pin that became a badge is taken out here; otherwise it would be drawn twice.
  const drawnPins = useMemo(() => stablePins.filter((p) => !scene.badgePinIds.has(p.id)), [stablePins, scene]);
  // Works on the pins that are really drawn, so a pin turned into a badge cannot hide the count of
  // another.
  const countsShown = useMemo(() => uncoveredPinIds(drawnPins, frame), [drawnPins, frame]);
  const hasMarkerClick = Boolean(props.onMarkerClick);
  // Runs parallel to scene.markers, index by index. A marker is actionable when it has pins or
  // when the caller handles marker clicks; otherwise it lets clicks through.
  const actionable = useMemo(
    () => scene.markers.map((m) => m.ncPins.length > 0 || m.taskPins.length > 0 || hasMarkerClick),
    [scene, hasMarkerClick],
  );
  const readable = useMemo(() => readableTexts(pxPerUnit, zoneMode), [pxPerUnit, zoneMode]);
  const highlighted = props.highlightPinId ? drawnPins.find((p) => p.id === props.highlightPinId) : undefined;

  // One handler on the svg serves all shapes. It finds the nearest element with data-hit, reads
  // its kind and its index or id, and runs the matching action. Clicks that hit no such element go
  // to the plan.
  const onClick = useCallback(
    (e: MouseEvent<SVGSVGElement>) => {
      const p = latest.current;
      const hit = (e.target as Element).closest?.('[data-hit]');
      // The search for data-hit climbs past the svg into the page, so a match outside this drawing
      // must not count.
      if (hit && e.currentTarget.contains(hit)) {
        const kind = hit.getAttribute('data-hit');
        const index = Number(hit.getAttribute('data-index'));
        if (kind === 'pin') {
          const id = hit.getAttribute('data-id');
          // Pins are found by id in the latest props, because the array that was drawn may be an
          // earlier one with the same content.
          (p.pins ?? none).find((pin) => pin.id === id)?.onClick?.();
        } else if (kind === 'room') {
          const room = p.rooms[index];
          if (room) p.onRoomClick?.(room);
        } else if (kind === 'marker') {
          const m = scene.markers[index];
          if (m) markerAction(m, p.onMarkerClick)?.();
        } else if (kind === 'badge-nc') scene.markers[index]?.ncPins[0]?.onClick?.();
        else if (kind === 'badge-task') scene.markers[index]?.taskPins[0]?.onClick?.();
        // Any hit ends here, even when nothing was called. A pin without an action therefore does
        // not start a click on the plan under it.
        return;
      }
      if (!p.onPlanClick) return;
      const at = clickToPlan(e.currentTarget, e.clientX, e.clientY, frame);
      p.onPlanClick(at.x, at.y);
    },
    [scene, frame],
  );

  return (
    <svg
      ref={svgRef}
      viewBox={`${area.x} ${area.y} ${area.w} ${area.h}`}
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      className={props.className}
      style={{ display: 'block', cursor: props.onPlanClick ? 'crosshair' : undefined, userSelect: 'none' }}
      onClick={onClick}
      role="img"
      aria-label="Plan"
    >
      {props.backgroundUrl && <BackgroundLayer url={props.backgroundUrl} frame={frame} />}
      {zoneMode && <ZonesLayer zones={apartmentZones} frame={frame} />}
      {outlinedRooms.length > 0 && <OutlinesLayer outlines={outlinedRooms} frame={frame} />}
      <RoomsLayer
        rooms={stableRooms}
        frame={frame}
        zoneMode={zoneMode}
        clickable={Boolean(props.onRoomClick)}
        showLabels={readable.roomLabels}
        showAreas={readable.roomAreas}
      />
      {stableApartments.length > 0 && (
        <ApartmentsLayer
          apartments={stableApartments}
          frame={frame}
          zoneMode={zoneMode}
          showTitles={!hideApartmentLabels && readable.apartmentTitles}
          showSubLabels={!hideApartmentLabels && readable.apartmentSubLabels}
        />
      )}
      {scene.markers.length > 0 && (
        <MarkersLayer
          markers={scene.markers}
          actionable={actionable}
          withPhotos={props.markersWithPhotos}
          frame={frame}
          showGlyphs={readable.markerGlyphs}
          showCounts={readable.badgeCounts}
        />
      )}
      {highlighted && <HighlightRing pin={highlighted} frame={frame} />}
      {drawnPins.length > 0 && <PinsLayer pins={drawnPins} countsShown={countsShown} frame={frame} readable={readable.pinCounts} />}
      {props.draftPolygon && props.draftPolygon.length > 0 && <DraftPolygon points={props.draftPolygon} frame={frame} />}
      {props.placement && <PlacementPin placement={props.placement} frame={frame} />}
    </svg>
  );
}

/** Undoes the view box, the margin, the letterboxing and any CSS zoom or pan of the containers. */
export function clickToPlan(svg: SVGSVGElement, clientX: number, clientY: number, frame: ReturnType<typeof planFrame>): PlanPoint {
  // The method may be absent, and it may return null, for instance for an svg that is not
  // rendered. Both cases lead to the fallback at the end.
  const m = typeof svg.getScreenCTM === 'function' ? svg.getScreenCTM() : null;
  const at = screenPoint(clientX, clientY);
  if (m) {
    const t: ViewTransform = { a: m.a, b: m.b, c: m.c, d: m.d, e: m.e, f: m.f };
    // When no point comes back from the map, the code goes on to the fallback instead of failing.
    const p = screenToPlan(t, frame, at);
    if (p) return p;
  }
  // Uses just the element's rectangle: 250 px into a width of 1000 gives 0.25. It knows nothing of
  // the view box, margin or letterboxing.
  return rectFractions(svg.getBoundingClientRect(), at);
}

/** Keeps the previous value while `same` says nothing drawn changed, so the memoised layers skip their work. */
function useStable<T>(value: T, same: (a: T, b: T) => boolean): T {
  const [kept, setKept] = useState(value);
  // Identity is checked first, so an unchanged array costs no comparison. An array changed in
  // place keeps its identity and goes unnoticed; callers must pass a new one.
  if (kept !== value && !same(kept, value)) {
    // Setting state while rendering makes React run this component again at once. In that run kept
    // is the new value, so the condition is false and there is no loop.
    setKept(value);
    return value;
  }
  return kept;
}
