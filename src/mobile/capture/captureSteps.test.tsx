/*
 * Mounts the routed steps of the phone NC report in a memory router over a fake server, and checks
 * where the user lands, what the draft holds and what goes out in the requests. A test usually
 * installs its replies with server, fills the draft store directly, mounts the steps and then acts
 * as the user would. The draft, camera and category stores live outside React and outlast a
 * render, so the hooks around each test put them back. Photos come from handing a file to the
 * camera store once a step has asked for one, and sentNc turns the recorded multipart request into
 * plain values to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { createTestQueryClient } from '../../api/testing/hookHarness';
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../../api/testing/recordingFetch';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { ToastProvider, useCameraStore } from '../../ui';
import { MobileNcNewCameraPage } from '../MobileNcNewCameraPage';
import { MobileNcNewDetailsPage } from '../MobileNcNewDetailsPage';
import { M6Page } from '../M6Page';
import { MobileNcNewSuccessPage } from '../MobileNcNewSuccessPage';
import { fallbackParseResult } from './captureRules';
import { forgetNcDraftHydration, useNcDraftStore } from './ncDraftStore';

/**
 * Catches paths outside the four steps, such as the project home /m/p/p1, so that leaving the flow
 * lands on a page that renders.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

const routes = [
  { path: '/m/p/:id/nc/new/camera', element: <MobileNcNewCameraPage /> },
  { path: '/m/p/:id/nc/new/details', element: <MobileNcNewDetailsPage /> },
  { path: '/m/p/:id/nc/new/confirm', element: <M6Page /> },
  { path: '/m/p/:id/nc/new/success', element: <MobileNcNewSuccessPage /> },
  { path: '*', element: <Where /> },
];

/**
 * Starts on the last entry; the entries before it are the history behind it, which a step reaches
 * when it goes back. The returned path reads the router's state at each call, so it can be polled
 * inside waitFor.
 */
function renderSteps(entries: string[]) {
  const router = createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 });
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <ToastProvider>
        <RouterProvider router={router} />
      </ToastProvider>
    </QueryClientProvider>,
  );
  return { router, path: () => router.state.location.pathname };
}

/**
 * Block B has two floors, so a floor scope has something to choose from, and u12 is the apartment
 * the parser's answer names. The unit in block A shows whether a list was narrowed to block B.
 */
const units = [
  { id: 'u12', block: 'B', floor: '1', code: '12', displayLabel: 'Bloc B · Ap. 12', tip: 'T1' },
  { id: 'u21', block: 'B', floor: '3', code: '21', displayLabel: 'Bloc B · Ap. 21', tip: 'T1' },
  { id: 'a1', block: 'A', floor: '1', code: '1', displayLabel: 'Bloc A · Ap. 1', tip: 'T1' },
];
/**
 * s-gf is the stage the parser's answer names. s-hidden is delivered by the server like the
 * others, but visibleStages drops it because of effectiveHidden.
 */
const stages = [
  { stageDefId: 's-fin', parentId: null, depth: 0, name: 'Finisaje', status: 'not_started' },
  { stageDefId: 's-gf', parentId: 's-fin', depth: 1, name: 'Gresie și faianță', status: 'not_started' },
  { stageDefId: 's-hidden', parentId: null, depth: 0, name: 'Zugrăveli', status: 'not_started', effectiveHidden: true },
];
/**
 * A confident answer: 0.97 is above the 0.85 limit of confidenceLevel, so it counts as high. The
 * room is given only as the text "Baie" with no roomId, which leaves the placement step to find
 * the room itself.
 */
const answer = {
  ...fallbackParseResult('', 'major'),
  unitId: 'u12',
  unitConfidence: 0.97,
  roomId: null,
  roomConfidence: 0.9,
  stageDefId: 's-gf',
  reasoning: 'ok',
  extractedFeatures: { block: 'B', floor: '1', code: '12', scara: null, room: 'Baie', issue: 'faianță', severityHint: 'major' },
};

/**
 * The function form is run per request, so a test can count calls or throw to imitate a request
 * that failed without a reply.
 */
type Handler = FakeReply | ((req: RecordedRequest) => FakeReply);

/**
 * The extra entries are spread last, so an entry with the same "METHOD path" key replaces the
 * default reply. A request with no entry gets a 404. The returned recorder keeps the requests for
 * later checks.
 */
function server(extra: Record<string, Handler> = {}) {
  const table: Record<string, Handler> = {
    'GET /auth/me': { body: { user: { id: 'u-lead', role: 'site_lead', fullName: 'Ion Lead', permissions: {}, trades: [] } } },
    'GET /projects/p1/units': { body: { data: units } },
    'GET /projects/p1/work-stages': { body: { data: stages } },
    'GET /projects/p1/team': { body: { data: [{ id: 'w1', fullName: 'Vasile Zidaru', role: 'employee', initials: 'VZ' }] } },
    'GET /projects/p1/plans': { body: { data: [] } },
    'GET /projects/p1/nc/unit-plan-context': { body: { planId: null, rooms: [], elements: [], apartmentCenter: null } },
    'POST /ai/parse-location': { body: answer },
    'POST /projects/p1/nc': { status: 201, body: { id: 'n1', code: 'NC-042' } },
    ...extra,
  };
  return installRecordingFetch((req) => {
    // The key holds no query string; tests that care about the query read it from the recorded
    // request.
    const h = table[`${req.method} ${req.path}`];
    return (typeof h === 'function' ? h(req) : h) ?? { status: 404, body: { error: 'Nu există' } };
  });
}

/**
 * Reads the state afresh at each call, because a state object kept from before an update would
 * still show the old values.
 */
const draft = () => useNcDraftStore.getState();
/**
 * The content is zero bytes; the tests look only at the size and the name.
 */
const photo = (bytes: number) => new File([new Uint8Array(bytes)], 'poza-1.jpg', { type: 'image/jpeg' });
// Async, so the updates the photo sets off run inside act.
const finishCamera = (file: File | null) => act(async () => useCameraStore.getState().finish(file));
/**
 * Has to come before finishCamera, so that a step's request is open when the file, or the null of
 * a closed camera, is handed over.
 */
const cameraAsked = () => waitFor(() => expect(useCameraStore.getState().open).toBe(true));

/** The text fields of the multipart NC request, and the name of its photo. */
function sentNc(requests: RecordedRequest[]) {
  // Takes the first NC request, or gives null when none was sent. Tests that must rule out a
  // second one count the requests themselves.
  const form = requests.find((r) => r.method === 'POST' && r.path === '/projects/p1/nc')?.form;
  if (!form) return null;
  // Only text entries are collected, so comparing the fields with toEqual also proves that no
  // further text field was sent. The photo is reported by name beside them.
  const fields: Record<string, string> = {};
  form.forEach((v, k) => {
    if (typeof v === 'string') fields[k] = v;
  });
  return { fields, photo: (form.get('photo') as File | null)?.name ?? null };
}

// Storage is cleared before the stores are reset. A reset keeps the draft's owner, so ownerId
// needs its own step; otherwise the next test would start with the previous test's user.
beforeEach(() => {
  localStorage.clear();
  draft().reset();
  useNcDraftStore.setState({ ownerId: null });
  forgetNcDraftHydration();
  useCategoryScopeStore.getState().clear();
  // The two methods are added to the real URL class instead of replacing it, so new URL(...) keeps
  // working for code that needs it.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:p'), revokeObjectURL: vi.fn() }));
  // The placement step's diagnostic lines are for the developer console, not the test log.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // A test may end while the camera is still asked for. Left open, it would let cameraAsked pass
  // at once in the next test, before the step has asked.
  useCameraStore.setState({ open: false, resolver: null });
  vi.unstubAllGlobals();
  vi.mocked(console.debug).mockRestore();
});

describe('camera step', () => {
  it('a photo replaces the step by the description step', async () => {
    server();
    const { router, path } = renderSteps(['/m/p/p1', '/m/p/p1/nc/new/camera']);
    await cameraAsked();
    await finishCamera(photo(10));
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc/new/details'));
    expect(draft().photo?.name).toBe('poza-1.jpg');
    // One step back must reach the project home. Had the description step been pushed on top of
    // the camera step, this would land on the camera again.
    act(() => void router.navigate(-1));
    await waitFor(() => expect(path()).toBe('/m/p/p1'));
  });

  // The columns are the test name, whether the camera was opened for a retake, and the comment
  // expected in the draft afterwards.
  it.each([
    ['closing the first shot drops the report', false, ''],
    ['closing a retake keeps the report and its photo', true, 'Faianță fisurată lângă cadă'],
  ])('%s', async (_name, retake, comment) => {
    server();
    // Claimed for the user that /auth/me returns, and before anything is filled in, since a claim
    // by a different user empties the draft.
    draft().claim('u-lead');
    draft().setText('Faianță fisurată lângă cadă', 'critical');
    draft().setPhoto(photo(5));
    const router = createMemoryRouter(routes, { initialEntries: ['/m/p/p1/nc/new/details'] });
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <ToastProvider>
          <RouterProvider router={router} />
        </ToastProvider>
      </QueryClientProvider>,
    );
    await screen.findByRole('button', { name: 'Refă poza' });
    // Only the navigation state tells a retake from a first shot. Both cases end on the
    // description step, which lies behind the camera in the history, so the draft's content is
    // what tells the outcomes apart.
    act(() => void router.navigate('/m/p/p1/nc/new/camera', { state: retake ? { retake: true } : null }));
    await cameraAsked();
    await finishCamera(null);
    await waitFor(() => expect(router.state.location.pathname).toBe('/m/p/p1/nc/new/details'));
    expect(draft().comment).toBe(comment);
    expect(draft().photo === null).toBe(!retake);
  });

  it('a photo over 5 MB is refused and the draft keeps its earlier photo', async () => {
    server();
    draft().setPhoto(photo(1));
    const { path } = renderSteps(['/m/p/p1', '/m/p/p1/nc/new/camera']);
    await cameraAsked();
    // 5 MB is 5 × 1,048,576 = 5,242,880 bytes, so this photo is one byte over the limit. With one
    // decimal its size still rounds to 5.0, which is why the message reads "5.0 MB — maxim 5 MB."
    await finishCamera(photo(5_242_881));
    expect(await screen.findByText('Poza e 5.0 MB — maxim 5 MB.')).toBeInTheDocument();
    await waitFor(() => expect(path()).toBe('/m/p/p1'));
    // The earlier photo had a single byte, so a size of 1 shows that the refused one did not take
    // its place.
    expect(draft().photo?.size).toBe(1);
  });
});

describe('description step', () => {
  it('refuses a short text, then stores the trimmed text and opens the placement with the answer', async () => {
    const s = server();
    const { path } = renderSteps(['/m/p/p1/nc/new/details']);
    const field = await screen.findByLabelText('Descriere');
    // 13 characters are typed, but only 9 remain after trimming, one short of
    // descriptionMinLength. Counting the spaces would let the text through.
    await userEvent.type(field, '  abcdefghi  ');
    await userEvent.click(screen.getByRole('button', { name: /Identifică & trimite/ }));
    expect(await screen.findByText('Descrierea trebuie să aibă cel puțin 10 caractere.')).toBeInTheDocument();
    expect(s.requests.some((r) => r.path === '/ai/parse-location')).toBe(false);

    await userEvent.clear(field);
    await userEvent.type(field, '  bloc B ap 12 baie: faianță fisurată ');
    await userEvent.click(screen.getByRole('button', { name: 'Critică' }));
    await userEvent.click(screen.getByRole('button', { name: /Identifică & trimite/ }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc/new/confirm'));
    expect(s.requests.find((r) => r.path === '/ai/parse-location')?.body).toEqual({ comment: 'bloc B ap 12 baie: faianță fisurată', projectId: 'p1' });
    // The apartment and the stage come from the parser's answer, while the severity is the one the
    // user pressed: the answer's hint "major" does not override "critical".
    expect(draft()).toMatchObject({ comment: 'bloc B ap 12 baie: faianță fisurată', severity: 'critical', stageDefId: 's-gf', selectedUnitId: 'u12' });
  });

  it('a failing parser gives the fallback answer and the placement opens on the apartment picker', async () => {
    // The status is an error with a message of its own; that message is what the user sees, while
    // the draft gets the fallback answer.
    server({ 'POST /ai/parse-location': { status: 500, body: { error: 'Parserul nu răspunde' } } });
    draft().setPhoto(photo(10));
    renderSteps(['/m/p/p1/nc/new/details']);
    await userEvent.type(await screen.findByLabelText('Descriere'), ' fisură la glaf');
    await userEvent.click(screen.getByRole('button', { name: /Identifică & trimite/ }));
    expect(await screen.findByText('Parserul nu răspunde')).toBeInTheDocument();
    // The red banner; "Confirmă" is held back with the same words.
    expect(await screen.findByText('Caută după bloc / etaj / cod și alege din listă.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirmă' })).toHaveAccessibleDescription('Selectează apartamentul.'));
    // The leading space stays, because fallbackParseResult cuts the typed text to 80 characters
    // without trimming it.
    expect(draft().ai?.extractedFeatures.issue).toBe(' fisură la glaf');
    expect(draft().stageDefId).toBeNull();
    // The fallback names neither block nor floor, so nothing narrows the list and the apartment of
    // block A is offered too.
    expect(await screen.findByRole('button', { name: 'Bloc A · Ap. 1' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Alege apartamentul' })).toBeInTheDocument();
  });
});

/**
 * Puts the draft in the state the description step leaves behind. The claim goes first because a
 * change of owner empties the report, and the stage is set by its own call after the answer.
 */
function startedReport(ai = answer) {
  draft().claim('u-lead');
  draft().setPhoto(photo(10));
  draft().setText('bloc B ap 12 baie: faianță fisurată', 'critical');
  draft().setAi(ai);
  draft().setStage(ai.stageDefId);
}

describe('placement step', () => {
  it('without a description it sends the user to the description step', async () => {
    server();
    const { path } = renderSteps(['/m/p/p1/nc/new/confirm']);
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc/new/details'));
  });

  it('confirms the parser\'s apartment and room on the sample apartment and shows what was sent', async () => {
    const s = server();
    startedReport();
    const { path } = renderSteps(['/m/p/p1/nc/new/confirm']);
    expect(await screen.findByText('Identificat cu încredere')).toBeInTheDocument();
    expect(screen.getByText('Cameră: BAIE (90%)')).toBeInTheDocument();
    expect(screen.getByText('Etapă identificată')).toBeInTheDocument();
    // The room is chosen by the step after it opens. Waiting for it keeps the press from going out
    // before there is a room to send as roomHint.
    await waitFor(() => expect(draft().selectedRoomId).toBe('r3'));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmă' }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc/new/success'));
    // The sample room names no room on the server, and the pin lies on no plan.
    expect(sentNc(s.requests)).toEqual({
      fields: {
        locationScope: 'unit',
        unitId: 'u12',
        roomHint: 'BAIE',
        aiConfidence: '0.97',
        severity: 'critical',
        comment: 'bloc B ap 12 baie: faianță fisurată',
        stageDefId: 's-gf',
      },
      photo: 'poza-1.jpg',
    });
    expect(await screen.findByText('Cod: NC-042')).toBeInTheDocument();
    expect(screen.getByTestId('sent-location')).toHaveTextContent('Bloc B · Ap. 12');
    expect(screen.getByText('BAIE · Critică')).toBeInTheDocument();
    // The draft is already empty while the page still shows the location, room and severity: that
    // summary is kept with the created code, apart from the report's own fields.
    expect(draft().comment).toBe('');
  });

  it('a draft that came back without its photo says so, sends nothing, and takes a retake back to the confirmation', async () => {
    const s = server();
    startedReport();
    // Imitates a restart that brought the text back but not the photo.
    draft().setPhoto(null);
    const { path } = renderSteps(['/m/p/p1/nc/new/details', '/m/p/p1/nc/new/confirm']);
    expect(await screen.findByText('Poza lipsește')).toBeInTheDocument();
    expect(screen.getByText('Poza raportului nu a putut fi recuperată. Refă poza înainte să trimiți NC-ul.')).toBeInTheDocument();
    // With the apartment, room and stage in place, the missing photo is the one thing left that
    // can hold the button back.
    await waitFor(() => expect(draft().selectedRoomId).toBe('r3'));
    expect(screen.getByRole('button', { name: 'Confirmă' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Refă poza' }));
    await cameraAsked();
    await finishCamera(new File([new Uint8Array(20)], 'poza-2.jpg', { type: 'image/jpeg' }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc/new/confirm'));
    expect(screen.queryByText('Poza lipsește')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmă' }));
    await screen.findByText('Cod: NC-042');
    expect(sentNc(s.requests)?.photo).toBe('poza-2.jpg');
    // One request in total: nothing went out before the retake, and the retake did not send the
    // report by itself.
    expect(s.requests.filter((r) => r.method === 'POST' && r.path === '/projects/p1/nc')).toHaveLength(1);
  });

  it('a hidden stage counts as not chosen: the list shows and "Confirmă" stays disabled, saying why', async () => {
    server();
    // The draft does hold a stage id here, but shownStageId turns it into null because the stage
    // is not among the visible ones.
    startedReport({ ...answer, stageDefId: 's-hidden' });
    renderSteps(['/m/p/p1/nc/new/confirm']);
    expect(await screen.findByRole('button', { name: /^Alege etapa de lucru: / })).toHaveTextContent('— alege etapa —');
    const confirm = screen.getByRole('button', { name: 'Confirmă' });
    expect(confirm).toBeDisabled();
    // Polled, since confirmHoldText puts the loading text before any other reason; the stage
    // message appears once the apartments and the plan are there.
    await waitFor(() => expect(confirm).toHaveAccessibleDescription('Alege etapa de lucru.'));
  });

  it('a floor scope without its floor holds "Confirmă" back until the floor is chosen', async () => {
    server();
    startedReport();
    renderSteps(['/m/p/p1/nc/new/confirm']);
    await userEvent.click(await screen.findByRole('button', { name: 'Etaj' }));
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'B');
    const confirm = screen.getByRole('button', { name: 'Confirmă' });
    expect(confirm).toBeDisabled();
    // The message names both block and floor although block B is already chosen:
    // confirmationProblem has one text for the floor scope and gives it while either is empty.
    expect(confirm).toHaveAccessibleDescription('Alege blocul și etajul.');
    await userEvent.selectOptions(screen.getByLabelText('Etaj'), '3');
    expect(confirm).toBeEnabled();
    expect(confirm).not.toHaveAccessibleDescription();
    expect(screen.queryByText('Alege blocul și etajul.')).toBeNull();
  });

  it('the floor scope sends block and floor only, with the assignee', async () => {
    const s = server();
    startedReport();
    renderSteps(['/m/p/p1/nc/new/confirm']);
    await userEvent.click(await screen.findByRole('button', { name: 'Etaj' }));
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'B');
    await userEvent.selectOptions(screen.getByLabelText('Etaj'), '3');
    await userEvent.click(screen.getByRole('button', { name: /^Alocă NC-ul unui executant: / }));
    await userEvent.click(await screen.findByRole('option', { name: 'Vasile Zidaru (Angajat)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă' }));
    await screen.findByText('Cod: NC-042');
    // The draft still carries the parser's apartment u12, yet unitId, roomHint and aiConfidence
    // must be absent, so the report does not claim a place more exact than the floor the user
    // chose.
    expect(sentNc(s.requests)).toEqual({
      fields: {
        locationScope: 'floor',
        block: 'B',
        floor: '3',
        severity: 'critical',
        comment: 'bloc B ap 12 baie: faianță fisurată',
        stageDefId: 's-gf',
        assignedToUserId: 'w1',
      },
      photo: 'poza-1.jpg',
    });
    expect(screen.getByTestId('sent-location')).toHaveTextContent('Bloc B · Etaj 3');
  });

  it('after a time-out the next press finds the NC the server made and sends nothing again', async () => {
    // Counts how often the create request reaches the server, the number this test is about.
    let creates = 0;
    const s = server({
      'POST /projects/p1/nc': () => {
        creates += 1;
        // isTimeout goes by the error's name alone, so "TimeoutError" is what marks this failure
        // as one where the NC may exist already.
        throw new DOMException('Timpul de așteptare a expirat', 'TimeoutError');
      },
      'GET /projects/p1/nc': { body: { data: [{ id: 'n9', code: 'NC-077', comment: 'bloc B ap 12 baie: faianță fisurată' }], total: 1, pages: 1 } },
    });
    startedReport();
    renderSteps(['/m/p/p1/nc/new/confirm']);
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmă' }));
    expect(await screen.findByText(/NC-ul poate fi deja salvat/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă' }));
    expect(await screen.findByText('Cod: NC-077')).toBeInTheDocument();
    expect(creates).toBe(1);
    // Takes the last list request, in case the path was asked for earlier. The search covers every
    // status but only the reports of the signed-in user.
    expect(Object.fromEntries(s.requests.filter((r) => r.path === '/projects/p1/nc' && r.method === 'GET').at(-1)!.query)).toMatchObject({
      status: 'all',
      reportedBy: 'u-lead',
    });
  });
});

describe('success step', () => {
  it('without a created code gives way to the project home', async () => {
    server();
    const { path } = renderSteps(['/m/p/p1/nc/new/success']);
    // Read without waiting, because the page renders once before it moves on to the project home.
    expect(screen.getByText('Managerul a fost informat')).toBeInTheDocument();
    expect(screen.getByTestId('sent-location')).toHaveTextContent('—');
    await waitFor(() => expect(path()).toBe('/m/p/p1'));
  });

  it('"Raportează alt NC" empties the draft and takes the success step\'s place', async () => {
    server();
    draft().setCreatedCode('NC-5', { locationLabel: 'Bloc B', roomText: null, severity: 'minor' });
    const { router, path } = renderSteps(['/m/p/p1', '/m/p/p1/nc/new/success']);
    expect(screen.getByText('Minoră')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Raportează alt NC/ }));
    await waitFor(() => expect(path()).toBe('/m/p/p1/nc/new/camera'));
    expect(draft().createdCode).toBeNull();
    // Closing this first shot goes one step back. It reaches the project home only because the
    // camera step replaced the success step in the history.
    act(() => useCameraStore.getState().finish(null));
    await waitFor(() => expect(router.state.location.pathname).toBe('/m/p/p1'));
  });
});
