// Every count these screens print takes the singular for one, the plural otherwise.
import { describe, expect, it } from 'vitest';
import { filesSentText, resultCountText, submissionsText } from './milestones/milestoneStatus';
import { deadlineCountText, problemCountText } from './DeadlinesView';

describe('counts of one', () => {
  // A row holds the test's name, the function, and its expected texts for one and for two; the
  // name only fills the %s.
  it.each<[string, (n: number) => unknown, unknown, unknown]>([
    ['milestone markings', submissionsText, '1 marcaj', '2 marcaje'],
    ['milestone search', resultCountText, '1 rezultat', '2 rezultate'],
    ['milestone files sent', filesSentText, '1 fișier urcat.', '2 fișiere urcate.'],
    ['deadlines', deadlineCountText, '1 termen', '2 termene'],
    ['deadline problems', problemCountText, '1 depășit/nealocat', '2 depășite/nealocate'],
  ])('%s', (_, text, one, two) => {
    // One and two are the smallest counts that tell the forms apart, so swapped noun arguments
    // fail here.
    expect(text(1)).toBe(one);
    expect(text(2)).toBe(two);
  });
});
