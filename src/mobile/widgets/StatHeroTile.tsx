/*
 * Lays out one prominent figure on a dark panel, with its label and optional hint on the left. It
 * is purely presentational: value is shown as given, so any formatting happens in the caller, and
 * a hint of 0 would print as "0".
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

export function StatHeroTile({ label, value, hint, className }: { label: ReactNode; value: ReactNode; hint?: ReactNode; className?: string }) {
  return (
    <div className={joinClasses('flex items-center justify-between gap-3 rounded-md bg-navy px-4 py-3 text-paper-light', className)}>
      <div>
        <div className="font-mono text-[11px] font-bold tracking-widest uppercase">{label}</div>
        {hint && <div className="font-mono text-[11px] text-blue-light">{hint}</div>}
      </div>
      <div className="font-mono text-[30px] leading-none font-bold">{value}</div>
    </div>
  );
}
