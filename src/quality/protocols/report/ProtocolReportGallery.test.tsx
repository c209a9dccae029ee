/*
 * Renders the report view against a faked server and checks the photo count passed to the parent,
 * the order in which Escape closes the zoom viewer and the gallery, and the error state. The
 * fixture has two runs with two photos each, so the counts and positions below are out of four.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installServer, ok, refused, renderScreen } from '../../../nc/testing/ncTestKit';
import { ProtocolReportGallery } from './ProtocolReportGallery';

const photos = (id: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${id}-${i}`, url: `/f/${id}/${i}` }));
const run = (id: string, patch = {}) => ({ protocolDefId: id, unitId: `u-${id}`, unitDisplay: `Ap. ${id}`, name: id, status: 'done', photoCount: 2, photos: photos(id, 2), ...patch });
/**
 * Run b is unfinished and has an NC, so it drops out under the verified filter but carries the
 * badge. The extra cell is 'nc' without code or id, which gives the unlinked tile with the bare
 * word.
 */
const report = { runs: [run('a'), run('b', { status: 'not_started', ncCount: 1, ncOpenCount: 1, ncId: 'nc1', ncCode: 'NC-7' })], extraCells: [{ protocolDefId: 'x', unitId: 'u-a', unitDisplay: 'Ap. a', location: 'Baie', state: 'nc' }] };

/**
 * Token 0 leaves the gallery closed and any other number opens it. The usage reply of 1,572,864
 * bytes is exactly 1.5 times 1024², hence the '1.5 MB' expected below.
 */
function setup(token: number, reply = ok(report)) {
  installServer({
    'GET /projects/p1/verification-protocols/report': reply,
    'GET /projects/p1/verification-protocols/usage': ok({ photoCount: 9, totalBytes: 1_572_864 }),
  });
  const counts = vi.fn();
  const view = renderScreen(<ProtocolReportGallery projectId="p1" openGalleryToken={token} onPhotoCount={counts} />, { at: '/projects/p1/protocoale', route: '/projects/:id/protocoale' });
  return { counts, view };
}

describe('ProtocolReportGallery', () => {
  it('reports the photo count under the filters and tells the usage', async () => {
    const { counts } = setup(0);
    await screen.findByText(/2 protocoale afișate · 1\/2 puncte verificate în tot proiectul/);
    expect(await screen.findByText('· 9 poze · 1.5 MB', { exact: false })).toBeTruthy();
    // Checks the last call because the callback also runs with 0 before the report has arrived.
    await waitFor(() => expect(counts).toHaveBeenLastCalledWith(4));
    await userEvent.click(screen.getByLabelText('Doar complet verificate'));
    // Only run a is done, so its two photos remain.
    await waitFor(() => expect(counts).toHaveBeenLastCalledWith(2));
    expect(screen.getAllByTestId('report-row')).toHaveLength(1);
  });

  it('opens on the counter; Escape closes the viewer first, then the gallery; no step past the last', async () => {
    setup(1);
    const gallery = await screen.findByRole('dialog', { name: 'Galerie poze protocoale' });
    // Two equal links are expected because both photos of run b carry the badge of their run.
    expect(within(gallery).getAllByText('NC NC-7').map((b) => b.closest('a')?.getAttribute('href'))).toEqual(['/projects/p1/nc?nc=nc1', '/projects/p1/nc?nc=nc1']);
    expect(within(gallery).getByText('neconformitate')).toBeTruthy();
    // Index 3 is the second photo of run b, the last of the four, so ArrowRight must leave the
    // position unchanged.
    await userEvent.click(within(gallery).getAllByTestId('gallery-photo')[3]);
    expect(within(gallery).getByTestId('zoom-position').textContent).toBe('4 / 4');
    await userEvent.keyboard('{ArrowRight}');
    expect(within(gallery).getByTestId('zoom-position').textContent).toBe('4 / 4');
    await userEvent.keyboard('{ArrowLeft}');
    expect(within(gallery).getByTestId('zoom-position').textContent).toBe('3 / 4');
    await userEvent.keyboard('{Escape}');
    expect(within(gallery).queryByTestId('zoom-viewer')).toBeNull();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Galerie poze protocoale' })).toBeNull();
  });

  it('a failed report is an error state, never the empty text', async () => {
    setup(0, refused(500, 'Raport indisponibil'));
    expect(await screen.findByText('Raport indisponibil', {}, { timeout: 4000 })).toBeTruthy();
    // The empty text would tell the user that no checks exist, although the report simply could
    // not be loaded.
    expect(screen.queryByText('Niciun protocol efectuat pentru filtrele alese.')).toBeNull();
  });
});
