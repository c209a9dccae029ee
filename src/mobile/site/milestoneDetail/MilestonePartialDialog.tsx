/*
 * Collects the comment that goes with marking a milestone as partial and hands it, trimmed, to the
 * caller's `onSave`. The draft and its error text are held here as state, while the caller owns
 * whether the dialog is open. Saving checks the length first, then waits for `onSave`, and closes
 * once that resolves. Cancelling and a successful save go through the same reset.
 */
import { useState } from 'react';
import { errorText } from '../../../api/errorText';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, TextArea, useActOnce } from '../../../ui';

interface Props {
  open: boolean;
  onClose: () => void;
  /** Sends the marking; a rejection keeps the dialog open with its reason. */
  onSave: (comment: string) => Promise<unknown>;
}

/**
 * Counted on the text as typed, so the trimmed comment that is sent can be shorter but not longer.
 */
export const partialCommentMax = 1000;

export function MilestonePartialDialog({ open, onClose, onSave }: Props) {
  const [comment, setComment] = useState('');
  const [error, setError] = useState('');
  const { busy: saving, act } = useActOnce();

  // Each opening starts empty.
  const close = () => {
    setComment('');
    setError('');
    onClose();
  };

  const save = () =>
    act(async () => {
      // The length is checked after trimming, so blanks do not count: "  ok  " becomes "ok", 2
      // characters, and is refused.
      const trimmed = comment.trim();
      if (trimmed.length < 3) {
        setError('Scrie un comentariu (minim 3 caractere).');
        return;
      }
      try {
        await onSave(trimmed);
        // Sits after the awaited call inside the `try`: a rejection skips it, so the typed comment
        // stays for another attempt.
        close();
      } catch (e) {
        setError(errorText(e, 'Eroare la marcare.'));
      }
    });

  return (
    <Modal open={open} onClose={close} size="sm" ariaLabel="Marchează ca parțial">
      <ModalHeader onClose={close}>
        <h2 className="font-bold text-navy">Marchează ca parțial</h2>
      </ModalHeader>
      <ModalBody>
        <p className="text-sm text-blue-mid">Scrie un comentariu care explică de ce milestone-ul nu e complet finalizat.</p>
        <TextArea
          autoFocus
          rows={4}
          maxLength={partialCommentMax}
          aria-label="Comentariu"
          placeholder="ex. „Țevile de la etajul 3 încă nu au sosit"
          value={comment}
          error={error || undefined}
          onChange={(e) => {
            setComment(e.target.value);
            setError('');
          }}
        />
      </ModalBody>
      <ModalFooter>
        <Button variant="ghost" onClick={close}>
          Renunță
        </Button>
        <Button loading={saving} onClick={() => void save()}>
          Salvează
        </Button>
      </ModalFooter>
    </Modal>
  );
}
