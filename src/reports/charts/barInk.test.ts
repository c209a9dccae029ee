/*
 * Checks the ink picked for bar colours the reports use, and the contrast arithmetic beneath that
 * choice.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, inkOver, luminance } from './barInk';
import { highlightBarColor } from './BarList';
import { reportColors } from './reportChartBits';

describe('inkOver', () => {
  it.each([
    ['the default dark bar', '#44403c', '#ffffff'],
    ['the highlighted amber bar', highlightBarColor, '#081b38'],
    ['the green schedule bar', reportColors.resolved, '#081b38'],
  ])('reads at 4.5:1 at least over %s', (_, bar, ink) => {
    expect(inkOver(bar)).toBe(ink);
    // The better of two inks could still fall short of 4.5, so the ratio is checked as well as the
    // colour.
    expect(contrastRatio(inkOver(bar), bar)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the navy figures readable over the bare track', () => {
    expect(contrastRatio('#0e2a52', '#fffdf7')).toBeGreaterThanOrEqual(4.5);
  });

  // Upper-case digits must parse too; a colour name must not.
  it('gives the known luminance of black and white, and none for other text', () => {
    expect([luminance('#000000'), luminance('#FFFFFF'), luminance('navy')]).toEqual([0, 1, null]);
  });
});
