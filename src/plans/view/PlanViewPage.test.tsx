/*
 * Drives the whole plan view page through a fake server and checks what the user sees and which
 * requests go out. The shared plans, units, stage and detection are laid out so that each address
 * query leads to a known plan. `serve` answers from them unless a test's own handler answers
 * first, and `open` renders the page at a query. The cases cover the choice of plan, the states of
 * the main area, and the element layer with its install states, photos and task dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecordedRequest } from '../../api/testing/recordingFetch';
import { PlanViewPage } from './PlanViewPage';
import type { PlanTaskDialogProps } from './planTaskDialog';
import { fakeServer, planRecord, renderWithApp } from '../plansTestKit';

// Restores globals stubbed through `vi`, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Covers 0.1 to 0.5 on both axes, which leaves both markers of the detection outside the room.
 */
const square = [
  { x: 0.1, y: 0.1 },
  { x: 0.5, y: 0.1 },
  { x: 0.5, y: 0.5 },
  { x: 0.1, y: 0.5 },
];
/**
 * The order counts: with an empty query the tests expect 'floor', the first entry. 't2' and
 * 't2-heat' share the type T2, which gives the page two trades to switch between.
 */
const plans = [
  planRecord('floor', { title: 'Etaj 1', scope: 'floor', block: 'A', floor: '1' }),
  planRecord('t2', { title: 'Tip T2', scope: 'unit', block: null, floor: null, apartmentType: 'T2', hasApartmentsDetection: true, hasMarkers: true }),
  planRecord('t2-heat', { title: 'Termic T2', scope: 'unit', block: null, floor: null, apartmentType: 'T2', specialty: 'Termic', hasMarkers: true }),
  planRecord('own', { title: 'Ap 5', scope: 'unit', unitId: 'u5', block: null, floor: null }),
];
/**
 * Each unit leads to its plan by another way: 'u2' through its type T2, 'u3' only through block A,
 * floor 1, as it has neither type nor plan, and 'u5' through a plan of its own.
 */
const units = [
  { id: 'u2', block: 'A', floor: '1', code: '2', tip: 'T2', displayLabel: 'Ap. 2', planId: 't2', detectedApartmentId: '1' },
  { id: 'u3', block: 'A', floor: '1', code: '3', tip: null, displayLabel: 'Ap. 3', planId: null, detectedApartmentId: null },
  { id: 'u5', block: 'B', floor: '2', code: '5', tip: null, displayLabel: 'Ap. 5', planId: 'own', detectedApartmentId: null },
];
/**
 * The only stage, and its name is what ties 'st-heat' to the heating plan.
 */
const stages = [{ stageDefId: 'st-heat', parentId: null, depth: 0, name: 'Instalații termice', status: 'not_started' }];
/**
 * Served for every plan id, so all plans show the same room and the same two markers.
 */
const detection = {
  detection: {
    apartments: [{ id: 1, code: '2', tip: 'T2', hue: 120, roomIds: ['r1'], roomCount: 1, areaM2Total: 16, composition: ['Living'], centerX: 0.3, centerY: 0.3 }],
    rooms: [{ id: 'r1', name: 'Living', areaM2: 16, polygon: square, centerX: 0.3, centerY: 0.3, kind: 'private', apartmentId: 1, purpose: 'living' }],
    markers: [
      { id: 'm1', label: '1. Distribuitor · DN25', centerX: 0.8, centerY: 0.8 },
      { id: 'm2', label: 'C1', centerX: 0.9, centerY: 0.2 },
    ],
    bbox: { minX: 0, minY: 0, maxX: 10, maxY: 10 },
    stats: { roomsTotal: 1, commonCount: 0 },
    manuallyEdited: false,
  },
};

type Handler = (req: RecordedRequest) => { status?: number; body?: unknown } | undefined;

/**
 * `extra` is asked first, and its undefined means "not mine", so a test can override one method or
 * path and keep the rest. A path that nobody knows ends in undefined too.
 */
function serve(extra: Handler = () => undefined) {
  return fakeServer((req) => {
    const own = extra(req);
    if (own) return own;
    if (req.path === '/projects/pr1/plans') return { body: { data: plans } };
    if (req.path === '/projects/pr1/units') return { body: { data: units } };
    if (req.path === '/projects/pr1/work-stages') return { body: { data: stages } };
    if (req.path === '/auth/me') return { body: { user: { id: 'm', role: 'manager' } } };
    // The NC's own `stageName` is 'Montaj', which names no trade; in this data the link to heating
    // is its `stageDefId`.
    if (req.path === '/nc/nc-heat') return { body: { id: 'nc-heat', unitId: 'u2', stageDefId: 'st-heat', stageName: 'Montaj', severity: 'minor', status: 'open' } };
    if (req.path === '/nc/nc-plain') return { body: { id: 'nc-plain', unitId: 'u2', stageDefId: null, severity: 'minor', status: 'open' } };
    if (req.path === '/tasks/task-own') return { body: { id: 'task-own', planId: 'own', status: 'open' } };
    // Matched by ending, so the plan id in the path makes no difference.
    if (req.path.endsWith('/apartments')) return { body: detection };
    if (req.path.endsWith('/markers/photos')) return { body: { byLabel: {} } };
    // Only the first marker has a stored state; 'C1' has none.
    if (req.path.endsWith('/element-status')) return { body: { byLabel: { '1. Distribuitor · DN25': { status: 'montat' } } } };
    return undefined;
  });
}

// Stands in for the tasks area's dialog: shows what the plan view hands it.
function TaskDialogProbe({ open, onClose, ...given }: PlanTaskDialogProps) {
  // Renders nothing while closed, so a test can tell open from closed by whether the dialog is
  // found.
  if (!open) return null;
  return (
    <div role="dialog" aria-label="Task nou">
      <pre data-testid="task-presets">{JSON.stringify(given)}</pre>
      <button type="button" onClick={onClose}>
        Închide
      </button>
    </div>
  );
}

/**
 * The path pattern is needed besides the address so that the router can supply the project id,
 * here 'pr1'.
 */
const open = (query: string) => renderWithApp(<PlanViewPage taskDialog={TaskDialogProbe} />, `/projects/pr1/plan-view${query}`, '/projects/:id/plan-view');
/**
 * Reads the select's current value, which is a plan id and not the visible text.
 */
const chosenPlan = () => (screen.getByRole('combobox', { name: 'Plan' }) as HTMLSelectElement).value;

describe('which plan the page shows', () => {
  // Several rows carry `unit=u2`, whose type plan is 't2', next to a stronger hint. Expecting
  // 'own' or 't2-heat' there shows that the plan, NC or task in the address wins over the
  // apartment.
  it.each([
    ['the plan named by the address', '?plan=own&unit=u2', 'own'],
    ["the plan of the NC's stage trade", '?nc=nc-heat&unit=u2', 't2-heat'],
    ["the apartment's type plan when the NC stage names no trade", '?nc=nc-plain&unit=u2', 't2'],
    ["the task's own plan", '?task=task-own&unit=u2', 'own'],
    ["the apartment's own plan", '?unit=u5', 'own'],
    ["the apartment's floor plan", '?unit=u3', 'floor'],
    ['the first ready architecture plan', '', 'floor'],
  ])('%s', async (_name, query, planId) => {
    serve();
    open(query);
    await waitFor(() => expect(chosenPlan()).toBe(planId));
    // Once chosen, the plan stays while the rest of the page arrives.
    await screen.findByRole('region', { name: 'NC în plan' });
    // Checked a second time because a late answer could still move the choice after the first
    // match.
    expect(chosenPlan()).toBe(planId);
  });

  it('keeps the address and lets the user switch to another trade of the type', async () => {
    serve();
    open('?unit=u2');
    await waitFor(() => expect(chosenPlan()).toBe('t2'));
    // The search is limited to the trade group, so a "Termic" elsewhere on the page cannot be
    // clicked by mistake.
    await userEvent.click(within(screen.getByRole('group', { name: 'Specialitate' })).getByRole('button', { name: 'Termic' }));
    expect(chosenPlan()).toBe('t2-heat');
  });

  it('shows the no-plan state of a project without plans', async () => {
    // The role still gets an answer, because the tab row with "Editează Camere" is rendered only
    // for the manager side.
    fakeServer((req) => (req.path === '/auth/me' ? { body: { user: { id: 'm', role: 'manager' } } } : undefined));
    open('');
    expect(await screen.findByText(/Niciun plan încărcat\. Mergi la tab-ul/)).toBeInTheDocument();
    expect(screen.getByRole('option', { name: '— niciun plan încărcat —' })).toBeInTheDocument();
    // Without a plan there is no id to link to, so the tab is plain text marked as disabled.
    expect(await screen.findByText('Editează Camere')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByTestId('plan-filters')).toBeNull();
  });

  it('shows a plan list that cannot be loaded, with a retry', async () => {
    fakeServer((req) => (req.path === '/projects/pr1/plans' ? { status: 500, body: { error: 'Căzut' } } : undefined));
    open('');
    // Waits up to 4000 ms, as the one second that `findBy` allows by default may pass before the
    // failure is shown.
    expect(await screen.findByText('Planurile nu s-au putut încărca.', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });
});

describe('the main area', () => {
  it('waits for the detection before it says that no rooms were found', async () => {
    const { fetchMock } = serve();
    // Taken before the mock is replaced below; the new one delegates to it, and reading it later
    // would give the replacement itself.
    const answer = fetchMock.getMockImplementation()!;
    // Starts as an empty function so that it can be called by type. The promise executor below
    // runs at once and puts the real resolver here before the page is opened.
    let release = () => {};
    let asked = false;
    const held = new Promise<void>((r) => (release = r));
    fetchMock.mockImplementation(async (input, init) => {
      // Holds back only the detection; all other requests go on, so the rest of the page can
      // finish loading around it.
      if (String(input).includes('/apartments')) {
        asked = true;
        await held;
      }
      return answer(input, init);
    });
    open('?plan=t2');
    // Without this wait the missing notice would prove little, since the detection might not have
    // been asked for yet.
    await waitFor(() => expect(asked).toBe(true));
    await waitFor(() => expect(chosenPlan()).toBe('t2'));
    await screen.findByRole('region', { name: 'NC în plan' });
    expect(screen.queryByText('Nu s-au detectat camere')).toBeNull();
    // Lets the held answer through. The element list then appears, and the notice must still be
    // absent, now because there is content.
    release();
    expect(await screen.findByRole('region', { name: 'Elemente pe plan' })).toBeInTheDocument();
    expect(screen.queryByText('Nu s-au detectat camere')).toBeNull();
  });
});

describe('the element layer', () => {
  it('stores install states on a heating plan and says when a change did not hold', async () => {
    // Only the PUT fails; reads fall through to the shared answers, so the stored 'montat' is
    // still served.
    const server = serve((req) => (req.method === 'PUT' ? { status: 500, body: { error: 'Nu s-a salvat.' } } : undefined));
    open('?plan=t2-heat');
    // One select per marker; the first belongs to '1. Distribuitor · DN25', the label expected in
    // the PUT below.
    const [select] = await screen.findAllByRole('combobox', { name: 'Stare execuție' });
    // The select can be on the page before its stored state has arrived, so the value is awaited
    // before it is changed.
    await waitFor(() => expect(select).toHaveValue('montat'));
    await userEvent.selectOptions(select, 'proba_ok');
    expect(await screen.findByText('Nu s-a salvat.')).toBeInTheDocument();
    expect(server.requests.find((r) => r.method === 'PUT')?.body).toEqual({ label: '1. Distribuitor · DN25', status: 'proba_ok' });
    // After the failed save the select is back on the stored state and does not keep 'proba_ok'.
    expect(select).toHaveValue('montat');
  });

  it('asks no install states on a plan that is not a heating plan', async () => {
    const server = serve();
    open('?plan=t2');
    // Waits for the element list first: before it is rendered, a missing select would say nothing.
    await screen.findByRole('region', { name: 'Elemente pe plan' });
    expect(screen.queryByRole('combobox', { name: 'Stare execuție' })).toBeNull();
    expect(server.requests.some((r) => r.path.endsWith('/element-status'))).toBe(false);
  });

  it('refuses a photo that stays above 5 MB, and uploads a smaller one', async () => {
    // Any POST succeeds here, so the refusal below cannot come from the server.
    const server = serve((req) => (req.method === 'POST' ? { status: 201, body: { id: 'ph1' } } : undefined));
    open('?plan=t2');
    await userEvent.click(await screen.findByRole('button', { name: 'C1' }));
    const dialog = screen.getByRole('dialog', { name: 'Poze element' });
    expect(within(dialog).getByText('Încă fără poze aici.')).toBeInTheDocument();
    const input = within(dialog).getByTestId('marker-photo-input');
    // HEIC goes as it is: nothing can shrink it here.
    const big = new File([new Uint8Array(6 * 1024 * 1024)], 'mare.heic', { type: 'image/heic' });
    // The file has 6 × 1024 × 1024 bytes, 6 MB against the limit of 5.
    await userEvent.upload(input, big);
    expect(await screen.findByText('Poza e prea mare (max 5 MB).')).toBeInTheDocument();
    // No POST went out, so the file was refused in the page before any upload.
    expect(server.requests.some((r) => r.method === 'POST')).toBe(false);

    // Uses the same input again, which shows that a refusal does not block the next choice.
    await userEvent.upload(input, new File([new Uint8Array(1000)], 'mic.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByText('Poză adăugată.')).toBeInTheDocument();
    // The marker is addressed by its label, 'C1', and not by its id 'm2'.
    expect(server.requests.find((r) => r.method === 'POST')?.path).toBe('/plans/t2/markers/C1/photos');
  });

  it("opens the handed-in task dialog at an element, with the element's room, stage and place", async () => {
    serve();
    open('?plan=t2-heat&unit=u2');
    await userEvent.click(await screen.findByRole('button', { name: 'C1' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Poze element' })).getByRole('button', { name: /Adaugă task/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Task nou' });
    // The probe prints its props as JSON, which drops undefined values, so this is the full set of
    // presets that carry one. The pin repeats the element's centre, the stage comes from the
    // heating plan's trade, and the room is 'r1', the only one there is to be nearest to 'C1'.
    expect(JSON.parse(within(dialog).getByTestId('task-presets').textContent!)).toEqual({
      projectId: 'pr1',
      executors: [],
      presetUnitId: 'u2',
      presetStageDefId: 'st-heat',
      presetRoomId: 'r1',
      presetPickedEl: { label: 'C1', centerX: 0.9, centerY: 0.2 },
      presetPin: { x: 0.9, y: 0.2 },
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Închide' }));
    // The probe's close button calls the page's `onClose`, so this checks that the page really
    // ends the request.
    expect(screen.queryByRole('dialog', { name: 'Task nou' })).toBeNull();
  });
});
