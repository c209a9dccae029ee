/*
 * Draws a one-line name field with a save and a cancel button. The text belongs to the caller:
 * each edit leaves through onChange and returns as value, so nothing is trimmed or checked here.
 * Enter and the check button both end in onSave, Escape and the X in onCancel.
 */
import { Check, X } from 'lucide-react';
import { CatalogIconButton, TextInput } from '../../ui';

interface Props {
  value: string;
  onChange: (value: string) => void;
  onSave: () => void;
  onCancel: () => void;
  busy?: boolean;
  ariaLabel?: string;
}

export const catalogNameMaxLength = 120;

export function InlineNameEditor({ value, onChange, onSave, onCancel, busy = false, ariaLabel = 'Nume nou' }: Props) {
  return (
    <div className="flex min-w-0 flex-1 items-center gap-1">
      <div className="min-w-0 flex-1">
        <TextInput
          autoFocus
          aria-label={ariaLabel}
          maxLength={catalogNameMaxLength}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter calls onSave even while busy is set, which only reaches the check button, so a
            // caller that must not save twice needs its own guard.
            if (e.key === 'Enter') {
              e.preventDefault();
              onSave();
            } else if (e.key === 'Escape') {
              // The editor closes; the page's dialogs stay as they are.
              e.preventDefault();
              e.stopPropagation();
              onCancel();
            }
          }}
        />
      </div>
      <CatalogIconButton title="Salvează" loading={busy} onClick={onSave}>
        <Check size={16} aria-hidden="true" />
      </CatalogIconButton>
      <CatalogIconButton title="Renunță" onClick={onCancel}>
        <X size={16} aria-hidden="true" />
      </CatalogIconButton>
    </div>
  );
}
