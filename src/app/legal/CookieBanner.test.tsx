/*
 * Renders the banner and checks when it shows, what its buttons store, what it says in the native
 * shell and how it publishes its height. The tests share localStorage and window, so storage is
 * cleared before each one, and the bridge, spies and fake clock are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CookieBanner } from './CookieBanner';
import type { NativeBridge } from '../../platform/nativeShell';

/**
 * Written out, not imported, so a changed storage key fails here. Such a change would show the
 * banner again to visitors who have already answered.
 */
const key = 'cookie-consent-v1';

describe('CookieBanner', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    delete window.trevantaNative;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['Am înțeles', 'accepted'],
    ['Refuz', 'declined'],
  ])('"%s" stores "%s" with the time and hides the banner for good', async (label, decision) => {
    // Fakes Date alone, to fix the stored time. userEvent waits on real timers between its steps
    // and would hang if those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-02T10:00:00.000Z'));
    const { unmount } = render(<CookieBanner />);
    expect(screen.getByRole('dialog', { name: 'Notificare cookie-uri' })).toHaveTextContent('trevanta_session');
    expect(screen.getByRole('link', { name: 'Politica de cookies' })).toHaveAttribute('href', '/legal/cookies');
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({ decision, at: '2026-05-02T10:00:00.000Z' });
    // A new mount starts with fresh state, so the check after it proves that the stored decision
    // hides the banner, not the state left by the click.
    unmount();
    render(<CookieBanner />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays hidden for any stored value, even one that is not JSON', () => {
    // The value is compared with null and not parsed, so broken JSON counts as an answer.
    localStorage.setItem(key, 'not json');
    render(<CookieBanner />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows with storage blocked, and its buttons still hide it', async () => {
    // Storage methods live on the prototype, so the spies go there. The failing read counts as no
    // decision, which makes the banner show.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    render(<CookieBanner />);
    // The failing write is swallowed in storeCookieDecision, so the click still reaches the state
    // change that hides the banner.
    await userEvent.click(screen.getByRole('button', { name: 'Am înțeles' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in the native shell names no session cookie, which the shell does not set', () => {
    // Set before rendering, because the banner asks isNativeShell while it renders. The double
    // cast lets an object with one field pass as the whole bridge.
    window.trevantaNative = { platform: 'android' } as unknown as NativeBridge;
    render(<CookieBanner />);
    const banner = screen.getByRole('dialog', { name: 'Notificare cookie-uri' });
    expect(banner).not.toHaveTextContent('trevanta_session');
    expect(banner).toHaveTextContent('fără cookie de sesiune');
    expect(screen.getByRole('link', { name: 'Politica de cookies' })).toBeInTheDocument();
  });

  it('publishes its height while it shows, for the phone frame and its round button', async () => {
    render(<CookieBanner />);
    // The test DOM does no layout, so the measured height is 0. What counts is that the variable
    // is set while the bar shows and gone afterwards.
    expect(document.documentElement.style.getPropertyValue('--cookie-bar-height')).toBe('0px');
    await userEvent.click(screen.getByRole('button', { name: 'Am înțeles' }));
    expect(document.documentElement.style.getPropertyValue('--cookie-bar-height')).toBe('');
  });
});
