// Render functions of the plan drawing: each layer turns its part of the
// snapshot into SVG in frame units. They hold no handlers: clicks are read
// from the `data-hit` marks by the drawing, so a new callback from the caller
// never redraws a layer.
import { memo } from 'react';
import type { NcSeverity } from '../../api/projectsTypes';
import { severityColor } from '../../ui/labels';
import { planToFrame, polygonPoints, type PlanFrame, type PlanPoint } from './planGeometry';
import { isReadable, type MarkerBadges } from './planScene';
import {
  amberColor,
  amberDarkColor,
  draftPinDotRadius,
  draftPinPulseRadius,
  inkColor,
  noEvents,
  markerBadgeOffset,
  markerBadgeRadius,
  markerColor,
  markerDiamondSide,
  markerGlyph,
  paperColor,
  pinColor,
  pinStrokeWidth,
  resolvedPinColor,
  roomAreaFontSize,
  roomLabelFontSize,
  roomStrokeWidth,
  sansFont,
  zoneFill,
  zoneStroke,
} from './planStyle';

/**
 * A room to draw. Polygon and centre are plan fractions; the centre anchors the texts and is taken
 * as given, not worked out from the polygon.
 */
export interface DrawingRoom {
  /**
   * Serves as the React key by itself, so it must be unique among the rooms of one layer.
   */
  id: string;
  /**
   * An empty label draws no text element.
   */
  label: string;
  /**
   * Null and undefined leave the area out, while 0 is still drawn as "0 m²".
   */
  areaM2?: number | null;
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  selected?: boolean;
}

/**
 * An apartment to draw. Its id is printed in the title as "AP 12" for id 12, and an empty polygon
 * leaves the texts without an outline.
 */
export interface DrawingApartment {
  id: string | number;
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  /**
   * Hue angle for `hsl()`; outline, title and sub-label take the same hue at different lightness,
   * so they read as one group.
   */
  hue: number;
  subLabel?: string | null;
}

export interface ApartmentZone {
  polygon: PlanPoint[];
  /**
   * Null is handed on to `zoneFill` and `zoneStroke` together with the kind; the layer itself does
   * not branch on it.
   */
  hue: number | null;
  kind: string;
}

export interface OutlinedRoom {
  polygon: PlanPoint[];
  color: string;
}

/**
 * The spot of a pin being placed, in plan fractions; the severity only picks its colour.
 */
export interface Placement {
  x: number;
  y: number;
  severity: NcSeverity;
}

const monoFont = '"JetBrains Mono", ui-monospace, monospace';
const roomFill = 'rgba(26, 68, 128, 0.82)';
const roomStroke = paperColor;
const selectedRoomFill = 'rgba(14, 42, 82, 0.92)';
const paleRoomText = 'rgba(251, 248, 238, 0.72)';

/**
 * Points text for a plan polygon, converted corner by corner: in a frame of aspect 2 the corner
 * (0.5, 0.5) becomes "0.5,0.25".
 */
const framed = (frame: PlanFrame, polygon: readonly PlanPoint[]) => polygonPoints(polygon.map((p) => planToFrame(frame, p)));
/**
 * The locale is fixed, so the capitals do not vary with the language of the browser.
 */
const upper = (text: string) => text.toLocaleUpperCase('ro-RO');

/**
 * The image is stretched to the frame, not fitted inside it: its corners must land on plan
 * fractions 0 and 1, or rooms and pins would no longer lie over the right spots when the file's
 * aspect differs from the frame's.
 */
export const BackgroundLayer = memo(function BackgroundLayer({ url, frame }: { url: string; frame: PlanFrame }) {
  return <image href={url} x={0} y={0} width={frame.width} height={frame.height} preserveAspectRatio="none" style={noEvents} />;
});

/**
 * `memo` compares props by reference: an array rebuilt by the caller redraws the layer, and one
 * changed in place does not. The same holds for the other memoized layers here.
 */
export const ZonesLayer = memo(function ZonesLayer({ zones, frame }: { zones: readonly ApartmentZone[]; frame: PlanFrame }) {
  return (
    <g style={noEvents}>
      {zones.map((z, i) => (
        <polygon key={i} points={framed(frame, z.polygon)} fill={zoneFill(z.kind, z.hue)} stroke={zoneStroke(z.kind, z.hue)} strokeWidth={0.0025} />
      ))}
    </g>
  );
});

/**
 * The low opacity applies to the fill alone, so the outline keeps its full colour while the
 * drawing beneath shows through. Later entries paint over earlier ones.
 */
export const OutlinesLayer = memo(function OutlinesLayer({ outlines, frame }: { outlines: readonly OutlinedRoom[]; frame: PlanFrame }) {
  return (
    <g style={noEvents}>
      {outlines.map((o, i) => (
        <polygon
          key={i}
          points={framed(frame, o.polygon)}
          fill={o.color}
          fillOpacity={0.12}
          stroke={o.color}
          strokeWidth={roomStrokeWidth * 2}
          strokeLinejoin="round"
        />
      ))}
    </g>
  );
});

/** Which texts are large enough on screen to be read; the layers get these flags, not the scale, so a zoom redraws them only when one flips. */
export interface ReadableTexts {
  roomLabels: boolean;
  roomAreas: boolean;
  apartmentTitles: boolean;
  apartmentSubLabels: boolean;
  markerGlyphs: boolean;
  badgeCounts: boolean;
  pinCounts: boolean;
}

/**
 * Judges each text by its font size in frame units and the screen scale. The literal sizes here
 * repeat those used by the layers below, so a size must change in both places; otherwise a text is
 * shown or hidden by the wrong measure. Room areas are off in zone mode at any scale.
 */
export function readableTexts(pxPerUnit: number | null, zoneMode: boolean): ReadableTexts {
  return {
    roomLabels: isReadable(zoneMode ? 0.016 : roomLabelFontSize, pxPerUnit),
    roomAreas: !zoneMode && isReadable(roomAreaFontSize, pxPerUnit),
    apartmentTitles: isReadable(zoneMode ? 0.03 : 0.045, pxPerUnit),
    apartmentSubLabels: isReadable(zoneMode ? 0.014 : 0.018, pxPerUnit),
    markerGlyphs: isReadable(0.014, pxPerUnit),
    badgeCounts: isReadable(0.013, pxPerUnit),
    pinCounts: isReadable(roomLabelFontSize, pxPerUnit),
  };
}

interface RoomsLayerProps {
  rooms: readonly DrawingRoom[];
  frame: PlanFrame;
  zoneMode: boolean;
  /**
   * Sets the pointer cursor and, in zone mode, decides whether a room gets a surface to hit. The
   * `data-hit` mark is present either way.
   */
  clickable: boolean;
  showLabels: boolean;
  showAreas: boolean;
}

/**
 * Each room group carries its position in `rooms` as `data-index`, so whoever reads a click must
 * look it up in the same array, in the same order. In zone mode the filled room shape is left out;
 * a clickable room then gets a polygon filled with "transparent", because a fill of "none" would
 * take no pointer hits, and a selected one gets an outline.
 */
export const RoomsLayer = memo(function RoomsLayer({ rooms, frame, zoneMode, clickable, showLabels, showAreas }: RoomsLayerProps) {
  // Must match the sizes in `readableTexts`, which decides from them whether the label is shown.
  const labelSize = zoneMode ? 0.016 : roomLabelFontSize;
  return (
    <g>
      {rooms.map((room, index) => {
        const points = framed(frame, room.polygon);
        const c = planToFrame(frame, { x: room.centerX, y: room.centerY });
        const cursor = clickable ? 'pointer' : undefined;
        return (
          <g key={room.id} data-hit="room" data-index={index} style={{ cursor }}>
            {!zoneMode && (
              <polygon
                points={points}
                fill={room.selected ? selectedRoomFill : roomFill}
                stroke={room.selected ? amberColor : roomStroke}
                strokeWidth={room.selected ? roomStrokeWidth * 2 : roomStrokeWidth}
                strokeLinejoin="round"
              />
            )}
            {zoneMode && clickable && <polygon points={points} fill="transparent" stroke="none" />}
            {zoneMode && room.selected && (
              <polygon points={points} fill="none" stroke={amberColor} strokeWidth={roomStrokeWidth * 1.6} strokeLinejoin="round" style={noEvents} />
            )}
            {showLabels && room.label !== '' && (
              <text
                x={c.x}
                y={zoneMode ? c.y + 0.006 : c.y - 0.005}
                textAnchor="middle"
                fontFamily={monoFont}
                fontSize={labelSize}
                fontWeight={room.selected ? 700 : 500}
                fill={room.selected ? amberColor : zoneMode ? inkColor : paperColor}
                stroke={zoneMode ? paperColor : undefined}
                strokeWidth={zoneMode ? 0.003 : undefined}
                paintOrder={zoneMode ? 'stroke' : undefined}
                style={noEvents}
              >
                {upper(room.label)}
              </text>
            )}
            {showAreas && room.areaM2 !== null && room.areaM2 !== undefined && (
              <text x={c.x} y={c.y + 0.025} textAnchor="middle" fontFamily={monoFont} fontSize={roomAreaFontSize} fill={paleRoomText}>
                {`${room.areaM2} m²`}
              </text>
            )}
          </g>
        );
      })}
    </g>
  );
});

interface ApartmentsLayerProps {
  apartments: readonly DrawingApartment[];
  frame: PlanFrame;
  zoneMode: boolean;
  showTitles: boolean;
  showSubLabels: boolean;
}

/**
 * Draws the dashed outline outside zone mode only; in zone mode just the texts remain, in smaller
 * sizes. Their paper-coloured stroke is painted before the fill, giving a halo that does not eat
 * into the letters. Keys join id and index, so a repeated id does not clash.
 */
export const ApartmentsLayer = memo(function ApartmentsLayer({ apartments, frame, zoneMode, showTitles: showTitle, showSubLabels: showSub }: ApartmentsLayerProps) {
  // Title and sub-label sizes are repeated in `readableTexts`; keep the pairs equal.
  const titleSize = zoneMode ? 0.03 : 0.045;
  const subSize = zoneMode ? 0.014 : 0.018;
  return (
    <g style={noEvents}>
      {apartments.map((ap, i) => {
        const c = planToFrame(frame, { x: ap.centerX, y: ap.centerY });
        return (
          <g key={`${ap.id}-${i}`}>
            {!zoneMode && ap.polygon.length > 0 && (
              <polygon
                points={framed(frame, ap.polygon)}
                fill={`hsla(${ap.hue}, 70%, 55%, 0.22)`}
                stroke={`hsl(${ap.hue}, 65%, 35%)`}
                strokeWidth={0.0035}
                strokeDasharray="0.012 0.008"
              />
            )}
            {showTitle && (
              <text
                x={c.x}
                y={c.y}
                textAnchor="middle"
                fontFamily={sansFont}
                fontWeight={800}
                fontSize={titleSize}
                fill={`hsl(${ap.hue}, 70%, 25%)`}
                stroke={paperColor}
                strokeWidth={zoneMode ? 0.005 : 0.006}
                paintOrder="stroke"
              >
                {`AP ${ap.id}`}
              </text>
            )}
            {showSub && ap.subLabel && (
              <text
                x={c.x}
                y={c.y + (zoneMode ? 0.028 : 0.04)}
                textAnchor="middle"
                fontFamily={monoFont}
                fontSize={subSize}
                fill={`hsl(${ap.hue}, 60%, 30%)`}
                stroke={paperColor}
                strokeWidth={0.004}
                paintOrder="stroke"
              >
                {ap.subLabel}
              </text>
            )}
          </g>
        );
      })}
    </g>
  );
});

interface MarkersLayerProps {
  markers: readonly MarkerBadges[];
  /** Index of each marker that has a click action. */
  actionable: readonly boolean[];
  /**
   * Holds marker labels, not ids: markers that share a label change colour together.
   */
  withPhotos?: ReadonlySet<string>;
  frame: PlanFrame;
  showGlyphs: boolean;
  showCounts: boolean;
}

/**
 * Draws each marker as a diamond with up to two badges at its right, NC above and task below. The
 * badges are siblings of the marker's group, not children, so they stay clickable when the marker
 * itself has no action. A badge appears when its pin list is not empty and takes its colour from
 * the first pin.
 */
export const MarkersLayer = memo(function MarkersLayer({ markers, actionable, withPhotos, frame, showGlyphs: showGlyph, showCounts }: MarkersLayerProps) {
  // The square is placed by its corner, half a side from the centre, then turned 45° about that
  // centre; its tips therefore reach about 1.41 times this distance.
  const half = markerDiamondSide / 2;
  // The count sits inside the marked group, so a click on the digits still has the `data-hit` mark
  // on an ancestor. The index is that of the marker, not of a pin.
  const badge = (kind: 'nc' | 'task', index: number, x: number, y: number, color: string, count: number) => (
    <g data-hit={`badge-${kind}`} data-index={index} style={{ cursor: 'pointer', pointerEvents: 'auto' }}>
      <circle cx={x} cy={y} r={markerBadgeRadius} fill={color} stroke="#fff" strokeWidth={0.003} />
      {showCounts && (
        <text x={x} y={y} textAnchor="middle" dominantBaseline="central" fontSize={0.013} fontWeight={700} fill="#fff" fontFamily={sansFont}>
          {count}
        </text>
      )}
    </g>
  );
  return (
    <g>
      {markers.map((m, index) => {
        const c = planToFrame(frame, { x: m.marker.centerX, y: m.marker.centerY });
        const label = m.marker.label;
        // A label found in `withPhotos` takes the resolved colour in place of the marker's own.
        const color = withPhotos?.has(label) ? resolvedPinColor : markerColor(label);
        // `actionable` runs parallel to `markers`; a missing entry counts as no action.
        const active = actionable[index];
        return (
          <g key={`${m.marker.id}-${index}`}>
            <g data-hit="marker" data-index={index} style={active ? { cursor: 'pointer' } : noEvents}>
              <title>{label}</title>
              <rect
                x={c.x - half}
                y={c.y - half}
                width={markerDiamondSide}
                height={markerDiamondSide}
                rx={0.005}
                fill={color}
                stroke="#fff"
                strokeWidth={0.0025}
                transform={`rotate(45 ${c.x} ${c.y})`}
              />
              {showGlyph && (
                <text x={c.x} y={c.y} textAnchor="middle" dominantBaseline="central" fontSize={0.014} fontWeight={700} fill="#fff" fontFamily={sansFont}>
                  {markerGlyph(label)}
                </text>
              )}
            </g>
            {m.ncPins.length > 0 && badge('nc', index, c.x + markerBadgeOffset, c.y - markerBadgeOffset, pinColor(m.ncPins[0]), m.ncCount)}
            {m.taskPins.length > 0 && badge('task', index, c.x + markerBadgeOffset, c.y + markerBadgeOffset, pinColor(m.taskPins[0]), m.taskCount)}
          </g>
        );
      })}
    </g>
  );
});

/**
 * The polygon being drawn, by number of points: none draws nothing, one only a dot, two an open
 * line, and from three on a closed, tinted shape. The first dot is darker, marking where the
 * outline starts.
 */
export function DraftPolygon({ points, frame }: { points: readonly PlanPoint[]; frame: PlanFrame }) {
  const closed = points.length >= 3;
  // Converted once and shared by the line and the dots, so the dots sit exactly on the corners.
  const framedPoints = points.map((p) => planToFrame(frame, p));
  const line = polygonPoints(framedPoints);
  const shape = {
    fill: closed ? 'hsla(38, 92%, 50%, 0.18)' : 'none',
    stroke: amberColor,
    strokeWidth: roomStrokeWidth * 1.4,
    strokeDasharray: '0.01 0.006',
    strokeLinejoin: 'round' as const,
  };
  return (
    <g style={noEvents}>
      {points.length >= 2 && (closed ? <polygon points={line} {...shape} /> : <polyline points={line} {...shape} />)}
      {framedPoints.map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={0.008} fill={i === 0 ? amberDarkColor : amberColor} stroke={paperColor} strokeWidth={0.002} />
      ))}
    </g>
  );
}

/**
 * A still dot with a ring that grows from the dot's radius to 0.056 and back while fading to
 * nothing at its widest. Both animations need the same duration, or the fade would drift away from
 * the growth.
 */
export function PlacementPin({ placement, frame }: { placement: Placement; frame: PlanFrame }) {
  const c = planToFrame(frame, placement);
  const color = severityColor(placement.severity);
  return (
    <g style={noEvents} data-testid="placement-pin">
      <circle cx={c.x} cy={c.y} r={draftPinPulseRadius} fill="none" stroke={color} strokeWidth={pinStrokeWidth * 0.7} opacity={0.6}>
        <animate attributeName="r" values={`${draftPinDotRadius};0.056;${draftPinDotRadius}`} dur="1.4s" repeatCount="indefinite" />
        <animate attributeName="opacity" values="0.6;0;0.6" dur="1.4s" repeatCount="indefinite" />
      </circle>
      <circle cx={c.x} cy={c.y} r={draftPinDotRadius} fill={color} stroke={paperColor} strokeWidth={pinStrokeWidth * 1.3} opacity={0.95} />
    </g>
  );
}
