/*
 * Asks the user to confirm an action in a small modal, with an optional "don't ask again" box. The
 * outer component ties the content's lifetime to the open flag, and the content keeps the box
 * state and the running action. Confirming reports the box and waits for the action to settle;
 * closing stays with the caller, also after success.
 */
import { useId, useState, type ReactNode } from 'react';
import { TriangleAlert } from 'lucide-react';
import { Button } from './Button';
import { Modal, ModalBody, ModalFooter, ModalHeader } from './Modal';
import { useActOnce } from './useActOnce';

export interface ConfirmDialogProps {
  open: boolean;
  onClose: () => void;
  /** May return a promise: the confirm button stays busy until it settles. */
  onConfirm: (dontAskAgain: boolean) => void | Promise<unknown>;
  title: string;
  message: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Changes only the confirm button's colour; the warning icon is shown either way.
   */
  danger?: boolean;
  /**
   * Also decides whether the box exists: without a text there is no checkbox and onConfirm gets
   * false.
   */
  dontAskAgainLabel?: string;
  /** The caller's own busy flag (a running mutation). */
  busy?: boolean;
}

export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <Modal open={props.open} onClose={props.onClose} size="sm" ariaLabel={props.title}>
      {/* Mounted only while open, so the box starts unticked at each opening. */}
      {props.open && <ConfirmContent {...props} />}
    </Modal>
  );
}

function ConfirmContent({
  onClose,
  onConfirm,
  title,
  message,
  confirmLabel = 'Confirmă',
  cancelLabel = 'Anulează',
  danger = false,
  dontAskAgainLabel,
  busy = false,
}: ConfirmDialogProps) {
  // Lives in this inner component because its unmounting is what resets the box.
  const [dontAskAgain, setDontAskAgain] = useState(false);
  const once = useActOnce();
  // A generated id keeps the label tied to its own checkbox when several dialogs are on the page.
  const boxId = useId();
  // Two sources are merged: the caller's flag and the action started here. Either one disables the
  // confirm button and shows its spinner.
  const isBusy = busy || once.busy;

  // The caller's failure handling is its own; a rejection only ends the busy mark here.
  const confirm = () => {
    // The hook is not told about the caller's flag, so that flag is checked separately before an
    // action starts.
    if (busy) return;
    once.act(() => onConfirm(dontAskAgainLabel ? dontAskAgain : false)).catch(() => {});
  };

  return (
    <>
      <ModalHeader onClose={onClose}>
        <span className="flex size-9 shrink-0 items-center justify-center bg-sev-critical-tint text-critical">
          <TriangleAlert size={20} aria-hidden="true" />
        </span>
        <span className="font-bold">{title}</span>
      </ModalHeader>
      <ModalBody>
        <div className="text-[14px]">{message}</div>
        {dontAskAgainLabel && (
          <label htmlFor={boxId} className="flex items-center gap-2 text-[14px]">
            <input
              id={boxId}
              type="checkbox"
              checked={dontAskAgain}
              onChange={(e) => setDontAskAgain(e.target.checked)}
              className="size-4 accent-amber"
            />
            {dontAskAgainLabel}
          </label>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          {cancelLabel}
        </Button>
        <Button type="button" variant={danger ? 'danger' : 'primary'} loading={isBusy} onClick={confirm}>
          {confirmLabel}
        </Button>
      </ModalFooter>
    </>
  );
}
