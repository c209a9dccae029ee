/*
 * Supplies the shared frame of the forgot and reset password pages: a width-limited column, a link
 * back to login and a heading block.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ArrowLeft } from 'lucide-react';
import { webPaths } from '../../ui';

/** Single centred column of the password screens. */
export function AuthColumn({ children }: { children: ReactNode }) {
  return (
    <main className="flex min-h-screen items-start justify-center bg-paper px-4 py-12 text-navy sm:items-center">
      <div className="w-full max-w-md space-y-5">{children}</div>
    </main>
  );
}

/**
 * An ordinary link, so it adds a history entry and Back returns to the password screen.
 */
export function BackToLogin() {
  return (
    <Link to={webPaths.login} className="inline-flex items-center gap-1 font-mono text-xs font-bold uppercase tracking-wider text-blueprint hover:text-amber-dark">
      <ArrowLeft size={14} aria-hidden="true" /> Înapoi la autentificare
    </Link>
  );
}

/**
 * Renders the screen's h1, so a caller should not add another beside it.
 */
export function AuthHeading({ kicker, title, text }: { kicker: string; title: string; text: string }) {
  return (
    <header>
      <p className="font-mono text-xs text-blue-mid">{kicker}</p>
      <h1 className="mt-1 text-2xl font-bold">{title}</h1>
      <p className="mt-2 text-sm text-blue-mid">{text}</p>
    </header>
  );
}
