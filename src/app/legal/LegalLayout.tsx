/*
 * Frames a legal page with a header, a row of tabs and the footer, and leaves the article to the
 * router's Outlet. The current path decides which tab is marked, and legalLinks supplies the tabs,
 * so a new entry there shows up in both the tabs and the footer. The frame itself asks for no
 * session or other data.
 */
import { Link, Outlet, useLocation } from 'react-router';
import { ArrowRight } from 'lucide-react';
import { joinClasses, webPaths } from '../../ui';
import { legalLinks } from './legalLinks';
import { LegalFooter } from './LegalFooter';

/** Frame of the public legal pages, readable without a session. */
export function LegalLayout() {
  const { pathname } = useLocation();
  // The column is at least as tall as the window and its middle part takes the spare height, which
  // keeps the footer at the bottom on a short page.
  return (
    <div className="flex min-h-screen flex-col bg-paper text-navy">
      <header className="bg-navy text-paper-light">
        <div className="mx-auto flex max-w-4xl items-center justify-between px-4 py-3">
          <Link to={webPaths.home} className="flex items-center gap-2 font-mono font-bold tracking-wider">
            <span aria-hidden="true" className="text-amber">
              ◆
            </span>
            Trevanta
          </Link>
          <Link to={webPaths.login} className="flex items-center gap-1 font-mono text-xs font-bold uppercase tracking-wider hover:text-amber">
            Autentificare <ArrowRight size={14} aria-hidden="true" />
          </Link>
        </div>
      </header>
      <div className="mx-auto w-full max-w-4xl flex-1 px-4 py-6">
        <nav aria-label="Pagini legale" className="mb-6 flex flex-wrap gap-4 border-b border-blue-light">
          {legalLinks.map((l) => {
            // Compares the whole path, which excludes query and hash: at "/legal/terms" the terms
            // tab matches and the other two do not. The result drives both aria-current and the
            // amber underline, so what is seen and what is announced agree.
            const current = l.to === pathname;
            return (
              <Link
                key={l.to}
                to={l.to}
                aria-current={current ? 'page' : undefined}
                className={joinClasses(
                  '-mb-px border-b-2 px-1 py-2 font-mono text-xs font-bold uppercase tracking-wider',
                  current ? 'border-amber text-navy' : 'border-transparent text-blue-mid hover:text-navy',
                )}
              >
                {l.label}
              </Link>
            );
          })}
        </nav>
        <article className="legal-text space-y-4 text-sm leading-relaxed">
          <Outlet />
        </article>
      </div>
      <LegalFooter />
    </div>
  );
}
