// "Editează utilizator": name, e-mail (accounts that sign in by e-mail) and
// role. One's own role stays as it is; it is still sent, unchanged.
import { useId, useState, type FormEvent } from 'react';
import { useUpdateUser, type UserRow } from '../../api/admin';
import type { UserRole } from '../../api/session';
import { FormError } from '../../account';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, TextInput, roleLabels, useActOnce, useToast } from '../../ui';
import { apiErrorText } from '../errorText';
import { isValidEmail } from './accountRules';
import { canChangeRole, roleChoices, type Viewer } from './accountRights';

interface Props {
  account: UserRow | null;
  viewer: Viewer;
  onClose: () => void;
}

/**
 * A null account means closed, so there is no separate open flag. The key is the account's id:
 * moving straight from one account to another mounts a new form, where otherwise the fields would
 * keep the first account's values.
 */
export function EditAccountDialog({ account, viewer, onClose }: Props) {
  return (
    <Modal open={account !== null} onClose={onClose} ariaLabel="Editează utilizator">
      {account && <EditAccountForm key={account.id} account={account} viewer={viewer} onClose={onClose} />}
    </Modal>
  );
}

/**
 * Copies the account into local fields once, on mounting. If the same account arrives again with
 * newer data, the typed values are not overwritten.
 */
function EditAccountForm({ account, viewer, onClose }: { account: UserRow; viewer: Viewer; onClose: () => void }) {
  const update = useUpdateUser();
  const saving = useActOnce();
  const { push } = useToast();
  const ids = { name: useId(), email: useId(), role: useId() };
  // Decides three things together: whether the e-mail field is drawn, whether it is checked, and
  // whether it is sent.
  const hasEmail = account.hasEmail;
  const [fullName, setFullName] = useState(account.fullName);
  const [email, setEmail] = useState(account.email ?? '');
  const [role, setRole] = useState<UserRole>(account.role);
  const [error, setError] = useState('');
  // Used only to choose the hint under the role field. The lock itself comes from canChangeRole.
  const ownAccount = account.id === viewer.id;
  const roleLocked = !canChangeRole(viewer, account);

  // Stops at the first failed check without calling the server. The dialog closes only after the
  // update succeeded; a refused call leaves it open with the typed values and shows the reason
  // above the buttons.
  const submit = async () => {
    const name = fullName.trim();
    if (name.length < 2) return setError('Numele trebuie să aibă minim 2 caractere.');
    if (hasEmail && !isValidEmail(email)) return setError('Adresă de email invalidă.');
    try {
      await update.mutateAsync({ userId: account.id, data: { fullName: name, role, ...(hasEmail ? { email: email.trim() } : {}) } });
      push('Utilizator actualizat.', 'success');
      onClose();
    } catch (err) {
      setError(apiErrorText(err, 'Eroare la actualizare.'));
    }
  };

  // Wraps a setter into a change handler that also clears the error, so an old message does not
  // stay beside corrected text. The name and e-mail fields use it; changing the role leaves the
  // message until the next submit clears it or replaces it.
  const typed = (set: (v: string) => void) => (e: { target: { value: string } }) => {
    set(e.target.value);
    setError('');
  };

  return (
    <form
      onSubmit={(e: FormEvent) => {
        // Stops the browser's own submit, which would reload the page. Enter in a field and the
        // save button both arrive here, so both pass through saving.
        e.preventDefault();
        void saving.act(submit);
      }}
      noValidate
    >
      <ModalHeader onClose={onClose}>
        <span className="font-bold">Editează utilizator</span>
      </ModalHeader>
      <ModalBody>
        <div>
          <FieldLabel htmlFor={ids.name} required>
            Nume complet
          </FieldLabel>
          <TextInput id={ids.name} autoFocus value={fullName} onChange={typed(setFullName)} maxLength={120} />
        </div>
        {hasEmail ? (
          <div>
            <FieldLabel htmlFor={ids.email} required>
              Adresă email
            </FieldLabel>
            <TextInput id={ids.email} type="email" inputMode="email" autoCapitalize="off" autoCorrect="off" spellCheck={false} value={email} onChange={typed(setEmail)} />
          </div>
        ) : (
          <p className="text-[13px] text-blue-mid">Cont fără email — login pe utilizator. Parola se schimbă din „Resetează parolă".</p>
        )}
        <div>
          <FieldLabel htmlFor={ids.role}>Rol</FieldLabel>
          <Select id={ids.role} value={role} disabled={roleLocked} onChange={(e) => setRole(e.target.value as UserRole)}>
            {roleChoices(viewer).map((r) => (
              <option key={r} value={r}>
                {roleLabels[r]}
              </option>
            ))}
          </Select>
          <p className="mt-1 text-[12px] text-blue-mid">
            {ownAccount ? 'Nu îți poți schimba propriul rol.' : 'Rolul global al contului. Rolurile per-proiect se setează în tab-ul Echipă.'}
          </p>
        </div>
        <FormError text={error} />
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Renunță
        </Button>
        <Button type="submit" loading={saving.busy}>
          Salvează
        </Button>
      </ModalFooter>
    </form>
  );
}
