// The construction data sheet that every document reuses; saved whole.
import { useState } from 'react';
import { useConstructionData, usePutConstructionData, type TemplateField } from '../../api/handover';
import { Button, LoadError, Spinner, useToast } from '../../ui';
import { errorText } from '../../api/errorText';
import { CollapsibleCard } from './CollapsibleCard';
import { TemplateFieldInput } from './TemplateFieldInput';

export function ConstructionDataCard({ projectId, fields }: { projectId: string; fields: readonly TemplateField[] }) {
  return (
    <CollapsibleCard title="Date construcție (Fișa de date sintetice)" note="se reutilizează în toate PV-urile">
      <ConstructionDataForm projectId={projectId} fields={fields} />
    </CollapsibleCard>
  );
}

function ConstructionDataForm({ projectId, fields }: { projectId: string; fields: readonly TemplateField[] }) {
  const data = useConstructionData(projectId);
  if (data.isLoading) return <Spinner />;
  if (data.isError && !data.data) return <LoadError load={data} />;
  // Keyed by the reply, so the form takes what the server stored after each load.
  return <ConstructionDataFields key={data.dataUpdatedAt} projectId={projectId} fields={fields} stored={data.data?.fields ?? {}} />;
}

function ConstructionDataFields({ projectId, fields, stored }: { projectId: string; fields: readonly TemplateField[]; stored: Record<string, string> }) {
  const toast = useToast();
  const save = usePutConstructionData(projectId);
  const [values, setValues] = useState(stored);
  return (
    <>
      <div className="grid gap-3 sm:grid-cols-2">
        {fields.map((f) => (
          <TemplateFieldInput key={f.key} def={f} value={values[f.key] ?? ''} onChange={(v) => setValues({ ...values, [f.key]: v })} />
        ))}
      </div>
      <Button
        type="button"
        loading={save.isPending}
        onClick={() =>
          save.mutate(values, {
            onSuccess: () => toast.push('Date construcție salvate.', 'success'),
            onError: (e) => toast.push(errorText(e, 'Eroare la salvare.'), 'warning'),
          })
        }
      >
        Salvează datele
      </Button>
    </>
  );
}
