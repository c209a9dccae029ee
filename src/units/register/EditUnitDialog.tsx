// Corrects the location fields, type and label of one apartment; the kind
// (apartment or special entity) is never sent, so it stays.
import { useEffect, useState, type FormEvent } from 'react';
import { useUpdateUnit, type Unit } from '../../api/units';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, useActOnce, useToast } from '../../ui';
import { Field } from './AddUnitDialog';
import { errorText } from './errorText';

export interface EditUnitDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  /**
   * Null or undefined makes the dialog render nothing, whatever open says.
   */
  unit: Unit | null | undefined;
}

/**
 * Turns a unit into plain strings for the inputs: a null scara, tip or customLabel becomes '' and
 * a floor of 3 becomes '3'. The way back is orNull in save, so an optional field that was null and
 * stays untouched is sent as null again.
 */
const fieldsOf = (u: Unit) => ({ block: u.block, scara: u.scara ?? '', floor: String(u.floor), code: u.code, tip: u.tip ?? '', label: u.customLabel ?? '' });

export function EditUnitDialog({ open, onClose, projectId, unit }: EditUnitDialogProps) {
  const toast = useToast();
  const update = useUpdateUnit();
  const once = useActOnce();
  const [fields, setFields] = useState(() => (unit ? fieldsOf(unit) : null));

  useEffect(() => {
    // Runs when the unit prop is another object, so picking a second apartment replaces the text
    // of the first. The state initialiser alone would fill the form just once. A null unit leaves
    // the old fields in place, and the check below hides them.
    if (unit) setFields(fieldsOf(unit));
  }, [unit]);

  // Must stay below the hooks, which React needs in the same order on each render.
  if (!unit || !fields) return null;
  // Returns the change handler for one key. Building on the previous state keeps the other fields
  // when two changes come close together.
  const set = (key: keyof typeof fields) => (value: string) => setFields((f) => (f ? { ...f, [key]: value } : f));
  // Blank optional text is sent as null: '  ' gives null, ' 2B-1 ' gives '2B-1'.
  const orNull = (v: string) => v.trim() || null;

  const save = async () => {
    // Trimmed before the check, so a block of spaces counts as missing. The form is noValidate,
    // which leaves this toast as the report of an empty required field.
    const [block, floor, code] = [fields.block.trim(), fields.floor.trim(), fields.code.trim()];
    if (!block || !floor || !code) {
      toast.push('Bloc, etaj, nr. apartament sunt obligatorii.', 'warning');
      return;
    }
    try {
      // The dialog closes only after the server has accepted the change. A rejection skips onClose
      // and leaves the typed text for another try.
      await update.mutateAsync({
        projectId,
        unitId: unit.id,
        data: { block, floor, code, scara: orNull(fields.scara), tip: orNull(fields.tip), customLabel: orNull(fields.label) },
      });
      toast.push('Apartament actualizat.', 'success');
      onClose();
    } catch (err) {
      toast.push(errorText(err, 'Eroare la salvare.'), 'warning');
    }
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void once.act(save);
  };

  return (
    <Modal open={open} onClose={onClose} size="sm" ariaLabel="Editează apartament">
      <form onSubmit={submit} noValidate>
        <ModalHeader onClose={onClose}>
          <span className="font-bold">Editează apartament</span>
        </ModalHeader>
        <ModalBody>
          <div className="grid grid-cols-4 gap-2">
            <Field label="Bloc" required value={fields.block} onChange={set('block')} caps />
            <Field label="Scară" value={fields.scara} onChange={set('scara')} placeholder="A" caps />
            <Field label="Etaj" required value={fields.floor} onChange={set('floor')} placeholder="3 / Parter" />
            <Field label="Nr. apartament" required value={fields.code} onChange={set('code')} placeholder="ex: 12" />
          </div>
          <Field label="Tip apartament (opțional)" value={fields.tip} onChange={set('tip')} placeholder="ex: 2B-1" />
          <Field label="Etichetă (opțional)" value={fields.label} onChange={set('label')} placeholder="ex: Vila Premium" />
          <p className="text-[12px] text-blue-mid">Schimbarea bloc/etaj/cod schimbă și display label-ul calculat automat.</p>
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" onClick={onClose} disabled={once.busy}>
            Anulează
          </Button>
          <Button type="submit" variant="accent" loading={once.busy}>
            {once.busy ? 'Salvez…' : 'Salvează'}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
