import type { ReactNode } from 'react';
import { joinClasses } from './joinClasses';

export interface CatalogIconButtonProps {
  title: string;
  /** The accessible name, where it differs from the title. */
  label?: string;
  onClick: () => void;
  disabled?: boolean;
  danger?: boolean;
  loading?: boolean;
  children: ReactNode;
}

/** The small glyph-only button of the catalog editors (stages, protocols, categories) whose title is also its accessible name unless a label is given. */
export function CatalogIconButton({ title, label, onClick, disabled = false, danger = false, loading = false, children }: CatalogIconButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={label ?? title}
      aria-busy={loading || undefined}
      disabled={disabled || loading}
      onClick={onClick}
      className={joinClasses(
        'flex size-9 items-center justify-center text-blue-mid disabled:cursor-not-allowed disabled:opacity-40',
        danger ? 'enabled:hover:text-critical' : 'enabled:hover:text-amber-deep',
      )}
    >
      {children}
    </button>
  );
}
