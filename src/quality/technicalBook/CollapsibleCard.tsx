import { useState, type ReactNode } from 'react';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { Card, joinClasses } from '../../ui';

/** A card closed at first, opened and closed by its header. */
export function CollapsibleCard({ title, note, className, children }: { title: string; note: string; className?: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <Card className={joinClasses('p-0', className)}>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} className="flex min-h-11 w-full items-center gap-2 px-4 py-2 text-left">
        {open ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
        <span className="font-bold text-navy">{title}</span>
        <span className="text-[12px] text-blue-mid">{note}</span>
      </button>
      {open && <div className="space-y-3 border-t border-blue-light p-4">{children}</div>}
    </Card>
  );
}
