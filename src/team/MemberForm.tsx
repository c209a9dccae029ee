import type { ReactNode } from 'react';
import { Button, ModalBody, ModalFooter } from '../ui';

interface Props {
  onSubmit: () => void;
  busy: boolean;
  label: string;
  busyLabel: string;
  disabled?: boolean;
  onCancel: () => void;
  children: ReactNode;
}

/** A tab of the add dialog: its fields, then "Anulează" and the submit, both held while the request runs. */
export function MemberForm({ onSubmit, busy, label, busyLabel, disabled = false, onCancel, children }: Props) {
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <ModalBody>{children}</ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={busy} onClick={onCancel}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" loading={busy} disabled={disabled}>
          {busy ? busyLabel : label}
        </Button>
      </ModalFooter>
    </form>
  );
}
