// The construction data sheet that every document reuses; saved whole.
import { useState } from 'react';
import { useConstructionData, usePutConstructionData, type TemplateField } from '../../api/handover';
import { Button, LoadError, Spinner } from '../../ui';
import { CollapsibleCard } from './CollapsibleCard';
import { TemplateFieldInput } from './TemplateFieldInput';
import { useToastedSave } from './useToastedSave';

/**
 * The form is a child of the collapsible card, which builds its content at the first opening, so
 * the data is not requested before then.
 */
export function ConstructionDataCard({ projectId, fields }: { projectId: string; fields: readonly TemplateField[] }) {
  return (
    <CollapsibleCard title="Date construcție (Fișa de date sintetice)" note="se reutilizează în toate PV-urile">
      <ConstructionDataForm projectId={projectId} fields={fields} />
    </CollapsibleCard>
  );
}

/**
 * Loads the stored values and owns the save, leaving the typing to the component below, which
 * mounts only once there is an answer.
 */
function ConstructionDataForm({ projectId, fields }: { projectId: string; fields: readonly TemplateField[] }) {
  const data = useConstructionData(projectId);
  const saving = useToastedSave(usePutConstructionData(projectId).mutateAsync, 'Date construcție salvate.');
  if (data.isLoading) return <Spinner />;
  // An error replaces the form only when there is no data at all; if a later refresh fails, the
  // values already loaded stay on screen.
  if (data.isError && !data.data) return <LoadError load={data} />;
  // Keyed by the reply, so the form takes what the server stored after each load.
  return <ConstructionDataFields key={data.dataUpdatedAt} fields={fields} stored={data.data?.fields ?? {}} saving={saving.busy} onSave={saving.save} />;
}

/**
 * `stored` is only the starting point for the inputs, while `onSave` gets the complete set of
 * values.
 */
interface FieldsProps {
  fields: readonly TemplateField[];
  stored: Record<string, string>;
  saving: boolean;
  onSave: (values: Record<string, string>) => void;
}

function ConstructionDataFields({ fields, stored, saving, onSave }: FieldsProps) {
  // Read at mount only; the key set by the parent remounts this component to bring in a newer
  // reply. Since it starts from everything stored, keys that have no input here are sent back
  // unchanged.
  const [values, setValues] = useState(stored);
  return (
    <>
      <div className="grid gap-3 sm:grid-cols-2">
        {fields.map((f) => (
          <TemplateFieldInput key={f.key} def={f} value={values[f.key] ?? ''} onChange={(v) => setValues({ ...values, [f.key]: v })} />
        ))}
      </div>
      <Button type="button" loading={saving} onClick={() => onSave(values)}>
        Salvează datele
      </Button>
    </>
  );
}
