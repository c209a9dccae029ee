// The phone card: a full-width panel with a coloured bar down its left edge.
import type { ComponentProps, ReactNode } from 'react';
import { joinClasses } from '../../ui';

export type MobileCardTone = 'critical' | 'major' | 'minor' | 'open' | 'done' | 'neutral';

/**
 * The Record type makes a new tone fail to compile until it has a class here. The class names are
 * written out whole because Tailwind finds classes as literal text and would miss names assembled
 * at run time.
 */
export const mobileCardBarClasses: Readonly<Record<MobileCardTone, string>> = {
  critical: 'bg-sev-critical',
  major: 'bg-sev-major',
  minor: 'bg-sev-minor',
  open: 'bg-open',
  done: 'bg-done',
  neutral: 'bg-blue-light',
};

/**
 * The attributes are those of a button even for a div card; className and children are taken out
 * and declared again as the card's own.
 */
type MobileCardProps = {
  bar?: MobileCardTone;
  as?: 'button' | 'div';
  className?: string;
  children?: ReactNode;
} & Omit<ComponentProps<'button'>, 'className' | 'children'>;

/**
 * The order of the spreads matters: `rest` comes after the default type, so a caller may pass
 * type="submit", while className comes last and is merged with the card's own classes.
 */
export function MobileCard({ bar = 'neutral', as = 'button', className, children, ...rest }: MobileCardProps) {
  // A div card takes the same attributes; only its element differs.
  const Element = as as 'button';
  // Only a real button gets the type attribute and the pointer and hover styles. A div card given
  // an onClick gets no keyboard handling or button role from here.
  const button = as === 'button';
  return (
    <Element
      {...(button ? { type: 'button' } : {})}
      {...rest}
      className={joinClasses(
        'relative block w-full overflow-hidden rounded-md border border-blue-light bg-paper-light text-left shadow-sm',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber',
        button && 'cursor-pointer hover:border-blueprint',
        className,
      )}
    >
      <span aria-hidden="true" className={joinClasses('absolute inset-y-0 left-0 w-1', mobileCardBarClasses[bar])} />
      {children}
    </Element>
  );
}

// The three parts indent past the bar. Spans, so a card that is a button stays valid markup.
export function MobileCardHeader({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <span className={joinClasses('flex items-center justify-between gap-2 border-b border-blue-light bg-paper py-2 pr-3 pl-4', className)}>
      {children}
    </span>
  );
}

/**
 * The left padding of 1rem clears the 0.25rem bar, which is positioned absolutely and takes up no
 * room itself; header and footer use the same padding so their text lines up.
 */
export function MobileCardBody({ className, children }: { className?: string; children?: ReactNode }) {
  return <span className={joinClasses('block py-2.5 pr-3 pl-4', className)}>{children}</span>;
}

export function MobileCardFooter({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <span
      className={joinClasses(
        'flex flex-wrap items-center gap-1.5 border-t border-dashed border-blue-light py-2 pr-3 pl-4 font-mono text-[11px] text-blue-mid',
        className,
      )}
    >
      {children}
    </span>
  );
}
