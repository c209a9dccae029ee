// Creates or edits a client modification: its text, stage, status, source,
// received date and the apartments it targets.
import { useId, useState } from 'react';
import { useCreateModification, useUpdateModification, type ModificationDetail } from '../../api/handover';
import { useUnits } from '../../api/units';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, TextArea, TextInput, formatStageOption, useActOnce, useToast } from '../../ui';
import { errorText } from '../../api/errorText';
import { formOfDetail, modificationFormProblem, modificationInputOf, newModificationForm, type ModificationForm } from './modificationInput';
import { TargetSection } from './TargetSection';
import { emptyPlaceFilter } from './targeting';
import { useVisibleStages } from './useVisibleStages';

/**
 * `editing` picks the mode: with a modification the form starts from it and saves through the
 * update call, with null or nothing it starts blank and creates one. `projectId` scopes the
 * apartments, the stages and both calls.
 */
export interface ModificationDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  editing?: ModificationDetail | null;
}

/**
 * Holds no state of its own. The body reads `editing` only when it mounts, so the key is what
 * carries a changed `editing` into the fields; without it a switch from one modification to
 * another while open would keep the old text under the new code.
 */
export function ModificationDialog(props: ModificationDialogProps) {
  const { open, onClose, editing } = props;
  return (
    <Modal open={open} onClose={onClose} size="lg" ariaLabel="Modificare de la beneficiar">
      {/* Mounted per opening and per modification, so the fields and the place filter start afresh. */}
      {open && <ModificationFormBody key={editing?.id ?? 'new'} {...props} />}
    </Modal>
  );
}

/**
 * Keeps all fields in one form object, which is checked and turned into request data only on save.
 * Closing the dialog unmounts this body, so unsaved edits are dropped with it.
 */
function ModificationFormBody({ onClose, projectId, editing }: ModificationDialogProps) {
  const id = useId();
  const toast = useToast();
  // Until the apartments arrive, or if they fail to load, the target section gets an empty list
  // and the rest of the form stays usable.
  const units = useUnits(projectId).data ?? [];
  const stages = useVisibleStages(projectId);
  const create = useCreateModification(projectId);
  const update = useUpdateModification(projectId);
  // The initialiser runs once per mount, so a later refresh of `editing` does not overwrite what
  // the user has typed.
  const [form, setForm] = useState<ModificationForm>(() => (editing ? formOfDetail(editing) : newModificationForm()));
  // Kept outside the form because it only narrows what the target section shows; it is not part of
  // what `save` sends.
  const [place, setPlace] = useState(emptyPlaceFilter);
  // Lets one save run at a time and drives the button's loading state, so a double press does not
  // create two modifications.
  const saving = useActOnce();

  // Merges into the latest form rather than the rendered one, so two patches in the same tick both
  // survive: a title patch followed by a status patch leaves both changed.
  const set = (patch: Partial<ModificationForm>) => setForm((f) => ({ ...f, ...patch }));
  const save = () =>
    void saving.act(async () => {
      // The check comes before any request. A problem is shown as a warning and ends the save with
      // the dialog still open and the fields untouched.
      const problem = modificationFormProblem(form);
      if (problem) {
        toast.push(problem, 'warning');
        return;
      }
      const data = modificationInputOf(form);
      try {
        // The awaited variants are needed here: they throw on failure, so the success message and
        // the closing below are skipped and the catch takes over.
        if (editing) await update.mutateAsync({ id: editing.id, data });
        else await create.mutateAsync(data);
        // A new modification has no files yet, and the files panel needs its id to upload, so the
        // text for a creation points to the plan and photos as the next step.
        toast.push(editing ? 'Modificare actualizată.' : 'Modificare adăugată. Adaugă acum planul și pozele.', 'success');
        onClose();
      } catch (e) {
        // The dialog is not closed on failure, so the user keeps the typed text and can save
        // again.
        toast.push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });

  return (
    <>
      <ModalHeader onClose={onClose}>
        <h2 className="text-lg font-bold text-navy">{editing ? `Editează ${editing.code}` : 'Modificare nouă'}</h2>
      </ModalHeader>
      <ModalBody className="space-y-4">
        <div className="grid gap-3 sm:grid-cols-2">
          <div className="sm:col-span-2">
            <FieldLabel htmlFor={`${id}-t`}>Ce se modifică</FieldLabel>
            <TextInput id={`${id}-t`} value={form.title} placeholder="Ex: Întrerupătorul de balcon se mută în dreapta ușii" onChange={(e) => set({ title: e.target.value })} />
          </div>
          <div className="sm:col-span-2">
            <FieldLabel htmlFor={`${id}-d`}>Detalii (textul primit)</FieldLabel>
            <TextArea
              id={`${id}-d`}
              rows={4}
              value={form.description}
              placeholder="Ex: Bl. C5 / Sc. B, C — întrerupătorul de balcon se mută pe dreapta peretelui, iar priza din dreapta se anulează."
              onChange={(e) => set({ description: e.target.value })}
            />
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-e`}>Etapa de lucru</FieldLabel>
            <Select id={`${id}-e`} value={form.stageDefId} onChange={(e) => set({ stageDefId: e.target.value })}>
              <option value="">— fără etapă —</option>
              {stages.map((s) => (
                <option key={s.stageDefId} value={s.stageDefId}>
                  {formatStageOption(s)}
                </option>
              ))}
            </Select>
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-s`}>Stare</FieldLabel>
            <Select id={`${id}-s`} value={form.status} onChange={(e) => set({ status: e.target.value as ModificationForm['status'] })}>
              <option value="open">Activă</option>
              <option value="done">Implementată</option>
              <option value="cancelled">Anulată</option>
            </Select>
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-c`}>De la cine</FieldLabel>
            <TextInput id={`${id}-c`} value={form.source} placeholder="Ex: Beneficiar / Proiectant" onChange={(e) => set({ source: e.target.value })} />
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-r`}>Data primirii</FieldLabel>
            <TextInput id={`${id}-r`} type="date" value={form.receivedAt} onChange={(e) => set({ receivedAt: e.target.value })} />
          </div>
        </div>
        <TargetSection target={form.target} onChange={(target) => set({ target })} units={units} place={place} onPlaceChange={setPlace} />
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Renunță
        </Button>
        <Button type="button" loading={saving.busy} onClick={save}>
          {editing ? 'Salvează' : 'Adaugă modificarea'}
        </Button>
      </ModalFooter>
    </>
  );
}
