// Creates one task: text, stage, priority, deadline, executor and a place
// (an apartment with a room or pin on its plan, a floor, a block, or none).
import { useEffect, useId, useMemo, useState } from 'react';
import { useCreateTask } from '../api/tasks';
import type { UserRole } from '../api/session';
import { useUnits } from '../api/units';
import { useProjectWorkStages } from '../api/workStages';
import {
  Button,
  FieldLabel,
  LoadError,
  Modal,
  ModalBody,
  ModalFooter,
  ModalHeader,
  SearchableSelect,
  Select,
  TextArea,
  TextInput,
  labelFor,
  roleLabels,
  useActOnce,
  useToast,
  formatStageOption,
  stageAncestorPath,
} from '../ui';
import { NewTaskLocation } from './NewTaskLocation';
import { applyPresets, checkNewTask, chooseStage, emptyNewTaskForm, leavePlan, type NewTaskForm, type NewTaskPresets } from './newTaskForm';
import { useApartmentPlanId, usePlanChange } from './useApartmentPlan';
import { taskErrorText } from './taskErrors';

/**
 * A role without a known label is shown in the executor list as it stands.
 */
export interface TaskExecutor {
  id: string;
  fullName: string;
  role: UserRole | string;
}

/**
 * The presets are passed as plain props next to the others and gathered again in the component.
 */
export interface NewTaskDialogProps extends NewTaskPresets {
  open: boolean;
  /** Called once the dialog has reset itself. */
  onClose: () => void;
  projectId: string;
  /** Field staff of the project team. */
  executors: readonly TaskExecutor[];
}

/**
 * `presets` collects every prop not named here and is a new object on each render, so it can't
 * serve as an effect dependency itself.
 */
export function NewTaskDialog({ open, onClose, projectId, executors, ...presets }: NewTaskDialogProps) {
  // Kept here and not just in the body, because the modal's own ways of closing are handled at
  // this level. The body reports changes through onBusy.
  const [busy, setBusy] = useState(false);
  // A creation on its way keeps the dialog up: its outcome must be seen.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Modal open={open} onClose={close} size="md" ariaLabel="Task nou">
      {open && <NewTaskBody projectId={projectId} executors={executors} presets={presets} onClose={onClose} onBusy={setBusy} busy={busy} />}
    </Modal>
  );
}

interface BodyProps {
  projectId: string;
  executors: readonly TaskExecutor[];
  presets: NewTaskPresets;
  onClose: () => void;
  busy: boolean;
  onBusy: (busy: boolean) => void;
}

// Mounted only while open, so every way of closing leaves the next opening with a fresh form.
function NewTaskBody({ projectId, executors, presets, onClose, busy, onBusy }: BodyProps) {
  // Prefix for the field ids, so labels stay tied to their own inputs even if two forms are on the
  // page.
  const id = useId();
  const { push } = useToast();
  const create = useCreateTask(projectId);
  const unitsQuery = useUnits(projectId);
  const stagesQuery = useProjectWorkStages(projectId);
  // Without the memo, the fallback would be a new empty array on each render and whatever depends
  // on it would be recomputed.
  const units = useMemo(() => unitsQuery.data ?? [], [unitsQuery.data]);
  // Keeps hidden stages as well, since a visible stage may have a hidden ancestor that still has
  // to be named.
  const allStages = useMemo(() => stagesQuery.data?.data ?? [], [stagesQuery.data]);
  // The stages on offer. They also decide whether a stage is required at all.
  const stages = useMemo(() => allStages.filter((s) => !s.effectiveHidden), [allStages]);

  // Presets go in during the first render, so the form never shows up empty and then jumps. Form
  // and `presetsDone` share one state, so they change together.
  const [state, setState] = useState(() => {
    const first = applyPresets(emptyNewTaskForm, presets);
    return { form: first.form, presetsDone: first.done };
  });
  const [error, setError] = useState<string | null>(null);
  const form = state.form;
  // Works on the latest state, so several changes before a render add up instead of overwriting
  // each other. `presetsDone` is left alone.
  const update = (change: (f: NewTaskForm) => NewTaskForm) => setState((s) => ({ ...s, form: change(s.form) }));
  const set = (patch: Partial<NewTaskForm>) => update((f) => ({ ...f, ...patch }));

  // Presets that arrive or change while the dialog is open are applied until the place presets are in.
  const presetKey = JSON.stringify(presets);
  // The effect hangs on the presets' JSON text, so it runs again when a value changes and not
  // merely because the object is new.
  useEffect(() => {
    const given = JSON.parse(presetKey) as NewTaskPresets;
    setState((s) => {
      // Once the place presets are in, later ones are ignored and can't overwrite what the user
      // has chosen since. Returning the same state object also avoids a needless change.
      if (s.presetsDone) return s;
      const next = applyPresets(s.form, given);
      return { form: next.form, presetsDone: next.done };
    });
  }, [presetKey]);

  const creating = useActOnce();
  // Passes the running state up, so the modal refuses to close while a creation is on its way.
  useEffect(() => onBusy(creating.busy), [creating.busy, onBusy]);

  // The plan depends on the stage too; watched here, as the drawing is not shown in every scope.
  const planId = useApartmentPlanId(projectId, form.unitId || null, form.stageId || null);
  // A room or pin only means something on the plan it was set on. Going from a stage on plan-t2 to
  // one on plan-t3 drops a pin placed by hand; a stage that leads to plan-t2 again keeps it.
  usePlanChange(planId, () => update(leavePlan));

  const stageOptions = useMemo(() => stages.map((s) => ({ value: s.stageDefId, label: formatStageOption(s) })), [stages]);
  // Built from the full list, so the path doesn't break at a hidden parent.
  const ancestorPath = stageAncestorPath(
    form.stageId,
    allStages.map((s) => ({ id: s.stageDefId, name: s.name, parentId: s.parentId, depth: s.depth })),
  );

  // Clears the old message, then checks locally, then sends. The promise is returned so that
  // useActOnce can follow the creation to its end; a failed check returns nothing to wait for.
  const submit = () => {
    setError(null);
    // Until the stages have loaded, `stages` is empty, which looks the same as a project without
    // stages. Going on would let a task through without its required stage. If an earlier answer
    // is still held, a later loading error doesn't block the submit.
    if (!stagesQuery.data) {
      setError(stagesQuery.isError ? 'Nu am putut încărca etapele de lucru. Reîncearcă.' : 'Etapele de lucru încă se încarcă.');
      return;
    }
    // Only visible stages count. Two visible and one hidden make a stage required; a project whose
    // stages are all hidden asks for none, as there would be nothing to pick.
    const check = checkNewTask(form, { needsStage: stages.length > 0 });
    if (!check.ok) return setError(check.error);
    // The body comes from the check, not straight from the form. A failure is turned into a
    // message here, and the form keeps its contents for another attempt.
    return create.mutateAsync(check.body).then(
      () => {
        // Calls onClose directly, since the dialog's guarded `close` would still see a running
        // creation and do nothing.
        push('Task creat.', 'success');
        onClose();
      },
      (e: unknown) => setError(taskErrorText(e, 'Eroare la creare.')),
    );
  };

  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        e.preventDefault();
        // Both the button and Enter in a field arrive here, so a repeated press meets the same
        // guard.
        void creating.act(submit);
      }}
    >
      <ModalHeader onClose={() => !busy && onClose()}>
        <span className="font-bold">Task nou</span>
      </ModalHeader>
      <ModalBody>
        <div>
          <FieldLabel htmlFor={`${id}-title`} required>
            Titlu
          </FieldLabel>
          <TextInput
            id={`${id}-title`}
            autoFocus
            maxLength={200}
            placeholder={'ex. „Montaj prize hol etaj 2"'}
            value={form.title}
            onChange={(e) => {
              // The message goes away as soon as the title is edited; changes to the other fields
              // here leave it up until the next submit.
              setError(null);
              set({ title: e.target.value });
            }}
          />
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-description`}>Descriere (opțional)</FieldLabel>
          <TextArea
            id={`${id}-description`}
            rows={3}
            maxLength={2000}
            placeholder="Detalii pentru executant…"
            value={form.description}
            onChange={(e) => set({ description: e.target.value })}
          />
        </div>
        {stagesQuery.isError && !stagesQuery.data && (
          <LoadError layout="inline" title="Nu am putut încărca etapele de lucru" load={stagesQuery} />
        )}
        {stages.length > 0 && (
          <div className="space-y-1.5">
            <FieldLabel required>Etapă de lucru</FieldLabel>
            {ancestorPath && <p className="text-[12px] text-blue-mid">Subetapă din: {ancestorPath}</p>}
            <SearchableSelect
              value={form.stageId}
              allValue=""
              allLabel="— alege etapa —"
              options={stageOptions}
              placeholder="Caută etapă…"
              ariaLabel="Alege etapa de lucru"
              onChange={(stageId) => update((f) => chooseStage(f, stageId))}
            />
            <p className="text-[12px] text-blue-mid">Task-ul apare doar pe această etapă în lentila de etape.</p>
          </div>
        )}
        <div className="grid gap-3 sm:grid-cols-2">
          <div>
            <FieldLabel htmlFor={`${id}-priority`}>Prioritate</FieldLabel>
            <Select id={`${id}-priority`} value={form.priority} onChange={(e) => set({ priority: e.target.value === 'urgent' ? 'urgent' : 'normal' })}>
              <option value="normal">Normal</option>
              <option value="urgent">Urgent</option>
            </Select>
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-deadline`}>Termen (opțional)</FieldLabel>
            <TextInput id={`${id}-deadline`} type="datetime-local" value={form.deadline} onChange={(e) => set({ deadline: e.target.value })} />
          </div>
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-executor`}>Alocat către (opțional)</FieldLabel>
          <Select id={`${id}-executor`} value={form.executorId} onChange={(e) => set({ executorId: e.target.value })}>
            <option value="">— nealocat —</option>
            {executors.map((m) => (
              <option key={m.id} value={m.id}>
                {`${m.fullName} · ${labelFor(roleLabels, m.role) ?? m.role}`}
              </option>
            ))}
          </Select>
          <p className="mt-1 text-[12px] text-blue-mid">Doar șef de șantier / subcontractor / angajat. Persoana alocată primește notificare push.</p>
        </div>
        {unitsQuery.isError && !unitsQuery.data && (
          <LoadError layout="inline" title="Nu am putut încărca apartamentele" load={unitsQuery} />
        )}
        {units.length > 0 && <NewTaskLocation projectId={projectId} units={units} form={form} update={update} />}
        {error && (
          <div role="alert" className="border border-critical bg-sev-critical-tint p-3 text-[13px] text-critical">
            {error}
          </div>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={creating.busy} onClick={onClose}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" loading={creating.busy}>
          Creează task
        </Button>
      </ModalFooter>
    </form>
  );
}
