/*
 * Renders a pill-shaped toggle button that keeps no state of its own. The caller's `active` drives
 * both aria-pressed and the amber look, and a press just calls onClick, so the chip changes only
 * when the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

export function FilterChip({
  active,
  onClick,
  disabled = false,
  children,
}: {
  active: boolean;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      className={joinClasses(
        'inline-flex min-h-7 shrink-0 items-center rounded-full px-3 text-[11px] whitespace-nowrap transition-colors',
        active ? 'bg-amber font-semibold text-navy' : 'border border-blue-light bg-paper-light text-blueprint hover:bg-paper',
        'disabled:cursor-not-allowed disabled:opacity-40',
      )}
    >
      {children}
    </button>
  );
}
