/*
 * Tables of sample labels and pins fix which planStyle rule wins when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { markerColor, markerGlyph, pinColor } from './planStyle';

describe('marker colours and glyphs', () => {
  // A letter before "pc" blocks the colour rule, so EPC 2 gets the default while PC 3 and PC1
  // match. PC 3 has four characters and shrinks to P; PC1 has three and stays whole.
  it.each([
    ['12. Robinet tur', '12', '#00897b'],
    ['PC 3', 'P', '#2e7d32'],
    ['PC1', 'PC1', '#2e7d32'],
    ['TE', 'TE', '#546e7a'],
    ['Priză dublă', 'P', '#00838f'],
    ['Corp iluminat', 'C', '#8d6e00'],
    ['Piesă curățire', 'P', '#2e7d32'],
    ['EPC 2', 'E', '#546e7a'],
    ['Colector tur', 'C', '#6a1b9a'],
    ['Coloană', 'C', '#1565c0'],
  ])('%s → glyph %s, colour %s', (label, glyph, colour) => {
    expect(markerGlyph(label)).toBe(glyph);
    expect(markerColor(label)).toBe(colour);
  });
});

describe('pin colours', () => {
  // Resolved beats kind, and kind beats severity: an open critical task is blue, not red.
  it.each([
    [{ resolved: true, severity: 'critical' }, '#16a34a'],
    [{ resolved: true, kind: 'task' as const, severity: 'minor' }, '#16a34a'],
    [{ resolved: false, kind: 'task' as const, severity: 'critical' }, '#2563eb'],
    [{ resolved: false, severity: 'critical' }, '#D62828'],
    [{ resolved: false, severity: 'major' }, '#EA580C'],
    [{ resolved: false, severity: 'minor' }, '#EAB308'],
  ])('%j → %s', (pin, colour) => {
    expect(pinColor(pin)).toBe(colour);
  });
});
