// Tenant start: a fresh phone app finds its firm's platform from a work e-mail.
import { useEffect, useId, useState, type FormEvent } from 'react';
import { appVersion, webVersion } from '../platform/buildInfo';
import { Button, FieldLabel, TextInput, useActOnce } from '../ui';
import { acceptableTenantUrl, readStoredTenantUrl, redirectToTenant, resolveTenant, storeTenantUrl, tenantMessages } from './start/tenant';

/**
 * Leads to the firm's platform by one of two ways: an address stored earlier is followed on mount,
 * otherwise the form looks one up by e-mail. Both end by showing the connecting message and
 * loading the tenant's page.
 */
export function MobileStartPage() {
  const [email, setEmail] = useState('');
  const { busy, act } = useActOnce();
  const [error, setError] = useState<string | null>(null);
  const [redirecting, setRedirecting] = useState(false);
  const fieldId = useId();

  // Runs once on mount. Without a stored address it does nothing and the form stays.
  useEffect(() => {
    const stored = readStoredTenantUrl();
    if (stored === null) return;
    // Checked again on reading, since local storage can hold any text; a javascript: value, for
    // instance, is refused here and never reaches the redirect.
    const url = acceptableTenantUrl(stored);
    if (!url) {
      // A value the app will not load (tampered with, or from an old build).
      setError(tenantMessages.incomplete);
      return;
    }
    setRedirecting(true);
    redirectToTenant(url);
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Spaces around the address are dropped for both the lookup and the redirect; an entry of
    // spaces alone ends here without a request.
    const trimmed = email.trim();
    if (trimmed === '') return;
    await act(async () => {
      // Clears the message of the previous attempt, so it does not stand under the field during a
      // new lookup.
      setError(null);
      const result = await resolveTenant(trimmed);
      // Leaves before anything is stored, so a failed lookup cannot affect the next start, and the
      // typed e-mail stays for correction.
      if (!result.ok) {
        setError(result.message);
        return;
      }
      // Stored before leaving the page, so the next start can skip the form. The e-mail goes along
      // in this redirect, unlike the one on mount, where none has been typed.
      storeTenantUrl(result.url);
      setRedirecting(true);
      redirectToTenant(result.url, trimmed);
    });
  };

  // Replaces the form while the browser loads the new page, so it cannot be submitted a second
  // time.
  if (redirecting) {
    return <p className="flex min-h-full items-center justify-center p-6 text-center text-blue-mid">Te conectăm la platforma ta…</p>;
  }

  return (
    <main className="flex min-h-full flex-col justify-between px-6 py-10">
      <form onSubmit={submit} className="space-y-5">
        <header>
          <h1 className="text-2xl font-bold">Bun venit</h1>
          <p className="mt-1 text-sm text-blue-mid">Introdu emailul de lucru — te ducem la platforma firmei tale.</p>
        </header>
        <div>
          <FieldLabel htmlFor={fieldId}>Email</FieldLabel>
          <TextInput
            id={fieldId}
            type="email"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="email"
            autoFocus
            placeholder="nume@firma.ro"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={error ?? undefined}
          />
        </div>
        <Button type="submit" variant="accent" className="w-full" disabled={busy}>
          {busy ? 'Se verifică…' : 'Continuă'}
        </Button>
      </form>
      <p className="mt-8 text-center font-mono text-[11px] text-blue-mid">
        v{appVersion} · web {webVersion}
      </p>
    </main>
  );
}
