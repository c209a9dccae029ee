/*
 * Exercises the side panels of the CAD page through the rendered DOM: chat, bill of materials,
 * scenes and longitudinal profile. The chat and materials tests pass props directly, while the
 * scenes and profile panels talk to a fake server whose routes each test supplies. The chart is
 * checked twice over, as numbers through profileChartModel and as text through the component.
 * Expected strings are the Romanian texts the user sees, so a change of wording in a panel has to
 * be made here too.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BillOfMaterials, LongitudinalProfile } from '../../api/cadTypes';
import { BillOfMaterialsPanel } from './BillOfMaterialsPanel';
import { CadChatPanel } from './CadChatPanel';
import { CadScenesPanel, deleteConfirmText } from './CadScenesPanel';
import { LongitudinalProfileChart } from './LongitudinalProfileChart';
import { LongitudinalProfilePanel } from './LongitudinalProfilePanel';
import { profileChartModel } from './profileChart';
import { heldAnswer, installCadServer, summaryRow } from './cadTestKit';

// Globals stubbed by one test are put back before the next, so a fake can't leak across tests.
afterEach(() => vi.unstubAllGlobals());

describe('CadChatPanel', () => {
  it('sends the trimmed text and empties the field; blanks send nothing and stay', async () => {
    const onSend = vi.fn();
    render(<CadChatPanel history={[]} busy={false} onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Mesaj pentru Claude' });
    // Enter submits the form, which drives send the way a user would.
    await userEvent.type(field, '   {Enter}');
    expect(onSend).not.toHaveBeenCalled();
    expect(field).toHaveValue('   ');
    // The three spaces from before are still in the field, so this also covers leading blanks: the
    // text typed after them goes out trimmed at both ends.
    await userEvent.type(field, 'Calculează lungimea totală.  {Enter}');
    expect(onSend).toHaveBeenCalledWith('Calculează lungimea totală.');
    expect(field).toHaveValue('');
    // History is still empty, as the parent here never adds the message, so the examples remain on
    // screen.
    expect(screen.getByText('• „Listează layerele de fundal."')).toBeInTheDocument();
  });

  it('scrolls its message area, not the page, to the end when messages or the busy flag change', () => {
    const scrollTo = vi.fn();
    const original = Element.prototype.scrollTo;
    Element.prototype.scrollTo = scrollTo;
    // Registered before the first render, so the prototype is restored even when an assertion
    // below fails.
    onTestFinished(() => void (Element.prototype.scrollTo = original));
    const view = render(<CadChatPanel history={[{ role: 'user', content: 'a' }]} busy={false} onSend={vi.fn()} />);
    view.rerender(<CadChatPanel history={[{ role: 'user', content: 'a' }]} busy onSend={vi.fn()} />);
    // Same length and same busy flag as the render before, though the array is a new one. It must
    // not scroll, which is why two calls are expected: one on mount and one when busy turned on.
    view.rerender(<CadChatPanel history={[{ role: 'user', content: 'a' }]} busy onSend={vi.fn()} />);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // The call's this value shows which element was scrolled; the arguments alone could not tell
    // the message area from the page.
    expect(scrollTo.mock.contexts[0]).toBe(screen.getByTestId('cad-chat-messages'));
    expect(scrollTo).toHaveBeenLastCalledWith({ top: expect.any(Number), behavior: 'smooth' });
  });

  it('while busy shows the busy line and blocks the field and the button', () => {
    render(<CadChatPanel history={[{ role: 'user', content: 'a' }]} busy onSend={vi.fn()} />);
    expect(screen.getByText('Claude lucrează...')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Mesaj pentru Claude' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Trimite' })).toBeDisabled();
  });
});

describe('BillOfMaterialsPanel', () => {
  // The layers add up to 10.004, shown as 10.00, while the total is 10.006, shown as 10.01. The
  // gap proves that the panel prints the given total and does not add up the rows.
  const bom: BillOfMaterials = {
    byLayer: [
      { layer: 'GAZ', lineCount: 2, polylineCount: 1, totalLengthM: 10.004, blockCount: 0, blockBreakdown: {} },
      { layer: 'SIMBOLURI', lineCount: 0, polylineCount: 0, totalLengthM: 0, blockCount: 3, blockBreakdown: { PR: 1, CONTOR: 2 } },
    ],
    totalLengthM: 10.006,
  };

  it.each([
    [null, 'Apasă refresh ca să calculezi.'],
    [{ byLayer: [], totalLengthM: 0 }, 'Nimic desenat încă. Trage o linie din chat sau click pe canvas.'],
  ])('without rows: %j', (value, text) => {
    render(<BillOfMaterialsPanel bom={value} busy={false} onRefresh={vi.fn()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('counts lines and polylines together, lists block kinds, and totals with the server total', () => {
    render(<BillOfMaterialsPanel bom={bom} busy={false} onRefresh={vi.fn()} />);
    // The header row has no td cells and yields an empty array, so the comparison starts at the
    // second row. A cell's textContent joins its parts without a gap, hence "3PR:1 CONTOR:2" for a
    // count of 3 followed by its kinds.
    const rows = screen.getAllByRole('row').map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    expect(rows.slice(1)).toEqual([
      ['GAZ', '3', '10.00', '0'],
      ['SIMBOLURI', '0', '0.00', '3PR:1 CONTOR:2'],
      ['TOTAL', '3', '10.01', '3'],
    ]);
    expect(screen.getByRole('link', { name: 'CSV' })).toHaveAttribute('href', '/api/cad/bom.csv');
  });
});

describe('CadScenesPanel', () => {
  it('renames with the trimmed name and sends nothing for blanks', async () => {
    // The mock records the request body, so the test can check both how often a rename is sent and
    // with what name.
    const renamed = vi.fn(() => ({ body: {} }));
    installCadServer({ 'GET /cad/scenes': () => ({ body: { scenes: [summaryRow('1', true)] } }), 'PATCH /cad/scenes/1': renamed });
    const onSceneChange = vi.fn();
    render(<CadScenesPanel onSceneChange={onSceneChange} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Redenumește' }));
    const field = screen.getByRole('textbox', { name: 'Nume scenă' });
    await userEvent.clear(field);
    // The blank commit closes the field without a request, and the rename button has to be pressed
    // again below.
    await userEvent.type(field, '   {Enter}');
    expect(renamed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Redenumește' }));
    // The reopened field starts with the scene's name, and typing appends to it: "Scena 1" plus "
    // 2 " is trimmed to "Scena 1 2".
    await userEvent.type(screen.getByRole('textbox', { name: 'Nume scenă' }), ' 2 {Enter}');
    // One call, although Enter is followed by the field going away: the commit must not run a
    // second time on blur.
    await waitFor(() => expect(renamed).toHaveBeenCalledTimes(1));
    expect(renamed).toHaveBeenCalledWith({ name: 'Scena 1 2' });
    expect(onSceneChange).not.toHaveBeenCalled();
  });

  it('deleting a non-active scene without switchedTo leaves the page scene alone', async () => {
    const row = summaryRow('2', false, { name: 'Strada Morii', entityCount: 4, constraintCount: 1 });
    installCadServer({ 'GET /cad/scenes': () => ({ body: { scenes: [summaryRow('1', true), row] } }), 'DELETE /cad/scenes/2': () => ({ body: {} }) });
    // The mocked confirm answers yes at once, so the delete goes ahead without a dialog.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const onSceneChange = vi.fn();
    render(<CadScenesPanel onSceneChange={onSceneChange} />);
    const rows = await screen.findAllByTestId('cad-scene-row');
    await userEvent.click(within(rows[1]).getByRole('button', { name: 'Șterge' }));
    expect(confirm).toHaveBeenCalledWith('Șterge "Strada Morii"? (entități: 4, constrângeri: 1)');
    expect(deleteConfirmText(row)).toBe('Șterge "Strada Morii"? (entități: 4, constrângeri: 1)');
    // The button is enabled again once the action is over. Checking onSceneChange earlier would
    // pass even if the call were still to come.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Nouă' })).toBeEnabled());
    expect(onSceneChange).not.toHaveBeenCalled();
    confirm.mockRestore();
  });
});

/**
 * Builds a profile with samples spread evenly over the total length and the pipe 1 m under the
 * ground. Three elevations over 10 m get chainages 0, 5 and 10. The divisor is at least 1, so a
 * single sample lands at 0 and not at NaN.
 */
const profile = (elevations: number[], total = 10): LongitudinalProfile => ({
  samples: elevations.map((e, i) => ({ chainage: (i * total) / Math.max(1, elevations.length - 1), groundElevation: e, pipeElevation: e - 1 })),
  stats: { totalLengthM: total, groundMin: Math.min(...elevations), groundMax: Math.max(...elevations), pipeMin: Math.min(...elevations) - 1, pipeMax: Math.max(...elevations) - 1, maxSlopePct: 0, usedFallback: true, fallbackReason: '<b>test</b>' },
});

describe('LongitudinalProfileChart', () => {
  it('a single sample shows the short-pipe text', () => {
    render(<LongitudinalProfileChart data={profile([5])} />);
    expect(screen.getByText('Conducta e prea scurtă pentru chart.')).toBeInTheDocument();
  });

  it('two samples draw two straight lines; the range reaches 0.5 m past both ends', () => {
    // The expected points fit a plot 540 wide and 160 high with y growing downward. Over a range
    // of 3 m, ground 100 lies 1.5 m below the top and gets 1.5 / 3 * 160 = 80; ground 101 lies 0.5
    // m below and gets 26.7.
    const m = profileChartModel(profile([100, 101]));
    expect([m.low, m.high]).toEqual([98.5, 101.5]);
    // The pipe lies 1 m under the ground: 99 to 101 is the span, widened to 98.5 to 101.5.
    expect(m.ground).toBe('0,80 540,26.7');
    expect(m.pipe).toBe('0,133.3 540,80');
    expect(m.ticks.map((t) => t.chainage)).toEqual([0, 2, 4, 6, 8, 10]);
  });

  it('a flat pipe and ground still span 1 m', () => {
    // Samples and stats are both overridden, because the helper would place the pipe 1 m lower and
    // the range would not be flat.
    const flat = { ...profile([3, 3]), samples: [{ chainage: 0, groundElevation: 3, pipeElevation: 3 }, { chainage: 10, groundElevation: 3, pipeElevation: 3 }] };
    flat.stats = { ...flat.stats, pipeMin: 3, pipeMax: 3 };
    const m = profileChartModel(flat);
    // With 0.5 m added on either side the height is never divided by a zero span, and the flat
    // line lands in the middle at 80.
    expect([m.low, m.high, m.ground]).toEqual([2.5, 3.5, '0,80 540,80']);
  });

  it('shows the fallback reason as text', () => {
    render(<LongitudinalProfileChart data={profile([1, 2, 3])} />);
    // Finding the tags as literal text shows that the reason is not parsed as HTML.
    expect(screen.getByText('<b>test</b>')).toBeInTheDocument();
  });
});

describe('LongitudinalProfilePanel', () => {
  it('keeps only the answer for the pipe chosen last', async () => {
    // The answer for pipe a is held back until release, so it can be made to arrive after the one
    // for pipe b.
    const first = heldAnswer();
    installCadServer({ 'GET /cad/profile/a': () => first.answer, 'GET /cad/profile/b': () => ({ body: profile([7, 8], 20) }) });
    const view = render(<LongitudinalProfilePanel entityId="a" />);
    view.rerender(<LongitudinalProfilePanel entityId="b" />);
    expect(await screen.findByText('20.00 m')).toBeInTheDocument();
    // The late answer has a length of 99 m, which would show up as "99.00 m" if it replaced the
    // newer profile.
    await act(async () => first.release({ body: profile([1, 2], 99) }));
    expect(screen.queryByText('99.00 m')).toBeNull();
    expect(screen.getByText('20.00 m')).toBeInTheDocument();
  });
});
