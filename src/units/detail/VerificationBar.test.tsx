/*
 * Renders the bar for three progress entries and checks the count text and its colour, the rounded
 * percentage and the paragraph below.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { VerificationBar, type UnitProgressEntry } from './VerificationBar';

describe('VerificationBar', () => {
  // Columns are name, entry, count text, paragraph (null when there must be none) and percentage.
  // In the last row 1 of 8 is 12.5, expected as 13, and 10 - 3 leaves 7 points.
  it.each<[string, UnitProgressEntry, string, string | null, string]>([
    ['all done', { protocolsDone: 7, protocolsTotal: 7, leavesDone: 20, leavesTotal: 20 }, '✓ 7/7 protocoale', null, '100'],
    ['no points counted', { protocolsDone: 2, protocolsTotal: 5, leavesTotal: 0 }, '2/5 protocoale', '3 protocoale neterminate', '40'],
    [
      'points without proof',
      { protocolsDone: 1, protocolsTotal: 8, leavesDone: 3, leavesTotal: 10 },
      '1/8 protocoale',
      '7 protocoale neterminate · 7 puncte fără poză-dovadă (vezi „Nefinalizate" mai jos)',
      '13',
    ],
  ])('%s', (_name, entry, count, line, pct) => {
    render(<VerificationBar entry={entry} />);
    const bar = screen.getByRole('region', { name: 'Verificare protocoale' });
    expect(screen.getByText(count)).toHaveClass(entry.protocolsDone === entry.protocolsTotal ? 'text-done' : 'text-amber-deep');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', pct);
    // A plain string would match any part of the text, so the escaped, anchored pattern demands
    // the whole paragraph.
    if (line) expect(bar.querySelector('p')).toHaveTextContent(new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    else expect(bar.querySelector('p')).toBeNull();
  });
});
