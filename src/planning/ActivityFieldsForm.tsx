// The title, description, day and times of an activity, as the new-activity
// dialog and the edit mode both ask for them.
import { useId } from 'react';
import { FieldLabel, TextArea, TextInput } from '../ui';
import type { ActivityFields } from './activityForm';

export interface ActivityFieldsFormProps {
  fields: ActivityFields;
  /**
   * The form keeps no state of its own. Each edit sends a patch holding just the changed key, such
   * as { title: 'Recepție' }, so the caller has to merge it into its current fields; replacing
   * them with the patch would drop the other four.
   */
  onChange: (change: Partial<ActivityFields>) => void;
  /** The new-activity dialog: limits, placeholders and "(opțional)" on the optional fields. */
  creating?: boolean;
}

export function ActivityFieldsForm({ fields, onChange, creating = false }: ActivityFieldsFormProps) {
  // A prefix unique to this mounted form ties each label to its input by id, so two forms on one
  // page don't share ids and a click on a label focuses its own input.
  const id = useId();
  // The leading space belongs to the suffix, so the labels read "Descriere (opțional)" when
  // creating and plain "Descriere" when editing.
  const optional = creating ? ' (opțional)' : '';
  // The required flag goes to the labels and not to the inputs, so it doesn't make the browser
  // block a submit. Whoever owns the fields checks them before saving, as the edit form does with
  // checkActivity.
  return (
    <>
      <div>
        <FieldLabel htmlFor={`${id}-title`} required>
          Titlu
        </FieldLabel>
        <TextInput
          id={`${id}-title`}
          value={fields.title}
          maxLength={creating ? 200 : undefined}
          placeholder={creating ? 'ex. „Montaj parchet 3A B2"' : undefined}
          autoFocus={creating}
          onChange={(e) => onChange({ title: e.target.value })}
        />
      </div>
      <div>
        <FieldLabel htmlFor={`${id}-description`}>Descriere{optional}</FieldLabel>
        <TextArea
          id={`${id}-description`}
          rows={3}
          value={fields.description}
          maxLength={creating ? 2000 : undefined}
          placeholder={creating ? 'Detalii: ce, de ce, ce trebuie să fie finalizat înainte…' : undefined}
          onChange={(e) => onChange({ description: e.target.value })}
        />
      </div>
      <div>
        <FieldLabel htmlFor={`${id}-date`} required>
          Data planificată
        </FieldLabel>
        <TextInput id={`${id}-date`} type="date" value={fields.plannedDate} onChange={(e) => onChange({ plannedDate: e.target.value })} />
      </div>
      <div className="grid grid-cols-2 gap-3">
        <div>
          <FieldLabel htmlFor={`${id}-start`}>Ora început{optional}</FieldLabel>
          <TextInput id={`${id}-start`} type="time" value={fields.startTime} onChange={(e) => onChange({ startTime: e.target.value })} />
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-end`}>Ora sfârșit{optional}</FieldLabel>
          <TextInput id={`${id}-end`} type="time" value={fields.endTime} onChange={(e) => onChange({ endTime: e.target.value })} />
        </div>
      </div>
    </>
  );
}

/**
 * Null and an empty string both render nothing, so a caller can mount the box permanently and pass
 * its error state straight in. The alert role lets screen readers announce the message when it
 * appears.
 */
export function FormErrorBox({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <div role="alert" className="border border-critical bg-sev-critical-tint p-3 text-[13px] text-critical">
      {error}
    </div>
  );
}
