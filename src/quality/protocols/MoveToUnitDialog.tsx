/*
 * Asks for an apartment and moves a protocol check there through the move callback. A successful
 * move shows a toast, closes the dialog and then reports the new apartment; a failed one shows the
 * error and leaves the dialog open for another try.
 */
import { useId, useState } from 'react';
import { errorText } from '../../api/errorText';
import type { Unit } from '../../api/units';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, useActOnce, useToast } from '../../ui';

export interface MoveToUnitDialogProps {
  open: boolean;
  name: string;
  /**
   * Offered as given, in this order; no filtering happens here.
   */
  units: readonly Pick<Unit, 'id' | 'displayLabel'>[];
  onClose: () => void;
  /** Resolves once the check has moved. */
  move: (unitId: string) => Promise<unknown>;
  onMoved: (unitId: string) => void;
}

export function MoveToUnitDialog({ open, name, units, onClose, move, onMoved }: MoveToUnitDialogProps) {
  const { push } = useToast();
  const id = useId();
  // Empty means nothing chosen, and the move button stays disabled until that changes.
  const [unitId, setUnitId] = useState('');
  const moving = useActOnce();
  const submit = () =>
    void moving.act(async () => {
      try {
        // Awaited first, so a rejected move skips the closing, the report and the reset below.
        await move(unitId);
        push('Protocol mutat pe apartament ✓', 'success');
        onClose();
        onMoved(unitId);
        // Closing through the open prop does not clear state while the host keeps the dialog
        // mounted, so the choice is emptied here for the next opening.
        setUnitId('');
      } catch (e) {
        push(errorText(e, 'Eroare la mutare.'), 'warning');
      }
    });
  return (
    <Modal open={open} onClose={onClose} size="sm" ariaLabel="Mută protocolul pe apartament">
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">Mută „{name}" pe apartament</h2>
      </ModalHeader>
      <ModalBody>
        <p className="mb-3 text-[13px] text-blueprint">Verificarea + pozele se mută pe apartamentul ales (util când s-a bifat pe „General" fără să se aleagă apartamentul).</p>
        <FieldLabel htmlFor={id}>Apartament</FieldLabel>
        <Select id={id} value={unitId} onChange={(e) => setUnitId(e.target.value)} className="w-full">
          <option value="">— alege apartamentul —</option>
          {units.map((u) => (
            <option key={u.id} value={u.id}>
              {u.displayLabel}
            </option>
          ))}
        </Select>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Anulează
        </Button>
        <Button type="button" disabled={!unitId} loading={moving.busy} onClick={submit}>
          Mută pe apartament
        </Button>
      </ModalFooter>
    </Modal>
  );
}
