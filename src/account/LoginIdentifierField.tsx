/*
 * Renders a labelled, required text input whose value is held by the parent form.
 */
import { useId } from 'react';
import { FieldLabel, TextInput } from '../ui';

export interface LoginIdentifierFieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** The "Email sau utilizator" field of the web and the phone sign-in forms. */
export function LoginIdentifierField({ value, onChange }: LoginIdentifierFieldProps) {
  // Generated per mounted field, so the label keeps pointing at its own input when two forms share
  // a page.
  const id = useId();
  return (
    <div>
      <FieldLabel htmlFor={id} required>
        Email sau utilizator
      </FieldLabel>
      <TextInput
        id={id}
        type="text"
        required
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoComplete="username"
        placeholder="nume@firma.ro sau utilizator"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
