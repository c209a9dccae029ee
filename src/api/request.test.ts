/*
 * Pins down how requests behave at the edges: what a caller receives for each kind of answer,
 * which headers go out, when a slow request is cut off, how paths and queries are encoded, and how
 * a download is named and saved. Cases that send something replace the global `fetch`, either with
 * the recording helper or with a stub written in place where failure or timing matters. Expected
 * failures pass through `outcome`, which turns them into plain values to compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, NoReplyError, apiDownload, apiPath, apiRequest, dispositionFileName, uploadTimeoutMs, withQuery } from './request';
import { installRecordingFetch } from './testing/recordingFetch';

// The native object on `window` decides which auth headers are sent, so one left behind would turn
// later browser cases into native ones.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete window.trevantaNative;
});

/**
 * Gives `{ value }` or `{ error }` and does not reject, so one comparison covers both endings. It
 * also handles the promise at once, which matters when a request fails while the fake clock is
 * being moved: a rejection not yet awaited would be reported as unhandled.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { value: await p };
  } catch (e) {
    return { error: e };
  }
}

describe('apiRequest replies', () => {
  // A 204 gives undefined, an empty 200 gives null. For failures `fromServer` is true only where
  // `error` in the body is a non-empty text; a null, empty or object `error` and an HTML page lead
  // to the client's own message.
  it.each([
    ['204 resolves with nothing', { status: 204 }, { value: undefined }],
    ['200 with an empty body gives null', { status: 200, text: '' }, { value: null }],
    ['200 with JSON gives it', { status: 200, body: { a: 1 } }, { value: { a: 1 } }],
    ['500 empty', { status: 500, text: '' }, { status: 500, message: 'Eroare server', fromServer: false }],
    [
      '409 with error and details',
      { status: 409, body: { error: 'Cod duplicat', details: { field: 'code' } } },
      { status: 409, message: 'Cod duplicat', fromServer: true, details: { field: 'code' } },
    ],
    ['400 with null error', { status: 400, body: { error: null } }, { status: 400, message: 'Eroare server', fromServer: false }],
    ['400 with empty error', { status: 400, body: { error: '' } }, { status: 400, message: 'Eroare server', fromServer: false }],
    ['400 with a non-text error', { status: 400, body: { error: { code: 1 } } }, { status: 400, message: 'Eroare server', fromServer: false }],
    ['502 with an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, { status: 502, message: 'Eroare server', fromServer: false }],
    ['413 proxy page', { status: 413, text: '<h1>Request Entity Too Large</h1>' }, { status: 413, message: 'Eroare server', fromServer: false }],
  ] as const)('%s', async (_label, reply, expected) => {
    installRecordingFetch(() => reply);
    const r = await outcome(apiRequest('/x'));
    if ('value' in expected) {
      expect(r).toEqual({ value: expected.value });
    } else {
      expect(r.error).toBeInstanceOf(ApiError);
      const e = r.error as ApiError;
      expect({
        status: e.status,
        message: e.message,
        fromServer: e.fromServer,
        ...('details' in expected ? { details: e.details } : {}),
      }).toEqual(expected);
    }
  });

  it('no reply fails in the client’s words, keeping the browser’s error as the cause', async () => {
    const refused = new TypeError('Failed to fetch');
    vi.stubGlobal('fetch', () => Promise.reject(refused));
    for (const call of [apiRequest('/x'), apiDownload('/f', 'f.pdf')]) {
      const r = await outcome(call);
      expect(r.error).toBeInstanceOf(NoReplyError);
      expect((r.error as Error).message).toBe('Fără conexiune la server.');
      expect((r.error as Error).cause).toBe(refused);
    }
  });

  it('a 2xx reply that is not JSON fails with the parse error, not ApiError', async () => {
    installRecordingFetch(() => ({ status: 200, text: 'not json' }));
    const r = await outcome(apiRequest('/x'));
    expect(r.error).toBeInstanceOf(SyntaxError);
  });
});

describe('apiRequest headers and bodies', () => {
  it('JSON: content type on every request, members without value left out, nulls kept', async () => {
    const rec = installRecordingFetch();
    await apiRequest('/a', { method: 'DELETE' });
    await apiRequest('/b', { method: 'POST', body: { a: 1, b: undefined, c: null } });
    // Request 0 is a DELETE without a body and has the JSON type all the same. In request 1 `b`
    // disappears, since JSON has no undefined, while `c` arrives as null.
    expect(rec.requests[0].headers['content-type']).toBe('application/json');
    expect(rec.requests[0].method).toBe('DELETE');
    expect(rec.requests[1].body).toEqual({ a: 1, c: null });
    expect(rec.fetchMock.mock.calls[1][1]?.credentials).toBe('include');
  });

  it('multipart: no client-set content type', async () => {
    const rec = installRecordingFetch();
    const form = new FormData();
    form.append('n', '3');
    await apiRequest('/u', { method: 'POST', body: form });
    // The browser writes this header itself, because it must name the boundary chosen to separate
    // the form parts. A value set by the client would lack it, and the server could not split the
    // body.
    expect(rec.last().headers['content-type']).toBeUndefined();
  });

  it.each([
    ['browser', undefined, {}],
    ['native without token', null, { 'x-auth-mode': 'mobile' }],
    ['native with token', 'tok123', { 'x-auth-mode': 'mobile', authorization: 'Bearer tok123' }],
  ])('auth headers: %s', async (_l, token, expected) => {
    // Undefined stands for a plain browser, where the object is missing altogether; null stands
    // for a native shell that holds no token.
    if (token !== undefined) {
      window.trevantaNative = { secureGet: async () => token } as never;
    }
    const rec = installRecordingFetch();
    await apiRequest('/me');
    const { authorization, 'x-auth-mode': mode } = rec.last().headers;
    expect(Object.fromEntries(Object.entries({ authorization, 'x-auth-mode': mode }).filter(([, v]) => v))).toEqual(expected);
  });

  it('caller headers win over the defaults', async () => {
    const rec = installRecordingFetch();
    await apiRequest('/a', { headers: { 'Content-Type': 'text/csv' }, body: 'a;b' });
    expect(rec.last().headers['content-type']).toBe('text/csv');
  });
});

describe('time limits', () => {
  it('aborts when the headers do not arrive within 15 s', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This `fetch` does not answer and rejects only when its signal aborts, so the ending has to
    // come from the time limit, at exactly 15,000 ms.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(init.signal?.reason)));
    });
    const p = outcome(apiRequest('/slow'));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await p;
    expect(r.error).not.toBeInstanceOf(ApiError);
    expect(signal?.aborted).toBe(true);
  });

  it('does not abort a body that streams past the limit once headers arrived', async () => {
    vi.useFakeTimers();
    let push: (s: string) => void = () => {};
    let end: () => void = () => {};
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          push = (s) => c.enqueue(new TextEncoder().encode(s));
          end = () => c.close();
        },
      });
      expect(init.signal?.aborted).toBe(false);
      return new Response(stream, { status: 200 });
    });
    const p = apiRequest('/stream');
    // Lets the stub run and return its headers. Before that `push` is still the empty function,
    // and the first half of the JSON would be lost.
    await vi.advanceTimersByTimeAsync(10);
    push('{"ok":');
    await vi.advanceTimersByTimeAsync(20_000);
    push('true}');
    end();
    expect(await p).toEqual({ ok: true });
  });

  it('uploads get more time with size', () => {
    // 15,000 ms is the base for an empty upload. A size of 3,000,000 adds 150,000 ms, on average
    // 50 ms for each 1,000.
    expect(uploadTimeoutMs(0)).toBe(15_000);
    expect(uploadTimeoutMs(3_000_000)).toBe(165_000);
  });
});

describe('paths and queries', () => {
  it('encodes every path parameter', () => {
    // Slashes inside a value become %2F, so it stays one segment; `?` and `#` are encoded because
    // they would otherwise start the query or the fragment.
    expect(apiPath`/projects/${'a/../../admin'}/ncs/${'x?y=1#z'}`).toBe('/projects/a%2F..%2F..%2Fadmin/ncs/x%3Fy%3D1%23z');
    expect(apiPath`/n/${42}`).toBe('/n/42');
  });
  it('builds query strings in order and leaves out absent values', () => {
    // Values use form encoding: a space becomes `+` and `&` becomes %26. Absent values take their
    // names with them, and when nothing is left no `?` is written.
    expect(withQuery('/l', [['status', 'all'], ['q', 'fisură & co'], ['x', null], ['y', undefined], ['page', 1]])).toBe('/l?status=all&q=fisur%C4%83+%26+co&page=1');
    expect(withQuery('/l', [['x', null]])).toBe('/l');
  });
});

describe('downloads', () => {
  // Quotes allow spaces in a name; without them it ends at the first space or semicolon, so `a
  // b.txt` gives `a`. The extended `filename*` form is not read and counts as no name.
  it.each([
    ['attachment; filename="plan etaj 2.pdf"', 'plan etaj 2.pdf'],
    ['attachment; filename=backup.zip', 'backup.zip'],
    ['attachment; filename=backup.zip; size=10', 'backup.zip'],
    ['attachment; filename=a b.txt', 'a'],
    ["attachment; filename*=UTF-8''x.pdf", null],
    ['inline', null],
    [null, null],
  ])('%s → %s', (header, name) => {
    expect(dispositionFileName(header)).toBe(name);
  });

  it('saves under the server name and revokes the address after 1 s', async () => {
    vi.useFakeTimers();
    installRecordingFetch(() => ({ status: 200, text: 'PK', headers: { 'Content-Disposition': 'attachment; filename="arhiva.zip"' } }));
    const created = vi.fn(() => 'blob:x');
    const revoked = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked }));
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await apiDownload('/backups/1', 'rezerva.zip');
    // The name in the header wins over the caller's `rezerva.zip`. The address must outlive the
    // click, because the browser still reads from it, hence no revoke until the second is over.
    expect(clicks).toEqual(['arhiva.zip']);
    expect(revoked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(revoked).toHaveBeenCalledWith('blob:x');
    click.mockRestore();
  });

  // Downloads fall back to a message of their own, not to the `Eroare server` of `apiRequest`; a
  // non-empty `error` from the server is used in both.
  it.each([
    [{ status: 404, body: { error: 'Nu există' } }, 'Nu există'],
    [{ status: 500, body: { error: '' } }, 'Eroare la descărcare'],
    [{ status: 502, text: '<html/>' }, 'Eroare la descărcare'],
  ])('failure %o → %s', async (reply, message) => {
    installRecordingFetch(() => reply);
    const r = await outcome(apiDownload('/f', 'x'));
    expect(r.error).toBeInstanceOf(ApiError);
    expect((r.error as ApiError).message).toBe(message);
  });
});
