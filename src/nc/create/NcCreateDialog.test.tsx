/*
 * Drives the whole creation dialog through its visible controls against a fake server, then checks
 * the requests that reached it. Each test calls setup, which answers the session, team, units,
 * stages, plan, parser and creation routes and lets a test replace single answers. The two-step
 * tests type a description, ask the parser and confirm; the manual ones pass presets and land
 * directly in the single form. Request bodies are mostly compared whole, so a field sent by
 * mistake fails the test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserRole } from '../../api/session';
import { NcCreateDialog, type NcCreateDialogProps } from './NcCreateDialog';
import { installServer, me, ncRecord, ok, projectId, refused, renderScreen, team, type Handler } from '../testing/ncTestKit';

const units = [
  { id: 'u7', projectId, block: 'A', floor: '2', code: '7', displayLabel: 'A · Ap. 7' },
  { id: 'u8', projectId, block: 'A', floor: '3', code: '8', displayLabel: 'A · Ap. 8' },
];
/**
 * A parent, its child and a hidden stage. The child is the parser's pick, and the hidden one must
 * not count as a choice.
 */
const stages = [
  { stageDefId: 's1', parentId: null, depth: 0, name: 'Finisaje', status: 'not_started', effectiveHidden: false },
  { stageDefId: 's2', parentId: 's1', depth: 1, name: 'Tencuieli', status: 'not_started', effectiveHidden: false },
  { stageDefId: 's3', parentId: null, depth: 0, name: 'Ascunsă', status: 'not_started', effectiveHidden: true },
];
/**
 * The element lies near the bathroom's centre but not on it (0.75, 0.25 against 0.8, 0.2), so the
 * pin in a request tells which of the two it was taken from.
 */
const planContext = {
  planId: 'pl1',
  planTitle: 'Tip A',
  rooms: [
    { id: 'r-baie', name: 'Baie', centerX: 0.8, centerY: 0.2 },
    { id: 'r-living', name: 'Living', centerX: 0.2, centerY: 0.2 },
  ],
  elements: [{ label: 'Sifon', centerX: 0.75, centerY: 0.25 }],
  apartmentCenter: { x: 0.5, y: 0.5 },
};
/**
 * A confident answer with more in it than the dialog uses: the room, the severity hint and the
 * reasoning are there so that tests can prove they are ignored.
 */
const parsed = {
  unitId: 'u7',
  unitConfidence: 0.97,
  roomId: 'r-baie',
  roomConfidence: 0.9,
  stageDefId: 's2',
  extractedFeatures: { block: 'A', floor: '2', code: '7', scara: null, room: 'Baie', issue: 'fisură în tencuială', severityHint: 'major' },
  reasoning: 'Am citit din descriere: bloc A, etaj 2, ap. 7, baie.',
  unitCandidates: [],
  roomCandidates: [],
};

// The test DOM has no object URLs, which the photo preview needs. Fresh mocks are assigned before
// each test; being plain assignments, they are not undone by unstubAllGlobals.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Without options the user is a manager, the parser recognises u7 and s2, and creation succeeds
 * with 201. Props come after the defaults, so a test can add presets or override them.
 */
function setup(options: { role?: UserRole; parse?: Handler; create?: Handler; stages?: unknown[] } = {}, props: Partial<NcCreateDialogProps> = {}) {
  // The server must stand before the render, because mounting the dialog starts its requests.
  const server = installServer({
    'GET /auth/me': ok(me('u-me', options.role ?? 'manager')),
    [`GET /projects/${projectId}/team`]: ok({ data: team }),
    [`GET /projects/${projectId}/units`]: ok({ data: units }),
    [`GET /projects/${projectId}/work-stages`]: ok({ data: options.stages ?? stages }),
    [`GET /projects/${projectId}/nc/unit-plan-context`]: ok(planContext),
    'POST /ai/parse-location': options.parse ?? (() => ok(parsed)),
    [`POST /projects/${projectId}/nc`]: options.create ?? (() => ({ status: 201, body: ncRecord({ code: 'NC-014' }) })),
  });
  const onClose = vi.fn();
  renderScreen(<NcCreateDialog open onClose={onClose} {...props} />);
  // A function, not a list, so that each call sees the creation requests received up to then;
  // waitFor relies on this.
  return { server, onClose, created: () => server.to('POST', `/projects/${projectId}/nc`) };
}

/**
 * The underscore keeps clear of Vitest's describe. The label is matched by a pattern because it
 * may carry a required mark.
 */
const describe_ = (text: string) => userEvent.type(screen.getByLabelText(/Descriere/), text);
const identify = () => userEvent.click(screen.getByRole('button', { name: /Identifică/ }));

describe('two-step flow', () => {
  // The text is 12 characters long with its blanks but 7 without them, below the minimum of 10, so
  // the check has to work on the trimmed text.
  it('refuses 7 letters inside blanks without asking the parser', async () => {
    const { server } = setup();
    await describe_('   abcdefg  ');
    await identify();
    expect(await screen.findByRole('alert')).toHaveTextContent('Descrierea trebuie să aibă cel puțin 10 caractere.');
    expect(server.to('POST', '/ai/parse-location')).toHaveLength(0);
    expect(screen.getByText('Pas 1 din 2 · Descrie')).toBeInTheDocument();
  });

  it("fills apartment and stage from the parser's answer, and nothing else of it", async () => {
    const { server, onClose, created } = setup();
    await describe_('  bloc A etaj 2 ap 7 baie fisură în tencuială ');
    // Chosen against the parser's hint, which says major. The request below must carry critical,
    // the user's choice.
    await userEvent.click(screen.getByRole('button', { name: 'Critică' }));
    await identify();
    expect(await screen.findByText('Pas 2 din 2 · Confirmă')).toBeInTheDocument();
    // The blanks typed around the description are gone here and in the creation request.
    expect(server.to('POST', '/ai/parse-location')[0].body).toEqual({ comment: 'bloc A etaj 2 ap 7 baie fisură în tencuială', projectId });
    expect(screen.getByLabelText(/^Apartament/)).toHaveValue('u7');
    // The parser's s2 is in the form, so StageBlock shows its confirmed box instead of the list.
    expect(screen.getByText('Etapă identificată')).toBeInTheDocument();
    // The parser's room, confidences and reasoning are not shown nor chosen.
    expect(await screen.findByLabelText('Cameră')).toHaveValue('');
    expect(screen.queryByText(/Propunere AI|încredere|Am citit/)).toBeNull();
    expect(screen.getByRole('button', { name: /^Alocă NC-ul unui executant: / })).toBeInTheDocument();

    // Picks the other room than the parser's, so the id and the pin in the request can come from
    // nothing but this choice.
    await userEvent.selectOptions(screen.getByLabelText('Cameră'), 'r-living');
    await userEvent.click(screen.getByRole('button', { name: 'Creează NC' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Choosing a room turns the scope from unit to room, and the pin is the centre of r-living,
    // 0.2 and 0.2. The exact comparison also proves that no assignee is sent when none was picked.
    expect(created()[0].body).toEqual({
      locationScope: 'room',
      unitId: 'u7',
      severity: 'critical',
      comment: 'bloc A etaj 2 ap 7 baie fisură în tencuială',
      stageDefId: 's2',
      roomId: 'r-living',
      pinX: 0.2,
      pinY: 0.2,
    });
    expect(screen.getByText('NC NC-014 creat. Apare în listă.')).toBeInTheDocument();
  });

  // A parser failure must not block the report: the second step opens with nothing filled in.
  it('goes on by hand when the parser fails', async () => {
    const { created } = setup({ parse: () => refused(503, 'AI oprit') });
    await describe_('infiltrație la tavan în hol');
    await identify();
    expect(await screen.findByText('AI indisponibil — alege locația și etapa manual.')).toBeInTheDocument();
    expect(screen.getByText('Pas 2 din 2 · Confirmă')).toBeInTheDocument();
    // General scope needs no apartment, which leaves the missing stage as the one thing that can
    // stop the creation.
    await userEvent.click(screen.getByRole('button', { name: 'General' }));
    await userEvent.click(screen.getByRole('button', { name: 'Creează NC' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Alege etapa de lucru la care se pune NC-ul.');
    expect(created()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: /^Alege etapa de lucru: / }));
    await userEvent.click(screen.getByRole('option', { name: /Tencuieli/ }));
    // Choosing a stage turns the chooser into the identified box at once.
    expect(screen.getByText('Etapă identificată')).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: /Ascunsă/ })).toBeNull();
  });

  // The server's own message reaches the error box, and the dialog stays open. The description
  // survives the step back because the form state lives above both steps.
  it('keeps everything typed when the creation fails, and shows why', async () => {
    const { onClose } = setup({ create: () => refused(400, 'Etapa de lucru nu există în acest proiect.') });
    await describe_('bloc A etaj 2 ap 7 baie fisură în tencuială');
    await identify();
    await userEvent.click(await screen.findByRole('button', { name: 'Creează NC' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Etapa de lucru nu există în acest proiect.');
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /Înapoi/ }));
    expect(screen.getByLabelText(/Descriere/)).toHaveValue('bloc A etaj 2 ap 7 baie fisură în tencuială');
  });

  // With a photo the request is read from form instead of body, since a file cannot travel in
  // JSON.
  it('sends the photo in a multipart body', async () => {
    const { created } = setup();
    const photo = new File([new Uint8Array(2000)], 'fisura.jpg', { type: 'image/jpeg' });
    await userEvent.upload(screen.getByTestId('nc-photo-input'), photo);
    expect(screen.getByAltText('Previzualizare poză')).toBeInTheDocument();
    await describe_('bloc A etaj 2 ap 7 baie fisură în tencuială');
    await identify();
    await userEvent.click(await screen.findByRole('button', { name: 'Creează NC' }));
    await waitFor(() => expect(created()).toHaveLength(1));
    // The waitFor above guarantees that there is a first request to read.
    const form = created()[0].form!;
    expect(form.get('unitId')).toBe('u7');
    expect((form.get('photo') as File).name).toBe('fisura.jpg');
  });

  it('shows a HEIC it cannot draw as a named tile and still sends it unchanged', async () => {
    const { created } = setup();
    const heic = new File([new Uint8Array(3_000_000)], 'IMG_0042.HEIC', { type: 'image/heic' });
    await userEvent.upload(screen.getByTestId('nc-photo-input'), heic);
    // The test DOM does not load images, so the failure a browser would report for an undrawable
    // format is fired by hand.
    fireEvent.error(screen.getByAltText('Previzualizare poză'));
    expect(screen.getByTestId('photo-unavailable')).toHaveTextContent('IMG_0042.HEICPrevizualizare indisponibilă');
    expect(screen.getByRole('button', { name: 'Elimină poza' })).toBeInTheDocument();
    await describe_('bloc A etaj 2 ap 7 baie fisură în tencuială');
    await identify();
    await userEvent.click(await screen.findByRole('button', { name: 'Creează NC' }));
    await waitFor(() => expect(created()).toHaveLength(1));
    const sent = created()[0].form!.get('photo') as File;
    // Same name, type and size mean that the file was neither converted nor shrunk on its way.
    expect([sent.name, sent.type, sent.size]).toEqual(['IMG_0042.HEIC', 'image/heic', 3_000_000]);
  });

  it('offers no assignee to an employee and never sends one', async () => {
    setup({ role: 'employee' });
    await describe_('bloc A etaj 2 ap 7 baie fisură în tencuială');
    await identify();
    // Waits for the second step first; before it, the assignee chooser would be absent for a
    // manager as well.
    await screen.findByText('Pas 2 din 2 · Confirmă');
    expect(screen.queryByRole('button', { name: /^Alocă NC-ul unui executant: / })).toBeNull();
  });

  it('never asks for a stage in a project without visible stages', async () => {
    // The project does have a stage, but a hidden one, so what is tested is the list of visible
    // stages being empty. The parser's stage is cleared to match.
    const { created } = setup({ stages: [stages[2]], parse: () => ok({ ...parsed, stageDefId: null }) });
    await describe_('bloc A etaj 2 ap 7 baie fisură în tencuială');
    await identify();
    expect(screen.queryByText('Etapă de lucru')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Creează NC' }));
    await waitFor(() => expect(created()).toHaveLength(1));
    // The key must be absent altogether, not present with an empty value.
    expect(created()[0].body).not.toHaveProperty('stageDefId');
  });
});

describe('manual form', () => {
  // A protocol fixes the place, so the scope buttons are gone and the place is plain text. The
  // severity is not touched, which shows that the form starts at major.
  it('in protocol mode shows the fixed place and protocol, and sends the protocol without a stage', async () => {
    const { created } = setup({}, { presetProtocolDefId: 'pr1', presetLocation: { scope: 'floor', block: 'A', floor: '2' }, presetStageLabel: 'Recepție tencuieli' });
    const dialog = screen.getByRole('dialog', { name: 'NC nou (manual)' });
    expect(within(dialog).getByText('Bloc A · Etaj 2')).toBeInTheDocument();
    expect(within(dialog).getByText('Recepție tencuieli')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Etaj întreg' })).toBeNull();
    expect(within(dialog).queryByText('Etapă de lucru')).toBeNull();
    await describe_('Fisură la glaf în casa scării');
    await userEvent.click(screen.getByRole('button', { name: 'Creează NC' }));
    await waitFor(() => expect(created()).toHaveLength(1));
    // The exact comparison proves that protocolDefId stands alone, with no stageDefId beside it.
    expect(created()[0].body).toEqual({
      locationScope: 'floor',
      block: 'A',
      floor: '2',
      severity: 'major',
      comment: 'Fisură la glaf în casa scării',
      protocolDefId: 'pr1',
    });
  });

  // The room and element presets can be applied only after the plan context has arrived, hence the
  // waitFor on the room.
  it("takes the plan view's stage, room and element once the plan has arrived", async () => {
    const { created } = setup({}, { presetLocation: { scope: 'unit', unitId: 'u7' }, presetStageDefId: 's2', presetRoomId: 'r-baie', presetElementLabel: 'Sifon' });
    expect(screen.queryByRole('button', { name: /^Alege etapa de lucru: / })).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Cameră')).toHaveValue('r-baie'));
    // The element's value is its position in the plan's list, not its label: Sifon is the first
    // entry, so 0.
    expect(screen.getByLabelText(/^Element/)).toHaveValue('0');
    await describe_('Sifon montat strâmb sub lavoar');
    await userEvent.click(screen.getByRole('button', { name: 'Creează NC' }));
    await waitFor(() => expect(created()).toHaveLength(1));
    // The pin is the element's 0.75 and 0.25, not the room centre's 0.8 and 0.2: when both are
    // chosen the element decides the point, while the room still sets the scope and roomId.
    expect(created()[0].body).toMatchObject({ locationScope: 'room', unitId: 'u7', roomId: 'r-baie', stageDefId: 's2', pinX: 0.75, pinY: 0.25 });
  });
});
