/*
 * Frames a group of figures under a small heading; the title also names the section for assistive
 * technology, while the icon is hidden from it.
 */
import type { ReactNode } from 'react';

export interface StatsSectionProps {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}

export function StatsSection({ icon, title, children }: StatsSectionProps) {
  return (
    <section aria-label={title} className="flex flex-col gap-2">
      <h4 className="flex items-center gap-1.5 text-[12px] font-bold text-navy">
        <span className="text-blue-faint" aria-hidden="true">
          {icon}
        </span>
        {title}
      </h4>
      {children}
    </section>
  );
}
