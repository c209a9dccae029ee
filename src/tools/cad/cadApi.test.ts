/*
 * Pins down what cadApi puts on the wire and how it reports failures, using a fetch that records
 * each request and returns a prepared reply. The methods of cadApi share one set of rules for
 * headers and errors, while fetchCadProfile has its own: no headers at all and a different
 * fallback text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installRecordingFetch, formEntries } from '../../api/testing/recordingFetch';
import { cadApi, fetchCadProfile } from './cadApi';

afterEach(() => {
  // Its presence is what marks the native shell, so one left behind would add auth headers to
  // later tests.
  delete window.trevantaNative;
});

describe('cadRequest', () => {
  it.each([
    ['a JSON error', { status: 400, body: { error: 'Scena nu există.' } }, 'Scena nu există.'],
    ['an HTML page', { status: 413, text: '<html>Too large</html>' }, 'Eroare 413'],
    ['a JSON body without error', { status: 500, body: { ok: false } }, 'Eroare 500'],
  ])('a failing reply with %s raises its text', async (_, reply, message) => {
    installRecordingFetch(() => reply);
    // Turning the rejection into a value lets three assertions look at the same error from a
    // single request.
    const failure = cadApi.getScene().catch((e: unknown) => e);
    await expect(failure).resolves.toBeInstanceOf(Error);
    expect(((await failure) as Error).message).toBe(message);
    // The error must be a plain Error, without a name of its own.
    expect(((await failure) as Error).name).toBe('Error');
  });

  it('a successful empty reply fails with the JSON reader', async () => {
    installRecordingFetch(() => ({ status: 200, text: '' }));
    // A 200 status is not enough: the body is parsed as JSON, and an empty string is not valid
    // JSON.
    await expect(cadApi.reset()).rejects.toThrow();
  });

  it.each([
    ['browser', undefined, {}],
    ['native shell without token', null, { 'x-auth-mode': 'mobile' }],
    ['native shell with token', 'tok9', { 'x-auth-mode': 'mobile', authorization: 'Bearer tok9' }],
  ])('auth headers in the %s', async (_, token, expected) => {
    // undefined leaves the bridge out, as in a browser, while null installs one that holds no
    // token. The second still has to announce the mobile mode.
    if (token !== undefined) window.trevantaNative = { secureGet: async () => token } as never;
    const { last } = installRecordingFetch(() => ({ body: { scenes: [] } }));
    await cadApi.listScenes();
    const { authorization, 'x-auth-mode': mode } = last().headers;
    // Absent headers are filtered out, so the browser case compares with an empty object.
    expect(Object.fromEntries(Object.entries({ authorization, 'x-auth-mode': mode }).filter(([, v]) => v))).toEqual(expected);
  });

  it('sends the bodies and content types of the contract, with the cookie', async () => {
    const { requests, fetchMock } = installRecordingFetch(() => ({ body: {} }));
    await cadApi.newScene();
    await cadApi.reset();
    await cadApi.switchScene('s 1');
    await cadApi.renameScene('s1', 'Strada Morii');
    await cadApi.upload(new File(['0\nEOF\n'], 'topo.dxf'));
    await cadApi.chat('Trage o linie');
    // A null content type on the upload leaves fetch to write the multipart header, which needs a
    // boundary only it knows. The id "s 1" appears as s%201 because ids are encoded into the path.
    expect(requests.map((r) => [r.method, r.path, r.headers['content-type'] ?? null])).toEqual([
      ['POST', '/cad/scenes/new', 'application/json'],
      ['POST', '/cad/reset', null],
      ['POST', '/cad/scenes/s%201/switch', null],
      ['PATCH', '/cad/scenes/s1', 'application/json'],
      ['POST', '/cad/upload', null],
      ['POST', '/cad/chat', 'application/json'],
    ]);
    // A new scene sends an empty JSON object, whereas the reset in the next line sends no body at
    // all.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ body: '{}', credentials: 'include' });
    expect(fetchMock.mock.calls[1][1]?.body).toBeUndefined();
    expect(requests[3].body).toEqual({ name: 'Strada Morii' });
    expect(formEntries(requests[4].form)).toEqual([['file', 'file:topo.dxf']]);
    expect(requests[5].body).toEqual({ message: 'Trage o linie' });
  });

  it('builds absolute-from-base link addresses', () => {
    // The slash in "e/1" becomes %2F, so the id stays a single path segment.
    expect([cadApi.exportDxfUrl(), cadApi.exportDwgUrl(), cadApi.bomCsvUrl(), cadApi.profileUrl('e/1')]).toEqual([
      '/api/cad/export.dxf',
      '/api/cad/export.dwg',
      '/api/cad/bom.csv',
      '/api/cad/profile/e%2F1',
    ]);
  });
});

describe('fetchCadProfile', () => {
  it.each([
    [{ status: 500, text: '' }, 'HTTP 500'],
    [{ status: 404, body: { error: 'Conducta nu există în scena activă.' } }, 'Conducta nu există în scena activă.'],
  ])('raises the reply text or "HTTP {status}"', async (reply, message) => {
    // An empty 500 reply reads "HTTP 500" here, not "Eroare 500" as in the cadApi methods.
    installRecordingFetch(() => reply);
    await expect(fetchCadProfile('e1')).rejects.toThrow(message);
  });

  it('goes with the cookie and no headers, also in the native shell', async () => {
    // A token is available on purpose: the empty headers below then show that this request ignores
    // it and relies on the cookie.
    window.trevantaNative = { secureGet: async () => 'tok' } as never;
    const { last, fetchMock } = installRecordingFetch(() => ({ body: { samples: [], stats: {} } }));
    await fetchCadProfile('e1');
    expect(last().headers).toEqual({});
    expect(fetchMock.mock.calls[0][1]).toEqual({ credentials: 'include' });
  });
});
