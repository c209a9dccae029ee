/*
 * Three ways to show a labelled figure: a compact tile and a larger card, both with a coloured
 * accent bar, and a bare number without a card. They hold no state; the accent or colour given by
 * the caller is turned into classes or an inline style while rendering.
 */
import type { ReactNode } from 'react';
import { Card } from './Card';
import { joinClasses } from './joinClasses';

const statAccentClasses: Readonly<Record<string, string>> = {
  critical: 'bg-critical',
  major: 'bg-amber',
  minor: 'bg-sev-minor',
};

export interface StatTileProps {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
  /**
   * Free text: a name without a colour of its own gets the neutral bar.
   */
  accent?: string;
}

export function StatTile({ label, value, hint, accent }: StatTileProps) {
  // The own-key test keeps inherited names such as "constructor" from yielding a function instead
  // of a class. So "major" gives bg-amber, while "open" gives bg-blueprint, as this map does not
  // hold it.
  const bar = (accent && Object.hasOwn(statAccentClasses, accent) && statAccentClasses[accent]) || 'bg-blueprint';
  return (
    <Card className="p-4">
      <div className="flex items-center gap-2">
        <span aria-hidden="true" className={joinClasses('h-4 w-1 shrink-0', bar)} />
        <span className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">{label}</span>
      </div>
      <div className="mt-1 text-[30px] leading-tight font-bold text-navy">{value}</div>
      {hint !== undefined && hint !== null && <div className="font-mono text-[11px] text-blue-mid">{hint}</div>}
    </Card>
  );
}

export type KpiAccent = 'critical' | 'major' | 'minor' | 'open' | 'done' | 'neutral';

export const kpiAccentClasses: Readonly<Record<KpiAccent, string>> = {
  critical: 'bg-critical',
  major: 'bg-amber',
  minor: 'bg-sev-minor',
  open: 'bg-open',
  done: 'bg-done',
  neutral: 'bg-blueprint',
};

export interface KpiCardProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Left out when null or undefined; a 0 still gets its line.
   */
  hint?: ReactNode;
  accent?: KpiAccent;
  children?: ReactNode;
}

/**
 * The neutral fallback also covers an accent outside the type that arrives at run time.
 */
export function KpiCard({ label, value, hint, accent = 'neutral', children }: KpiCardProps) {
  return (
    <Card className="p-5">
      <div className="flex items-center gap-2">
        <span aria-hidden="true" className={joinClasses('h-5 w-1.5 shrink-0', kpiAccentClasses[accent] ?? kpiAccentClasses.neutral)} />
        <span className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">{label}</span>
      </div>
      <div className="mt-1 text-[36px] leading-tight font-bold text-navy">{value}</div>
      {hint !== undefined && hint !== null && <div className="font-mono text-[12px] text-blue-mid">{hint}</div>}
      {children !== undefined && children !== null && <div className="mt-4">{children}</div>}
    </Card>
  );
}

export interface MiniStatProps {
  label: ReactNode;
  value: ReactNode;
  /** A colour text or a Tailwind text-colour class ("text-critical"). */
  color?: string;
}

export function MiniStat({ label, value, color }: MiniStatProps) {
  // "text-critical" is added as a class, while "#c00" becomes an inline colour over text-navy.
  // Without a colour the number stays navy.
  const isClass = color?.startsWith('text-');
  return (
    <div>
      <div className={joinClasses('text-[20px] leading-tight font-bold', isClass ? color : 'text-navy')} style={isClass || !color ? undefined : { color }}>
        {value}
      </div>
      <div className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">{label}</div>
    </div>
  );
}
