/*
 * Draws a pill-shaped toggle button whose pressed state is held by the parent.
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../ui';

export interface FilterChipProps {
  active: boolean;
  onClick: () => void;
  disabled?: boolean;
  children?: ReactNode;
}

/**
 * `active` sets both aria-pressed and the colours, so what is seen and what is announced agree.
 * The explicit button type keeps a click from submitting a surrounding form.
 */
export function FilterChip({ active, onClick, disabled = false, children }: FilterChipProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      className={joinClasses(
        'inline-flex min-h-9 items-center rounded-full border px-3 font-mono text-[11px] uppercase tracking-wider whitespace-nowrap transition-colors',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber',
        active ? 'border-navy bg-amber font-bold text-navy' : 'border-blueprint bg-paper-light text-navy hover:bg-paper',
        disabled && 'cursor-not-allowed opacity-40',
      )}
    >
      {children}
    </button>
  );
}
