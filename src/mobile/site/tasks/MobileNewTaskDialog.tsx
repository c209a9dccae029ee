// The phone's new-task dialog: title, priority, apartment with a room or an
// element of its plan, work stage, executor and a deadline day.
import { useMemo, useState, type FormEvent } from 'react';
import { useUnitPlanContext } from '../../../api/ncs';
import { useCreatePhoneTask } from '../../../api/tasks';
import { useUnits } from '../../../api/units';
import { useProjectWorkStages } from '../../../api/workStages';
import type { TeamMember } from '../../../api/unitsTypes';
import { listedElementIndexes, UnitPicker } from '../../../plans';
import { taskErrorText } from '../../../tasks';
import {
  Button,
  FieldLabel,
  Modal,
  ModalBody,
  ModalFooter,
  ModalHeader,
  SearchableSelect,
  Select,
  TextArea,
  TextInput,
  formatStageOption,
  joinClasses,
  labelFor,
  roleLabels,
  stageAncestorPath,
  useActOnce,
  useToast,
} from '../../../ui';
import { checkPhoneTask, emptyPhoneTaskForm, pickElement, pickRoom, pickStage, pickUnit, type PhoneTaskForm } from './phoneTaskForm';

export interface MobileNewTaskDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  /**
   * An empty list hides the executor field altogether, and the task is then created without one
   * being offered.
   */
  executors: readonly Pick<TeamMember, 'id' | 'fullName' | 'role'>[];
}

export function MobileNewTaskDialog(props: MobileNewTaskDialogProps) {
  // Mounted only while open: every opening starts from an empty form.
  return props.open ? <NewTaskForm {...props} /> : null;
}

/**
 * "as const" keeps each value a literal type instead of a plain string, so a press can only put
 * one of these two into the form.
 */
const priorities = [
  { value: 'normal', label: 'Normală' },
  { value: 'urgent', label: 'Urgent' },
] as const;

/**
 * Holds the entered values in one form object and sends them through checkPhoneTask, which either
 * returns an error text or the body for the create call. Unit, stage, room and element change
 * through the pick functions, which take the whole previous form and return the next one, because
 * these choices depend on each other. The remaining fields are merged in with set.
 */
function NewTaskForm({ onClose, projectId, executors }: MobileNewTaskDialogProps) {
  const toast = useToast();
  const create = useCreatePhoneTask(projectId);
  // Empty until the units arrive, and the apartment field is not drawn while it is empty.
  const units = useUnits(projectId).data ?? [];
  const stagesAnswer = useProjectWorkStages(projectId).data;
  // Hidden stages cannot be chosen and do not count as available when the form is checked. The
  // memo keeps the same array until a new answer arrives, so typing in the title does not filter
  // the list again.
  const stages = useMemo(() => (stagesAnswer?.data ?? []).filter((s) => !s.effectiveHidden), [stagesAnswer]);
  const [form, setForm] = useState<PhoneTaskForm>(emptyPhoneTaskForm);
  const [error, setError] = useState<string | null>(null);
  // The plan follows the chosen unit and stage. Without a unit the project id is passed as null
  // too, and the empty string that stands for "no stage" in the form is turned into null.
  const plan = useUnitPlanContext(form.unitId ? projectId : null, form.unitId, form.stageId || null).data;
  // Rooms and elements are empty lists while there is no plan; with both empty the whole "Unde pe
  // plan" group is left out.
  const rooms = plan?.rooms ?? [];
  const elements = plan?.elements ?? [];
  // These are positions in the full elements list, not a filtered copy. The option value is that
  // position as text, so the third element is stored as "2" even when it is the only one listed
  // for the chosen room. Numbering the shown options afresh would make the form point at another
  // element.
  const shownElements = listedElementIndexes(elements, rooms, form.roomId || null);
  // Gives the line "Subetapă din" above the stage picker, which is left out when there is nothing
  // to show. The rows are reshaped because the helper looks parents up by id, which here is
  // stageDefId.
  const ancestors = stageAncestorPath(
    form.stageId,
    stages.map((s) => ({ id: s.stageDefId, name: s.name, parentId: s.parentId, depth: s.depth })),
  );
  // Merges into the latest state, not the one of this render, so two changes in quick succession
  // do not undo each other. Meant for fields that do not affect another field; the dependent ones
  // go through the pick functions.
  const set = (change: Partial<PhoneTaskForm>) => setForm((f) => ({ ...f, ...change }));
  // Set at the press: the button and Enter in the title create one task however fast they repeat.
  const { busy: saving, act } = useActOnce();

  // Runs for the submit button as well as for Enter in a text input, since both submit the form.
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // dialog.
    e.preventDefault();
    // The check and the request run inside the same action, so saving stays true until the request
    // has ended and both footer buttons are disabled meanwhile.
    void act(async () => {
      // Removes the message of the previous attempt, so it does not stand there during a new one.
      setError(null);
      // The second argument says whether there is any stage to choose from. The stage field is
      // drawn only in that case, so a missing stage must not be held against a user who never saw
      // the field.
      const check = checkPhoneTask(form, stages.length > 0, plan);
      // Stops before any request is made; the dialog stays open with the values as entered.
      if (!check.ok) return setError(check.error);
      try {
        // Awaited, so that the toast and the closing follow only a created task and a refusal ends
        // up in the catch below.
        await create.mutateAsync(check.body);
        toast.push('Task creat.', 'success');
        // The caller is expected to set open to false here, which unmounts this form and drops its
        // state.
        onClose();
      } catch (err) {
        // The form stays mounted after a failure, so the user can correct the values or press
        // again without typing them anew.
        setError(taskErrorText(err, 'Eroare la creare.'));
      }
    });
  };

  // The form element wraps both body and footer, which ties the submit button to onSubmit. The
  // priority and cancel buttons carry type="button", because a button inside a form submits it by
  // default. Units, stages and executors each get a field only when their list has entries. The
  // date input gives the day as yyyy-mm-dd, or an empty string when cleared.
  return (
    <Modal open onClose={onClose} size="md" ariaLabel="Task nou">
      <ModalHeader onClose={onClose}>
        <h2 className="text-[17px] font-bold text-navy">Task nou</h2>
      </ModalHeader>
      <form onSubmit={submit} className="flex min-h-0 flex-1 flex-col">
        <ModalBody>
          {error && (
            <p role="alert" className="border border-critical bg-critical/10 px-3 py-2 text-[13px] text-critical">
              {error}
            </p>
          )}
          <div>
            <FieldLabel htmlFor="m-task-title" required>
              Titlu
            </FieldLabel>
            <TextInput
              id="m-task-title"
              autoFocus
              maxLength={200}
              placeholder="ex: Montează glafuri etaj 3"
              value={form.title}
              onChange={(e) => set({ title: e.target.value })}
            />
          </div>
          <div>
            <FieldLabel htmlFor="m-task-description">Descriere</FieldLabel>
            <TextArea
              id="m-task-description"
              rows={3}
              maxLength={2000}
              placeholder="Detalii (opțional)…"
              value={form.description}
              onChange={(e) => set({ description: e.target.value })}
            />
          </div>
          <div>
            <FieldLabel id="m-task-priority">Prioritate</FieldLabel>
            <div role="group" aria-labelledby="m-task-priority" className="grid grid-cols-2 border border-blueprint">
              {priorities.map((p) => (
                <button
                  key={p.value}
                  type="button"
                  aria-pressed={form.priority === p.value}
                  onClick={() => set({ priority: p.value })}
                  className={joinClasses('min-h-11 px-2 font-bold', form.priority === p.value ? 'bg-amber text-navy' : 'bg-paper-light text-navy')}
                >
                  {p.label}
                </button>
              ))}
            </div>
          </div>
          {units.length > 0 && (
            <div>
              <FieldLabel>Apartament (opțional)</FieldLabel>
              <UnitPicker units={units} value={form.unitId} onChange={(unitId) => setForm((f) => pickUnit(f, unitId))} />
            </div>
          )}
          {stages.length > 0 && (
            <div>
              <FieldLabel required>Etapă de lucru</FieldLabel>
              {ancestors && <p className="mb-1 text-[12px] text-blue-mid">Subetapă din: {ancestors}</p>}
              <SearchableSelect
                value={form.stageId}
                allValue=""
                allLabel="— alege etapa —"
                placeholder="Caută etapă…"
                ariaLabel="Alege etapa de lucru"
                options={stages.map((s) => ({ value: s.stageDefId, label: formatStageOption(s) }))}
                onChange={(stageId) => setForm((f) => pickStage(f, stageId))}
              />
            </div>
          )}
          {form.unitId && (rooms.length > 0 || elements.length > 0) && (
            <fieldset className="space-y-2 border border-blue-light p-3">
              <legend className="px-1 text-[13px] font-bold text-navy">
                Unde pe plan{plan?.planTitle ? ` · ${plan.planTitle}` : ''} — opțional
              </legend>
              {rooms.length > 0 && (
                <div>
                  <FieldLabel htmlFor="m-task-room">Cameră</FieldLabel>
                  <Select id="m-task-room" value={form.roomId} onChange={(e) => setForm((f) => pickRoom(f, e.target.value))}>
                    <option value="">— apartamentul întreg —</option>
                    {rooms.map((r) => (
                      <option key={r.id} value={r.id}>
                        {r.name}
                      </option>
                    ))}
                  </Select>
                </div>
              )}
              {elements.length > 0 && (
                <div>
                  <FieldLabel htmlFor="m-task-element">Element (robinet / distribuitor…)</FieldLabel>
                  <Select id="m-task-element" value={form.element} onChange={(e) => setForm((f) => pickElement(f, e.target.value))}>
                    <option value="">— fără element anume —</option>
                    {shownElements.map((i) => (
                      <option key={i} value={String(i)}>
                        {elements[i].label}
                      </option>
                    ))}
                  </Select>
                </div>
              )}
            </fieldset>
          )}
          {executors.length > 0 && (
            <div>
              <FieldLabel>
                Alocă unui executant <span className="font-normal normal-case text-blue-mid">— opțional</span>
              </FieldLabel>
              <SearchableSelect
                value={form.executorId}
                allValue=""
                allLabel="— nealocat —"
                placeholder="Caută persoană…"
                ariaLabel="Alocă task-ul unui executant"
                options={executors.map((m) => ({ value: m.id, label: `${m.fullName} (${labelFor(roleLabels, m.role) ?? m.role})` }))}
                onChange={(executorId) => set({ executorId })}
              />
            </div>
          )}
          <div>
            <FieldLabel htmlFor="m-task-deadline">Termen</FieldLabel>
            <TextInput id="m-task-deadline" type="date" value={form.deadline} onChange={(e) => set({ deadline: e.target.value })} />
          </div>
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" disabled={saving} onClick={onClose}>
            Anulează
          </Button>
          <Button type="submit" variant="accent" loading={saving} disabled={saving}>
            {saving ? 'Se salvează…' : 'Creează task'}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
