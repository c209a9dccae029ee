/*
 * Checks the handover operations from the request they send to the cache entries their hooks mark
 * stale. A table pairs calls with the method, URL and body or form expected of them, and
 * itSendsEachOperation takes it whole; the download and time limit cases stand apart because they
 * need stubs for the browser or the clock. The second group works on query keys: it seeds a client
 * with a list of keys, runs an invalidation or a hook's mutation, and compares which of the seeded
 * keys were hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { installRecordingFetch } from './testing/recordingFetch';
import { invalidatedKeys, itSendsEachOperation, renderWithClient, seedKeys, testQueryClient } from './testing/apiCases';
import { requestTimeoutMs, slowRequestTimeoutMs } from './request';
import * as ho from './handover';
import type { ModificationInput } from './handover';

// The time limit test installs a fake clock and a fetch that settles only on abort. Left in place
// they would leak into the tests that follow, where anything waiting on a real timer would never
// settle.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The slash and the question mark matter: put into a path unescaped, they would add a segment or
 * begin the query. EP and EM are the escaped forms the URLs must hold.
 */
const P = 'p/1';
const EP = 'p%2F1';
const M = 'm?1';
const EM = 'm%3F1';
const CT = `/projects/${EP}/carte-tehnica`;

/**
 * Nulls and empty arrays are kept among the members, so comparing the sent body with this object
 * shows that none of them is dropped or reshaped.
 */
const modification: ModificationInput = {
  title: 'Mutare perete',
  description: null,
  stageDefId: 's1',
  source: null,
  receivedAt: '2026-02-01',
  status: 'open',
  targetMode: 'filter',
  targetBlocks: ['A'],
  targetScaras: [],
  targetFloors: [],
  targetUnitTypes: [],
  targetUnitKinds: ['apartment'],
  targetUnitIds: [],
};

describe('handover operations', () => {
  // Rows with a result also pin what the call resolves to: getSnags takes the list out of its data
  // member, while listSiteDocs hands back the body as it came.
  itSendsEachOperation([
    { name: 'getSnags gives data', call: () => ho.getSnags(P), method: 'GET', url: `/projects/${EP}/snags`, reply: { body: { data: [] } }, result: [] },
    {
      name: 'createSnag trims and sends every member',
      // Three kinds of blank, a label of spaces, an undefined assignee and an empty deadline, must
      // all arrive as null and not be missing.
      call: () => ho.createSnag(P, { description: ' Ușă zgâriată ', locationLabel: '   ', assignedTo: undefined, deadlineAt: '' }),
      method: 'POST',
      url: `/projects/${EP}/snags`,
      body: { description: 'Ușă zgâriată', locationLabel: null, assignedTo: null, deadlineAt: null },
    },
    { name: 'updateSnag status toggle', call: () => ho.updateSnag(P, 'sn/1', { status: 'open' }), method: 'PATCH', url: `/projects/${EP}/snags/sn%2F1`, body: { status: 'open' } },
    { name: 'updateSnag unassigns with null', call: () => ho.updateSnag(P, 'sn1', { assignedTo: null }), method: 'PATCH', url: `/projects/${EP}/snags/sn1`, body: { assignedTo: null } },
    { name: 'deleteSnag', call: () => ho.deleteSnag(P, 'sn1'), method: 'DELETE', url: `/projects/${EP}/snags/sn1` },
    { name: 'listModifications with "all" filters sends no query', call: () => ho.listModifications(P, { status: 'all', checkState: 'all' }), method: 'GET', url: `/projects/${EP}/modifications` },
    {
      name: 'listModifications keeps the filter order, trims the search',
      // The empty block and the undefined from drop out; q, status, tip and checkState keep the
      // order of this literal. The search is trimmed before encoding, and ț and ă take two UTF-8
      // bytes each, %C8%9B and %C4%83.
      call: () => ho.listModifications(P, { q: ' faianță ', status: 'open', block: '', tip: 'A2', from: undefined, checkState: 'any_nok' }),
      method: 'GET',
      url: `/projects/${EP}/modifications?q=faian%C8%9B%C4%83&status=open&tip=A2&checkState=any_nok`,
    },
    { name: 'getModificationFilterOptions', call: () => ho.getModificationFilterOptions(P), method: 'GET', url: `/projects/${EP}/modifications/filters` },
    { name: 'getModification', call: () => ho.getModification(P, M), method: 'GET', url: `/projects/${EP}/modifications/${EM}` },
    { name: 'getModificationsForUnit', call: () => ho.getModificationsForUnit(P, 'u/1'), method: 'GET', url: `/projects/${EP}/modifications/for-unit/u%2F1` },
    { name: 'createModification sends the whole input', call: () => ho.createModification(P, modification), method: 'POST', url: `/projects/${EP}/modifications`, body: modification },
    { name: 'updateModification', call: () => ho.updateModification(P, M, modification), method: 'PATCH', url: `/projects/${EP}/modifications/${EM}`, body: modification },
    { name: 'deleteModification', call: () => ho.deleteModification(P, M), method: 'DELETE', url: `/projects/${EP}/modifications/${EM}` },
    { name: 'setModificationCheck without comment', call: () => ho.setModificationCheck(P, M, 'u/1', { status: 'nok' }), method: 'POST', url: `/projects/${EP}/modifications/${EM}/checks/u%2F1`, body: { status: 'nok' } },
    {
      name: 'uploadModificationFile: docKind first, own name',
      // A File brings its own name, which wins over the fallback. The Blob in the next row has
      // none, so it goes as fisier, and its omitted kind becomes doc.
      call: () => ho.uploadModificationFile(P, M, new File(['x'], 'releveu.pdf'), 'plan'),
      method: 'POST',
      url: `/projects/${EP}/modification/${EM}/attachments`,
      form: [['docKind', 'plan'], ['file', 'file:releveu.pdf']],
    },
    { name: 'uploadModificationFile of a nameless blob', call: () => ho.uploadModificationFile(P, M, new Blob(['x'])), method: 'POST', url: `/projects/${EP}/modification/${EM}/attachments`, form: [['docKind', 'doc'], ['file', 'file:fisier']] },
    {
      name: 'uploadModificationCheckPhoto joins the ids with a colon',
      // The ids are escaped one by one and the colon between them stays bare, giving m%3F1:u%2F1.
      call: () => ho.uploadModificationCheckPhoto(P, M, 'u/1', new Blob(['x'], { type: 'image/jpeg' })),
      method: 'POST',
      url: `/projects/${EP}/modification_check/${EM}:u%2F1/attachments`,
      form: [['file', 'file:poza.jpg']],
    },
    { name: 'getCarteTemplates', call: () => ho.getCarteTemplates(P), method: 'GET', url: `${CT}/templates` },
    { name: 'getConstructionData', call: () => ho.getConstructionData(P), method: 'GET', url: `${CT}/construction-data` },
    { name: 'putConstructionData sends the whole map', call: () => ho.putConstructionData(P, { adresa: 'Str. X 1', an: '' }), method: 'PUT', url: `${CT}/construction-data`, body: { fields: { adresa: 'Str. X 1', an: '' } } },
    { name: 'listSiteDocs raw list', call: () => ho.listSiteDocs(P), method: 'GET', url: `${CT}/documents`, reply: { body: [{ id: 'd1' }] }, result: [{ id: 'd1' }] },
    { name: 'createSiteDoc', call: () => ho.createSiteDoc(P, 'pv-receptie'), method: 'POST', url: `${CT}/documents`, body: { type: 'pv-receptie' } },
    { name: 'updateSiteDoc', call: () => ho.updateSiteDoc(P, 'd/1', { docDate: null, fields: { a: 'b' } }), method: 'PATCH', url: `${CT}/documents/d%2F1`, body: { docDate: null, fields: { a: 'b' } } },
    { name: 'deleteSiteDoc', call: () => ho.deleteSiteDoc(P, 'd1'), method: 'DELETE', url: `${CT}/documents/d1` },
    { name: 'signSiteDoc', call: () => ho.signSiteDoc(P, 'd1'), method: 'POST', url: `${CT}/documents/d1/sign` },
    { name: 'unsignSiteDoc', call: () => ho.unsignSiteDoc(P, 'd1'), method: 'POST', url: `${CT}/documents/d1/unsign` },
    { name: 'suggestSiteDoc', call: () => ho.suggestSiteDoc(P, 'd1'), method: 'POST', url: `${CT}/documents/d1/suggest`, reply: { body: { field: 'obs', text: 'T' } }, result: { field: 'obs', text: 'T' } },
    { name: 'getCarteDocTypeSettings', call: () => ho.getCarteDocTypeSettings(), method: 'GET', url: '/carte-settings/doc-types' },
    { name: 'putCarteDocTypeSettings', call: () => ho.putCarteDocTypeSettings(['a', 'b']), method: 'PUT', url: '/carte-settings/doc-types', body: { enabledTypes: ['a', 'b'] } },
  ]);

  // The URL carries d%2F1 but the saved name is d/1.pdf: escaping belongs to the path only.
  it.each([
    ['document PDF', () => ho.downloadSiteDocPdf(P, 'd/1'), `${CT}/documents/d%2F1/pdf`, 'd/1.pdf'],
    ['whole book', () => ho.downloadCarteTehnica(P), `${CT}/export`, 'Cartea-Tehnica.zip'],
  ])('download of the %s, saved under its default name', async (_n, download, url, name) => {
    const rec = installRecordingFetch(() => ({ text: 'bin' }));
    // URL remains the real constructor, so parsing addresses still works; only the two object URL
    // functions are replaced.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    const saved: string[] = [];
    // Needs a function and not an arrow, because this must be the clicked anchor, whose download
    // attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    await download();
    // The list of saved names must have exactly one entry, so a missing or a second click fails
    // too.
    expect([rec.last().method, rec.last().url, saved]).toEqual(['GET', url, [name]]);
  });

  it('the AI suggestion may take longer than 15 s', async () => {
    vi.useFakeTimers();
    // This fetch gives no answer and rejects only when its signal aborts, so the call can end only
    // through the time limit of the request layer.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))));
    let failure: string | null = null;
    // Not awaited, since the promise can settle only once the clock below moves. The catch records
    // the message and keeps the rejection from going unhandled.
    ho.suggestSiteDoc('p', 'd').catch((e: Error) => (failure = e.message));
    // Surviving twice the ordinary limit shows that the suggestion does not run under it. A
    // further slow limit then takes the clock past the slow one, so the abort must have come. This
    // works only while the slow limit is more than twice the ordinary one.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs * 2);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(slowRequestTimeoutMs);
    expect(failure).toBe('aborted');
  });
});

describe('handover keys and invalidation', () => {
  it.each([
    ['list without filter', ho.handoverKeys.modifications('p1'), ['modifications', 'p1', {}]],
    ['list with filter', ho.handoverKeys.modifications('p1', { status: 'done' }), ['modifications', 'p1', { status: 'done' }]],
    ['one modification', ho.handoverKeys.modification('m1'), ['modification', 'm1']],
    ["an apartment's modifications", ho.handoverKeys.unitModifications('p1', 'u1'), ['modifications-for-unit', 'p1', 'u1']],
  ])('%s', (_n, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('invalidateModificationQueries reaches every filter and apartment of the project', async () => {
    // The first four keys must be hit and the last two spared: one list belongs to another
    // project, and the key of a single modification names no project. The slice below depends on
    // this order.
    const keys = [
      ['modifications', 'p1', {}],
      ['modifications', 'p1', { status: 'open' }],
      ['modification-filters', 'p1'],
      ['modifications-for-unit', 'p1', 'u1'],
      ['modifications', 'p2', {}],
      ['modification', 'm1'],
    ];
    const client = testQueryClient();
    seedKeys(client, keys);
    await ho.invalidateModificationQueries(client, 'p1');
    expect(invalidatedKeys(client, keys)).toEqual(keys.slice(0, 4));
  });

  // The numbers closing a row are positions in the keys array below, so reordering that array
  // changes what the rows expect.
  it.each([
    ['a check photo: the modification and the apartments, not the list', () => ho.useUploadModificationCheckPhoto('p1', 'm1'), { unitId: 'u1', file: new Blob(['x']) }, [0, 3]],
    ['a file: the modification and the list', () => ho.useUploadModificationFile('p1', 'm1'), { file: new Blob(['x']) }, [0, 1]],
    ['the enabled document types: templates of every project', () => ho.usePutCarteDocTypeSettings(), ['a'], [4, 5, 6]],
  ] as const)('after %s', async (_n, hook, vars, expected) => {
    const keys = [
      ['modification', 'm1'],
      ['modifications', 'p1', {}],
      ['modification-filters', 'p1'],
      ['modifications-for-unit', 'p1', 'u1'],
      ['carte-doc-type-settings'],
      ['carte-templates', 'p1'],
      ['carte-templates', 'p2'],
    ];
    installRecordingFetch();
    const client = testQueryClient();
    seedKeys(client, keys);
    // The hooks take different variables; the cast gives them one signature, and the row has to
    // pair a hook with variables that fit it.
    const { result } = renderWithClient(hook as () => { mutateAsync: (v: unknown) => Promise<unknown> }, client);
    // mutateAsync resolves only after the promise returned by onSuccess, so the invalidation has
    // been made when the keys are compared.
    await act(() => result.current.mutateAsync(vars));
    // The comparison is exact both ways: a key invalidated without being expected fails the row as
    // well.
    expect(invalidatedKeys(client, keys)).toEqual(expected.map((i) => keys[i]));
  });
});
