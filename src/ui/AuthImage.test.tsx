/*
 * Tests how image addresses are built and how an image loads, fails, changes source and goes away,
 * against a faked network, visibility observer and object URLs. The setup before each test
 * restarts the numbering, so the first object URL is blob:obj-1; `created` counts them and
 * `revoked` lists the released ones. Tests that are not about visibility remove the observer so
 * that loading starts at once, then call `flush` before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiOrigin } from '../api/config';
import type { NativeBridge } from '../platform/nativeShell';
import { AuthImage } from './AuthImage';
import { authImageUrl } from './authImageFetch';

// A controllable visibility observer: `reveal()` brings every watched element near.
class FakeObserver {
  /**
   * Static, because the component creates its observers itself and a test has no other way to
   * reach them.
   */
  static instances: FakeObserver[] = [];
  static options: IntersectionObserverInit | undefined;
  callback: IntersectionObserverCallback;
  watched: Element[] = [];
  constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.callback = cb;
    FakeObserver.options = options;
    FakeObserver.instances.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    // An emptied list makes `reveal` pass over this observer, just as a disconnected one reports
    // nothing more.
    this.watched = [];
  }
  static reveal() {
    for (const o of FakeObserver.instances) {
      // The entries carry the two fields given here, hence the casts.
      if (o.watched.length) o.callback(o.watched.map((target) => ({ isIntersecting: true, target })) as IntersectionObserverEntry[], o as unknown as IntersectionObserver);
    }
  }
}

let fetchMock: ReturnType<typeof vi.fn>;
let created = 0;
const revoked: string[] = [];

beforeEach(() => {
  FakeObserver.instances = [];
  created = 0;
  revoked.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Builds a new Response on each call, since a body can be read only once and some tests load
  // several images.
  fetchMock = vi.fn(async () => new Response(new Blob(['img']), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  URL.createObjectURL = vi.fn(() => `blob:obj-${++created}`);
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});

afterEach(() => {
  // This undoes the stubbed observer and fetch. The two URL functions were assigned directly and
  // are not restored here; the next setup replaces them.
  vi.unstubAllGlobals();
  // Set by plain assignment, so unstubbing does not remove it; left behind, it would put the
  // following tests in the native shell.
  delete window.trevantaNative;
});

/**
 * An empty async `act` lets settled promises run their handlers and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});

describe('authImageUrl', () => {
  // The thumb rows show the separator: "?" for an address without a query, "&" after an existing
  // one.
  it.each<[string, boolean, string]>([
    ['/api/photos/1.jpg', false, `${apiOrigin}/api/photos/1.jpg`],
    ['api/photos/1.jpg', false, `${apiOrigin}/api/photos/1.jpg`],
    ['api/photos/1.jpg', true, `${apiOrigin}/api/photos/1.jpg?size=thumb`],
    ['/api/photos/1.jpg?v=2', true, `${apiOrigin}/api/photos/1.jpg?v=2&size=thumb`],
    ['https://cdn.example.com/a.jpg', false, 'https://cdn.example.com/a.jpg'],
    // Only http(s) is absolute: another text is a path on the API origin.
    ['httpfoo/a.jpg', false, `${apiOrigin}/httpfoo/a.jpg`],
    ['javascript:alert(1)', false, `${apiOrigin}/javascript:alert(1)`],
  ])('%s (thumb %s) → %s', (src, thumb, url) => {
    expect(authImageUrl(src, thumb)).toBe(url);
  });
});

describe('AuthImage', () => {
  it('waits until it comes within 300 px, then loads with the cookie', async () => {
    render(<AuthImage src="/api/p.jpg" alt="Fotografie NC-1" placeholder="se încarcă" />);
    expect(screen.getByText('se încarcă')).toBeInTheDocument();
    // The fake reports every watched element as visible whatever its position, so the distance can
    // be checked only through the option.
    expect(FakeObserver.options?.rootMargin).toBe('300px');
    expect(fetchMock).not.toHaveBeenCalled();

    act(() => FakeObserver.reveal());
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${apiOrigin}/api/p.jpg`);
    expect(init.credentials).toBe('include');
    // Without a native bridge the cookie alone identifies the user, and no token header is sent.
    expect(init.headers.Authorization).toBeUndefined();
    expect(screen.getByRole('img', { name: 'Fotografie NC-1' })).toHaveAttribute('src', 'blob:obj-1');
  });

  it('loads at once where there is no visibility observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<AuthImage src="/api/p.jpg" alt="x" />);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('in the native shell sends the token to the API origin only', async () => {
    window.trevantaNative = { platform: 'android', secureGet: async () => 'tok-1' } as unknown as NativeBridge;
    vi.stubGlobal('IntersectionObserver', undefined);
    const api = new URL(apiOrigin);
    // The host name begins with the API's own but belongs to another origin, and the protocol and
    // port are the same. Comparing by prefix instead of by whole origin would send the token
    // there.
    const lookAlike = `${api.protocol}//${api.hostname}.evil.example${api.port ? `:${api.port}` : ''}`;
    render(
      <>
        <AuthImage src="/api/a.jpg" alt="a" />
        <AuthImage src="https://other.example.com/b.jpg" alt="b" />
        <AuthImage src={`${lookAlike}/c.jpg`} alt="c" />
      </>,
    );
    await flush();
    // Keyed by address, so the checks do not depend on the order in which the three images send
    // their requests.
    const byUrl = Object.fromEntries(fetchMock.mock.calls.map(([u, init]) => [u, init]));
    expect(byUrl[`${apiOrigin}/api/a.jpg`].headers.Authorization).toBe('Bearer tok-1');
    expect(byUrl[`${apiOrigin}/api/a.jpg`].credentials).toBe('include');
    for (const u of ['https://other.example.com/b.jpg', `${lookAlike}/c.jpg`]) {
      expect(byUrl[u].headers.Authorization).toBeUndefined();
      expect(byUrl[u].credentials).toBe('omit');
    }
  });

  it.each([
    ['a failing status', () => new Response('no', { status: 404 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the fallback after %s', async (_name, reply) => {
    // Each row supplies a function, so the rejected promise comes into being when fetch is called
    // and has a handler by then.
    fetchMock.mockImplementation(reply as never);
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<AuthImage src="/api/p.jpg" alt="x" placeholder="…" fallback="Fără fotografie" />);
    await flush();
    expect(screen.getByText('Fără fotografie')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it("names a photo the browser cannot draw by the reply's file name, instead of a broken image", async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    fetchMock.mockResolvedValue(
      new Response(new Blob(['heic'], { type: 'image/heic' }), { headers: { 'Content-Disposition': 'attachment; filename="IMG_0042.HEIC"' } }),
    );
    render(<AuthImage src="/api/files/f1" alt="Fotografie NC-1" fallback="Fără fotografie" />);
    await flush();
    // The fetch succeeded, so the image element is on screen; this fires the event a browser
    // raises when it cannot decode the picture. That case shows the file name, not the `fallback`
    // used for a failed request.
    fireEvent.error(screen.getByRole('img', { name: 'Fotografie NC-1' }));
    expect(screen.getByTestId('photo-unavailable')).toHaveTextContent('IMG_0042.HEIC');
    expect(screen.getByText('Previzualizare indisponibilă')).toBeInTheDocument();
    expect(screen.queryByText('Fără fotografie')).toBeNull();
  });

  it('keeps the fallback while a new src loads after a failure, and forgets it without src', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // The one-time replies are used in order: the first source gets the 401, the second a promise
    // the test holds open until `release`.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 401 }));
    let release!: (r: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (release = r)));
    const { rerender } = render(<AuthImage src="/api/1.jpg" alt="x" placeholder="…" fallback="eroare" />);
    await flush();
    rerender(<AuthImage src="/api/2.jpg" alt="x" placeholder="…" fallback="eroare" />);
    await flush();
    // A new source does not clear the failure by itself; a successful load or a missing source
    // does. Until then the fallback stays instead of the placeholder.
    expect(screen.getByText('eroare')).toBeInTheDocument();
    release(new Response(new Blob(['2'])));
    await flush();
    expect(screen.getByRole('img')).toBeInTheDocument();

    rerender(<AuthImage src={null} alt="x" placeholder="…" fallback="eroare" />);
    expect(screen.getByText('eroare')).toBeInTheDocument();
    // Removing the source runs the cleanup of the loading effect, which releases the second
    // image's URL. The failed first one never had any.
    expect(revoked).toEqual(['blob:obj-1']);
  });

  it('drops a late answer for an old src and releases object URLs when it goes away', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    let releaseOld!: (r: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (releaseOld = r)));
    const { rerender, unmount } = render(<AuthImage src="/api/old.jpg" alt="x" placeholder="…" />);
    await flush();
    rerender(<AuthImage src="/api/new.jpg" alt="x" placeholder="…" />);
    await flush();
    // Call 0 is the old source's request, aborted by the effect cleanup when the source changed.
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
    // The mocked fetch ignores the abort signal, so the old answer still arrives and has to be
    // dropped by the component itself.
    releaseOld(new Response(new Blob(['old'])));
    await flush();
    // One URL for two answers: the old blob was discarded before an object URL was made for it.
    expect(created).toBe(1);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:obj-1');
    unmount();
    expect(revoked).toEqual(['blob:obj-1']);
  });
});
