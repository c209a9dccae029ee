/*
 * Changes the password from three fields held in local state. Submitting checks the new password's
 * length, then that the confirmation matches, and only then calls the server; the first failed
 * check shows its message and stops. Success empties the form, while a failure keeps what was
 * typed next to the error.
 */
import { useId, useState, type FormEvent } from 'react';
import { useChangePassword } from '../api/session';
import { errorText } from '../api/errorText';
import { Button, Card, FieldLabel, TextInput, useActOnce, useToast } from '../ui';
import { PasswordInput } from './PasswordInput';
import { CardTitle } from './CardTitle';
import { FormError } from './FormError';

export const minNewPasswordLength = 8;

export function ChangePasswordForm() {
  const changing = useActOnce();
  const change = useChangePassword();
  const toast = useToast();
  // Generated ids tie each label to its input without clashing with other forms on the page.
  const ids = { current: useId(), next: useId(), confirm: useId() };
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');

  // Takes a state setter and returns the change handler for that field, so typing in any of the
  // three also clears the old error.
  const typed = (set: (v: string) => void) => (e: { target: { value: string } }) => {
    set(e.target.value);
    setError('');
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void changing.act(async () => {
      setError('');
      // Length is taken without trimming, because spaces are part of a password: seven characters
      // fail and eight pass.
      if (next.length < minNewPasswordLength) {
        setError('Parola nouă trebuie să aibă minim 8 caractere.');
        return;
      }
      if (confirm !== next) {
        setError('Parolele nu coincid.');
        return;
      }
      try {
        // As typed: an empty current password is the server's to refuse.
        await change.mutateAsync({ currentPassword: current, newPassword: next });
        toast.push('Parola a fost schimbată.', 'success');
        // Clears all three passwords from state and goes back to hidden, so nothing stays readable
        // on screen after the change.
        setCurrent('');
        setNext('');
        setConfirm('');
        setShown(false);
      } catch (err) {
        setError(errorText(err, 'Eroare la schimbarea parolei.'));
      }
    });
  };

  // One flag drives all three inputs: the toggle on the new password field also reveals or hides
  // the current one and the confirmation.
  const type = shown ? 'text' : 'password';
  return (
    <Card className="p-5">
      <CardTitle>Parolă</CardTitle>
      <form onSubmit={submit} className="mt-3 space-y-3">
        <div>
          <FieldLabel htmlFor={ids.current} required>
            Parola actuală
          </FieldLabel>
          <TextInput id={ids.current} type={type} autoComplete="current-password" value={current} onChange={typed(setCurrent)} />
        </div>
        <div>
          <FieldLabel htmlFor={ids.next} required>
            Parola nouă
          </FieldLabel>
          <PasswordInput
            id={ids.next}
            autoComplete="new-password"
            placeholder="minim 8 caractere"
            value={next}
            onChange={typed(setNext)}
            shown={shown}
            onToggleShown={() => setShown((v) => !v)}
          />
        </div>
        <div>
          <FieldLabel htmlFor={ids.confirm} required>
            Confirmă parola nouă
          </FieldLabel>
          <TextInput id={ids.confirm} type={type} autoComplete="new-password" value={confirm} onChange={typed(setConfirm)} />
        </div>
        <FormError text={error} />
        <Button type="submit" variant="accent" loading={changing.busy}>
          Schimbă parola
        </Button>
      </form>
    </Card>
  );
}
