// The manager's edit of an activity's title, day, times and description.
import { useState } from 'react';
import { errorText } from '../api/errorText';
import { useUpdateAgendaItem, type AgendaItem } from '../api/tasks';
import { Button, useActOnce, useToast } from '../ui';
import { ActivityFieldsForm, FormErrorBox } from './ActivityFieldsForm';
import { activityPayload, checkActivity, type ActivityFields } from './activityForm';

export interface AgendaItemEditFormProps {
  item: AgendaItem;
  projectId: string;
  onDone: () => void;
}

export function AgendaItemEditForm({ item, projectId, onDone }: AgendaItemEditFormProps) {
  const { push } = useToast();
  const update = useUpdateAgendaItem(projectId);
  // The item is read once, on mount, so a refetch while the form is open doesn't overwrite what
  // has been typed. Missing values become empty strings because the inputs are controlled and need
  // a string.
  const [fields, setFields] = useState<ActivityFields>({
    title: item.title,
    description: item.description ?? '',
    plannedDate: item.plannedDate,
    startTime: item.startTime ?? '',
    endTime: item.endTime ?? '',
  });
  const [error, setError] = useState<string | null>(null);
  const once = useActOnce();

  // The order matters: the check runs first and a problem ends the save before any request, and
  // onDone comes only after the server has accepted the change. On failure the form therefore
  // stays open with the typed values and the message.
  const save = async () => {
    const problem = checkActivity(fields, 'Dată invalidă.');
    if (problem) return setError(problem);
    try {
      await update.mutateAsync({ id: item.id, data: activityPayload(fields) });
      push('Activitate actualizată.', 'success');
      onDone();
    } catch (e) {
      setError(errorText(e, 'Eroare la salvare.'));
    }
  };

  return (
    <form
      className="flex flex-col gap-3"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The save goes
        // through once, whose busy flag also drives the button's loading state.
        e.preventDefault();
        void once.act(save);
      }}
    >
      <ActivityFieldsForm fields={fields} onChange={(c) => setFields((f) => ({ ...f, ...c }))} />
      <FormErrorBox error={error} />
      <div className="flex gap-2">
        <Button type="submit" loading={once.busy}>
          Salvează
        </Button>
        <Button type="button" variant="ghost" onClick={onDone}>
          Renunță
        </Button>
      </div>
    </form>
  );
}
