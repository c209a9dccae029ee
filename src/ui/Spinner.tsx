/*
 * Draws the loading ring as an inline SVG in two variants that share one drawing.
 */
import { joinClasses } from './joinClasses';

export type SpinnerSize = 'sm' | 'md' | 'lg';

export const spinnerSizeClasses: Readonly<Record<SpinnerSize, string>> = {
  sm: 'size-3',
  md: 'size-5',
  lg: 'size-8',
};

/**
 * The arc is a quarter turn from (12, 2) to (22, 12), lying on the faint circle of radius 10. Both
 * strokes use currentColor, so a text colour class tints them.
 */
function Ring({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 24 24" fill="none" aria-hidden="true" className={joinClasses('animate-spin', className)}>
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="3" opacity="0.25" />
      <path d="M12 2a10 10 0 0 1 10 10" stroke="currentColor" strokeWidth="3" strokeLinecap="round" opacity="0.75" />
    </svg>
  );
}

export function Spinner({ size = 'md', className }: { size?: SpinnerSize; className?: string }) {
  return <Ring className={joinClasses('text-blueprint', spinnerSizeClasses[size], className)} />;
}

/** The small spinner of a loading button, in the button's own text colour. */
export function ButtonSpinner() {
  // Sets no colour class, hence the inherited colour.
  return <Ring className="size-3.5 shrink-0" />;
}
