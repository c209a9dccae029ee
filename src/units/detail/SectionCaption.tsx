import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

/** The small bold caption of a dialog section, its icon first and an action at the right. */
export function SectionCaption({ icon, children, action, className }: { icon: ReactNode; children: ReactNode; action?: ReactNode; className?: string }) {
  return (
    <div className="flex min-h-11 items-center justify-between gap-2">
      <h3 className={joinClasses('flex items-center gap-1.5 text-sm font-bold text-navy [&_svg]:size-4', className)}>
        <span aria-hidden="true">{icon}</span>
        {children}
      </h3>
      {action}
    </div>
  );
}

/** A quoted comment, shown as text with its line breaks. */
export function QuotedComment({ text }: { text: string }) {
  return <p className="text-[12px] break-words whitespace-pre-line text-navy italic">„{text}"</p>;
}
