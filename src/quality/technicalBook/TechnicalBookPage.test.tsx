import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CarteTemplates, SiteDoc } from '../../api/handover';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { fakeServer } from '../../units/testing/unitsTestKit';
import { TechnicalBookPage } from './TechnicalBookPage';

let saved: string[] = [];
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:doc');
  URL.revokeObjectURL = vi.fn();
  // jsdom cannot follow the download link: record the file it would save.
  saved = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ct = '/projects/p1/carte-tehnica';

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

function show(docs: SiteDoc[], templateReply: { status?: number; body: unknown } = { body: templates }) {
  const server = fakeServer({
    'GET /auth/me': { body: { user: { id: 'me', role: 'manager', permissions: {} } } },
    [`GET ${ct}/templates`]: templateReply,
    [`GET ${ct}/construction-data`]: { body: { fields: {} } },
    [`GET ${ct}/documents`]: { body: docs },
    [`PATCH ${ct}/documents/d1`]: { body: doc() },
    [`POST ${ct}/documents/d1/suggest`]: { body: { field: 'constatari', text: 'Conform proiectului.\nFără observații.' } },
    [`POST ${ct}/documents/d1/sign`]: { body: doc({ status: 'signed' }) },
    [`GET ${ct}/documents/d1/pdf`]: { text: '%PDF', headers: { 'content-type': 'application/pdf' } },
    [`DELETE ${ct}/documents/d9`]: { status: 204 },
  });
  renderRoutes([{ path: '/projects/:id/carte-tehnica', element: <TechnicalBookPage /> }], ['/projects/p1/carte-tehnica']);
  return server;
}

describe('TechnicalBookPage', () => {
  it('lists documents by chapter; the suggestion fills the field it names; PDF saves the draft first', async () => {
    const server = show([doc(), doc({ id: 'dx', chapter: 'Z', number: 'Z-1' })]);
    expect(await screen.findByText('Capitolul B — Execuție')).toBeInTheDocument();
    expect(screen.queryByText('Z-1 · 2026-03-02')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /PV lucrări ascunse/ }));
    const dialog = await screen.findByRole('dialog', { name: 'PV lucrări ascunse' });
    expect(within(dialog).getByText('Semnatari pe document: Diriginte, Executant.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sugestie AI' }));
    await waitFor(() => expect(within(dialog).getByLabelText('Constatări')).toHaveValue('Conform proiectului.\nFără observații.'));
    expect(within(dialog).getByLabelText('Lucrarea')).toHaveValue('Armare placă');
    await userEvent.click(within(dialog).getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(server.calls('GET', `${ct}/documents/d1/pdf`)).toHaveLength(1));
    await waitFor(() => expect(saved).toEqual(['d1.pdf']));
    expect(server.sentBodies('PATCH', `${ct}/documents/d1`)).toEqual([
      JSON.stringify({ docDate: '2026-03-02', fields: { lucrare: 'Armare placă', constatari: 'Conform proiectului.\nFără observații.' } }),
    ]);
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
    expect(server.calls('PATCH', `${ct}/documents/d1`)).toHaveLength(0);
  });

  it('a document whose type has no template opens read-only, with PDF and a confirmed delete', async () => {
    const server = show([doc({ id: 'd9', type: 'pv_vechi', title: 'PV vechi de recepție', number: 'C-002', chapter: 'C', fields: { obs: 'Fisuri\nla parter' } })]);
    await userEvent.click(await screen.findByRole('button', { name: /PV vechi de recepție/ }));
    const dialog = await screen.findByRole('dialog', { name: 'PV vechi de recepție' });
    expect(within(dialog).getByText('C-002 · 2026-03-02')).toBeInTheDocument();
    expect(within(dialog).getByText('obs')).toBeInTheDocument();
    expect(within(dialog).getByText(/Fisuri/).textContent).toBe('Fisuri\nla parter');
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: /Salvează|Semnează|Sugestie AI/i })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'PDF' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Șterge' }));
    const confirm = await screen.findByRole('dialog', { name: 'Ștergi documentul?' });
    expect(confirm).toHaveTextContent('Se șterge „PV vechi de recepție" (C-002).');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Șterge' }));
    expect(await screen.findByText('Document șters.')).toBeInTheDocument();
    expect(server.calls('DELETE', `${ct}/documents/d9`)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'PV vechi de recepție' })).toBeNull());
  });

  it('failed templates show the error state with its retry and open no document', async () => {
    show([doc()], { status: 500, body: { error: 'Șabloanele nu sunt disponibile.' } });
    expect(await screen.findByText('Șabloanele nu sunt disponibile.', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reîncearcă/i })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /PV lucrări ascunse/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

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
