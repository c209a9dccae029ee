/*
 * Links a plan to an apartment type and a specialty, both typed freely with suggestions. The outer
 * component owns only the modal; the form inside it exists while the dialog is open, so its two
 * drafts start from the initial values at each opening. Submitting trims the drafts and hands them
 * to the caller, which does the saving and decides when to close.
 */
import { useId, useState } from 'react';
import { countNoun, Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, TextInput } from '../../ui';
import { knownSpecialties } from '../planDisciplines';
import { unitsOfType } from './planActions';

export interface PlanTypeDialogProps {
  open: boolean;
  initialType: string;
  initialSpecialty: string;
  units: readonly { tip: string | null }[];
  stageNames: readonly string[];
  saving: boolean;
  /**
   * Null stands for a field left blank. The form does not close itself after calling this.
   */
  onSave: (type: string | null, specialty: string | null) => void;
  onClose: () => void;
}

/**
 * Trims, drops null, undefined and blank entries, then removes duplicates in first-seen order:
 * ['2A', null, ' 2A ', '1C'] gives ['2A', '1C']. Case is kept, so '2a' and '2A' both stay.
 */
const suggestionsFor = (values: readonly (string | null | undefined)[]) => [...new Set(values.map((v) => (v ?? '').trim()).filter(Boolean))];

export function PlanTypeDialog(props: PlanTypeDialogProps) {
  return (
    <Modal open={props.open} onClose={props.onClose} size="sm" ariaLabel="Tip apartament">
      {props.open && <TypeForm {...props} />}
    </Modal>
  );
}

function TypeForm({ initialType, initialSpecialty, units, stageNames, saving, onSave, onClose }: PlanTypeDialogProps) {
  // Initial values are read only at mount, so a prop that changes while the form is open does not
  // overwrite what was typed.
  const [type, setType] = useState(initialType);
  const [specialty, setSpecialty] = useState(initialSpecialty);
  const id = useId();
  const types = suggestionsFor(units.map((u) => u.tip));
  // The first known specialty moves behind the other known ones and stage names come last. Known
  // A, B, C with stages B, D give B, C, A, D.
  const specialties = suggestionsFor([...knownSpecialties.slice(1), knownSpecialties[0], ...stageNames]);
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // A field of spaces counts as empty and becomes null, which is how a plan is unlinked from
        // its type.
        onSave(type.trim() || null, specialty.trim() || null);
      }}
    >
      <ModalHeader onClose={onClose}>
        <span className="font-bold">Tip apartament pentru plan</span>
      </ModalHeader>
      <ModalBody>
        <p className="text-[13px]">
          Planul se aplică automat tuturor apartamentelor de acest tip (ex. <span className="font-mono">2A</span>, <span className="font-mono">1C</span>,{' '}
          <span className="font-mono">2B-2</span>). Lasă gol ca să dezlegi.
        </p>
        <div>
          <FieldLabel htmlFor={`${id}-type`}>Tip</FieldLabel>
          <TextInput id={`${id}-type`} value={type} placeholder="ex. 2A" list={`${id}-types`} onChange={(e) => setType(e.target.value)} />
          <datalist id={`${id}-types`}>
            {types.map((t) => (
              <option key={t} value={t} />
            ))}
          </datalist>
          {type.trim() !== '' && <p className="mt-1 text-[12px] text-blue-mid">{`${countNoun(unitsOfType(units, type), 'apartament', 'apartamente')} de tip ${type.trim()} în proiect.`}</p>}
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-spec`}>Specialitate / etapă</FieldLabel>
          <TextInput
            id={`${id}-spec`}
            value={specialty}
            placeholder="ex. Sanitar, Termic, Electric…"
            list={`${id}-specs`}
            onChange={(e) => setSpecialty(e.target.value)}
            helper="Se ia automat din titlu; pune-o manual doar dacă titlul nu e sugestiv. Apare ca buton de comutare în Plan View când tipul are mai multe specialități."
          />
          <datalist id={`${id}-specs`}>
            {specialties.map((s) => (
              <option key={s} value={s} />
            ))}
          </datalist>
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" disabled={saving}>
          {saving ? 'Salvez…' : 'Salvează'}
        </Button>
      </ModalFooter>
    </form>
  );
}
