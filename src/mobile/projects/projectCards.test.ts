/*
 * Pins the tone, the Romanian summary and the project count text of the project cards, with rows
 * chosen around singular and plural forms.
 */
import { describe, expect, it } from 'vitest';
import { formatOpenNcSummary, getProjectNcTone, projectCountText } from './projectCards';

describe('project card health', () => {
  it.each([
    [0, 0, 'done', 'Fără NC deschise'],
    [3, 1, 'critical', '1 critic · 3 deschise'],
    [1, 1, 'critical', '1 critic · 1 deschis'],
    [5, 2, 'critical', '2 critice · 5 deschise'],
    [1, 0, 'major', '1 NC deschis'],
    [4, 0, 'major', '4 NC deschise'],
    [0, 2, 'critical', 'Fără NC deschise'],
  ])('%i open, %i critical → %s, "%s"', (open, critical, tone, text) => {
    // Both functions get the same counts, yet the last row shows them deciding separately: the
    // tone looks at critical first, the summary at open.
    expect(getProjectNcTone(open, critical)).toBe(tone);
    expect(formatOpenNcSummary(open, critical)).toBe(text);
  });

  it.each([
    [0, '0 proiecte'],
    [1, '1 proiect'],
    [2, '2 proiecte'],
  ])('%i → %s', (n, text) => expect(projectCountText(n)).toBe(text));
});
