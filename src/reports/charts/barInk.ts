// The colour of a bar list's figures where they stand over a bar: light over
// a dark bar, dark over a light one, whichever reads better (WCAG contrast).

const lightInk = '#ffffff';
const darkInk = '#081b38';

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" colour; null for any other text. */
export function luminance(color: string): number | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return null;
  return 0.2126 * channel(m[1]) + 0.7152 * channel(m[2]) + 0.0722 * channel(m[3]);
}

export function contrastRatio(a: string, b: string): number {
  const la = luminance(a) ?? 0;
  const lb = luminance(b) ?? 0;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The ink, light or dark, that reads better over a bar of this colour. */
export function inkOver(bar: string): string {
  return contrastRatio(lightInk, bar) >= contrastRatio(darkInk, bar) ? lightInk : darkInk;
}
