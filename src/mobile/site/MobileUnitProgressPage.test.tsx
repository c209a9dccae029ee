import '../../planning/testing/bucharestTime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { formEntries, type FakeReply } from '../../api/testing/recordingFetch';
import type { UnitProgressPhoto } from '../../api/protocolsTypes';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { MobileUnitProgressPage } from './MobileUnitProgressPage';
import { uploadSitePhotos } from './uploadSitePhotos';

vi.mock('./uploadSitePhotos', async (original) => {
  const real = await original<typeof import('./uploadSitePhotos')>();
  return { ...real, uploadSitePhotos: vi.fn(real.uploadSitePhotos) };
});

// 12:00 in Bucharest on 6 March 2026.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-06T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.mocked(uploadSitePhotos).mockClear();
});

const units = [
  { id: 'a1', block: 'A', scara: null, floor: '1', code: '1', tip: null, displayLabel: 'Bloc A · Ap 1' },
  { id: 'a2', block: 'A', scara: null, floor: '1', code: '2', tip: null, displayLabel: 'Bloc A · Ap 2' },
];

const overviewRows = [
  { unitId: 'a2', displayLabel: 'Bloc A · Ap 2', latestUrl: '/files/f2', latestAt: '2026-03-06T08:00:00Z', count: 2 },
  { unitId: 'a1', displayLabel: 'Bloc A · Ap 1', latestUrl: '/files/f1', latestAt: '2026-03-03T08:00:00Z', count: 1 },
];

const photo = (id: string, createdAt: string, extra: Partial<UnitProgressPhoto> = {}): UnitProgressPhoto => ({
  id,
  url: `/files/${id}`,
  createdAt,
  comment: null,
  user: null,
  ...extra,
});

const photosOfA2 = [
  photo('p1', '2026-03-06T08:00:00Z', { user: { name: 'Ana Pop' }, comment: 'Gresie baie montată' }),
  // 01:30 today in Bucharest, still yesterday in UTC.
  photo('p2', '2026-03-05T23:30:00Z'),
  photo('p3', '2026-03-05T12:00:00Z'),
  photo('p4', '2026-03-01T09:00:00Z'),
];

type Reply = FakeReply | (() => FakeReply);

interface Replies {
  overview?: Reply;
  photos?: Reply;
  more?: Record<string, Reply>;
}

function server({ overview = { body: { data: overviewRows } }, photos = { body: { data: photosOfA2 } }, more = {} }: Replies = {}) {
  const answer = (r: Reply) => (typeof r === 'function' ? r() : r);
  return installPhoneServer(
    {
      'GET /auth/me': meReply(user('site_lead')),
      'GET /projects/p1/units': { body: { data: units } },
      'GET /projects/p1/units/progress-photos-overview': () => answer(overview),
      'GET /projects/p1/units/a2/progress-photos': () => answer(photos),
      'GET /projects/p1/units/a1/progress-photos': { body: { data: [] } },
      'POST /projects/p1/units/a2/progress-photos': { status: 201, body: photo('p9', '2026-03-06T10:00:00Z') },
      ...Object.fromEntries(Object.entries(more).map(([k, r]) => [k, () => answer(r)])),
    },
    [[/^GET \/files\//, { status: 404, body: { error: 'Nu există' } }]],
  );
}

const render = () => renderRoutes([{ path: '/m/p/:id/progres', element: <MobileUnitProgressPage /> }], ['/m/p/p1/progres']);

async function chooseA2() {
  await userEvent.click(await screen.findByRole('button', { name: /Bloc A · Ap 2/ }));
  await screen.findByRole('region', { name: 'Azi' });
}

describe('MobileUnitProgressPage', () => {
  it('lists the apartments with photos; a card opens that apartment in the picker and stops the overview', async () => {
    server();
    const { client } = render();
    const cards = within(await screen.findByRole('region', { name: 'Apartamente cu poze' }));
    expect(screen.getByText('Apartamente cu poze (2)')).toBeInTheDocument();
    expect(cards.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('Bloc A · Ap 22 poze · acum 2 ore'),
      expect.stringContaining('Bloc A · Ap 11 poză · acum 3 zile'),
    ]);
    const overviewWatchers = () => client.getQueryCache().find({ queryKey: ['unit-progress-overview', 'p1'] })!.getObserversCount();
    await chooseA2();
    expect(screen.getByLabelText('Apartament')).toHaveValue('a2');
    expect(within(screen.getByRole('region', { name: 'Alege apartamentul' })).getByText('Bloc A · Ap 2')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Apartamente cu poze' })).not.toBeInTheDocument();
    expect(overviewWatchers()).toBe(0);
    // Cleared in the picker: back to the overview.
    await userEvent.selectOptions(screen.getByLabelText('Apartament'), '');
    await screen.findByRole('region', { name: 'Apartamente cu poze' });
    expect(overviewWatchers()).toBe(1);
  });

  it('groups the photos by their local day, newest first, with who took them and their description', async () => {
    server();
    render();
    await chooseA2();
    expect(screen.getByText('Poze de progres (4)')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Azi · 2 poze', 'Ieri · 1 poză', '1 martie 2026 · 1 poză']);
    const today = within(screen.getByRole('region', { name: 'Azi' }));
    expect(today.getByText('acum 2 ore · Ana Pop')).toBeInTheDocument();
    expect(today.getByText('Gresie baie montată')).toBeInTheDocument();
    expect(today.getAllByRole('button', { name: 'Șterge poza' })).toHaveLength(2);
  });

  it.each([
    ['the overview', { overview: { body: { data: [] } } }, 'Niciun apartament cu poze încă. Alege unul de sus și adaugă prima poză.', false],
    ['an apartment', { photos: { body: { data: [] } } }, 'Fără poze încă. Adaugă prima poză.', true],
  ])('%s without photos shows its empty text', async (_, replies, text, open) => {
    server(replies);
    render();
    if (open) {
      await userEvent.click(await screen.findByRole('button', { name: /Bloc A · Ap 2/ }));
    }
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([
    ['the overview', 'overview' as const, 'Niciun apartament cu poze încă. Alege unul de sus și adaugă prima poză.'],
    ['an apartment', 'photos' as const, 'Fără poze încă. Adaugă prima poză.'],
  ])('%s that cannot be fetched shows the error with its retry, never the empty text', async (_, which, emptyText) => {
    let failing = true;
    const good = which === 'overview' ? { body: { data: overviewRows } } : { body: { data: photosOfA2 } };
    server({ [which]: () => (failing ? { status: 500, body: { error: 'Serverul nu răspunde acum' } } : good) });
    render();
    if (which === 'photos') await userEvent.click(await screen.findByRole('button', { name: /Bloc A · Ap 2/ }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Serverul nu răspunde acum');
    expect(screen.queryByText(emptyText)).not.toBeInTheDocument();
    failing = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'Reîncearcă' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(screen.getByText(which === 'overview' ? 'Apartamente cu poze (2)' : 'Poze de progres (4)')).toBeInTheDocument();
  });

  it('hands a gallery pick to the shared photo path as a progress batch of that apartment with the description', async () => {
    const s = server();
    render();
    await chooseA2();
    const before = s.requests.filter((r) => r.method === 'GET' && r.path === '/projects/p1/units/a2/progress-photos').length;
    await userEvent.type(screen.getByLabelText('Descriere progres'), '  Șapă turnată  ');
    const file = new File([new Uint8Array(8)], 'sapa.jpg', { type: 'image/jpeg' });
    await userEvent.upload(screen.getByTestId('site-gallery'), file);
    expect(await screen.findByText('1 poză adăugată.')).toBeInTheDocument();
    expect(vi.mocked(uploadSitePhotos)).toHaveBeenCalledTimes(1);
    const [batch] = vi.mocked(uploadSitePhotos).mock.calls[0];
    expect(batch).toMatchObject({ kind: 'unit-progress', projectId: 'p1', payload: { unitId: 'a2', comment: 'Șapă turnată' } });
    expect(batch.files.map((f) => (f as File).name)).toEqual(['sapa.jpg']);
    const post = s.requests.find((r) => r.method === 'POST')!;
    expect(post.path).toBe('/projects/p1/units/a2/progress-photos');
    expect(formEntries(post.form)).toEqual([
      ['photo', 'file:sapa.jpg'],
      ['comment', 'Șapă turnată'],
    ]);
    expect(screen.getByLabelText('Descriere progres')).toHaveValue('');
    // Opened by its address, the screen itself loads the session the queue's sender reads.
    expect(s.requests.some((r) => r.path === '/auth/me')).toBe(true);
    await waitFor(() => expect(s.requests.filter((r) => r.method === 'GET' && r.path === '/projects/p1/units/a2/progress-photos').length).toBe(before + 1));
  });

  it('deletes a photo at once, then shows the refreshed list; a refusal shows in the server words', async () => {
    let list = [photosOfA2[0]];
    let refusal: FakeReply | null = { status: 403, body: { error: 'Poți șterge doar pozele puse de tine.' } };
    const s = server({
      photos: () => ({ body: { data: list } }),
      more: {
        'DELETE /projects/p1/units/a2/progress-photos/p1': () => {
          if (refusal) return refusal;
          list = [];
          return { status: 204 };
        },
      },
    });
    render();
    await chooseA2();
    await userEvent.click(screen.getByRole('button', { name: 'Șterge poza' }));
    expect(await screen.findByText('Poți șterge doar pozele puse de tine.')).toBeInTheDocument();
    refusal = null;
    await userEvent.click(screen.getByRole('button', { name: 'Șterge poza' }));
    expect(await screen.findByText('Poză ștearsă.')).toBeInTheDocument();
    expect(await screen.findByText('Fără poze încă. Adaugă prima poză.')).toBeInTheDocument();
    expect(s.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/projects/p1/units/a2/progress-photos/p1',
      '/projects/p1/units/a2/progress-photos/p1',
    ]);
  });
});
