/*
 * Draws the mark as inline SVG stroked in `currentColor`, so the square's text colour sets the
 * outline; assistive technology skips it, so nearby text must name the product.
 */
import { joinClasses } from '../../ui';

/** Accent square with a simple building outline. */
export function ProductMark({ className }: { className?: string }) {
  return (
    <span aria-hidden="true" className={joinClasses('flex size-8 shrink-0 items-center justify-center bg-amber text-navy', className)}>
      <svg viewBox="0 0 24 24" className="size-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="miter">
        <path d="M4 21V8l8-5 8 5v13" />
        <path d="M9 21v-6h6v6" />
        <path d="M2 21h20" />
      </svg>
    </span>
  );
}
