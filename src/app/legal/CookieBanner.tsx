/*
 * Shows the cookie notice until an answer is stored, then renders nothing. The first render asks
 * hasCookieDecision; either button runs decide, which stores the answer and then hides the bar.
 * Storage remembers the answer across visits, while the state hides the bar at once. The bar's
 * height is published as a CSS variable, so that other fixed parts of the screen can make room for
 * it.
 */
import { useState } from 'react';
import { Button, cookieBarHeightVar, usePublishedHeight, webPaths } from '../../ui';
import { isNativeShell } from '../../platform/nativeShell';
import { hasCookieDecision, storeCookieDecision, type CookieDecision } from './cookieConsent';

/** Bottom bar shown until the visitor answers once on this device. */
export function CookieBanner() {
  // Passed as a function so that storage is read on mount and not again on later renders.
  const [visible, setVisible] = useState(() => !hasCookieDecision());
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, also once the bar is hidden.
  const ref = usePublishedHeight(cookieBarHeightVar);
  if (!visible) return null;

  // Both answers hide the bar alike. If storage refuses the write, storeCookieDecision returns
  // normally, so the bar still closes, but it shows again at the next mount.
  const decide = (decision: CookieDecision) => {
    storeCookieDecision(decision);
    setVisible(false);
  };

  return (
    <div
      ref={ref}
      role="dialog"
      aria-live="polite"
      aria-label="Notificare cookie-uri"
      className="fixed inset-x-0 bottom-0 z-[90] border-t border-blueprint bg-navy pb-[env(safe-area-inset-bottom)] text-paper-light shadow-lg print:hidden"
    >
      <div className="mx-auto flex max-w-5xl flex-col gap-3 px-4 py-3 sm:flex-row sm:items-center">
        <p className="flex-1 text-sm">
          {isNativeShell() ? (
            // The shell signs in with a token kept on the device; it sets no session cookie.
            <>Aplicația te ține autentificat cu o cheie păstrată pe dispozitiv, fără cookie de sesiune.</>
          ) : (
            <>
              Folosim un singur cookie esențial (<code className="font-mono text-amber">trevanta_session</code>) pentru a te
              ține autentificat.
            </>
          )}{' '}
          Nu folosim cookies de tracking, analytics sau publicitate. Detalii în{' '}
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
