import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

/** A small pill of facts; "author" leaves room on the left for an avatar. */
export function MetaChip({ variant = 'meta', className, children }: { variant?: 'meta' | 'author'; className?: string; children?: ReactNode }) {
  return (
    <span
      className={joinClasses(
        'inline-flex min-h-[26px] items-center gap-1.5 rounded-full border border-blue-light bg-paper py-1 pr-2.5 font-mono text-[11px] text-navy',
        variant === 'author' ? 'pl-1' : 'pl-2.5',
        className,
      )}
    >
      {children}
    </span>
  );
}
