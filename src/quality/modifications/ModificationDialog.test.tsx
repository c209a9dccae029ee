/*
 * Tests the modification dialog through what a user sees and through the requests it sends, and
 * the place filter on its own. The dialog tests start with show(), which sets up a fake server
 * with ten apartments, renders the open dialog and returns the server and the close spy. They then
 * act by label and role and check the texts, the recorded POST calls and the spy. The filter tests
 * need no server, as they pass the items and the value as props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithRouter, fakeServer } from '../../units/testing/unitsTestKit';
import { BlockScaraFloorFilter } from './BlockScaraFloorFilter';
import { ModificationDialog } from './ModificationDialog';
import { emptyPlaceFilter } from './targeting';
import { newModificationForm } from './modificationInput';

// Puts back stubbed globals and the real clock, so nothing replaced in one test reaches the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const p = '/projects/p1';
/**
 * The first six apartments are in block C1 and the last four, u7 to u10, in C2; the floors repeat
 * 0, 1, 2. The expected counts of 4 and 10 below rest on this split, so changing it changes them.
 */
const units = Array.from({ length: 10 }, (_, i) => ({
  id: `u${i + 1}`,
  projectId: 'p1',
  block: i < 6 ? 'C1' : 'C2',
  scara: 'A',
  floor: String(i % 3),
  code: String(i + 1),
  displayLabel: `Ap. ${i + 1}`,
}));

/**
 * The server is set up before rendering, so the dialog's first requests already find their
 * answers.
 */
function show() {
  const server = fakeServer({
    [`GET ${p}/units`]: { body: { data: units } },
    [`GET ${p}/work-stages`]: { body: { data: [] } },
    [`POST ${p}/modifications`]: { status: 201, body: { id: 'm1' } },
  });
  const onClose = vi.fn();
  renderWithRouter(<ModificationDialog open onClose={onClose} projectId="p1" />);
  return { server, onClose };
}

describe('ModificationDialog', () => {
  it('refuses a short title and a one-by-one target with nothing ticked', async () => {
    const { server } = show();
    const dialog = await screen.findByRole('dialog', { name: 'Modificare de la beneficiar' });
    // Six characters are typed but only two remain after trimming, one below the minimum of three.
    await userEvent.type(within(dialog).getByLabelText('Ce se modifică'), '  ab  ');
    await userEvent.click(within(dialog).getByRole('button', { name: /Adaugă modificarea/i }));
    expect(await screen.findByText('Scrie un titlu (minim 3 caractere).')).toBeInTheDocument();
    // Typing adds to the text already there, giving "ab  c" once trimmed. The title now passes, so
    // the next press reaches the check on the target.
    await userEvent.type(within(dialog).getByLabelText('Ce se modifică'), 'c');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aleg eu apartamentele' }));
    await userEvent.click(within(dialog).getByRole('button', { name: /Adaugă modificarea/i }));
    expect(await screen.findByText('Alege cel puțin un apartament.')).toBeInTheDocument();
    // Both refusals happen before sending, so the server has seen no creation.
    expect(server.calls('POST', `${p}/modifications`)).toHaveLength(0);
  });

  it('ticks what is visible, keeps the ticks through mode "all" and sends them with every target member', async () => {
    const { server, onClose } = show();
    const dialog = await screen.findByRole('dialog', { name: 'Modificare de la beneficiar' });
    await userEvent.type(within(dialog).getByLabelText('Ce se modifică'), ' Priză ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aleg eu apartamentele' }));
    // Waits for the apartments to load, as the block select takes its options from them.
    await within(dialog).findByText('Ap. 10');
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Bloc' }), 'C2');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Bifează tot ce se vede (4)' }));
    // Pressed twice on purpose: the second press must neither untick the four nor count them
    // twice, so the total stays at 4.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Bifează tot ce se vede (4)' }));
    expect(within(dialog).getByText('4 alese în total')).toBeInTheDocument();
    expect(within(dialog).getByText('Se aplică la 4 apartamente')).toBeInTheDocument();
    // Mode "all" counts all ten apartments, yet the four ticks must survive, as the targetUnitIds
    // in the sent body show.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Toate apartamentele' }));
    expect(within(dialog).getByText('Se aplică la 10 apartamente')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: /Adaugă modificarea/i }));
    await waitFor(() => expect(server.sentBodies('POST', `${p}/modifications`)).toHaveLength(1));
    // The whole body is compared, so a missing or an extra member fails the test. The title
    // arrives trimmed, the blank texts as null, and the received date is matched by shape because
    // it depends on the day of the run.
    expect(JSON.parse(String(server.sentBodies('POST', `${p}/modifications`)[0]))).toEqual({
      title: 'Priză',
      description: null,
      stageDefId: null,
      source: null,
      receivedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      status: 'open',
      targetMode: 'all',
      targetBlocks: [],
      targetScaras: [],
      targetFloors: [],
      targetUnitTypes: [],
      targetUnitKinds: [],
      targetUnitIds: ['u7', 'u8', 'u9', 'u10'],
    });
    expect(await screen.findByText('Modificare adăugată. Adaugă acum planul și pozele.')).toBeInTheDocument();
    expect(onClose).toHaveBeenCalled();
  });

  it('adds one modification for two clicks in the same instant', async () => {
    const { server } = show();
    const dialog = await screen.findByRole('dialog', { name: 'Modificare de la beneficiar' });
    await userEvent.type(within(dialog).getByLabelText('Ce se modifică'), 'Priză');
    const add = within(dialog).getByRole('button', { name: /Adaugă modificarea/i });
    // Both clicks are fired inside one act with nothing awaited between them, so the second comes
    // before the first request can be answered.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    expect(await screen.findByText('Modificare adăugată. Adaugă acum planul și pozele.')).toBeInTheDocument();
    expect(server.calls('POST', `${p}/modifications`)).toHaveLength(1);
    // One request could still announce itself twice, so the toasts are counted too.
    expect(screen.getAllByText('Modificare adăugată. Adaugă acum planul și pozele.')).toHaveLength(1);
  });

  it('a click beside it closes it while nothing was typed', async () => {
    const { onClose } = show();
    // The click lands on the dialog element itself and not on anything inside it, which is how a
    // press beside the content is played.
    await userEvent.click(await screen.findByRole('dialog', { name: 'Modificare de la beneficiar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the title', 'Ce se modifică'],
    ['the details', 'Detalii (textul primit)'],
  ])('with %s typed, a click beside it keeps it; "×", "Renunță" and Escape still close it', async (_, field) => {
    const { onClose } = show();
    const dialog = await screen.findByRole('dialog', { name: 'Modificare de la beneficiar' });
    await userEvent.type(within(dialog).getByLabelText(field), 'Priza se mută');
    await userEvent.click(dialog);
    // Checked before the other ways of closing are tried, so the three calls counted at the end
    // belong to them alone.
    expect(onClose).not.toHaveBeenCalled();
    expect(within(dialog).getByLabelText(field)).toHaveValue('Priza se mută');
    // The close spy does not change the open prop, so the dialog stays rendered and all three ways
    // can be tried in one go.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Închide' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Renunță' }));
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('counts one chosen apartment in the singular', async () => {
    show();
    const dialog = await screen.findByRole('dialog', { name: 'Modificare de la beneficiar' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aleg eu apartamentele' }));
    await userEvent.click(await within(dialog).findByRole('checkbox', { name: 'Ap. 3' }));
    // Both texts have a singular form: "ales" and "apartament" for one, against "alese" and
    // "apartamente" for four in the test above.
    expect(within(dialog).getByText('1 ales în total')).toBeInTheDocument();
    expect(within(dialog).getByText('Se aplică la 1 apartament')).toBeInTheDocument();
  });

  it('proposes the UTC day as received date, the day before shortly after midnight ahead of UTC', () => {
    // At 22:30 UTC on 5 March it is already 00:30 on 6 March two hours ahead, yet the proposed day
    // stays the 5th. The instant is passed in, so the result does not depend on the clock of the
    // run.
    expect(newModificationForm(new Date('2026-03-05T22:30:00Z')).receivedAt).toBe('2026-03-05');
  });
});

describe('BlockScaraFloorFilter', () => {
  it('orders floors by number, labels after, and hides the staircase select without staircases', () => {
    // The floors are given out of order and include a negative one and a letter. Sorted as plain
    // text, "10" would come before "2". The null staircases leave that select without options, so
    // it must not be rendered.
    const items = ['10', '2', '-1', 'P', '0'].map((floor) => ({ block: 'A', scara: null, floor }));
    render(<BlockScaraFloorFilter items={items} value={emptyPlaceFilter} onChange={() => {}} />);
    const floors = within(screen.getByRole('combobox', { name: 'Etaj' })).getAllByRole('option').map((o) => o.textContent);
    expect(floors).toEqual(['Toate etajele', 'Etaj -1', 'Etaj 0', 'Etaj 2', 'Etaj 10', 'P']);
    expect(screen.queryByRole('combobox', { name: 'Scara' })).toBeNull();
  });

  it('sorts blocks with digit runs as numbers and empties the lower choices', async () => {
    const onChange = vi.fn();
    // The floor is a number here, while the chosen value holds it as text; the items may carry
    // either.
    const items = ['C10', 'C2', 'C1'].map((block) => ({ block, scara: 'B', floor: 1 }));
    // A staircase and a floor are already chosen, so the empty strings expected after picking a
    // block prove that they were cleared and not merely blank from the start.
    render(<BlockScaraFloorFilter items={items} value={{ block: '', scara: 'B', floor: '1' }} onChange={onChange} />);
    const select = screen.getByRole('combobox', { name: 'Bloc' });
    expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual(['Toate blocurile', 'C1', 'C2', 'C10']);
    await userEvent.selectOptions(select, 'C2');
    expect(onChange).toHaveBeenCalledWith({ block: 'C2', scara: '', floor: '' });
  });
});
