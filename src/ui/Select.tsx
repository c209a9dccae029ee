import type { ComponentProps } from 'react';
import { joinClasses } from './joinClasses';
import { fieldBaseClasses, fieldBorderClass } from './fieldClasses';

/** A native drop-down. An error paints the border only: no message line. */
export type SelectProps = ComponentProps<'select'> & { error?: string | boolean };

export function Select({ error, className, children, ...rest }: SelectProps) {
  return (
    <select
      {...rest}
      aria-invalid={error ? true : rest['aria-invalid']}
      className={joinClasses(fieldBaseClasses, 'min-h-11', fieldBorderClass(error), className)}
    >
      {children}
    </select>
  );
}
