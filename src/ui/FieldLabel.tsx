/*
 * Draws a form label in the shared style, with an optional red asterisk.
 */
import type { ComponentProps } from 'react';
import { joinClasses } from './joinClasses';

/**
 * required only adds the asterisk, which is hidden from screen readers; the input needs its own
 * required attribute.
 */
export type FieldLabelProps = ComponentProps<'label'> & { required?: boolean };

export function FieldLabel({ required = false, className, children, ...rest }: FieldLabelProps) {
  return (
    <label
      {...rest}
      className={joinClasses('mb-1.5 block font-mono text-[11px] font-bold uppercase tracking-widest text-navy', className)}
    >
      {children}
      {required && (
        <span className="ml-1 text-critical" aria-hidden="true">
          *
        </span>
      )}
    </label>
  );
}
