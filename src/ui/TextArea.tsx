/*
 * Draws a multi-line field with its error or helper note below, forwarding the remaining textarea
 * props and linking note and field by a generated id.
 */
import { useId, type ComponentProps } from 'react';
import { joinClasses } from './joinClasses';
import { fieldBaseClasses, fieldBorderClass } from './fieldClasses';
import { FieldNote } from './FieldNote';
import { joinDescribedBy } from './TextInput';

export type TextAreaProps = ComponentProps<'textarea'> & { error?: string; helper?: string };

export function TextArea({ error, helper, className, ...rest }: TextAreaProps) {
  const noteId = useId();
  // Empty strings count as absent, so the note's id enters aria-describedby only when there is
  // text to describe.
  const hasNote = Boolean(error || helper);
  return (
    <>
      <textarea
        {...rest}
        aria-invalid={error ? true : rest['aria-invalid']}
        aria-describedby={joinDescribedBy(rest['aria-describedby'], hasNote ? noteId : undefined)}
        className={joinClasses(fieldBaseClasses, 'min-h-[100px]', fieldBorderClass(error), className)}
      />
      <FieldNote id={noteId} error={error} helper={helper} />
    </>
  );
}
