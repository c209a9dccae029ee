// A titled part of the activity detail (documents, photos): its list, or a
// line saying there is none, then the managers' add button.
import type { ReactNode } from 'react';

export interface DetailSectionProps {
  icon: ReactNode;
  title: string;
  emptyText: string;
  empty: boolean;
  children: ReactNode;
  /** The add button, for managers. */
  action?: ReactNode;
}

export function DetailSection({ icon, title, emptyText, empty, children, action }: DetailSectionProps) {
  return (
    <section className="flex flex-col gap-2">
      <h4 className="flex items-center gap-1.5 text-[13px] font-bold text-navy">
        {icon}
        {title}
      </h4>
      {empty ? <p className="text-[13px] text-blue-mid">{emptyText}</p> : children}
      {action && <div>{action}</div>}
    </section>
  );
}
