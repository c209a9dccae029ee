/*
 * Asks for a project's name and optional client, creates the project and moves to its dashboard.
 * The outer component controls the modal, while the inner form owns the field state and the
 * request. On success the dialog closes before the navigation; on failure it stays open with the
 * typed values and a toast tells why.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useCreateProject } from '../api/projects';
import { errorText } from '../api/errorText';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, TextInput, useActOnce, useToast, webPaths } from '../ui';

/**
 * Used twice: as the input's `minLength` and in the check on submit. The warning text there spells
 * out the 3, so both must change together.
 */
export const projectNameMin = 3;
/**
 * Caps the client field as well as the name.
 */
export const projectNameMax = 100;

export interface NewProjectDialogProps {
  open: boolean;
  onClose: () => void;
}

export function NewProjectDialog({ open, onClose }: NewProjectDialogProps) {
  return (
    <Modal open={open} onClose={onClose} size="sm" ariaLabel="Proiect nou">
      {/* Mounted only while open, so every closing empties the fields. */}
      {open && <NewProjectForm onClose={onClose} />}
    </Modal>
  );
}

function NewProjectForm({ onClose }: { onClose: () => void }) {
  const [name, setName] = useState('');
  const [client, setClient] = useState('');
  const create = useCreateProject();
  const creating = useActOnce();
  const { push } = useToast();
  const navigate = useNavigate();

  // Handles both the submit button and the Enter key, since it is bound to the form and not to the
  // button.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    const trimmed = name.trim();
    // The browser counts spaces towards `minLength`, so the trimmed name is measured again: "  ab
    // " has 6 characters and passes the input, but trims to 2 and is turned down here.
    if (trimmed.length < projectNameMin) {
      push('Numele proiectului trebuie să aibă cel puțin 3 caractere.', 'warning');
      return;
    }
    // The rejection is handled by the second argument of `then`, so a refused creation ends in a
    // toast. A client of spaces trims to '' and is sent as undefined. `creating.busy` disables the
    // cancel button and puts the submit button in its loading state.
    void creating.act(() =>
      create.mutateAsync({ name: trimmed, client: client.trim() || undefined }).then(
        (project) => {
          push(`Proiect "${project.name}" creat.`, 'success');
          onClose();
          navigate(webPaths.projectPage(project.id, 'dashboard'));
        },
        (err: unknown) => push(errorText(err, 'Eroare la creare.'), 'warning'),
      ),
    );
  };

  return (
    <form onSubmit={submit}>
      <ModalHeader onClose={onClose}>
        <h2 className="text-[16px] font-bold text-navy">Proiect nou</h2>
      </ModalHeader>
      <ModalBody>
        <p className="text-[14px] text-blue-mid">
          După creare ești adăugat automat ca manager. Apoi poți adăuga apartamente, încărca planuri și invita echipa.
        </p>
        <div>
          <FieldLabel htmlFor="new-project-name" required>
            Numele proiectului
          </FieldLabel>
          <TextInput
            id="new-project-name"
            required
            minLength={projectNameMin}
            maxLength={projectNameMax}
            autoFocus
            placeholder="ex: Ansamblul Rezidențial Grădinilor"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </div>
        <div>
          <FieldLabel htmlFor="new-project-client">Client (opțional)</FieldLabel>
          <TextInput
            id="new-project-client"
            maxLength={projectNameMax}
            placeholder="ex: Nordic Imobiliare SRL"
            value={client}
            onChange={(e) => setClient(e.target.value)}
          />
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={creating.busy} onClick={onClose}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" loading={creating.busy}>
          {creating.busy ? 'Creez…' : 'Creează proiect'}
        </Button>
      </ModalFooter>
    </form>
  );
}
