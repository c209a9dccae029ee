import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { compressImage } from '../api/compressImage';
import type { NonConformity } from '../api/projectsTypes';
import type { UserRole } from '../api/session';
import type { FakeReply, RecordedRequest } from '../api/testing/recordingFetch';
import { useCameraStore } from '../ui';
import { installPhoneServer, meReply, nc, renderPhone, user } from './testing/phoneTestKit';

vi.mock('../api/compressImage', async (original) => ({
  ...(await original<typeof import('../api/compressImage')>()),
  compressImage: vi.fn(async (f: Blob) => f),
}));

beforeEach(() => vi.mocked(compressImage).mockReset().mockImplementation(async (f) => f));
afterEach(() => vi.unstubAllGlobals());

const member = (id: string, fullName: string, role: UserRole) => ({ id, fullName, role, email: '', initials: 'XX', online: false, joinedAt: '', ncCount: 0 });

function server(opts: { role: UserRole; teamRole?: UserRole; nc: NonConformity; extra?: Record<string, FakeReply | ((r: RecordedRequest) => FakeReply)> }) {
  let current = opts.nc;
  const me = user(opts.role);
  const team = [member(me.id, me.fullName, opts.teamRole ?? opts.role), member('u-e1', 'Elena Georgescu', 'employee'), member('u-m2', 'Ana Manager', 'manager')];
  const s = installPhoneServer({
    'GET /auth/me': meReply(me),
    'GET /nc/nc1': () => ({ body: current }),
    'GET /projects/p1/team': { body: { data: team } },
    'GET /projects/p1/nc/nc1/attachments': { body: { data: [] } },
    ...opts.extra,
  });
  return { ...s, setNc: (next: NonConformity) => (current = next) };
}

const pending = nc({
  status: 'pending_approval',
  assignedToUserId: 'u-e1',
  assignedToName: 'Elena Georgescu',
  resolutionSubmittedByName: 'Elena Georgescu',
  resolutionSubmittedAt: new Date().toISOString(),
});

describe('MobileNcDetailPage as the field assignee', () => {
  const assigned = nc({ assignedToUserId: 'u-employee', assignedToName: 'Ion employee', assignedToRole: 'employee', assignedAt: new Date().toISOString() });

  it('offers only the photo resolve and sends the compressed photo', async () => {
    const s = server({
      role: 'employee',
      nc: assigned,
      extra: { 'POST /nc/nc1/submit-resolution': () => (s.setNc({ ...assigned, status: 'pending_approval', resolutionSubmittedByName: 'Ion employee' }), { body: { ...assigned, status: 'pending_approval' } }) },
    });
    renderPhone(['/m/p/p1', '/m/p/p1/nc/nc1']);
    const button = await screen.findByRole('button', { name: 'Fă poză și marchează rezolvat' });
    expect(screen.queryByRole('button', { name: 'Marchează rezolvat' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Alocă NC-ul unui executant: / })).not.toBeInTheDocument();
    expect(screen.getByText('Alocat:')).toBeInTheDocument();
    await userEvent.click(button);
    const photo = new File(['jpeg'], 'poza.jpg', { type: 'image/jpeg' });
    act(() => useCameraStore.getState().finish(photo));
    expect(await screen.findByText('Ai marcat task-ul rezolvat. Așteaptă aprobarea managerului.')).toBeInTheDocument();
    expect(compressImage).toHaveBeenCalledWith(photo);
    const sent = s.requests.find((r) => r.path === '/nc/nc1/submit-resolution')!;
    expect(sent.form?.get('photo')).toBeInstanceOf(File);
    expect(screen.getByText(/așteaptă aprobarea managerului$/)).toHaveTextContent('Marcat rezolvat de Ion employee · așteaptă aprobarea managerului');
  });

  it('refuses a photo still over 5 MB after compression, and sends nothing when the camera is closed', async () => {
    const big = new File(['x'], 'mare.jpg', { type: 'image/jpeg' });
    Object.defineProperty(big, 'size', { value: 6 * 1024 * 1024 });
    vi.mocked(compressImage).mockResolvedValue(big);
    const s = server({ role: 'employee', nc: assigned });
    renderPhone(['/m/p/p1/nc/nc1']);
    const button = await screen.findByRole('button', { name: 'Fă poză și marchează rezolvat' });
    await userEvent.click(button);
    act(() => useCameraStore.getState().finish(null));
    await userEvent.click(button);
    act(() => useCameraStore.getState().finish(big));
    expect(await screen.findByText('Poza e prea mare (max 5 MB).')).toBeInTheDocument();
    expect(compressImage).toHaveBeenCalledTimes(1);
    expect(s.requests.some((r) => r.path === '/nc/nc1/submit-resolution')).toBe(false);
  });
});

describe('MobileNcDetailPage as a manager', () => {
  it('approves a submitted resolution; a failure shows its toast', async () => {
    let refuse = true;
    const resolved = { ...pending, status: 'resolved' as const, resolvedAt: new Date().toISOString() };
    const s = server({
      role: 'manager',
      nc: pending,
      extra: {
        'POST /nc/nc1/approve': () => (refuse ? { status: 409, body: { error: 'NC-ul nu așteaptă aprobare.' } } : (s.setNc(resolved), { body: resolved })),
      },
    });
    renderPhone(['/m/p/p1/nc/nc1']);
    await userEvent.click(await screen.findByRole('button', { name: 'Aprobă rezolvarea' }));
    expect(await screen.findByText('NC-ul nu așteaptă aprobare.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aprobă rezolvarea' })).toBeEnabled();
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'Aprobă rezolvarea' }));
    expect(await screen.findByText('— aprobat de manager', { exact: false })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aprobă rezolvarea' })).not.toBeInTheDocument();
  });

  it('rejects only with a reason of 3 characters or more, sent trimmed', async () => {
    const s = server({ role: 'manager', nc: pending, extra: { 'POST /nc/nc1/reject': { body: { ...pending, status: 'open' } } } });
    renderPhone(['/m/p/p1/nc/nc1']);
    await userEvent.click(await screen.findByRole('button', { name: 'Respinge' }));
    expect(screen.queryByRole('button', { name: 'Șterge NC' })).not.toBeInTheDocument();
    const reason = screen.getByLabelText('Motivul respingerii');
    await userEvent.type(reason, '  ab  ');
    expect(screen.getByRole('button', { name: 'Confirmă respingerea' })).toBeDisabled();
    await userEvent.type(reason, 'c lipsește finisajul');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă respingerea' }));
    await waitFor(() => expect(s.requests.find((r) => r.path === '/nc/nc1/reject')?.body).toEqual({ reason: 'ab  c lipsește finisajul' }));
    expect(await screen.findByRole('button', { name: 'Șterge NC' })).toBeInTheDocument();
  });

  it('shows a resolved NC without assignment, with the delete and the approved history', async () => {
    server({ role: 'manager', nc: nc({ status: 'resolved', resolvedAt: null }) });
    renderPhone(['/m/p/p1/nc/nc1']);
    expect(await screen.findByRole('button', { name: 'Șterge NC' })).toBeInTheDocument();
    expect(screen.getByText('Aprobat')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Alocă NC-ul unui executant: / })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Marchează rezolvat' })).not.toBeInTheDocument();
  });

  it.each([
    ['opened inside the app', ['/m/p/p1/nc', '/m/p/p1/nc/nc1'], 'POP'],
    ['opened first (from a notification)', ['/m/p/p1/nc/nc1'], 'REPLACE'],
  ])('deleting an NC %s leaves for the list', async (_name, entries, action) => {
    server({ role: 'manager', nc: nc(), extra: { 'DELETE /nc/nc1': { status: 204 }, 'GET /projects/p1/nc': { body: { data: [], total: 0, pages: 1 } } } });
    const { router, path } = renderPhone(entries);
    await userEvent.click(await screen.findByRole('button', { name: 'Șterge NC' }));
    expect(screen.getByText('Sigur ștergi acest NC? Acțiunea nu poate fi anulată.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Da, șterge' }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc'));
    expect(router.state.historyAction).toBe(action);
  });
});

describe('MobileNcDetailPage assignment', () => {
  it.each([
    ['a subcontractor', 'subcontractor', undefined],
    ['an employee who leads the site in this project', 'employee', 'site_lead'],
  ] as const)('%s may assign', async (_name, role, teamRole) => {
    const s = server({ role, teamRole, nc: nc(), extra: { 'PATCH /nc/nc1/assign': { body: nc() } } });
    renderPhone(['/m/p/p1/nc/nc1']);
    await userEvent.click(await screen.findByRole('button', { name: /^Alocă NC-ul unui executant: / }));
    await userEvent.click(screen.getByRole('option', { name: 'Elena Georgescu (Angajat)' }));
    expect(await screen.findByText('NC alocat.')).toBeInTheDocument();
    expect(s.requests.find((r) => r.path === '/nc/nc1/assign')?.body).toEqual({ assignedToUserId: 'u-e1' });
    expect(screen.getByText('Doar persoana alocată poate marca rezolvat. Managerul aprobă.')).toBeInTheDocument();
  });

  it('warns when the assignment fails', async () => {
    server({ role: 'manager', nc: nc(), extra: { 'PATCH /nc/nc1/assign': { status: 400, body: { error: 'x' } } } });
    renderPhone(['/m/p/p1/nc/nc1']);
    await userEvent.click(await screen.findByRole('button', { name: /^Alocă NC-ul unui executant: / }));
    await userEvent.click(screen.getByRole('option', { name: '— nealocat —' }));
    expect(await screen.findByText('Nu am putut aloca NC-ul.')).toBeInTheDocument();
  });
});

describe('MobileNcDetailPage loading', () => {
  it('says when the NC does not exist', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('manager')) });
    renderPhone(['/m/p/p1/nc/nc1']);
    expect(await screen.findByText('NC-ul nu există sau a fost șters.')).toBeInTheDocument();
  });

  it('shows a failed load with a retry instead of loading for ever', async () => {
    let fail = true;
    server({ role: 'manager', nc: nc(), extra: { 'GET /nc/nc1': () => (fail ? { status: 500, body: { error: 'x' } } : { body: nc() }) } });
    renderPhone(['/m/p/p1/nc/nc1']);
    expect(await screen.findByText('Nu am putut încărca NC-ul.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('NC-001')).toBeInTheDocument();
  });
});
