import type { ReactNode } from 'react';
import { joinClasses } from './joinClasses';

export type FilterChipSize = 'web' | 'phone';

export interface FilterChipProps {
  active: boolean;
  onClick: () => void;
  disabled?: boolean;
  /** "web": the monospace upper-case chip of the web filter bars; "phone": the smaller pill of the phone lists. */
  size?: FilterChipSize;
  children?: ReactNode;
}

const sizeClasses: Record<FilterChipSize, { base: string; pill?: string; active: string; idle: string; disabled: string }> = {
  web: {
    base: 'inline-flex min-h-9 items-center rounded-full border px-3 font-mono text-[11px] uppercase tracking-wider whitespace-nowrap transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber',
    active: 'border-navy bg-amber font-bold text-navy',
    idle: 'border-blueprint bg-paper-light text-navy hover:bg-paper',
    disabled: 'cursor-not-allowed opacity-40',
  },
  // A 44 px touch target around the 28 px pill: the look stays, a gloved thumb still hits it.
  phone: {
    base: 'group inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-40',
    pill: 'inline-flex min-h-7 items-center rounded-full px-3 text-[11px] whitespace-nowrap transition-colors group-focus-visible:outline-2 group-focus-visible:outline-offset-2 group-focus-visible:outline-amber',
    active: 'bg-amber font-semibold text-navy',
    idle: 'border border-blue-light bg-paper-light text-blueprint hover:bg-paper',
    disabled: '',
  },
};

/** A pill that turns one filter on or off; reports its state as pressed. */
export function FilterChip({ active, onClick, disabled = false, size = 'web', children }: FilterChipProps) {
  const look = sizeClasses[size];
  return (
    <button
      type="button"
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      className={joinClasses(look.base, !look.pill && (active ? look.active : look.idle), disabled && look.disabled)}
    >
      {look.pill ? <span className={joinClasses(look.pill, active ? look.active : look.idle)}>{children}</span> : children}
    </button>
  );
}
