/*
 * Checks file sizes and the opening, sharing and copying of links, in a plain browser and inside
 * the native shell. The shell counts as present when `window.trevantaNative` is set, so each test
 * picks its platform by installing a fake bridge or leaving it out. Share, clipboard and window
 * functions are replaced by stubs, and the hooks below put the platform back to a browser without
 * sharing before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeBridge } from '../platform/nativeShell';
import { formatFileSize } from './formatFileSize';
import { apiOriginFallback, getApiOrigin, openExternalLink, openTeamsShare, resolveServerUrl, shareOrCopyLink, teamsShareOrigin, teamsShareUrl } from './links';

const origin = location.origin;

/**
 * Installs a fake bridge and returns it, so a test can inspect its calls. Overrides are spread
 * last and replace the defaults; the cast is needed because only part of the bridge is filled in.
 */
function installShell(overrides: Partial<NativeBridge> = {}) {
  const bridge = {
    platform: 'android',
    share: vi.fn(async () => {}),
    openInAppBrowser: vi.fn(async () => {}),
    ...overrides,
  } as unknown as NativeBridge;
  window.trevantaNative = bridge;
  return bridge;
}

/**
 * Replaces the clipboard and returns the spy. `configurable` lets a later test define the property
 * again.
 */
function stubClipboard(writeText: (t: string) => Promise<void> = async () => {}) {
  const spy = vi.fn(writeText);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: spy }, configurable: true });
  return spy;
}

/**
 * Without an argument both properties become undefined, as in a browser that cannot share. With
 * one, `canShare` accepts everything, so the outcome depends on `share` alone.
 */
function stubBrowserShare(share?: (d: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { value: share ? vi.fn(share) : undefined, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: share ? () => true : undefined, configurable: true });
}

beforeEach(() => {
  delete window.trevantaNative;
  // Needed before each test because `vi.restoreAllMocks` does not undo `Object.defineProperty`; a
  // share function from an earlier test would otherwise remain.
  stubBrowserShare();
});
afterEach(() => {
  delete window.trevantaNative;
  vi.restoreAllMocks();
});

describe('formatFileSize', () => {
  // The rows sit on the edges of the rounding. 9.96 KB is still below 10, so it keeps one decimal
  // and rounds to "10.0 KB", while exactly 10 KB prints "10 KB". 3.25 GB goes up to 3.3, and 1024
  // TB stays in TB because no larger unit exists.
  it.each([
    [undefined, '0 B'],
    [null, '0 B'],
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [Math.round(9.96 * 1024), '10.0 KB'],
    [10_240, '10 KB'],
    [10.5 * 1024, '11 KB'],
    [2_097_152, '2.0 MB'],
    [3.25 * 1024 ** 3, '3.3 GB'],
    [1024 ** 4, '1.0 TB'],
    [1024 ** 5, '1024 TB'],
  ])('%s -> %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('getApiOrigin and resolveServerUrl', () => {
  // Only a full http(s) address passes unchanged. Other text, even with a script scheme or merely
  // starting with "http", becomes a path on the origin, and an empty value stays empty.
  it.each([
    ['', ''],
    ['https://files.example.ro/a.pdf', 'https://files.example.ro/a.pdf'],
    ['/api/files/a.pdf', `${origin}/api/files/a.pdf`],
    ['api/files/a.pdf', `${origin}/api/files/a.pdf`],
    ['javascript:alert(1)', `${origin}/javascript:alert(1)`],
    ['httpfoo/bar', `${origin}/httpfoo/bar`],
  ])('in a browser %s -> %s', (value, expected) => {
    expect(resolveServerUrl(value)).toBe(expected);
  });

  it('with a relative API base the native shell points links at the fallback origin', () => {
    // Read before the shell is installed, to show that the bridge alone changes the answer.
    expect(getApiOrigin()).toBe(origin);
    installShell();
    expect(getApiOrigin()).toBe(new URL(apiOriginFallback).origin);
    expect(resolveServerUrl('/api/files/a.pdf')).toBe(`${new URL(apiOriginFallback).origin}/api/files/a.pdf`);
  });
});

describe('openExternalLink', () => {
  it('opens a new tab with neither opener nor referrer in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternalLink('/api/files/a.pdf');
    expect(open).toHaveBeenCalledWith(`${origin}/api/files/a.pdf`, '_blank', 'noopener,noreferrer');
  });

  it('hands the link to the in-app browser in the native shell', async () => {
    const open = vi.spyOn(window, 'open');
    const shell = installShell();
    await openExternalLink('https://files.example.ro/a.pdf');
    expect(shell.openInAppBrowser).toHaveBeenCalledWith('https://files.example.ro/a.pdf');
    expect(open).not.toHaveBeenCalled();
  });

  it('never opens a script address and never fails', async () => {
    // A throwing `open` stands for a browser that refuses; the promise must still resolve.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openExternalLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(`${origin}/javascript:alert(1)`, '_blank', 'noopener,noreferrer');
    await openExternalLink('');
    // Still the one call from above: an empty link ends before anything is opened.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('shareOrCopyLink', () => {
  // The two cancel errors each match by a different sign. This one has an ordinary name and only
  // its message tells, while the next has the name AbortError and a message without "cancel".
  const cancelled = Object.assign(new Error('Share canceled'), { name: 'Error' });
  const aborted = new DOMException('The user aborted', 'AbortError');
  // Name, platform setup, clipboard behaviour, expected outcome, and whether the clipboard was
  // called at all. The last is true for the refused clipboard too, because the attempt was made.
  type Row = [string, () => unknown, () => Promise<void>, string, boolean];
  const fail = (e: unknown) => async (): Promise<void> => Promise.reject(e);
  it.each<Row>([
    ['a browser without a share function copies', () => undefined, async () => {}, 'copied', true],
    ['the browser share function shares', () => stubBrowserShare(async () => {}), async () => {}, 'shared', false],
    ['a closed browser share sheet is cancelled, not copied', () => stubBrowserShare(fail(aborted)), async () => {}, 'cancelled', false],
    ['another share failure falls back to the clipboard', () => stubBrowserShare(fail(new Error('boom'))), async () => {}, 'copied', true],
    ['a refused clipboard fails', () => undefined, fail(new Error('denied')), 'failed', true],
    ['the shell share sheet shares', () => installShell(), async () => {}, 'shared', false],
    ['a cancel from the shell is cancelled', () => installShell({ share: fail(cancelled) }), async () => {}, 'cancelled', false],
  ])('%s', async (_name, arrange, clipboard, outcome, copied) => {
    arrange();
    const write = stubClipboard(clipboard);
    expect(await shareOrCopyLink('/api/share/m1', { title: 'Galerie', text: 'Etaj 2' })).toBe(outcome);
    // Separates a cancel from a failure: after a cancel nothing may be written to the clipboard
    // behind the user's back.
    expect(write.mock.calls.length > 0).toBe(copied);
  });

  it('shares the title, the text and the resolved link', async () => {
    const shell = installShell();
    await shareOrCopyLink('api/share/m1', { title: 'Galerie', text: 'Etaj 2' });
    // The link goes in without a leading slash and is compared with the slashed form; both resolve
    // to the same address while the shell is installed.
    expect(shell.share).toHaveBeenCalledWith({ title: 'Galerie', text: 'Etaj 2', url: resolveServerUrl('/api/share/m1') });
  });

  it('copies a hostile text only as a path on the API origin', async () => {
    const write = stubClipboard();
    await shareOrCopyLink('javascript:alert(1)');
    expect(write).toHaveBeenCalledWith(`${origin}/javascript:alert(1)`);
  });
});

describe('openTeamsShare', () => {
  // Link and message both contain `&`, which would split into extra query keys if left unencoded.
  const link = 'https://app.example.ro/api/share/m1?x=1&y=2';
  const message = 'Galerie „Etaj 2" & fațadă';

  it('builds the share page with href, preview and msgText in that order, encoded', () => {
    const url = new URL(teamsShareUrl(link, message));
    expect(url.origin + url.pathname).toBe(`${teamsShareOrigin}/share`);
    expect([...url.searchParams.keys()]).toEqual(['href', 'preview', 'msgText']);
    expect([...url.searchParams.values()]).toEqual([link, 'true', message]);
    // Reading `searchParams` decodes the values, so the raw text is compared as well to pin the
    // exact encoding.
    expect(teamsShareUrl(link, message)).toContain(`href=${encodeURIComponent(link)}&preview=true&msgText=${encodeURIComponent(message)}`);
  });

  it('opens a window cut off from this page', () => {
    const opened = { opener: window } as unknown as Window;
    // No "noopener" is passed here, unlike for external links: with it `window.open` returns null
    // even on success, and a blocked popup could not be recognised. The opener is cleared by hand
    // instead.
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    openTeamsShare(link, message);
    expect(open).toHaveBeenCalledWith(teamsShareUrl(link, message), '_blank');
    expect(opened.opener).toBeNull();
  });

  it('a blocked popup sends this page to the share page', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    // A copy of the location with a stubbed `assign` records the target without leaving the page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
    openTeamsShare(link, message);
    expect(assign).toHaveBeenCalledWith(teamsShareUrl(link, message));
  });
});
