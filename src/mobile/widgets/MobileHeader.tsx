// The header row of a phone screen: back button or title on the left,
// optional controls (the account menu, a refresh) on the right.
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';

export function MobileHeader({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <header className="sticky top-0 z-20 flex min-h-14 items-center justify-between gap-2 border-b border-blue-light bg-paper px-3 py-2">
      <div className="flex min-w-0 flex-1 items-center gap-2">{left}</div>
      {right && <div className="flex shrink-0 items-center gap-2">{right}</div>}
    </header>
  );
}

export function BackButton({ onClick, label = 'Înapoi', children }: { onClick: () => void; label?: string; children?: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={children ? undefined : label}
      className="flex min-h-11 min-w-11 items-center gap-2 text-navy hover:text-blueprint focus-visible:outline-2 focus-visible:outline-amber"
    >
      <ArrowLeft size={20} aria-hidden="true" className="shrink-0" />
      {children}
    </button>
  );
}

export function HeaderTitle({ icon, title, subtitle }: { icon?: ReactNode; title: ReactNode; subtitle?: ReactNode }) {
  return (
    <div className="min-w-0">
      <h1 className="flex items-center gap-1.5 truncate text-[17px] font-bold text-navy">
        {icon && (
          <span aria-hidden="true" className="shrink-0 [&_svg]:size-4">
            {icon}
          </span>
        )}
        {title}
      </h1>
      {subtitle && <p className="truncate font-mono text-[11px] text-blue-mid">{subtitle}</p>}
    </div>
  );
}

/** Space a screen keeps at its bottom so the round report button hides nothing. */
export const reportButtonClearance = 'pb-28';
