/*
 * Checks the upload toast's text and variant for each mix of created and skipped counts, including
 * the singular form and the skipped part, which is left out at zero.
 */
import { describe, expect, it } from 'vitest';
import { scheduleImportToast } from './scheduleSummary';

describe('scheduleImportToast', () => {
  it.each([
    [0, 0, 'info', 'Nicio etapă nouă de importat — toate existau deja.'],
    [0, 7, 'info', 'Nicio etapă nouă de importat — toate existau deja.'],
    [1, 0, 'success', '1 etapă importată.'],
    [5, 3, 'success', '5 etape importate · 3 existau deja.'],
    [2, 1, 'success', '2 etape importate · 1 existau deja.'],
  ] as const)('%d created, %d skipped → %s "%s"', (created, skipped, variant, message) => {
    expect(scheduleImportToast({ created, skipped })).toEqual({ message, variant });
  });
});
