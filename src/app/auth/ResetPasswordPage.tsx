/*
 * Sets a new password from an emailed link. The token is captured into state on the first render,
 * and an effect then strips it from the address; from there on the state copy is the one in use. A
 * submit goes through `act` to `save`, which checks the passwords, calls the server and ends at
 * login. Without a token the page offers a way to request another link.
 */
import { useEffect, useId, useState, type FormEvent } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { TriangleAlert } from 'lucide-react';
import { resetPassword } from '../../api/session';
import { errorText } from '../../api/errorText';
import { Button, Card, FieldLabel, TextInput, useActOnce, useToast, webPaths } from '../../ui';
import { AuthColumn, AuthHeading, BackToLogin } from './AuthColumn';

/**
 * Compared with `length`, which counts UTF-16 units, so an emoji may count as two. The toast and
 * the helper text spell out 8 themselves and must change along with it.
 */
export const minPasswordLength = 8;

export function ResetPasswordPage() {
  const navigate = useNavigate();
  const toast = useToast();
  const [params, setParams] = useSearchParams();
  // Read once, then taken out of the address: a recovery token must not stay
  // in the history, in bookmarks or in a referrer.
  const [token] = useState(() => params.get('token') ?? '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, act } = useActOnce();
  const passwordField = useId();
  const confirmField = useId();

  useEffect(() => {
    // Stops the loop: `setParams` changes `params`, which runs this effect again, and by then the
    // token is gone.
    if (!params.has('token')) return;
    // Edits a copy so that other parameters survive: "?token=t1&x=1" becomes "?x=1".
    const rest = new URLSearchParams(params);
    rest.delete('token');
    setParams(rest, { replace: true });
  }, [params, setParams]);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void act(() => save());
  };
  // The token works once: a second send would answer a failure beside the success.
  const save = async () => {
    // Length comes first, so "1234567" typed twice reports the length, while "12345678" against
    // "12345679" reports the mismatch. Both return before the token is spent.
    if (password.length < minPasswordLength) {
      toast.push('Parola trebuie să aibă minim 8 caractere.', 'error');
      return;
    }
    if (confirm !== password) {
      toast.push('Parolele nu se potrivesc.', 'error');
      return;
    }
    try {
      await resetPassword(token, password);
      // The toast provider sits above the router, so the success message is not unmounted by the
      // move to login.
      toast.push('Parolă schimbată. Autentifică-te cu parola nouă.', 'success');
      navigate(webPaths.login, { replace: true });
    } catch (err) {
      // The token stays in state and the fields keep their values, so the form can be sent again
      // without reopening the link.
      toast.push(errorText(err, 'Nu am putut schimba parola. Încearcă din nou.'), 'error');
    }
  };

  return (
    <AuthColumn>
      <meta name="referrer" content="no-referrer" />
      {token === '' ? (
        <Card className="space-y-3 p-6">
          <TriangleAlert size={32} aria-hidden="true" className="text-critical" />
          <h1 className="text-xl font-bold">Link incomplet</h1>
          <p className="text-sm">
            Adresa nu conține un cod de resetare. Deschide linkul exact așa cum a venit pe email, sau cere unul nou.
          </p>
          <Link
            to={webPaths.forgotPassword}
            className="inline-flex min-h-11 items-center border border-navy bg-amber px-4 font-mono text-sm font-bold uppercase tracking-wider text-navy hover:bg-amber-deep"
          >
            Cere alt link
          </Link>
        </Card>
      ) : (
        <>
          <BackToLogin />
          <AuthHeading kicker="/reset" title="Setează parolă nouă" text="Alege o parolă nouă pentru contul tău." />
          <form onSubmit={submit} className="space-y-4">
            <div>
              <FieldLabel htmlFor={passwordField} required>
                Parolă nouă
              </FieldLabel>
              <TextInput
                id={passwordField}
                type="password"
                required
                autoComplete="new-password"
                placeholder="••••••••"
                helper="Minim 8 caractere."
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </div>
            <div>
              <FieldLabel htmlFor={confirmField} required>
                Confirmă parola
              </FieldLabel>
              <TextInput
                id={confirmField}
                type="password"
                required
                autoComplete="new-password"
                placeholder="••••••••"
                value={confirm}
                onChange={(e) => setConfirm(e.target.value)}
              />
            </div>
            <Button type="submit" variant="accent" className="w-full" loading={busy}>
              {busy ? 'Se salvează…' : 'Salvează parola nouă'}
            </Button>
          </form>
        </>
      )}
    </AuthColumn>
  );
}
