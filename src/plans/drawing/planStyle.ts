// Sizes (frame units) and colours of the plan drawing, shared with every
// screen that paints pins or element swatches.
import type { NcSeverity } from '../../api/projectsTypes';
import { severityColor } from '../../ui/labels';

export const roomStrokeWidth = 0.0035;
export const pinStrokeWidth = 0.005;
export const roomLabelFontSize = 0.022;
export const roomAreaFontSize = 0.018;
export const pinDotRadius = 0.022;
export const clusterDotRadius = 0.028;
export const draftPinDotRadius = 0.026;
export const draftPinPulseRadius = 0.04;
export const markerDiamondSide = 0.036;
/** A pin nearer than this to a marker's centre becomes that marker's badge. */
export const markerBadgeDistance = 0.02;
export const markerBadgeRadius = 0.012;
export const markerBadgeOffset = 0.017;

export const paperColor = '#FBF8EE';
export const inkColor = '#0E2A52';
export const amberColor = '#D97706';
export const amberDarkColor = '#B45309';
export const resolvedPinColor = '#16a34a';
export const taskPinColor = '#2563eb';

export interface PinColorInput {
  resolved?: boolean;
  kind?: 'task' | null;
  severity?: NcSeverity | string | null;
}

export function pinColor(pin: PinColorInput): string {
  if (pin.resolved) return resolvedPinColor;
  if (pin.kind === 'task') return taskPinColor;
  return severityColor(pin.severity);
}

const markerColorRules: readonly [RegExp, string][] = [
  [/priză|priza/, '#00838f'],
  [/iluminat/, '#8d6e00'],
  [/tablou/, '#4527a0'],
  [/robinet|baterie/, '#00897b'],
  [/distribuitor|colector/, '#6a1b9a'],
  [/circuit/, '#ad1457'],
  [/sifon/, '#3949ab'],
  [/curățire|curațire|curătire|curatire|(?:^|[^\p{L}\p{N}])pc\s?\d/u, '#2e7d32'],
  [/racord/, '#6d4c41'],
  [/coloan/, '#1565c0'],
  [/ventila/, '#0097a7'],
];
export const defaultMarkerColor = '#546e7a';

export function markerColor(label: string): string {
  const lower = label.toLowerCase();
  return markerColorRules.find(([rule]) => rule.test(lower))?.[1] ?? defaultMarkerColor;
}

/** «12. Robinet» → «12»; a label of up to 3 characters as it is; else its first character. */
export function markerGlyph(label: string): string {
  const numbered = /^(\d+)\./.exec(label);
  if (numbered) return numbered[1];
  if ([...label].length <= 3) return label;
  return [...label][0] ?? '';
}

export function zoneFill(kind: string, hue: number | null): string {
  if (kind === 'common') return 'hsla(0, 0%, 60%, 0.35)';
  if (kind === 'unknown' || hue === null) return 'hsla(0, 0%, 80%, 0.25)';
  if (kind === 'balcony') return `hsla(${hue}, 50%, 75%, 0.30)`;
  return `hsla(${hue}, 70%, 60%, 0.40)`;
}

export function zoneStroke(kind: string, hue: number | null): string {
  if (kind === 'common') return '#555';
  if (hue !== null) return `hsl(${hue}, 60%, 30%)`;
  return '#888';
}

export const sansFont = 'Inter, ui-sans-serif, system-ui, sans-serif';
/** Layers that only show: clicks pass through them to what lies below. */
export const noEvents = { pointerEvents: 'none' } as const;
