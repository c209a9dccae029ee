/*
 * Opens the legal pages inside the whole app, against a fake server without a session, and so
 * checks that a visitor who is not signed in can read them. It covers the redirect from "/legal",
 * the marked tab, the footer, the link to the authority, and the headings and date line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';

// Puts back globals stubbed through vi, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('legal pages', () => {
  it('"/legal" opens the privacy tab, marked, with the current year in the footer', async () => {
    installFakeServer({ session: 'none' });
    const { router } = renderApp(['/legal']);
    await waitFor(() => expect(router.state.location.pathname).toBe('/legal/privacy'));
    // The page's heading first: the router's state moves before the screen is redrawn.
    expect(await screen.findByRole('heading', { level: 1, name: 'Politica de confidențialitate' })).toBeInTheDocument();
    const tabs = within(screen.getByRole('navigation', { name: 'Pagini legale' }));
    expect(tabs.getByRole('link', { name: 'Confidențialitate' })).toHaveAttribute('aria-current', 'page');
    // The attribute must be absent, not "false": LegalLayout passes undefined for the other tabs,
    // and React then leaves it out.
    expect(tabs.getByRole('link', { name: 'Cookies' })).not.toHaveAttribute('aria-current');
    // "contentinfo" is the role of the page's footer. The year is computed here as well, so the
    // test does not age.
    expect(screen.getByRole('contentinfo')).toHaveTextContent(`© ${new Date().getFullYear()}`);
    const authority = screen.getByRole('link', { name: /ANSPDCP/ });
    expect(authority).toHaveAttribute('target', '_blank');
    expect(authority.getAttribute('rel')).toContain('noreferrer');
  });

  it.each([
    ['/legal/terms', 'Termeni și condiții', '8. Contact'],
    ['/legal/cookies', 'Politica de cookies', 'Ce NU folosim'],
  ])('%s shows "%s"', async (path, title, section) => {
    installFakeServer({ session: 'none' });
    renderApp([path]);
    // Waits for the page to appear; the checks after it can then look at once, since they concern
    // the same page.
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: section })).toBeInTheDocument();
    expect(screen.getByText('Ultima actualizare: 2 mai 2026')).toBeInTheDocument();
    // The company name "… S.R.L." closes a sentence without a second full stop.
    expect(document.body.textContent).not.toMatch(/\.\./);
  });
});
