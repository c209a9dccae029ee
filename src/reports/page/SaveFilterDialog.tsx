// The name dialog of a saved filter, for a new filter or a rename.
import { useState } from 'react';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, TextInput } from '../../ui';

/**
 * Null means closed; `initial` is the text the name field starts with.
 */
export type SaveFilterState = { mode: 'create' | 'rename'; initial: string } | null;

/**
 * `onConfirm` gets a trimmed, non-empty name. The dialog does not close itself after it, so the
 * parent must set `state` to null.
 */
export interface SaveFilterDialogProps {
  state: SaveFilterState;
  busy: boolean;
  onClose: () => void;
  onConfirm: (name: string) => void;
}

const maxNameLength = 80;

export function SaveFilterDialog({ state, busy, onClose, onConfirm }: SaveFilterDialogProps) {
  const [name, setName] = useState(state?.initial ?? '');
  // Set during render rather than in an effect, so the dialog never opens with an empty name first.
  const [shownFor, setShownFor] = useState(state);
  // Compared by identity: a new object resets the typed name, while the same object on a later
  // render keeps it. Recording the new state first is what ends the repeat render.
  if (state !== shownFor) {
    setShownFor(state);
    setName(state?.initial ?? '');
  }
  const title = state?.mode === 'rename' ? 'Redenumește filtrul' : 'Salvează filtrul';
  const trimmed = name.trim();
  // Enter in the field submits the form without going through the disabled button, so the
  // empty-name check is needed here too.
  const submit = () => {
    if (trimmed) onConfirm(trimmed);
  };
  return (
    <Modal open={!!state} onClose={onClose} size="sm" ariaLabel={title}>
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">{title}</h2>
      </ModalHeader>
      <ModalBody>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            submit();
          }}
        >
          <FieldLabel htmlFor="save-filter-name">Nume filtru</FieldLabel>
          <TextInput id="save-filter-name" autoFocus maxLength={maxNameLength} placeholder="ex. NC critice bloc A" value={name} onChange={(e) => setName(e.target.value)} />
          {state?.mode === 'create' && <p className="mt-2 text-[12px] text-blue-mid">Se salvează criteriile curente (scop, perioadă și filtrele avansate).</p>}
        </form>
      </ModalBody>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          Anulează
        </Button>
        <Button disabled={!trimmed} loading={busy} onClick={submit}>
          Salvează
        </Button>
      </ModalFooter>
    </Modal>
  );
}
