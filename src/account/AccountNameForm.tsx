/*
 * Lets the user change their full name. The text lives in local state seeded from `currentName`;
 * submitting trims and checks it, then sends it through the profile mutation and reports by toast
 * or inline error. When the parent passes a different name, the field restarts from it.
 */
import { useId, useState, type FormEvent } from 'react';
import { useUpdateProfile } from '../api/session';
import { errorText } from '../api/errorText';
import { Button, Card, FieldLabel, TextInput, useActOnce, useToast } from '../ui';
import { CardTitle } from './CardTitle';
import { FormError } from './FormError';

export const minNameLength = 2;

export function AccountNameForm({ currentName }: { currentName: string }) {
  const saving = useActOnce();
  const update = useUpdateProfile();
  const toast = useToast();
  const field = useId();
  const [name, setName] = useState(currentName);
  const [shownFor, setShownFor] = useState(currentName);
  const [error, setError] = useState('');

  // Back to the current name whenever it changes (after a save, a refresh).
  if (shownFor !== currentName) {
    // Setting state during render makes React render again before showing the old text. Recording
    // the name first ends the cycle, as the next pass finds both equal. Unsaved typing is dropped.
    setShownFor(currentName);
    setName(currentName);
  }

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void saving.act(async () => {
      setError('');
      const trimmed = name.trim();
      // Measured after trimming, so " A " counts as one character and is refused.
      if (trimmed.length < minNameLength) {
        setError('Numele trebuie să aibă minim 2 caractere.');
        return;
      }
      try {
        await update.mutateAsync(trimmed);
        toast.push('Numele a fost actualizat.', 'success');
      } catch (err) {
        // The typed name stays in the field, ready for another try.
        setError(errorText(err, 'Eroare la actualizarea numelui.'));
      }
    });
  };

  return (
    <Card className="p-5">
      <CardTitle>Nume</CardTitle>
      <form onSubmit={submit} className="mt-3 space-y-3">
        <div>
          <FieldLabel htmlFor={field} required>
            Nume complet
          </FieldLabel>
          <TextInput
            id={field}
            autoComplete="name"
            placeholder="Numele tău"
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              setError('');
            }}
          />
        </div>
        <FormError text={error} />
        <Button type="submit" variant="accent" loading={saving.busy} disabled={name.trim() === currentName.trim()}>
          Salvează numele
        </Button>
      </form>
    </Card>
  );
}
