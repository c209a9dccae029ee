/*
 * Edits a task's title, description, priority, executor and deadline in one form. The task is
 * copied into local text fields when the form mounts, the user changes that copy, and save checks
 * and converts it into one update request. Success shows a toast and calls onDone; a failed check
 * or request shows a warning and leaves the form open with what was typed.
 */
import { useId, useState } from 'react';
import { useUpdateTask, type Task, type TaskPriority } from '../api/tasks';
import { Button, FieldLabel, Select, TextArea, TextInput, useActOnce, useToast } from '../ui';
import { parseDateTimeInput, toDateTimeInputValue } from './taskDates';
import { taskErrorText } from './taskErrors';

export interface ExecutorChoice {
  id: string;
  fullName: string;
}

/**
 * Values as the inputs hold them, not as the server takes them: an empty executorId means
 * unassigned and an empty deadline means none. save turns both into null.
 */
interface EditFields {
  title: string;
  description: string;
  priority: TaskPriority;
  executorId: string;
  deadline: string;
}

/** Filled once from the task: later refreshes do not touch what is being edited. */
export function editFieldsOf(task: Task): EditFields {
  // Missing values become empty strings so the inputs stay controlled. A priority other than
  // urgent becomes normal, since the select offers just these two.
  return {
    title: task.title,
    description: task.description ?? '',
    priority: task.priority === 'urgent' ? 'urgent' : 'normal',
    executorId: task.assignedTo?.id ?? '',
    deadline: toDateTimeInputValue(task.deadlineAt),
  };
}

export function TaskEditForm({ task, projectId, executors, onDone }: { task: Task; projectId: string; executors: ExecutorChoice[]; onDone: () => void }) {
  // The function form runs editFieldsOf on the first render alone.
  const [fields, setFields] = useState(() => editFieldsOf(task));
  const update = useUpdateTask(projectId);
  const saving = useActOnce();
  const { push } = useToast();
  // Prefix for the field ids, so two edit forms on one page don't tie their labels to each other's
  // inputs.
  const id = useId();
  // Merges into the latest fields, so two changes made before the next draw are both kept.
  const set = (patch: Partial<EditFields>) => setFields((f) => ({ ...f, ...patch }));

  // The current executor stays offered even when the team list lacks them,
  // so saving another field never drops the assignment by itself.
  const options =
    task.assignedTo && !executors.some((e) => e.id === task.assignedTo!.id)
      ? [...executors, { id: task.assignedTo.id, fullName: task.assignedTo.name }]
      : executors;

  // Checks run in order and the first failure stops with one warning and no request. The request
  // promise is returned so that act can wait for it.
  const save = () => {
    const title = fields.title.trim();
    if (title.length < 2) return push('Titlul e prea scurt.', 'warning');
    // An emptied field is valid and gives null, which removes the deadline; ok is false for text
    // that can't be read as a date.
    const deadline = parseDateTimeInput(fields.deadline);
    if (!deadline.ok) return push('Termen invalid.', 'warning');
    // All five fields are sent, changed or not. An emptied description goes as an empty string,
    // while no executor goes as null.
    const data = { title, description: fields.description.trim(), priority: fields.priority, assignedToUserId: fields.executorId || null, deadlineAt: deadline.iso };
    return update.mutateAsync({ id: task.id, data }).then(
      () => {
        push('Task actualizat.', 'success');
        onDone();
      },
      (e: unknown) => push(taskErrorText(e, 'Eroare la salvare.'), 'warning'),
    );
  };

  return (
    <form
      className="space-y-3"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void saving.act(save);
      }}
    >
      <div>
        <FieldLabel htmlFor={`${id}-title`}>Titlu</FieldLabel>
        <TextInput id={`${id}-title`} maxLength={200} value={fields.title} onChange={(e) => set({ title: e.target.value })} />
      </div>
      <div>
        <FieldLabel htmlFor={`${id}-description`}>Descriere</FieldLabel>
        <TextArea
          id={`${id}-description`}
          rows={3}
          maxLength={2000}
          placeholder="Detalii (opțional)…"
          value={fields.description}
          onChange={(e) => set({ description: e.target.value })}
        />
      </div>
      <div className="grid gap-3 sm:grid-cols-3">
        <div>
          <FieldLabel htmlFor={`${id}-priority`}>Prioritate</FieldLabel>
          <Select id={`${id}-priority`} value={fields.priority} onChange={(e) => set({ priority: e.target.value as TaskPriority })}>
            <option value="normal">Normal</option>
            <option value="urgent">Urgent</option>
          </Select>
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-executor`}>Executant</FieldLabel>
          <Select id={`${id}-executor`} value={fields.executorId} onChange={(e) => set({ executorId: e.target.value })}>
            <option value="">— nealocat —</option>
            {options.map((m) => (
              <option key={m.id} value={m.id}>
                {m.fullName}
              </option>
            ))}
          </Select>
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-deadline`}>Termen (opțional)</FieldLabel>
          <TextInput id={`${id}-deadline`} type="datetime-local" value={fields.deadline} onChange={(e) => set({ deadline: e.target.value })} />
        </div>
      </div>
      <div className="flex flex-wrap gap-2">
        <Button type="submit" variant="accent" size="sm" loading={saving.busy}>
          Salvează
        </Button>
        <Button type="button" variant="ghost" size="sm" onClick={onDone}>
          Renunță
        </Button>
      </div>
    </form>
  );
}
