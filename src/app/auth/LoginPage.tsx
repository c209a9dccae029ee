/*
 * Signs a user in and moves on to the projects screen. On mount it asks the server for the current
 * session and leaves at once if there is one; the form is usable while that check runs. Submitting
 * sends the identifier, password and remember flag, then navigates on success or shows a toast on
 * failure.
 */
import { useEffect, useId, useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { login, me } from '../../api/session';
import { errorText } from '../../api/errorText';
import { Button, FieldLabel, useActOnce, useToast, webPaths } from '../../ui';
import { LoginBrandPanel } from './LoginBrandPanel';
import { LoginIdentifierField, PasswordInput } from '../../account';

export function LoginPage() {
  const navigate = useNavigate();
  const toast = useToast();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const { busy, act } = useActOnce();
  const passwordField = useId();

  // With a session already open, skip the form.
  useEffect(() => {
    // Guards against a late reply: once the effect is cleaned up, a resolved `me()` must not
    // navigate. Strict mode in development also runs the effect twice, and this silences the first
    // run. A rejected `me()` is ignored, which leaves the form showing.
    let live = true;
    me().then(
      () => {
        // Replaces the entry, since going Back to the login page would find the session and
        // redirect forward again.
        if (live) navigate(webPaths.projects, { replace: true });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [navigate]);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void act(async () => {
      try {
        // Sent as typed, without trimming: " Ion.Pop " reaches the server with its spaces.
        await login(identifier, password, remember);
        // The guards decide where the user lands.
        navigate(webPaths.projects, { replace: true });
      } catch (err) {
        // The fields are not cleared, so a mistyped value can be corrected.
        toast.push(errorText(err, 'Eroare la autentificare.'), 'error');
      }
    });
  };

  return (
    <main className="flex min-h-screen flex-col bg-paper text-navy lg:flex-row">
      <LoginBrandPanel />
      <section className="flex flex-1 items-center justify-center px-6 py-10 lg:w-3/5 lg:flex-none">
        <form onSubmit={submit} className="w-full max-w-md space-y-5">
          <header>
            <h1 className="text-2xl font-bold">Autentificare</h1>
            <p className="mt-1 text-sm text-blue-mid">Platformă de management neconformități pe șantier</p>
          </header>
          <LoginIdentifierField value={identifier} onChange={setIdentifier} />
          <div>
            <div className="flex items-baseline justify-between">
              <FieldLabel htmlFor={passwordField} required>
                Parolă
              </FieldLabel>
              <Link to={webPaths.forgotPassword} className="font-mono text-[11px] text-blueprint hover:text-amber-dark">
                Ai uitat parola?
              </Link>
            </div>
            <PasswordInput
              id={passwordField}
              required
              autoComplete="current-password"
              placeholder="••••••••"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </div>
          <label className="flex items-center gap-2 text-sm">
            <input type="checkbox" className="size-4 accent-amber" checked={remember} onChange={(e) => setRemember(e.target.checked)} />
            Ține-mă conectat 30 de zile
          </label>
          <Button type="submit" variant="accent" className="w-full" loading={busy}>
            {busy ? 'Se autentifică…' : 'Autentifică-te'}
          </Button>
        </form>
      </section>
    </main>
  );
}
