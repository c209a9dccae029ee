/*
 * Makes `apiRequest` fail in each of several ways, with fetch replaced, and checks what a screen
 * would show. An entry of `failures` produces the error, and the table passes it through both text
 * functions, which differ where no reply came. The remaining cases hand `ownMessageText` errors
 * made on the spot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText, ownMessageText } from './errorText';
import { apiRequest, requestTimeoutMs } from './request';
import { installRecordingFetch } from './testing/recordingFetch';

// Undoes the stubbed fetch and the fake clock even after a failed case, so neither leaks into the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Fetch as the browser behaves without a reply: it rejects in its own words, or with the abort's reason. */
function stubFetchWithoutReply(mode: 'refused' | 'hangs') {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_input: RequestInfo | URL, init: RequestInit = {}) =>
        new Promise<Response>((_resolve, reject) => {
          if (mode === 'refused') reject(new TypeError('Failed to fetch'));
          // In 'hangs' mode only an abort settles the promise, and it rejects with the signal's
          // own reason, so the caller receives the error given to the abort.
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    ),
  );
}

/** The error a request ends with, under each kind of failure. */
const failures: Record<string, () => Promise<unknown>> = {
  'the server refuses in JSON': async () => {
    installRecordingFetch(() => ({ status: 409, body: { error: 'Cod duplicat' } }));
    return apiRequest('/x').catch((e: unknown) => e);
  },
  'a gateway answers 502 with its HTML page': async () => {
    installRecordingFetch(() => ({ status: 502, text: '<html><h1>502 Bad Gateway</h1></html>' }));
    return apiRequest('/x').catch((e: unknown) => e);
  },
  'a proxy answers 413 with its HTML page': async () => {
    installRecordingFetch(() => ({ status: 413, text: '<h1>Request Entity Too Large</h1>' }));
    return apiRequest('/x').catch((e: unknown) => e);
  },
  'a 500 with an empty body': async () => {
    installRecordingFetch(() => ({ status: 500, text: '' }));
    return apiRequest('/x').catch((e: unknown) => e);
  },
  'no reply (no connection)': async () => {
    stubFetchWithoutReply('refused');
    return apiRequest('/x').catch((e: unknown) => e);
  },
  'the request times out': async () => {
    // The clock is faked before the request starts, so its time-out falls under it. The `catch` is
    // attached before time moves, which leaves no unhandled rejection; awaiting the request before
    // advancing would hang.
    vi.useFakeTimers();
    stubFetchWithoutReply('hangs');
    const settled = apiRequest('/x').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    return settled;
  },
};

describe('error texts of a failed request', () => {
  it.each([
    // failure, fixed-text screens, screens that show the failure's own message
    ['the server refuses in JSON', 'Cod duplicat', 'Cod duplicat'],
    ['a gateway answers 502 with its HTML page', 'Eroare la salvare.', 'Eroare la salvare.'],
    ['a proxy answers 413 with its HTML page', 'Eroare la salvare.', 'Eroare la salvare.'],
    ['a 500 with an empty body', 'Eroare la salvare.', 'Eroare la salvare.'],
    ['no reply (no connection)', 'Eroare la salvare.', 'Fără conexiune la server.'],
    ['the request times out', 'Eroare la salvare.', 'Timpul de așteptare a expirat'],
  ])('%s → %j, own message %j', async (failure, fixedScreen, ownMessageScreen) => {
    // Rows find their failure by title, so the first column must match a key of `failures`
    // exactly.
    const error = await failures[failure]();
    expect(errorText(error, 'Eroare la salvare.')).toBe(fixedScreen);
    expect(ownMessageText(error, 'Eroare la salvare.')).toBe(ownMessageScreen);
  });

  // The first two are recognised by error name, the string fails the object check, and the last
  // has an empty message.
  it.each([
    ['a parse error of a non-JSON success reply', new SyntaxError("Unexpected token '<'")],
    ['a browser error in its own words', new TypeError('Failed to fetch')],
    ['a thrown non-error', 'boom'],
    ['an error without a message', new Error('')],
  ])('own-message screens show the fixed text for %s', (_, error) => {
    expect(ownMessageText(error, 'AI indisponibil.')).toBe('AI indisponibil.');
  });

  // A plain `Error` is named 'Error', which is not among the platform's names, so its message
  // passes.
  it('own-message screens keep the message of the client’s own errors', () => {
    expect(ownMessageText(new Error('Fișierul nu este un PDF.'), 'Eroare la upload.')).toBe('Fișierul nu este un PDF.');
  });
});
