/*
 * Turns raw severity and status strings into small coloured labels. Each wrapper maps its string
 * to a BadgeVariant and a label, then hands both to Badge, which looks the variant up in one table
 * for classes and another for glyphs. The raw strings may be null or unknown, and those end in a
 * fallback variant instead of an error.
 */
import type { ReactNode } from 'react';
import { joinClasses } from './joinClasses';
import { labelFor, milestoneStatusLabels, ncStatusLabels, severityLabels } from './labels';

export type BadgeVariant =
  | 'sev-critical'
  | 'sev-major'
  | 'sev-minor'
  | 'stat-open'
  | 'stat-pending'
  | 'stat-done'
  | 'neutral'
  | 'amber'
  | 'inverse';

/**
 * The full Record makes the compiler demand colours for a newly added variant.
 */
export const badgeVariantClasses: Readonly<Record<BadgeVariant, string>> = {
  'sev-critical': 'bg-sev-critical-tint text-critical border-transparent',
  'sev-major': 'bg-sev-major-tint text-sev-major-text border-transparent',
  'sev-minor': 'bg-sev-minor-tint text-sev-minor-text border-transparent',
  'stat-open': 'bg-open-tint text-open border-transparent',
  'stat-pending': 'bg-amber text-navy border-navy',
  'stat-done': 'bg-done-tint text-done border-transparent',
  neutral: 'bg-paper-light text-navy border-blueprint',
  amber: 'bg-amber text-navy border-navy',
  inverse: 'bg-navy text-white border-navy',
};

/**
 * Partial, because a variant without an entry simply draws no glyph. 'stat-pending' and 'amber'
 * have identical classes, so the glyph is all that tells them apart.
 */
export const badgeVariantIcons: Readonly<Partial<Record<BadgeVariant, string>>> = {
  'sev-critical': '✕',
  'sev-major': '!',
  'sev-minor': '◇',
  'stat-open': '○',
  'stat-pending': '◷',
  'stat-done': '✓',
};

export interface BadgeProps {
  variant?: BadgeVariant;
  children?: ReactNode;
  className?: string;
  noIcon?: boolean;
}

/**
 * className is joined last so that a caller's utility can override the variant's. The 'neutral'
 * default applies to an undefined variant, which NcStatusBadge relies on.
 */
export function Badge({ variant = 'neutral', children, className, noIcon = false }: BadgeProps) {
  const glyph = noIcon ? undefined : labelFor(badgeVariantIcons, variant);
  return (
    <span
      className={joinClasses(
        'inline-flex cursor-default items-center gap-1 border px-1.5 py-0.5 font-mono text-[11px] leading-none font-bold whitespace-nowrap uppercase tracking-wider',
        labelFor(badgeVariantClasses, variant),
        className,
      )}
    >
      {glyph && (
        <span aria-hidden="true" className="inline-block min-w-2 text-center text-[9px] font-extrabold">
          {glyph}
        </span>
      )}
      {children}
    </span>
  );
}

/**
 * The match is exact and case-sensitive; everything else, null included, becomes 'sev-minor'.
 */
function severityVariant(severity: string | null | undefined): BadgeVariant {
  if (severity === 'critical') return 'sev-critical';
  if (severity === 'major') return 'sev-major';
  return 'sev-minor';
}

export function SeverityBadge({ severity, dotOnly = false }: { severity: string | null | undefined; dotOnly?: boolean }) {
  return <Badge variant={severityVariant(severity)}>{dotOnly ? null : labelFor(severityLabels, severity)}</Badge>;
}

export const ncStatusBadgeVariants: Readonly<Record<'open' | 'pending_approval' | 'resolved', BadgeVariant>> = {
  open: 'stat-open',
  pending_approval: 'stat-pending',
  resolved: 'stat-done',
};

export function NcStatusBadge({ status }: { status: string | null | undefined }) {
  // A status without an entry gives undefined here, so Badge falls back to 'neutral' and draws no
  // glyph.
  const variant = labelFor(ncStatusBadgeVariants, status) as BadgeVariant | undefined;
  return <Badge variant={variant}>{labelFor(ncStatusLabels, status)}</Badge>;
}

/** A milestone's status on the web and on the phone: done dark, partial amber, pending neutral. */
export function milestoneStatusVariant(status: string | null | undefined): BadgeVariant {
  if (status === 'completed') return 'inverse';
  if (status === 'partial') return 'amber';
  return 'neutral';
}

export function MilestoneStatusBadge({ status }: { status: string | null | undefined }) {
  // A status without a label is shown as it came: 'unknown' becomes a neutral badge reading
  // "unknown".
  return <Badge variant={milestoneStatusVariant(status)}>{labelFor(milestoneStatusLabels, status) ?? status}</Badge>;
}
