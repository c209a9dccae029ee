/*
 * Renders the badges and compares whole text and classes, so glyph, label and colour are pinned
 * together. textContent includes the aria-hidden glyph, which is why the expected strings start
 * with it. The later tests go through the wrappers, from a raw severity or status to the badge it
 * ends up as.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Badge, MilestoneStatusBadge, NcStatusBadge, SeverityBadge, milestoneStatusVariant, type BadgeVariant } from './Badge';

describe('badges', () => {
  // An empty second column means that no glyph is drawn: 'sev-major' must read "!x", while
  // 'neutral' reads just "x".
  it.each<[BadgeVariant, string]>([
    ['sev-critical', '✕'],
    ['sev-major', '!'],
    ['sev-minor', '◇'],
    ['stat-open', '○'],
    ['stat-pending', '◷'],
    ['stat-done', '✓'],
    ['neutral', ''],
    ['amber', ''],
    ['inverse', ''],
  ])('%s carries the glyph "%s"', (variant, glyph) => {
    const { container } = render(<Badge variant={variant}>x</Badge>);
    expect(container.textContent).toBe(`${glyph}x`);
  });

  it('hides the glyph with noIcon and lets the caller style win', () => {
    const { container } = render(
      <Badge variant="sev-critical" noIcon className="bg-navy">
        Critică
      </Badge>,
    );
    expect(container.textContent).toBe('Critică');
    expect(container.firstElementChild).toHaveClass('bg-navy');
    // The caller's background has to replace the variant's, not sit beside it; with both classes
    // present, stylesheet order would pick the colour.
    expect(container.firstElementChild).not.toHaveClass('bg-sev-critical-tint');
  });

  it('gives an unknown variant no colours and no glyph', () => {
    const { container } = render(<Badge variant={'bogus' as BadgeVariant}>x</Badge>);
    expect(container.textContent).toBe('x');
    expect(container.firstElementChild?.className).not.toMatch(/bg-/);
  });

  // An unknown or null severity keeps the minor look but has no label, so the diamond stands
  // alone.
  it.each<[string | null, string]>([
    ['critical', '✕Critică'],
    ['major', '!Medie'],
    ['minor', '◇Minoră'],
    ['unknown', '◇'],
    [null, '◇'],
  ])('SeverityBadge for %s reads %s', (severity, text) => {
    const { container } = render(<SeverityBadge severity={severity} />);
    expect(container.textContent).toBe(text);
  });

  it('SeverityBadge with dotOnly shows only the glyph', () => {
    const { container } = render(<SeverityBadge severity="critical" dotOnly />);
    expect(container.textContent).toBe('✕');
  });

  it('NcStatusBadge for pending_approval is amber with its glyph and label', () => {
    render(<NcStatusBadge status="pending_approval" />);
    // getByText matches an element's own text nodes, so the label alone finds the outer span; the
    // glyph lives in a child span and shows up only in textContent.
    const badge = screen.getByText('Așteaptă aprobare');
    expect(badge).toHaveClass('bg-amber');
    expect(badge.textContent).toBe('◷Așteaptă aprobare');
  });
});

describe('milestone status badge', () => {
  it.each([
    ['completed', 'inverse', 'Finalizat'],
    ['partial', 'amber', 'Parțial'],
    ['pending', 'neutral', 'În așteptare'],
    ['unknown', 'neutral', 'unknown'],
  ])('%s is %s and reads "%s"', (status, variant, text) => {
    expect(milestoneStatusVariant(status)).toBe(variant);
    render(<MilestoneStatusBadge status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
