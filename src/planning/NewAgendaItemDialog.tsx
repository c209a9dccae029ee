// Plans a new activity, then uploads its photos and documents one by one.
import { useState, type ReactNode } from 'react';
import { Camera, FileText, X } from 'lucide-react';
import { errorText } from '../api/errorText';
import { useCreateAgendaItem, useUploadAgendaFile, useUploadAgendaPhoto } from '../api/agenda';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, useActOnce, useToast } from '../ui';
import { ActivityFieldsForm, FormErrorBox } from './ActivityFieldsForm';
import { FilePickButton } from './FilePickButton';
import { activityPayload, checkActivity, emptyActivityFields, photoSizeLimit, type ActivityFields } from './activityForm';

export interface NewAgendaItemDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  /**
   * Only the first value of the date field; a change of this prop while the dialog is open does
   * not move the date.
   */
  defaultDay: string;
}

export function NewAgendaItemDialog({ open, onClose, projectId, defaultDay }: NewAgendaItemDialogProps) {
  return (
    <Modal open={open} onClose={onClose} size="sm" ariaLabel="Activitate nouă">
      {/* Mounted only while open: every way of closing starts the next opening afresh. */}
      {open && <NewActivityBody projectId={projectId} defaultDay={defaultDay} onClose={onClose} />}
    </Modal>
  );
}

/**
 * Holds the draft of one activity: its fields, the chosen files and one error message. Nothing is
 * sent before the form is submitted; until then the files exist only in this state.
 */
function NewActivityBody({ projectId, defaultDay, onClose }: Omit<NewAgendaItemDialogProps, 'open'>) {
  const { push } = useToast();
  const create = useCreateAgendaItem(projectId);
  const uploadPhoto = useUploadAgendaPhoto(projectId);
  const uploadFile = useUploadAgendaFile(projectId);
  // Copies the shared empty fields, so the constant itself is never altered, and puts the given
  // day over its date.
  const [fields, setFields] = useState<ActivityFields>({ ...emptyActivityFields, plannedDate: defaultDay });
  const [photos, setPhotos] = useState<File[]>([]);
  const [docs, setDocs] = useState<File[]>([]);
  // Shared by the form check and a refused creation; a failed upload is reported by toast instead,
  // since the dialog closes after it.
  const [error, setError] = useState<string | null>(null);
  // The creation and its uploads are one run: the mark is set at the press, not at the next render.
  const { busy, act } = useActOnce();

  // Merges only the changed fields into the latest state. Any edit also clears the message, which
  // may no longer apply to the new input.
  const change = (c: Partial<ActivityFields>) => {
    setFields((f) => ({ ...f, ...c }));
    setError(null);
  };

  // Sorts the files at the pick, so a photo that is too large is named at once and never reaches
  // the upload. Documents do not pass through this check.
  const addPhotos = (files: File[]) => {
    const fit = files.filter((f) => {
      // The limit itself still fits: a photo of exactly photoSizeLimit bytes is kept.
      if (f.size <= photoSizeLimit) return true;
      push(`„${f.name}" e prea mare (max 5 MB).`, 'warning');
      return false;
    });
    setPhotos((p) => [...p, ...fit]);
  };

  // The order is fixed: check, create, photos, documents, toast, close. The uploads need the id
  // that the creation returns, so they cannot start earlier.
  const submit = async () => {
    setError(null);
    const problem = checkActivity(fields, 'Alege o dată.');
    if (problem) return setError(problem);
    // Declared outside the try because the uploads below use it; the catch returns, so it is set
    // whenever they are reached.
    let id: string;
    try {
      const { description, ...rest } = activityPayload(fields);
      // An empty description becomes undefined, which leaves it out of the JSON body.
      id = (await create.mutateAsync({ ...rest, description: description || undefined })).id;
    } catch (e) {
      // Leaves the dialog open with the fields and files as they were, ready for another press.
      return setError(errorText(e, 'Eroare la creare.'));
    }
    // The activity stays created whatever becomes of its attachments; a failed one is named and the next tried.
    for (const file of photos) {
      // The catch sits on each upload and not around the loop, so a rejection turns into a toast
      // and the loop goes on. Awaiting inside the loop sends the files one at a time, in the order
      // chosen.
      await uploadPhoto.mutateAsync({ id, file }).catch(() => push(`Poza „${file.name}" n-a putut fi urcată.`, 'warning'));
    }
    for (const file of docs) {
      await uploadFile.mutateAsync({ id, file }).catch(() => push(`Documentul „${file.name}" n-a putut fi urcat.`, 'warning'));
    }
    // Shown even when some uploads failed, since the activity itself exists; the warnings have
    // come before it.
    push('Activitate planificată.', 'success');
    onClose();
  };

  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft.
        e.preventDefault();
        void act(submit);
      }}
    >
      <ModalHeader onClose={onClose}>
        <h2 className="text-[16px] font-bold text-navy">Activitate nouă</h2>
      </ModalHeader>
      <ModalBody>
        <ActivityFieldsForm fields={fields} onChange={change} creating />
        <p className="text-[12px] text-blue-mid">Fără oră → activitatea apare la „toată ziua".</p>
        <ChosenFiles label="Poze (opțional)" files={photos} removeLabel="Scoate poza" icon={<Camera size={14} aria-hidden="true" />} onRemove={(i) => setPhotos((p) => p.filter((_, k) => k !== i))}>
          <FilePickButton accept="image/*" disabled={busy} onFiles={addPhotos}>
            Adaugă poze
          </FilePickButton>
        </ChosenFiles>
        <ChosenFiles label="Documente (opțional)" files={docs} removeLabel="Scoate documentul" icon={<FileText size={14} aria-hidden="true" />} onRemove={(i) => setDocs((d) => d.filter((_, k) => k !== i))}>
          <FilePickButton disabled={busy} onFiles={(files) => setDocs((d) => [...d, ...files])}>
            Adaugă document (PDF, DWG…)
          </FilePickButton>
        </ChosenFiles>
        <FormErrorBox error={error} />
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={busy} onClick={onClose}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" loading={busy} disabled={busy}>
          Adaugă
        </Button>
      </ModalFooter>
    </form>
  );
}

interface ChosenFilesProps {
  label: string;
  files: readonly File[];
  removeLabel: string;
  icon: ReactNode;
  /**
   * Takes the position and not the name, as the same file may be chosen twice and only one of the
   * two should go.
   */
  onRemove: (index: number) => void;
  children: ReactNode;
}

/**
 * The row key joins position and name, so two files of the same name do not clash. Removing a row
 * changes the keys of those after it, which costs nothing because the rows hold no state. The pick
 * button comes in as children, below the list.
 */
function ChosenFiles({ label, files, removeLabel, icon, onRemove, children }: ChosenFilesProps) {
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel>{label}</FieldLabel>
      {files.map((f, i) => (
        <div key={`${i}-${f.name}`} className="flex items-center gap-2 text-[13px] text-navy">
          {icon}
          <span className="min-w-0 flex-1 truncate">{f.name}</span>
          <button type="button" aria-label={removeLabel} onClick={() => onRemove(i)} className="flex size-9 items-center justify-center text-blue-mid hover:text-critical">
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      ))}
      <div>{children}</div>
    </div>
  );
}
