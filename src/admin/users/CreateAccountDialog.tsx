// "+ Cont nou": an account with an e-mail (the server generates a temporary
// password) or, for site staff, with a user name and a password set here.
// The form lives only while it is open and the result is dropped on closing,
// so closing it by any means resets every field and the password shown.
import { useId, useState, type FormEvent } from 'react';
import { minPasswordLength, useCreateLocalUser, useCreateUser } from '../../api/admin';
import type { UserRole } from '../../api/session';
import { FormError } from '../../account';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, TextInput, roleLabels, useActOnce, useToast } from '../../ui';
import { allowsUsernameLogin, isValidEmail, isValidUsername, normalizeUsername } from './accountRules';
import { roleChoices, type Viewer } from './accountRights';
import { CreatedAccountView, type CreatedAccount } from './CreatedAccountView';
import { PasswordField } from './PasswordField';

interface Props {
  open: boolean;
  onClose: () => void;
  viewer: Viewer;
}

/**
 * Switches between two views of one dialog: the form while created is null, the result once an
 * account has been made. The result is held here and not in the form, because the form is
 * unmounted as soon as the result takes its place.
 */
export function CreateAccountDialog({ open, onClose, viewer }: Props) {
  const [created, setCreated] = useState<CreatedAccount | null>(null);
  // Clears the result before telling the caller, so the next opening starts at the form and the
  // password does not stay in state. Every way out of either view has to go through this function.
  const close = () => {
    setCreated(null);
    onClose();
  };
  return (
    // The result gets a frame of its own: what was typed is saved by then, so a click beside it closes as usual.
    <Modal key={created ? 'result' : 'form'} open={open} onClose={close} ariaLabel="Cont nou">
      {created ? <CreatedAccountView account={created} onClose={close} /> : <CreateAccountContent onClose={close} onCreated={setCreated} viewer={viewer} />}
    </Modal>
  );
}

/**
 * Accepts the message of any Error, not only of a refused server call as apiErrorText does. An
 * empty message or a thrown value that is not an Error gives the fixed text.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Eroare la creare cont.';
}

/**
 * Holds the typed fields and makes one of two server calls, depending on the kind of account. On
 * success it passes the result up through onCreated; on failure it stays mounted with everything
 * typed still there.
 */
function CreateAccountContent({ onClose, onCreated, viewer }: Omit<Props, 'open'> & { onCreated: (made: CreatedAccount) => void }) {
  const createUser = useCreateUser();
  const createLocal = useCreateLocalUser();
  const creating = useActOnce();
  const { push } = useToast();
  // Ties each label to its field. useId keeps the ids unique even if another form on the page has
  // the same fields.
  const ids = { role: useId(), name: useId(), email: useId(), username: useId(), password: useId() };
  const [role, setRole] = useState<UserRole>('site_lead');
  const [withoutEmail, setWithoutEmail] = useState(false);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');

  // The single switch between the two kinds of account. It picks the fields drawn, the checks made
  // and the call sent, so the three cannot disagree. Choosing 'Fără email' counts only while the
  // role allows a user name.
  const usernameForm = allowsUsernameLogin(role) && withoutEmail;
  const busy = creating.busy;

  // Going to a role that needs an e-mail also resets the account type. Otherwise withoutEmail
  // would stay true while its buttons are hidden, and would come back into force on returning to a
  // role that allows it. The texts already typed are kept.
  const chooseRole = (next: UserRole) => {
    setRole(next);
    if (!allowsUsernameLogin(next)) setWithoutEmail(false);
  };

  // Checks run before any call, and the first that fails sets its message and returns, so only one
  // error shows at a time. The name is checked for both kinds of account, then the fields of the
  // chosen kind.
  const submit = async () => {
    setError('');
    const name = fullName.trim();
    // Length is taken after trimming: "  A " counts as 1 and is refused.
    if (name.length < 2) return setError('Completează numele complet.');
    try {
      let made: CreatedAccount;
      if (usernameForm) {
        if (!isValidUsername(username)) return setError('Utilizator invalid: 3–40 caractere, litere mici, cifre și . _ -');
        // The password is measured and sent exactly as typed; unlike the name it is not trimmed,
        // so spaces count.
        if (password.length < minPasswordLength) return setError('Parola trebuie să aibă minim 8 caractere.');
        const answer = await createLocal.mutateAsync({ username: normalizeUsername(username), fullName: name, password, role });
        // The identifier comes from the server's answer, while the password is the one typed here.
        // It is marked as not temporary, so the result view leaves out the line about changing it
        // at first login.
        made = { fullName: answer.fullName, identifier: answer.username, password, temporary: false, local: true };
      } else {
        if (!isValidEmail(email)) return setError('Adresă de email invalidă.');
        const answer = await createUser.mutateAsync({ email: email.trim(), fullName: name, role });
        // Here it is the other way round: the password comes from the answer, since the server
        // made it, and the identifier is the trimmed address that was sent.
        made = { fullName: answer.fullName, identifier: email.trim(), password: answer.generatedPassword, temporary: true, local: false };
      }
      push(`Cont creat pentru ${made.fullName}.`, 'success');
      // Has to come last: it makes the dialog replace this form with the result.
      onCreated(made);
    } catch (err) {
      // Catches a rejection from either call; the message appears at the top of the form.
      setError(failureText(err));
    }
  };

  return (
    <form
      onSubmit={(e: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page. submit
        // handles its own failures, and running it through creating supplies the busy flag that
        // disables both footer buttons.
        e.preventDefault();
        void creating.act(submit);
      }}
      noValidate
    >
      <ModalHeader onClose={onClose}>
        <span className="font-bold">Cont nou</span>
      </ModalHeader>
      <ModalBody>
        <FormError text={error} />
        <div>
          <FieldLabel htmlFor={ids.role} required>
            Rol
          </FieldLabel>
          <Select id={ids.role} value={role} onChange={(e) => chooseRole(e.target.value as UserRole)}>
            {roleChoices(viewer).map((r) => (
              <option key={r} value={r}>
                {roleLabels[r]}
              </option>
            ))}
          </Select>
        </div>
        {allowsUsernameLogin(role) && (
          <div>
            <FieldLabel>Tip cont</FieldLabel>
            <div className="flex gap-2" role="group" aria-label="Tip cont">
              {(
                [
                  [false, 'Cu email'],
                  [true, 'Fără email'],
                ] as const
              ).map(([value, label]) => (
                <Button key={label} type="button" size="sm" variant={withoutEmail === value ? 'primary' : 'ghost'} aria-pressed={withoutEmail === value} onClick={() => setWithoutEmail(value)}>
                  {label}
                </Button>
              ))}
            </div>
            <p className="mt-1 text-[12px] text-blue-mid">„Fără email" = login pe utilizator + parolă setată de tine. Pentru cei care nu au adresă de mail.</p>
          </div>
        )}
        <div>
          <FieldLabel htmlFor={ids.name} required>
            Nume complet
          </FieldLabel>
          <TextInput id={ids.name} value={fullName} onChange={(e) => setFullName(e.target.value)} placeholder="ex. Ion Popescu" maxLength={120} />
        </div>
        {usernameForm ? (
          <>
            <div>
              <FieldLabel htmlFor={ids.username} required>
                Utilizator
              </FieldLabel>
              <TextInput
                id={ids.username}
                value={username}
                onChange={(e) => setUsername(e.target.value)}
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                autoComplete="off"
                helper="Unic în sistem. Litere mici, cifre și . _ -"
              />
            </div>
            <div>
              <FieldLabel htmlFor={ids.password} required>
                Parolă
              </FieldLabel>
              <PasswordField
                id={ids.password}
                value={password}
                onChange={setPassword}
                shown={shown}
                onToggleShown={() => setShown((v) => !v)}
                onGenerate={(p) => {
                  setPassword(p);
                  // A generated password is made visible at once, so the creator can see what was
                  // filled in. Typing by hand leaves the visibility as it was.
                  setShown(true);
                }}
                placeholder="minim 8 caractere"
              />
            </div>
          </>
        ) : (
          <div>
            <FieldLabel htmlFor={ids.email} required>
              Adresă email
            </FieldLabel>
            <TextInput
              id={ids.email}
              type="email"
              inputMode="email"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              helper="Va primi o parolă temporară pe care ți-o arătăm după creare."
            />
          </div>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={busy} onClick={onClose}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" disabled={busy}>
          {busy ? 'Creez…' : 'Creează cont'}
        </Button>
      </ModalFooter>
    </form>
  );
}
