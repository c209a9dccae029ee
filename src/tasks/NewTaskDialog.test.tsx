/*
 * Drives the new task dialog as a user would, against a fake tasks API that records requests and
 * can refuse or delay them. A test usually opens the dialog with `open`, fills in fields, submits,
 * and then compares the recorded request body with what was chosen. The later tests cover pins
 * when the stage changes, presets, a double press and the ways of closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NewTaskDialog, type NewTaskDialogProps } from './NewTaskDialog';
import { installFakeTasksApi, projectId, team, type FakeTasksOptions } from './testing/fakeTasksApi';
import { renderAtTasksRoute } from './testing/renderTasks';

// Restores globals stubbed through vi, so one test's stubs don't reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The unit itself names no plan; in these tests the plan comes from the answer to
 * unit-plan-context.
 */
const unit = (id: string, block: string, floor: string, code: string) => ({
  id,
  projectId,
  block,
  floor,
  code,
  shortCode: code,
  customLabel: null,
  scara: null,
  tip: null,
  displayLabel: `Bloc ${block} · Ap ${code}`,
  planId: null,
  planStatus: null,
  detectionPlanId: null,
  detectedApartmentId: null,
  ncOpenCount: 0,
  taskOpenCount: 0,
});
/**
 * One block with two floors and one apartment on each, so block A, floor 1 leads to u7.
 */
const units = [unit('u7', 'A', '1', '7'), unit('u8', 'A', '2', '8')];
/**
 * Corners in order around the square: square(0.1, 0.1, 0.3) runs from (0.1, 0.1) to (0.4, 0.4).
 */
const square = (x: number, y: number, s: number) => [
  { x, y },
  { x: x + s, y },
  { x: x + s, y: y + s },
  { x, y: y + s },
];
/**
 * The centres match the squares, as a room click is expected to put the pin there: for Baie, 0.5 +
 * 0.3 / 2 = 0.65. The point (0, 0) lies outside both rooms, which the free pin test uses.
 */
const rooms = [
  { id: 'hol', planId: 'plan-t2', label: 'Hol', areaM2: 4, polygon: square(0.1, 0.1, 0.3), centerX: 0.25, centerY: 0.25, kind: 'private', apartmentId: null },
  { id: 'baie', planId: 'plan-t2', label: 'Baie', areaM2: 3, polygon: square(0.5, 0.1, 0.3), centerX: 0.65, centerY: 0.25, kind: 'private', apartmentId: null },
];
/**
 * The room list here stays empty; the drawn rooms are served separately, under the plan's id.
 */
const planContext = { planId: 'plan-t2', planTitle: 'Tip T2', rooms: [], elements: [], apartmentCenter: null };
/**
 * A parent, its child and a hidden stage, enough to check the ancestor line and the filtering.
 */
const stages = [
  { stageDefId: 's1', parentId: null, depth: 0, name: 'Instalații', status: 'not_started' },
  { stageDefId: 's2', parentId: 's1', depth: 1, name: 'Sanitare', status: 'not_started' },
  { stageDefId: 's3', parentId: null, depth: 0, name: 'Ascunsă', status: 'not_started', effectiveHidden: true },
];
const executors = team.filter((m) => m.role !== 'manager');

/**
 * `options` is spread last, so a given key replaces its default whole. Tests that pass no stages
 * can submit without choosing one.
 */
function open(options: Partial<FakeTasksOptions> = {}, props: Partial<NewTaskDialogProps> = {}) {
  const api = installFakeTasksApi({ role: 'manager', units, planContext, rooms: { 'plan-t2': rooms }, ...options });
  const onClose = vi.fn();
  renderAtTasksRoute(<NewTaskDialog open onClose={onClose} projectId={projectId} executors={executors} {...props} />);
  return { api, onClose };
}

const dialog = () => screen.getByRole('dialog', { name: 'Task nou' });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Creează task' }));
/**
 * The bodies of the creation requests sent so far, so the length also tells how often the form was
 * really sent.
 */
const created = (api: ReturnType<typeof open>['api']) => api.sent(`POST /projects/${projectId}/tasks`).map((r) => r.body);

/**
 * The first lookup waits because the lists appear once the units have loaded. `apartment` is the
 * unit's id, such as u7, not its code.
 */
async function pickApartment(block: string, floor: string, apartment: string) {
  await userEvent.selectOptions(await screen.findByRole('combobox', { name: 'Bloc' }), block);
  await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Etaj' }), floor);
  await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Apartament' }), apartment);
}

describe('NewTaskDialog', () => {
  it('places the task in a clicked room of the apartment\'s plan', async () => {
    const { api, onClose } = open();
    // The spaces around the title are deliberate: the request below must carry it trimmed.
    await userEvent.type(screen.getByLabelText(/Titlu/), ' Montaj prize ');
    await pickApartment('A', '1', 'u7');
    const drawing = await screen.findByRole('img', { name: 'Plan' });
    // Index 1 is the second room of the fixture, Baie.
    fireEvent.click(drawing.querySelectorAll('[data-hit="room"]')[1]);
    expect(dialog()).toHaveTextContent('Cameră aleasă: Baie.');
    await submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(created(api)).toEqual([
      expect.objectContaining({ title: 'Montaj prize', locationScope: 'unit', unitId: 'u7', roomId: 'baie', pinX: 0.65, pinY: 0.25, block: null }),
    ]);
    expect(screen.getByText('Task creat.')).toBeInTheDocument();
    expect(api.sent(`GET /projects/${projectId}/nc/unit-plan-context`)[0].query).toEqual([['unitId', 'u7']]);
  });

  it('checks in order and keeps the form on a refusal', async () => {
    const { api, onClose } = open({ stages });
    // The title is still empty, so its message must come before the one about the stage.
    await submit();
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Titlul e prea scurt.');
    await userEvent.type(screen.getByLabelText(/Titlu/), 'Prize');
    // Typing in the title takes the old message away without another submit.
    expect(within(dialog()).queryByRole('alert')).not.toBeInTheDocument();
    await submit();
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Alege etapa de lucru la care se pune task-ul.');

    await userEvent.click(screen.getByRole('button', { name: /^Alege etapa de lucru: / }));
    // The hidden stage is loaded with the others but must not be offered.
    expect(screen.queryByRole('option', { name: /Ascunsă/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('option', { name: /Sanitare/ }));
    expect(screen.getByText('Subetapă din: Instalații')).toBeInTheDocument();

    // The refusal is set up only now, as the earlier submits stop at the form's own checks and
    // send nothing.
    api.fail(`POST /projects/${projectId}/tasks`, 403, 'Doar managerii pot aloca task-uri altor persoane.');
    await submit();
    expect(await within(dialog()).findByText('Doar managerii pot aloca task-uri altor persoane.')).toBeInTheDocument();
    // A refused creation must leave the typed text in place and the dialog open, so the user can
    // try again.
    expect(screen.getByLabelText(/Titlu/)).toHaveValue('Prize');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends an apartment scope without an apartment as a general task', async () => {
    const { api } = open();
    await userEvent.type(screen.getByLabelText(/Titlu/), 'Curățenie');
    // Waits for the location lists, so the submit happens with the apartment scope on show and
    // nothing picked in it.
    await screen.findByRole('combobox', { name: 'Bloc' });
    await submit();
    await waitFor(() => expect(created(api)).toHaveLength(1));
    expect(created(api)[0]).toMatchObject({ locationScope: 'general', unitId: null, stageDefId: null, deadlineAt: null });
  });

  it('refuses a floor scope without a floor and sends the floor once chosen', async () => {
    const { api } = open();
    await userEvent.type(screen.getByLabelText(/Titlu/), 'Șapă');
    await userEvent.click(await screen.findByRole('button', { name: 'Etaj întreg' }));
    const floor = screen.getByRole('combobox', { name: 'Etaj' });
    // The floor list has nothing to offer until a block is chosen.
    expect(floor).toBeDisabled();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Bloc' }), 'A');
    await submit();
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Alege blocul și etajul.');
    await userEvent.selectOptions(floor, '2');
    await submit();
    // Exactly one request also proves that the refused submit above sent none.
    await waitFor(() => expect(created(api)).toHaveLength(1));
    expect(created(api)[0]).toMatchObject({ locationScope: 'floor', block: 'A', floor: '2', unitId: null });
  });

  it.each<[string, Partial<FakeTasksOptions>, RegExp]>([
    ['no processed plan', { planContext: { ...planContext, planId: null } }, /nu are un plan procesat/],
    ['a failed plan context', {}, /Nu am putut încărca planul apartamentului: Eroare server/],
  ])('says so for %s', async (name, options, text) => {
    const { api } = open(options);
    // The failure has to be in place before an apartment is picked, because picking one asks for
    // the plan context.
    if (name.startsWith('a failed')) api.fail(`GET /projects/${projectId}/nc/unit-plan-context`, 500, 'Eroare server');
    await pickApartment('A', '1', 'u7');
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
  });

  // Both cases place a pin under stage s1, then move to s2. What differs is the plan s2 leads to:
  // another one makes the pin meaningless, the same one keeps it valid.
  it.each([
    ['another plan drops', 'plan-t3', { pinX: null, pinY: null }],
    ['the same plan keeps', 'plan-t2', { pinX: 0, pinY: 0 }],
  ])('a stage change that leads to %s a pin placed by hand', async (_name, planOfS2, pin) => {
    const { api } = open({
      stages,
      rooms: { 'plan-t2': rooms, 'plan-t3': rooms },
      // The context depends on the stage asked for: s2 gets the plan of the case, any other value
      // gets plan-t2.
      planContext: (stage) => ({ ...planContext, planId: stage === 's2' ? planOfS2 : 'plan-t2' }),
    });
    await userEvent.type(screen.getByLabelText(/Titlu/), 'Prize');
    await userEvent.click(screen.getByRole('button', { name: /^Alege etapa de lucru: / }));
    await userEvent.click(screen.getByRole('option', { name: /Instalații/ }));
    await pickApartment('A', '1', 'u7');
    const drawing = await screen.findByRole('img', { name: 'Plan' });
    // The click goes to the drawing itself and not to a room, so it sets a free pin. It ends up at
    // (0, 0), which also shows that a zero coordinate is kept and not taken for a missing one.
    fireEvent.click(drawing, { clientX: 0, clientY: 0 });
    await waitFor(() => expect(dialog()).toHaveTextContent('Pin plasat manual.'));

    await userEvent.click(screen.getByRole('button', { name: /^Alege etapa de lucru: / }));
    await userEvent.click(screen.getByRole('option', { name: /Sanitare/ }));
    // Submitting before s2's context has been asked for would test the old plan, so the request is
    // awaited first and then the drawing.
    await waitFor(() => expect(api.sent(`GET /projects/${projectId}/nc/unit-plan-context`).some((r) => r.query.some(([, v]) => v === 's2'))).toBe(true));
    await screen.findByRole('img', { name: 'Plan' });
    await submit();
    await waitFor(() => expect(created(api)).toHaveLength(1));
    expect(created(api)[0]).toMatchObject({ stageDefId: 's2', unitId: 'u7', roomId: null, ...pin });
  });

  it('opens with the plan view\'s presets, keeping the element after the stage', async () => {
    const context = { ...planContext, elements: [{ label: 'Robinet', centerX: 0.7, centerY: 0.3 }] };
    // Stage, room, element and pin are all given at once. Applying the stage must not wipe the
    // element that was picked with it.
    open(
      { stages, planContext: context },
      {
        presetUnitId: 'u7',
        presetStageDefId: 's2',
        presetRoomId: 'baie',
        presetPickedEl: context.elements[0],
        presetPin: { x: 0.7, y: 0.3 },
      },
    );
    expect(await screen.findByRole('combobox', { name: 'Apartament' })).toHaveValue('u7');
    expect(await within(dialog()).findByText(/Cameră aleasă: Baie\./)).toBeInTheDocument();
    expect(await screen.findByLabelText(/Element pe plan/)).toHaveDisplayValue('Robinet');
    expect(screen.getByRole('button', { name: /^Alege etapa de lucru: / })).toHaveTextContent('Sanitare');
  });

  it('two presses of "Creează task" in the same instant create one task and show one toast', async () => {
    const { api, onClose } = open();
    await userEvent.type(screen.getByLabelText(/Titlu/), 'Curățenie');
    await screen.findByRole('combobox', { name: 'Bloc' });
    // Holds back the answer, so the first creation is still running when the second press comes.
    const release = api.hold(`POST /projects/${projectId}/tasks`);
    const button = screen.getByRole('button', { name: 'Creează task' });
    // Both clicks share one act, so React has no chance to render a disabled button between them.
    // The guard has to work without a new render.
    act(() => {
      button.click();
      button.click();
    });
    release();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(created(api)).toHaveLength(1);
    expect(screen.getAllByText('Task creat.')).toHaveLength(1);
  });

  describe('keeps a typed title', () => {
    it('a click beside the dialog does not close it once a title is typed; before that it does', async () => {
      const { onClose } = open();
      // The click lands on the dialog element itself, outside its content, which counts as a click
      // beside it.
      await userEvent.click(dialog());
      expect(onClose).toHaveBeenCalledTimes(1);
      await userEvent.type(screen.getByLabelText(/Titlu/), 'Montaj prize');
      await userEvent.click(dialog());
      // Still one call, the one from before the title was typed. onClose is a mock that leaves
      // `open` set, so the form is there to type in after that first call.
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText(/Titlu/)).toHaveValue('Montaj prize');
    });

    // These are deliberate ways out, so they must work even with a typed title.
    it.each([
      ['"×"', () => userEvent.click(within(dialog()).getByRole('button', { name: 'Închide' }))],
      ['"Anulează"', () => userEvent.click(within(dialog()).getByRole('button', { name: 'Anulează' }))],
      ['Escape', () => userEvent.keyboard('{Escape}')],
    ])('%s still closes it', async (_, close) => {
      const { onClose } = open();
      await userEvent.type(screen.getByLabelText(/Titlu/), 'Montaj prize');
      await close();
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });
});
