import { useState } from 'react';
import { Button, webPaths } from '../../ui';
import { hasCookieDecision, storeCookieDecision, type CookieDecision } from './cookieConsent';

/** Bottom bar shown until the visitor answers once on this device. */
export function CookieBanner() {
  const [visible, setVisible] = useState(() => !hasCookieDecision());
  if (!visible) return null;

  const decide = (decision: CookieDecision) => {
    storeCookieDecision(decision);
    setVisible(false);
  };

  return (
    <div
      role="dialog"
      aria-live="polite"
      aria-label="Notificare cookie-uri"
      className="fixed inset-x-0 bottom-0 z-[90] border-t border-blueprint bg-navy text-paper-light shadow-lg"
    >
      <div className="mx-auto flex max-w-5xl flex-col gap-3 px-4 py-3 sm:flex-row sm:items-center">
        <p className="flex-1 text-sm">
          Folosim un singur cookie esențial (<code className="font-mono text-amber">trevanta_session</code>) pentru a te
          ține autentificat. Nu folosim cookies de tracking, analytics sau publicitate. Detalii în{' '}
          <a href={webPaths.legal('cookies')} className="text-amber underline">
            Politica de cookies
          </a>
          .
        </p>
        <div className="flex shrink-0 gap-2">
          <Button type="button" variant="ghost" size="sm" onClick={() => decide('declined')}>
            Refuz
          </Button>
          <Button type="button" variant="accent" size="sm" onClick={() => decide('accepted')}>
            Am înțeles
          </Button>
        </div>
      </div>
    </div>
  );
}
