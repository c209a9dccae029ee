/*
 * Checks that endSentence adds a full stop where one is missing and does not double one already
 * there.
 */
import { describe, expect, it } from 'vitest';
import { endSentence } from './makerInfo';

describe('endSentence', () => {
  it.each([
    ['Quorvel S.R.L.', 'Quorvel S.R.L.'],
    ['Quorvel SRL', 'Quorvel SRL.'],
    ['București', 'București.'],
  ])('%s → %s', (text, closed) => {
    expect(endSentence(text)).toBe(closed);
  });
});
