/*
 * Draws a single-line field with its error or helper note, and exports the id joiner that the
 * textarea field shares. Caller props are spread first, so the computed aria and class values win.
 */
import { useId, type ComponentProps } from 'react';
import { joinClasses } from './joinClasses';
import { fieldBaseClasses, fieldBorderClass } from './fieldClasses';
import { FieldNote } from './FieldNote';

export type TextInputProps = ComponentProps<'input'> & { error?: string; helper?: string };

export function TextInput({ error, helper, className, ...rest }: TextInputProps) {
  const noteId = useId();
  const hasNote = Boolean(error || helper);
  return (
    <>
      <input
        {...rest}
        aria-invalid={error ? true : rest['aria-invalid']}
        aria-describedby={joinDescribedBy(rest['aria-describedby'], hasNote ? noteId : undefined)}
        className={joinClasses(fieldBaseClasses, 'min-h-11', fieldBorderClass(error), className)}
      />
      <FieldNote id={noteId} error={error} helper={helper} />
    </>
  );
}

/**
 * Missing and empty ids drop out: ('hint', undefined) gives 'hint', and no ids give undefined, so
 * React omits the attribute.
 */
export function joinDescribedBy(...ids: Array<string | undefined>): string | undefined {
  const text = ids.filter(Boolean).join(' ');
  return text || undefined;
}
