// The title row of a report card and the caption over a group of criteria.
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

/**
 * The children sit at the right end of the row and are left out in print. Without them the wrapper
 * is not rendered at all, so it takes no gap in the row.
 */
export function ReportCardTitle({ icon, title, children }: { icon: ReactNode; title: ReactNode; children?: ReactNode }) {
  return (
    <div className="mb-3 flex flex-wrap items-center gap-2 border-b border-blue-light pb-2">
      <span aria-hidden="true" className="text-blue-mid [&_svg]:size-4">
        {icon}
      </span>
      <h2 className="font-bold text-navy">{title}</h2>
      {children && <div className="ml-auto flex flex-wrap items-center gap-1.5 print:hidden">{children}</div>}
    </div>
  );
}

/**
 * `className` is joined to the column classes, so a caller can place the group without losing its
 * stacked layout.
 */
export function FilterGroup({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={joinClasses('flex flex-col gap-1', className)}>
      <span className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">{label}</span>
      <div className="flex flex-wrap items-center gap-1.5">{children}</div>
    </div>
  );
}
