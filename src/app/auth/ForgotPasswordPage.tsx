/*
 * Asks the server to mail a recovery link and switches between two views, the form and a
 * confirmation, on the `sent` flag. A submit trims the address, sends it inside `act` and sets the
 * flag once the request succeeds; a failure raises a toast and leaves the form in place. The typed
 * address lives above both views, so it survives the switch.
 */
import { useId, useState, type FormEvent } from 'react';
import { CircleCheck } from 'lucide-react';
import { forgotPassword } from '../../api/session';
import { errorText } from '../../api/errorText';
import { Button, Card, FieldLabel, TextInput, useActOnce, useToast } from '../../ui';
import { AuthColumn, AuthHeading, BackToLogin } from './AuthColumn';

export function ForgotPasswordPage() {
  const toast = useToast();
  const [email, setEmail] = useState('');
  const { busy, act } = useActOnce();
  const [sent, setSent] = useState(false);
  const field = useId();

  const submit = (e: FormEvent) => {
    // Cancels the browser's own form submission, which would reload the page.
    e.preventDefault();
    const address = email.trim();
    // An address of blanks trims to an empty string and ends here, before any request or busy
    // state.
    if (!address) return;
    void act(async () => {
      try {
        await forgotPassword(address);
        // Reached when the request resolves; a rejection jumps to the catch, so the confirmation
        // cannot follow a failed send.
        setSent(true);
      } catch (err) {
        toast.push(errorText(err, 'Nu am putut trimite cererea. Încearcă din nou.'), 'error');
      }
    });
  };

  // The confirmation is worded with "if an account exists", so the screen does not reveal whether
  // the address is registered.
  return (
    <AuthColumn>
      <BackToLogin />
      {sent ? (
        <Card className="space-y-3 p-6">
          <CircleCheck size={32} aria-hidden="true" className="text-done" />
          <h1 className="text-xl font-bold">Verifică-ți emailul</h1>
          <p className="text-sm">
            Dacă există un cont cu adresa <strong>{email.trim()}</strong>, ai primit un link de recuperare. Linkul e valabil o
            oră și poate fi folosit o singură dată.
          </p>
          <p className="text-sm text-blue-mid">Nu a ajuns nimic? Verifică folderul de spam sau cere alt link peste câteva minute.</p>
          <Button type="button" variant="ghost" onClick={() => setSent(false)}>
            Trimite din nou
          </Button>
        </Card>
      ) : (
        <>
          <AuthHeading
            kicker="/recover"
            title="Recuperează parola"
            text="Introdu adresa de email și îți trimitem un link de recuperare. Linkul este valabil 1 oră."
          />
          <form onSubmit={submit} className="space-y-4">
            <div>
              <FieldLabel htmlFor={field} required>
                Adresă email
              </FieldLabel>
              <TextInput
                id={field}
                type="email"
                required
                autoComplete="email"
                placeholder="nume@firma.ro"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
            </div>
            <Button type="submit" variant="accent" className="w-full" loading={busy}>
              {busy ? 'Se trimite…' : 'Trimite link de recuperare'}
            </Button>
          </form>
          <p className="text-xs text-blue-mid">
            Conturile de șantier fără email (cu utilizator) nu pot folosi recuperarea. Cere managerului să îți schimbe parola.
          </p>
        </>
      )}
    </AuthColumn>
  );
}
