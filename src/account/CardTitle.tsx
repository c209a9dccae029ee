/*
 * Lays out a card heading, with an optional `aside` at the right end of the row.
 */
import type { ReactNode } from 'react';

export function CardTitle({ children, aside }: { children: ReactNode; aside?: ReactNode }) {
  return (
    <div className="flex items-baseline justify-between gap-3">
      <h2 className="font-mono text-sm font-bold uppercase tracking-widest text-navy">{children}</h2>
      {aside}
    </div>
  );
}
