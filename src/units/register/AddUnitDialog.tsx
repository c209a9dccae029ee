// Adds one apartment or one special entity (common spaces, a facade): it has
// a block, staircase and floor like an apartment, but a name for a number.
import { useEffect, useId, useState, type FormEvent } from 'react';
import { useCreateUnit } from '../../api/units';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, TextInput, joinClasses, useActOnce, useToast } from '../../ui';
import { errorText } from './errorText';

/**
 * Offered as buttons that write their name into the floor field. The field stays free text, and a
 * button is highlighted whenever the text equals its name exactly, typed or pressed.
 */
export const floorQuickPicks = ['Subsol', 'Demisol', 'Parter', 'Mezanin'] as const;

/**
 * Values to start the form with; a missing one leaves its field blank.
 */
export interface UnitPresets {
  block?: string;
  scara?: string;
  floor?: string;
}

export interface AddUnitDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  initial?: UnitPresets;
}

/**
 * The blank form. Its keys also type the setter below, so a new field has to be added here first.
 */
const empty = { block: '', scara: '', floor: '', code: '', tip: '', label: '' };

/**
 * Opening fills the form from the presets, submitting runs `save` through `once`, and a successful
 * save closes the dialog. After a failed one it stays open with the input kept, so the user can
 * try again.
 */
export function AddUnitDialog({ open, onClose, projectId, initial }: AddUnitDialogProps) {
  const toast = useToast();
  const create = useCreateUnit();
  const once = useActOnce();
  const [fields, setFields] = useState(empty);
  const [special, setSpecial] = useState(false);
  // Taken apart into plain strings for the effect's dependencies. A parent may pass a new
  // `initial` object on each render, and depending on the object would then refill the form and
  // wipe what was typed.
  const { block: presetBlock, scara: presetScara, floor: presetFloor } = initial ?? {};

  useEffect(() => {
    // Nothing to fill while closed; the next opening runs the effect again because `open` changes.
    if (!open) return;
    setFields({ ...empty, block: presetBlock ?? '', scara: presetScara ?? '', floor: presetFloor ?? '' });
    setSpecial(false);
  }, [open, presetBlock, presetScara, presetFloor]);

  // Takes the key first and returns the change handler for that field. The functional update
  // builds on the latest state, so two changes in a row do not overwrite each other.
  const set = (key: keyof typeof empty) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  // Clears the form before telling the parent, which owns `open`.
  const close = () => {
    setFields(empty);
    setSpecial(false);
    onClose();
  };
  const noun = special ? 'Entitate' : 'Apartament';

  const save = async () => {
    // Trimmed before the check, so a field of spaces counts as missing.
    const [block, floor, code] = [fields.block.trim(), fields.floor.trim(), fields.code.trim()];
    // The form has `noValidate`, so this is where the required fields are enforced. Staircase,
    // type and label may stay empty.
    if (!block || !floor || !code) {
      toast.push(special ? 'Completează bloc, etaj și numele entității.' : 'Completează bloc, etaj și nr. apartament.', 'warning');
      return;
    }
    try {
      // Empty optional fields are sent as empty strings, and `kind` is null for an ordinary
      // apartment.
      const answer = await create.mutateAsync({
        projectId,
        data: { block, floor, code, scara: fields.scara.trim(), tip: fields.tip.trim(), customLabel: fields.label.trim(), kind: special ? 'special' : null },
      });
      const name = `${noun} ${fields.block}/${fields.floor}/${fields.code}`;
      // The answer may say that an archived unit was brought back instead of a new one made, and
      // the message tells the user which happened.
      toast.push(answer?.restored ? `${name} restaurat(ă) din „Șterse".` : `${name} adăugat(ă).`, 'success');
      // Reached only after success, since a rejected request jumps to the catch and leaves the
      // fields alone.
      close();
    } catch (err) {
      toast.push(errorText(err, 'Eroare la salvare.'), 'warning');
    }
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // `save` turns a failed request into a toast, so its promise need not be awaited here.
    void once.act(save);
  };

  const title = special ? 'Adaugă entitate' : 'Adaugă apartament';
  return (
    <Modal open={open} onClose={close} size="sm" ariaLabel={title}>
      <form onSubmit={submit} noValidate>
        <ModalHeader onClose={close}>
          <span className="font-bold">{title}</span>
        </ModalHeader>
        <ModalBody>
          <label className="flex items-start gap-2 text-[13px]">
            <input type="checkbox" checked={special} onChange={(e) => setSpecial(e.target.checked)} className="mt-0.5 size-4 accent-amber" />
            <span>
              <span className="font-semibold">Nu e apartament propriu-zis</span>
              <span className="block text-[12px] text-blue-mid">Spațiu comun / fațadă / altă entitate. Are tot bloc, scară și etaj, dar „numărul" e un nume.</span>
            </span>
          </label>
          <div className="grid grid-cols-3 gap-2">
            <Field label="Bloc" required value={fields.block} onChange={set('block')} placeholder="B2" caps />
            <Field label="Scară" value={fields.scara} onChange={set('scara')} placeholder="A" caps />
            <Field
              label={special ? 'Nume entitate' : 'Nr. apartament'}
              required
              value={fields.code}
              onChange={set('code')}
              placeholder={special ? 'ex: Spații comune' : 'ex: 12'}
              maxLength={40}
            />
          </div>
          <Field label="Etaj" required value={fields.floor} onChange={set('floor')} placeholder="3 sau Parter" />
          <div className="flex flex-wrap gap-1">
            {floorQuickPicks.map((name) => (
              <button
                key={name}
                type="button"
                onClick={() => set('floor')(name)}
                className={joinClasses('border px-2 py-0.5 text-[12px]', fields.floor === name ? 'border-amber bg-amber/20 font-semibold' : 'border-blue-light')}
              >
                {name}
              </button>
            ))}
          </div>
          <Field
            label={special ? 'Tip (pentru corelare cu planul, opțional)' : 'Tip apartament (opțional)'}
            value={fields.tip}
            onChange={set('tip')}
            placeholder={special ? 'ex: Fațadă Nord' : 'ex: 2B-1'}
            hint={
              special
                ? 'Dacă ai un plan pe această entitate, pune același tip ca în titlul planului (ex: Fațadă Nord).'
                : 'Cod de tipologie (ex: 2B-1, 3A-2). Lasă gol dacă nu e cazul.'
            }
          />
          <Field label="Etichetă (opțional)" value={fields.label} onChange={set('label')} placeholder="ex: Vila Premium" />
          <p className="text-[12px] text-blue-mid">
            Display label se generează automat ca <b>B/Etaj/Cod</b> dacă nu adaugi etichetă custom.
          </p>
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" onClick={close}>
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

/**
 * Also used by the bulk dialog. The parent holds the value and receives the bare text, not the
 * event. `required` only marks the field; the check belongs to the dialog that submits.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  required?: boolean;
  caps?: boolean;
  hint?: string;
  maxLength?: number;
  inputMode?: 'numeric';
}

/** A labelled text field of the register's dialogs. */
export function Field({ label, value, onChange, placeholder, required, caps, hint, maxLength, inputMode }: FieldProps) {
  // A generated id ties the label to its input, so fields with the same label text cannot clash.
  const id = useId();
  return (
    <div>
      <FieldLabel htmlFor={id} required={required}>
        {label}
      </FieldLabel>
      <TextInput
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        aria-required={required || undefined}
        autoCapitalize={caps ? 'characters' : undefined}
        maxLength={maxLength}
        inputMode={inputMode}
        helper={hint}
      />
    </div>
  );
}
