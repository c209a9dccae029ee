import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CookieBanner } from './CookieBanner';

const key = 'cookie-consent-v1';

describe('CookieBanner', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['Am înțeles', 'accepted'],
    ['Refuz', 'declined'],
  ])('"%s" stores "%s" with the time and hides the banner for good', async (label, decision) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-02T10:00:00.000Z'));
    const { unmount } = render(<CookieBanner />);
    expect(screen.getByRole('dialog', { name: 'Notificare cookie-uri' })).toHaveTextContent('trevanta_session');
    expect(screen.getByRole('link', { name: 'Politica de cookies' })).toHaveAttribute('href', '/legal/cookies');
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({ decision, at: '2026-05-02T10:00:00.000Z' });
    unmount();
    render(<CookieBanner />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays hidden for any stored value, even one that is not JSON', () => {
    localStorage.setItem(key, 'not json');
    render(<CookieBanner />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows with storage blocked, and its buttons still hide it', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    render(<CookieBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Am înțeles' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
