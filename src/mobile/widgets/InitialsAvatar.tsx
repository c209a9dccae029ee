/*
 * Draws a round initials badge hidden from assistive technology, so the person's name has to
 * appear as text nearby. Only the exact role 'manager' gets amber; a null or missing role falls to
 * navy, and null initials leave an empty circle.
 */
import { joinClasses } from '../../ui';

const sizeClasses = {
  sm: 'size-4 text-[8px]',
  md: 'size-[22px] text-[9px] tracking-tight',
} as const;

/** Amber for managers, dark blue for everyone else; decoration only. */
export function InitialsAvatar({
  initials,
  role,
  size = 'md',
  className,
}: {
  initials?: string | null;
  role?: string | null;
  size?: keyof typeof sizeClasses;
  className?: string;
}) {
  return (
    <span
      aria-hidden="true"
      className={joinClasses(
        'inline-flex shrink-0 items-center justify-center rounded-full font-mono leading-none font-bold',
        role === 'manager' ? 'bg-amber text-navy' : 'bg-navy text-paper-light',
        sizeClasses[size],
        className,
      )}
    >
      {initials}
    </span>
  );
}
