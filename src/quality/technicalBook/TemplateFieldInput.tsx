// One field of the construction data or of a document, by its template kind.
import { useId } from 'react';
import type { TemplateField } from '../../api/handover';
import { FieldLabel, TextArea, TextInput } from '../../ui';

/**
 * Character limits for text the user types; a date input gets neither of them.
 */
export const textareaMaxLength = 5000;
export const lineMaxLength = 2000;

export interface TemplateFieldInputProps {
  def: TemplateField;
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}

/**
 * Any kind other than textarea or date ends up as a single-line input.
 */
export function TemplateFieldInput({ def, value, onChange, disabled = false }: TemplateFieldInputProps) {
  const id = useId();
  // The shared id ties the label to whichever input is drawn, and the change event is unwrapped
  // here so that callers deal in plain strings.
  const common = { id, value, disabled, onChange: (e: { target: { value: string } }) => onChange(e.target.value) };
  return (
    <div>
      <FieldLabel htmlFor={id}>{def.label}</FieldLabel>
      {def.kind === 'textarea' ? (
        <TextArea {...common} rows={3} maxLength={textareaMaxLength} placeholder={def.placeholder} />
      ) : def.kind === 'date' ? (
        <TextInput {...common} type="date" />
      ) : (
        <TextInput {...common} maxLength={lineMaxLength} placeholder={def.placeholder} />
      )}
    </div>
  );
}
