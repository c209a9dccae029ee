import { useId } from 'react';
import { Button } from './Button';
import { FieldLabel } from './FieldLabel';
import { TextInput } from './TextInput';
import { useToast } from './toastContext';

export interface CopyFieldProps {
  label: string;
  value: string;
  /** The toasts after a copy; without them the field has no "Copiază". */
  copiedText?: string;
  refusedText?: string;
  mono?: boolean;
}

/** A read-only value with its "Copiază" button; the value stays on screen whatever the clipboard says. */
export function CopyField({ label, value, copiedText, refusedText, mono = false }: CopyFieldProps) {
  const id = useId();
  const { push } = useToast();
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(value);
      push(copiedText ?? '', 'info');
    } catch {
      push(refusedText ?? '', 'warning');
    }
  };
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <div className="flex gap-2">
        <div className="min-w-0 flex-1">
          <TextInput
            id={id}
            readOnly
            // A handed-over password must not be offered to the browser's password store.
            autoComplete="off"
            value={value}
            className={mono ? 'font-mono font-bold' : undefined}
            onFocus={(e) => e.currentTarget.select()}
          />
        </div>
        {copiedText && (
          <Button type="button" variant="ghost" onClick={() => void copy()}>
            Copiază
          </Button>
        )}
      </div>
    </div>
  );
}
