import { useState, type ReactNode } from 'react';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { Card, joinClasses } from '../../ui';

/**
 * A card closed at first, opened and closed by its header. Its content is
 * built at the first opening and then only hidden, so closing and reopening
 * keeps what was typed in it.
 */
export function CollapsibleCard({ title, note, className, children }: { title: string; note: string; className?: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const toggle = () => {
    setOpen(!open);
    setOpened(true);
  };
  return (
    <Card className={joinClasses('p-0', className)}>
      <button type="button" aria-expanded={open} onClick={toggle} className="flex min-h-11 w-full items-center gap-2 px-4 py-2 text-left">
        {open ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
        <span className="font-bold text-navy">{title}</span>
        <span className="text-[12px] text-blue-mid">{note}</span>
      </button>
      {opened && (
        <div hidden={!open} className="space-y-3 border-t border-blue-light p-4">
          {children}
        </div>
      )}
    </Card>
  );
}
