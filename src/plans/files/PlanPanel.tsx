import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

/** The paper-coloured panel that holds a viewer's spinner, failure or empty view. */
export function PlanPanel({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={joinClasses('flex min-h-[240px] flex-col items-center justify-center gap-2 bg-paper p-6 text-center text-navy', className)}>
      {children}
    </div>
  );
}
