/*
 * Drives the technical book page through the rendered route against a fake server, and checks both
 * what the user sees and which requests went out. Every test starts from show(), which sets the
 * replies and renders the page; later assertions read the request log of the server it returns.
 * The groups cover opening and locking documents, forms that are refilled from the reply, unsaved
 * text in the dialog, and double clicks that must act once. The file names of downloads are
 * collected in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CarteTemplates, SiteDoc } from '../../api/handover';
import type { FakeReply } from '../../api/testing/recordingFetch';
import type { RecordedRequest } from '../../api/testing/recordingFetch';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { fakeServer } from '../../units/testing/unitsTestKit';
import { TechnicalBookPage } from './TechnicalBookPage';

/**
 * The download names of the anchors clicked in the current test, in click order.
 */
let saved: string[] = [];
beforeEach(() => {
  // Assigned instead of spied on, because jsdom does not provide these two functions and a spy
  // needs an existing method.
  URL.createObjectURL = vi.fn(() => 'blob:doc');
  URL.revokeObjectURL = vi.fn();
  // jsdom cannot follow the download link: record the file it would save.
  saved = [];
  // A plain function and not an arrow, so that "this" is the anchor that was clicked and its
  // download name can be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});
afterEach(() => {
  // Also drops the delayed fetch that the document types test installs, which would otherwise slow
  // the tests after it.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The API path of the project's book; it matches the page's route only because both use the
 * project p1.
 */
const ct = '/projects/p1/carte-tehnica';

/**
 * pv_vechi is listed as a type but has no entry under templates. The tests rely on that gap for
 * the bare type name in the new-document list and for the read-only dialog.
 */
const templates: CarteTemplates = {
  constructionFields: [{ key: 'denumire', label: 'Denumirea construcției' }],
  types: ['pv_ascunse', 'pv_vechi'],
  templates: {
    pv_ascunse: {
      label: 'PV lucrări ascunse',
      legalRef: 'HG 273/1994',
      sections: [{ title: 'Date', fields: [{ key: 'lucrare', label: 'Lucrarea', kind: 'text' }, { key: 'constatari', label: 'Constatări', kind: 'textarea' }] }],
      signers: [{ label: 'Diriginte' }, { label: 'Executant' }],
      aiField: 'lucrare',
    },
  },
};

/**
 * A draft in chapter B unless overridden. The merge is shallow: passing fields replaces the whole
 * set, so { obs: ... } leaves no lucrare behind.
 */
const doc = (over: Partial<SiteDoc> = {}): SiteDoc => ({
  id: 'd1',
  type: 'pv_ascunse',
  chapter: 'B',
  number: 'B-001',
  title: 'PV lucrări ascunse',
  docDate: '2026-03-02',
  status: 'draft',
  fields: { lucrare: 'Armare placă' },
  ...over,
});

/**
 * A fixed reply, or a function of the request for routes whose answer changes during a test.
 */
type Reply = FakeReply | ((req: RecordedRequest) => FakeReply);

/**
 * Renders the page for one project with replies that suit most tests. The entries of more are
 * spread last, so a test can replace a default, such as the construction data GET, or add a route.
 * The role reaches the page through /auth/me, and only 'admin' brings up the document types panel.
 * The PATCH reply is the unchanged draft whatever was sent, so assertions about a save read the
 * request body and not the reply.
 */
function show(docs: SiteDoc[], templateReply: { status?: number; body: unknown } = { body: templates }, role = 'manager', more: Record<string, Reply> = {}) {
  const server = fakeServer({
    'GET /auth/me': { body: { user: { id: 'me', role, permissions: {} } } },
    [`GET ${ct}/templates`]: templateReply,
    [`GET ${ct}/construction-data`]: { body: { fields: {} } },
    [`GET ${ct}/documents`]: { body: docs },
    [`PATCH ${ct}/documents/d1`]: { body: doc() },
    [`POST ${ct}/documents/d1/suggest`]: { body: { field: 'constatari', text: 'Conform proiectului.\nFără observații.' } },
    [`POST ${ct}/documents/d1/sign`]: { body: doc({ status: 'signed' }) },
    [`GET ${ct}/documents/d1/pdf`]: { text: '%PDF', headers: { 'content-type': 'application/pdf' } },
    [`DELETE ${ct}/documents/d9`]: { status: 204 },
    ...more,
  });
  renderRoutes([{ path: '/projects/:id/carte-tehnica', element: <TechnicalBookPage /> }], ['/projects/p1/carte-tehnica']);
  return server;
}

describe('TechnicalBookPage', () => {
  it('lists documents by chapter; the suggestion fills the field it names; PDF saves the draft first', async () => {
    // Chapter Z is not one of A to D, so the second document must not be listed although the
    // server sent it.
    const server = show([doc(), doc({ id: 'dx', chapter: 'Z', number: 'Z-1' })]);
    expect(await screen.findByText('Capitolul B — Execuție')).toBeInTheDocument();
    expect(screen.queryByText('Z-1 · 2026-03-02')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /PV lucrări ascunse/ }));
    const dialog = await screen.findByRole('dialog', { name: 'PV lucrări ascunse' });
    expect(within(dialog).getByText('Semnatari pe document: Diriginte, Executant.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sugestie AI' }));
    // The template's aiField is lucrare while the reply names constatari. The text landing in
    // "Constatări", with "Lucrarea" unchanged, shows that the reply decides which field is filled.
    await waitFor(() => expect(within(dialog).getByLabelText('Constatări')).toHaveValue('Conform proiectului.\nFără observații.'));
    expect(within(dialog).getByLabelText('Lucrarea')).toHaveValue('Armare placă');
    await userEvent.click(within(dialog).getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(server.calls('GET', `${ct}/documents/d1/pdf`)).toHaveLength(1));
    await waitFor(() => expect(saved).toEqual(['d1.pdf']));
    // The save sends the whole set of fields, including lucrare, which nobody edited.
    expect(server.sentBodies('PATCH', `${ct}/documents/d1`)).toEqual([
      JSON.stringify({ docDate: '2026-03-02', fields: { lucrare: 'Armare placă', constatari: 'Conform proiectului.\nFără observații.' } }),
    ]);
    // Page loads and refetches are GETs whose timing does not matter here, so only the PDF's GET
    // is kept. What remains is the suggestion's POST, the save's PATCH and then the PDF; a PDF
    // fetched before the PATCH would print the old text.
    const order = server.requests.filter((r) => r.method !== 'GET' || r.path.endsWith('/pdf')).map((r) => r.method);
    expect(order).toEqual(['POST', 'PATCH', 'GET']);
    expect(screen.getByRole('dialog', { name: 'PV lucrări ascunse' })).toBeInTheDocument();
  });

  it('a signed document is locked: no suggestion, no save, and PDF only downloads', async () => {
    const server = show([doc({ status: 'signed', signedByName: 'Ioana Popescu' })]);
    await userEvent.click(await screen.findByRole('button', { name: /PV lucrări ascunse/ }));
    const dialog = await screen.findByRole('dialog', { name: 'PV lucrări ascunse' });
    expect(within(dialog).getByText('Semnat de Ioana Popescu')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Lucrarea')).toBeDisabled();
    expect(within(dialog).getByLabelText('Data documentului')).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Sugestie AI' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: /Salvează/i })).toBeNull();
    expect(within(dialog).getByRole('button', { name: /Redeschide/i })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(server.calls('GET', `${ct}/documents/d1/pdf`)).toHaveLength(1));
    await waitFor(() => expect(saved).toEqual(['d1.pdf']));
    // Checked after the download has finished, so a save sent ahead of the PDF would already be in
    // the log.
    expect(server.calls('PATCH', `${ct}/documents/d1`)).toHaveLength(0);
  });

  it('a document whose type has no template opens read-only, with PDF and a confirmed delete', async () => {
    // Without a template there is no label, so the row and the dialog take their name from the
    // title.
    const server = show([doc({ id: 'd9', type: 'pv_vechi', title: 'PV vechi de recepție', number: 'C-002', chapter: 'C', fields: { obs: 'Fisuri\nla parter' } })]);
    await userEvent.click(await screen.findByRole('button', { name: /PV vechi de recepție/ }));
    const dialog = await screen.findByRole('dialog', { name: 'PV vechi de recepție' });
    expect(within(dialog).getByText('C-002 · 2026-03-02')).toBeInTheDocument();
    expect(within(dialog).getByText('obs')).toBeInTheDocument();
    // Compares textContent directly because the text matchers collapse whitespace, which would
    // hide a lost line break.
    expect(within(dialog).getByText(/Fisuri/).textContent).toBe('Fisuri\nla parter');
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: /Salvează|Semnează|Sugestie AI/i })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'PDF' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    // The confirmation opens while the document's dialog is still there, and both have a "Șterge"
    // button, so the next click is scoped to the confirmation.
    const confirm = await screen.findByRole('dialog', { name: 'Ștergi documentul?' });
    expect(confirm).toHaveTextContent('Se șterge „PV vechi de recepție" (C-002).');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('Document șters.')).toBeInTheDocument();
    expect(server.calls('DELETE', `${ct}/documents/d9`)).toHaveLength(1);
    // A successful delete closes the document's dialog too, through the onClose given to
    // useSiteDocActions.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'PV vechi de recepție' })).toBeNull());
  });

  it('failed templates show the error state with its retry and open no document', async () => {
    show([doc()], { status: 500, body: { error: 'Șabloanele nu sunt disponibile.' } });
    // Waits up to 4 seconds, past the library's default of one second, for the error to appear.
    expect(await screen.findByText('Șabloanele nu sunt disponibile.', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reîncearcă/i })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /PV lucrări ascunse/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An absent enabledTypes falls back to all the types, while an empty list means that none may be
  // created and leaves just the placeholder. pv_vechi appears under its key because it has no
  // template label. "Creează" is disabled in both cases since no type is chosen yet.
  it.each([
    [undefined, ['— alege tipul —', 'PV lucrări ascunse', 'pv_vechi']],
    [[], ['— alege tipul —']],
  ])('with enabledTypes %j the new-document list offers %j', async (enabledTypes, expected) => {
    show([], { body: { ...templates, enabledTypes } });
    const select = await screen.findByRole('combobox', { name: 'Tip document' });
    expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual(expected);
    expect(screen.getByRole('button', { name: /Creează/i })).toBeDisabled();
    expect(await screen.findByText('Niciun document')).toBeInTheDocument();
  });
});

/** A stored record that the GET answers and the PUT replaces, as the server keeps it. */
function stored<T>(first: T, toStored: (body: unknown) => T) {
  // Shared by get and put, so a GET after a PUT returns what was saved, as the refetch after a
  // save needs.
  let value = first;
  return {
    get: () => ({ body: value }),
    put: (req: RecordedRequest) => {
      value = toStored(req.body);
      return { body: value };
    },
  };
}

describe('saves in forms that take the reply', () => {
  it('"Date construcție salvate." shows once, and the form then shows what was stored', async () => {
    const data = stored({ fields: { denumire: 'Bloc A' } }, (b) => b as { fields: Record<string, string> });
    // These two entries replace the fixed construction data reply of show(), which would keep
    // answering with empty fields after the save.
    const server = show([], undefined, 'manager', { [`GET ${ct}/construction-data`]: data.get, [`PUT ${ct}/construction-data`]: data.put });
    await userEvent.click(await screen.findByRole('button', { name: /Date construcție/ }));
    const name = await screen.findByLabelText('Denumirea construcției');
    await userEvent.clear(name);
    await userEvent.type(name, 'Bloc B');
    await userEvent.click(screen.getByRole('button', { name: /Salvează datele/i }));
    expect(await screen.findByText('Date construcție salvate.')).toBeInTheDocument();
    // The first GET is the page load and the second the refetch after the save. Waiting for it
    // makes the toast count below cover the moment when the form is filled anew.
    await waitFor(() => expect(server.calls('GET', `${ct}/construction-data`)).toHaveLength(2));
    expect(screen.getAllByText('Date construcție salvate.')).toHaveLength(1);
    expect(server.sentBodies('PUT', `${ct}/construction-data`)).toEqual([JSON.stringify({ fields: { denumire: 'Bloc B' } })]);
    expect(await screen.findByLabelText('Denumirea construcției')).toHaveValue('Bloc B');
  });

  it('"Tipuri de documente actualizate." shows once on every save', async () => {
    const types = [
      { type: 'pv_ascunse', label: 'PV lucrări ascunse', chapter: 'B' },
      { type: 'pv_vechi', label: 'PV vechi', chapter: 'C' },
    ];
    // Only the enabled list is taken from the request; the catalogue of types stays fixed,
    // whatever the body holds.
    const settings = stored({ types, enabledTypes: ['pv_ascunse'] }, (b) => ({ types, enabledTypes: (b as { enabledTypes: string[] }).enabledTypes }));
    const server = show([], undefined, 'admin', { 'GET /carte-settings/doc-types': settings.get, 'PUT /carte-settings/doc-types': settings.put });
    // The templates answer later than the settings, as on a real network: the
    // ticks are then remounted with the new settings before the save settles.
    const answer = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the templates are held back, by 20 ms; other requests go straight to the fake
      // server's fetch.
      if (String(input).endsWith('/templates')) await new Promise((r) => setTimeout(r, 20));
      return answer(input, init);
    });
    await userEvent.click(await screen.findByRole('button', { name: /Tipuri de documente permise/ }));
    // Two saves in a row on the same panel. The first ticks "PV vechi", giving both types; the
    // second unticks "PV lucrări ascunse", leaving pv_vechi alone.
    for (const [i, label] of ['PV vechi', 'PV lucrări ascunse'].entries()) {
      await userEvent.click(await screen.findByRole('checkbox', { name: new RegExp(label) }));
      await userEvent.click(screen.getByRole('button', { name: /Salvează tipurile/i }));
      // One load plus one refetch per save: 2 GETs after the first save (i = 0) and 3 after the
      // second (i = 1). The templates are counted the same way, because the enabled types change
      // what they offer.
      await waitFor(() => expect(server.calls('GET', '/carte-settings/doc-types')).toHaveLength(i + 2));
      await waitFor(() => expect(server.calls('GET', `${ct}/templates`)).toHaveLength(i + 2));
      const toast = await screen.findByRole('status');
      expect(toast).toHaveTextContent('Tipuri de documente actualizate.');
      expect(screen.getAllByRole('status')).toHaveLength(1);
      // Closed by hand so that the single toast counted in the next round belongs to that round's
      // save.
      await userEvent.click(within(toast).getByRole('button', { name: 'Închide' }));
    }
    expect(server.sentBodies('PUT', '/carte-settings/doc-types')).toEqual(['{"enabledTypes":["pv_ascunse","pv_vechi"]}', '{"enabledTypes":["pv_vechi"]}']);
  });

  it('collapsing and reopening "Date construcție" keeps what was typed', async () => {
    show([]);
    const header = await screen.findByRole('button', { name: /Date construcție/ });
    await userEvent.click(header);
    await userEvent.type(await screen.findByLabelText('Denumirea construcției'), 'Bloc C5');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The field must be hidden but still in the document: this matcher fails on null. Keeping it
    // mounted is how the typed text survives the collapse.
    expect(screen.queryByLabelText('Denumirea construcției')).not.toBeVisible();
    await userEvent.click(header);
    expect(screen.getByLabelText('Denumirea construcției')).toHaveValue('Bloc C5');
  });
});

describe('the document dialog keeps unsaved work', () => {
  const open = async () => {
    await userEvent.click(await screen.findByRole('button', { name: /PV lucrări ascunse/ }));
    return screen.findByRole('dialog', { name: 'PV lucrări ascunse' });
  };

  it('closes on a click beside it while nothing changed', async () => {
    show([doc()]);
    // The click targets the element with the dialog role itself and not a control inside it; that
    // is how these tests click beside the content.
    await userEvent.click(await open());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'PV lucrări ascunse' })).toBeNull());
  });

  // Both ways of changing the document count as unsaved work, although the suggestion is not typed
  // by the user.
  it.each([
    ['typed text', async (dialog: HTMLElement) => userEvent.type(within(dialog).getByLabelText('Constatări'), 'Fără observații')],
    ['an AI suggestion', async (dialog: HTMLElement) => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Sugestie AI' }));
      await within(dialog).findByText('Conform proiectului.', { exact: false });
    }],
  ])('with %s a click beside it keeps it; "×" and Escape still close it', async (_, change) => {
    show([doc()]);
    // Each way of closing gets its own round, with the dialog opened and changed again, since the
    // previous round has closed it.
    for (const close of [(d: HTMLElement) => userEvent.click(within(d).getByRole('button', { name: 'Închide' })), () => userEvent.keyboard('{Escape}')]) {
      const dialog = await open();
      await change(dialog);
      // With changes present, the same click that closes an untouched dialog must do nothing.
      await userEvent.click(dialog);
      expect(screen.getByRole('dialog', { name: 'PV lucrări ascunse' })).toBeInTheDocument();
      await close(dialog);
      expect(screen.queryByRole('dialog', { name: 'PV lucrări ascunse' })).toBeNull();
    }
  });
});

describe('the technical book acts once', () => {
  it('two clicks on "Creează" create one document and open it', async () => {
    const server = show([], undefined, 'manager', { [`POST ${ct}/documents`]: { status: 201, body: doc() } });
    await userEvent.selectOptions(await screen.findByRole('combobox', { name: 'Tip document' }), 'pv_ascunse');
    const create = screen.getByRole('button', { name: /Creează/i });
    // Both clicks go out in one act with nothing awaited between them, so a button that is
    // disabled only by the next render could not be relied on to stop the second. The guard has to
    // take effect at once.
    act(() => {
      fireEvent.click(create);
      fireEvent.click(create);
    });
    expect(await screen.findByRole('dialog', { name: 'PV lucrări ascunse' })).toBeInTheDocument();
    // The list has one entry, so the second click sent nothing.
    expect(server.sentBodies('POST', `${ct}/documents`)).toEqual(['{"type":"pv_ascunse"}']);
  });

  it('two clicks on "Semnează" save and sign once, with one toast', async () => {
    const server = show([doc()]);
    await userEvent.click(await screen.findByRole('button', { name: /PV lucrări ascunse/ }));
    const sign = within(await screen.findByRole('dialog', { name: 'PV lucrări ascunse' })).getByRole('button', { name: /Semnează/i });
    // Signing saves the draft first and then signs, so a repeated run would show up as a second
    // PATCH, a second POST or a second toast. Each is counted below.
    act(() => {
      fireEvent.click(sign);
      fireEvent.click(sign);
    });
    expect(await screen.findByText('Document semnat.')).toBeInTheDocument();
    expect(server.calls('PATCH', `${ct}/documents/d1`)).toHaveLength(1);
    expect(server.calls('POST', `${ct}/documents/d1/sign`)).toHaveLength(1);
    expect(screen.getAllByText('Document semnat.')).toHaveLength(1);
  });
});
