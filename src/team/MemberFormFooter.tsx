/*
 * Draws the two buttons that end a modal form. The submit has no click handler, so it works only
 * when this stands inside the caller's form element.
 */
import { Button, ModalFooter } from '../ui';

/** "Anulează" and the form's submit, both held while the request runs. */
export function MemberFormFooter(props: { busy: boolean; label: string; busyLabel: string; disabled?: boolean; onCancel: () => void }) {
  const { busy, label, busyLabel, disabled = false, onCancel } = props;
  return (
    <ModalFooter>
      <Button type="button" variant="ghost" disabled={busy} onClick={onCancel}>
        Anulează
      </Button>
      <Button type="submit" variant="accent" loading={busy} disabled={disabled}>
        {busy ? busyLabel : label}
      </Button>
    </ModalFooter>
  );
}
