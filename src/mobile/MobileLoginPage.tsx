// Phone sign-in: an open session moves straight on; otherwise the form. In
// the native shell `login` keeps the bearer token the server hands out.
import { useEffect, useId, useState, type FormEvent } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { Building2, Eye, EyeOff } from 'lucide-react';
import { login, me } from '../api/session';
import { LoginIdentifierField } from '../account';
import { appVersion, webVersion } from '../platform/buildInfo';
import { Button, FieldLabel, TextInput, takePickerReturnRoute, phonePaths, useActOnce, webPaths } from '../ui';
import { registerPush } from './push/registerPush';
import { ownMessageText } from '../api/errorText';

/** The longest the session check holds the form back. */
export const sessionCheckMaxMs = 4_000;

/**
 * Takes unknown because a catch can deliver any value. The sign-in test shows the error text of a
 * 401 answer reaching the page unchanged.
 */
function failureText(e: unknown): string {
  return ownMessageText(e, 'Eroare la autentificare.');
}

/**
 * The dots are empty spans, so the label on the status role is all a screen reader gets. The
 * delays make them pulse 200 ms apart.
 */
function CheckingDots() {
  return (
    <div className="flex min-h-full items-center justify-center gap-2" role="status" aria-label="Se verifică sesiunea">
      {[0, 200, 400].map((delay) => (
        <span key={delay} className="size-2.5 animate-pulse rounded-full bg-amber" style={{ animationDelay: `${delay}ms` }} />
      ))}
    </div>
  );
}

/**
 * Has two phases: the dots while `checking` is true, then the form. The session check starts on
 * mount and can leave the page in either phase, while `submit` can leave it only from the form.
 */
export function MobileLoginPage() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // Read from the address once, on the first render, so later renders do not overwrite what the
  // user types. The empty string keeps the input controlled when the parameter is absent.
  const [identifier, setIdentifier] = useState(() => params.get('email') ?? '');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const { busy: submitting, act } = useActOnce();
  const [error, setError] = useState<string | null>(null);
  // Starts as true so that a user with an open session does not see the form flash up before
  // moving on.
  const [checking, setChecking] = useState(true);
  const passwordField = useId();

  useEffect(() => {
    let live = true;
    // The time limit only uncovers the form and does not cancel the request. If the session answer
    // comes after 6 s, the form shows from second 4 and the page still moves on at second 6.
    const timer = setTimeout(() => setChecking(false), sessionCheckMaxMs);
    me().then(
      () => {
        clearTimeout(timer);
        // `live` is tested first, so an answer that arrives after unmount neither navigates nor
        // takes the picker record. `replace` keeps the login page out of the history, so going
        // back does not return to it.
        if (live) navigate(takePickerReturnRoute() ?? phonePaths.projects, { replace: true });
      },
      () => {
        // Every rejection ends here, a lost connection as well as a missing session, and the form
        // appears at once without waiting for the timer.
        clearTimeout(timer);
        if (live) setChecking(false);
      },
    );
    // Also runs if the effect is set up again; the earlier request then finds its own `live` false
    // and does nothing.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigate]);

  const submit = async (e: FormEvent) => {
    // Stops the browser's own form submit, which would reload the page.
    e.preventDefault();
    await act(async () => {
      // Clears the previous refusal so it does not stand above the fields during the new attempt.
      setError(null);
      try {
        await login(identifier, password);
        // Started only after the login has succeeded and not awaited, so a slow registration does
        // not hold up the move to the projects.
        void registerPush();
        // Goes to the projects without asking for a picker route; only the session check above
        // resumes one.
        navigate(phonePaths.projects, { replace: true });
      } catch (err) {
        // Only the error changes, so the identifier and password stay filled in for another try.
        setError(failureText(err));
      }
    });
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // in both phases.
  if (checking) return <CheckingDots />;

  // The eye button has type "button" because a button inside a form submits it by default. The
  // error paragraph is mounted only when there is a text, and its alert role has it announced as
  // it appears.
  return (
    <main className="flex min-h-full flex-col justify-between px-6 py-10">
      <form onSubmit={submit} className="space-y-5">
        <div className="flex flex-col items-center text-center">
          <span aria-hidden="true" className="flex size-14 items-center justify-center rounded-md bg-amber text-navy">
            <Building2 size={28} />
          </span>
          <h1 className="mt-3 text-2xl font-bold">Trevanta</h1>
          <p className="text-sm text-blue-mid">Raportare neconformități</p>
        </div>
        {error && (
          <p role="alert" className="border-l-4 border-critical bg-sev-critical-tint px-3 py-2 text-sm text-critical-dark">
            {error}
          </p>
        )}
        <LoginIdentifierField value={identifier} onChange={setIdentifier} />
        <div>
          <FieldLabel htmlFor={passwordField} required>
            Parolă
          </FieldLabel>
          <div className="relative">
            <TextInput
              id={passwordField}
              type={shown ? 'text' : 'password'}
              required
              autoComplete="current-password"
              placeholder="••••••••"
              className="pr-12"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            <button
              type="button"
              aria-label={shown ? 'Ascunde parola' : 'Arată parola'}
              aria-pressed={shown}
              // Keeps the focus (and the keyboard) in the field.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => setShown((v) => !v)}
              className="absolute top-0 right-0 flex size-11 items-center justify-center text-blue-mid hover:text-navy"
            >
              {shown ? <EyeOff size={18} aria-hidden="true" /> : <Eye size={18} aria-hidden="true" />}
            </button>
          </div>
        </div>
        <Button type="submit" variant="accent" className="w-full" disabled={submitting}>
          {submitting ? 'Se conectează…' : 'Autentifică-te'}
        </Button>
        <p className="text-center">
          <Link to={webPaths.forgotPassword} className="font-mono text-[12px] text-blueprint hover:text-amber-dark">
            Ai uitat parola?
          </Link>
        </p>
      </form>
      <p className="mt-8 text-center font-mono text-[11px] text-blue-mid">
        App v{appVersion} · Web v{webVersion}
      </p>
    </main>
  );
}
