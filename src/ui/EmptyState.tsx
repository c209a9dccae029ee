/*
 * Draws a dashed, centred placeholder with a title and optional icon, description and action.
 */
import type { ReactNode } from 'react';
import { joinClasses } from './joinClasses';

export interface EmptyStateProps {
  /**
   * Treated as decoration and hidden from screen readers, so the title has to carry the meaning;
   * an svg inside is forced to one size.
   */
  icon?: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/**
 * Optional parts that are left out render no wrapper, so they leave no stray margins.
 */
export function EmptyState({ icon, title, description, action, className }: EmptyStateProps) {
  return (
    <div
      className={joinClasses(
        'flex flex-col items-center border-2 border-dashed border-blue-light bg-paper-light p-10 text-center',
        className,
      )}
    >
      {icon && (
        <div className="mb-3 text-blue-mid [&_svg]:size-10" aria-hidden="true">
          {icon}
        </div>
      )}
      <h3 className="text-[18px] font-bold text-navy">{title}</h3>
      {description && <p className="mt-1 max-w-[24rem] text-[14px] text-blue-mid">{description}</p>}
      {action && <div className="mt-4">{action}</div>}
    </div>
  );
}
