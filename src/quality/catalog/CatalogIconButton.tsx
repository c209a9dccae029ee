/*
 * Draws a fixed-size button around an icon supplied by the caller, with the hover colour chosen by
 * danger. Both hover classes need the enabled state, so a disabled button fades and keeps its
 * colour, and type="button" keeps a click from submitting a surrounding form.
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

export interface CatalogIconButtonProps {
  icon: ReactNode;
  title: string;
  onClick: () => void;
  disabled?: boolean;
  danger?: boolean;
}

/** A small icon-only button; its title is also its accessible name. */
export function CatalogIconButton({ icon, title, onClick, disabled = false, danger = false }: CatalogIconButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      disabled={disabled}
      className={joinClasses(
        'inline-flex h-7 w-7 items-center justify-center text-blueprint disabled:cursor-not-allowed disabled:opacity-40',
        danger ? 'enabled:hover:text-critical' : 'enabled:hover:text-amber-deep',
      )}
    >
      {icon}
    </button>
  );
}
