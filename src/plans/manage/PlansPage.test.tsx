/*
 * Drives the plans page through a fake server and checks what the user sees and what was sent. The
 * first group covers the two lists and the notice for a plan that finishes processing. The second
 * covers uploads: a refused file type, one copy per floor with a retry after a failure, and a plan
 * matched to its apartment from the file name. Handlers that keep a local variable let the server
 * change its answer in the middle of a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlansPage } from './PlansPage';
import { fakeServer, planRecord, renderWithApp } from '../plansTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * Queries can then be limited to one plan's row. The title must appear exactly once on the page,
 * or getByText throws.
 */
const rowOf = (title: string) => screen.getByText(title).closest('tr')!;

describe('PlansPage lists', () => {
  it('lists plans newest first with their status, and reinforcement plans apart', async () => {
    fakeServer((req) =>
      req.path === '/projects/pr1/plans'
        ? {
            body: {
              data: [
                planRecord('a', { title: 'Vechi', uploadedAt: '2026-01-01T00:00:00Z', roomsCount: 9, apartmentsCount: 2 }),
                planRecord('b', { title: 'Nou', uploadedAt: '2026-05-01T00:00:00Z', status: 'failed', errorMessage: 'Fișier corupt' }),
                planRecord('c', { title: 'Armare P', category: 'reinforcement', status: 'processing', format: 'PDF' }),
                planRecord('d', { title: 'Fațadă', format: 'PDF' }),
              ],
            },
          }
        : undefined,
    );
    renderWithApp(<PlansPage />);
    await screen.findByText('Vechi');
    const tables = screen.getAllByRole('table');
    // slice(1) drops the header row. Nou (May) must precede Vechi (January) although the server
    // sent them the other way round, and plan c is absent because reinforcement plans have their
    // own table.
    expect(within(tables[0]).getAllByRole('row').slice(1).map((r) => r.getAttribute('data-plan-id'))).toEqual(['d', 'b', 'a']);
    expect(within(rowOf('Vechi')).getByText('9 camere · 2 apartamente')).toBeInTheDocument();
    expect(within(rowOf('Vechi')).getByText('9 / 2')).toBeInTheDocument();
    expect(within(rowOf('Nou')).getByText('Fișier corupt')).toBeInTheDocument();
    expect(within(rowOf('Nou')).getByRole('button', { name: 'Reîncearcă procesarea' })).toBeInTheDocument();
    // A PDF plan is expected to offer no reprocessing.
    expect(within(rowOf('Fațadă')).queryByRole('button', { name: 'Reprocesează' })).toBeNull();
    const reinforcement = rowOf('Armare P');
    expect(within(reinforcement).getByRole('link', { name: 'Descarcă' })).toHaveAttribute('rel', 'noopener noreferrer');
    // A reinforcement plan can be downloaded but has no link to the plan view.
    expect(within(reinforcement).queryByRole('link', { name: 'Vezi pe plan' })).toBeNull();
    expect(within(reinforcement).getByText('În procesare…')).toBeInTheDocument();
    expect(within(rowOf('Vechi')).getByRole('link', { name: 'Vezi pe plan' })).toHaveAttribute('href', '/projects/pr1/plan-view?plan=a');
  });

  it('announces a plan that finished processing since the last look, once', async () => {
    // Read by the handler at each request, so assigning it later changes what the next fetch
    // returns.
    let status = 'processing';
    fakeServer((req) => (req.path === '/projects/pr1/plans' ? { body: { data: [planRecord('a', { title: 'Etaj 2', status: status as 'ready', roomsCount: 7 })] } } : undefined));
    const client = renderWithApp(<PlansPage />);
    // The processing state must be seen first, since only a change between two looks is announced.
    await screen.findByText('Se procesează…');
    status = 'ready';
    // Makes the page fetch the plans again, now with the new status.
    await act(() => client.invalidateQueries({ queryKey: ['plans'] }));
    expect(await screen.findByText('Etaj 2 — 7 camere detectate.')).toBeInTheDocument();
    // Another fetch with the status still ready must not add a second notice.
    await act(() => client.invalidateQueries({ queryKey: ['plans'] }));
    expect(screen.getAllByText('Etaj 2 — 7 camere detectate.')).toHaveLength(1);
  });
});

describe('PlansPage uploads', () => {
  it('refuses a file of another type and leaves the page as it was', async () => {
    fakeServer(() => undefined);
    renderWithApp(<PlansPage />);
    // By default user-event drops files that the input's accept attribute excludes. Turning that
    // off lets the PNG reach the page's own check.
    await userEvent.upload(screen.getByTestId('plan-file-input'), new File(['x'], 'plan.png'), { applyAccept: false });
    expect(await screen.findByText('Format neacceptat. Folosește DWG, DXF sau PDF.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Detalii plan' })).toBeNull();
  });

  it('uploads one copy per floor and, after a failed floor, sends only the floors not yet sent', async () => {
    // Only the first request for floor 2 fails; the repeated one succeeds.
    let failOnce = true;
    const server = fakeServer((req) => {
      if (req.method !== 'POST') return undefined;
      const floor = req.form?.get('floor');
      if (floor === '2' && failOnce) {
        failOnce = false;
        return { status: 500, body: { error: 'Disc plin' } };
      }
      return { body: { processingStatus: 'pending' } };
    });
    renderWithApp(<PlansPage />);
    // The name supplies both the block, shown as Corp C, and the title, which is the name without
    // its extension.
    await userEvent.upload(screen.getByTestId('plan-file-input'), new File(['0\nEOF\n'], 'Tip A bloc C.dxf'));
    const dialog = await screen.findByRole('dialog', { name: 'Detalii plan' });
    expect(within(dialog).getByText(/Corp C/)).toBeInTheDocument();
    await userEvent.selectOptions(within(dialog).getByLabelText('Scop'), 'floor');
    // Mixes a comma, a semicolon, double spaces and a repeated 2; the result must still be the
    // three floors 1, 2 and 3.
    await userEvent.type(within(dialog).getByLabelText(/^Etaj/), '1, 2;2  3');
    expect(within(dialog).getByText('3 planuri: etaje 1, 2, 3.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Încarcă 3 planuri' }));
    // Floors go out in order: 1 is stored, 2 fails and 3 is not tried, hence 1 of 3.
    expect(await screen.findByText('S-au încărcat 1 din 3 etaje. Ultimul a eșuat: Disc plin')).toBeInTheDocument();
    // The button still names all 3 plans, although this click sends only floors 2 and 3.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Încarcă 3 planuri' }));
    expect(await screen.findByText('3 planuri încărcate (etaje 1, 2, 3) — se procesează.')).toBeInTheDocument();
    const titles = server.requests.filter((r) => r.method === 'POST').map((r) => r.form?.get('title'));
    // Four requests for three floors: floor 2 appears twice because its first attempt failed, and
    // floor 1 is not sent again.
    expect(titles).toEqual(['Tip A bloc C — Etaj 1', 'Tip A bloc C — Etaj 2', 'Tip A bloc C — Etaj 2', 'Tip A bloc C — Etaj 3']);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Detalii plan' })).toBeNull());
  });

  it('uploads a single plan for its apartment and says processing starts', async () => {
    const server = fakeServer((req) => {
      if (req.path === '/projects/pr1/units') return { body: { data: [{ id: 'u7', block: 'B', floor: '2', code: '7', displayLabel: 'B · Et. 2 · Ap. 7' }] } };
      if (req.method === 'POST') return { body: { processingStatus: 'pending' } };
      return undefined;
    });
    renderWithApp(<PlansPage />);
    // The file is chosen only after the apartments were requested, because its name has to be
    // matched against them: AP 7, BL B and ETAJ 2 correspond to the code, block and floor of u7.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/projects/pr1/units')).toBe(true));
    await userEvent.upload(screen.getByTestId('plan-file-input'), new File(['x'], 'AP 7 BL B ETAJ 2.dwg'));
    const dialog = await screen.findByRole('dialog', { name: 'Detalii plan' });
    await waitFor(() => expect(within(dialog).getByLabelText('Apartament (opțional)')).toHaveValue('u7'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Încarcă plan' }));
    expect(await screen.findByText('Plan încărcat — procesarea pornește.')).toBeInTheDocument();
    const sent = server.requests.find((r) => r.method === 'POST')!.form!;
    // The exact list also proves that no floor field is sent for a plan tied to an apartment.
    expect([...sent.keys()]).toEqual(['file', 'title', 'unitId', 'scope', 'category']);
    expect(sent.get('unitId')).toBe('u7');
  });
});
