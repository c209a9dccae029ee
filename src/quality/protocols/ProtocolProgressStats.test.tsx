/*
 * Renders the statistics from a fixed overview object and checks the text and sections that come
 * out, in both variants. The sample's order and numbers are picked so that sorting, recounting or
 * mixing up figures would show. Tests change only the part they are about, by passing a patch to
 * the builder.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import type { ProtocolsOverview } from '../../api/protocols';
import { ProtocolProgressStats } from './ProtocolProgressStats';

/**
 * Points are three times the protocols, so six(4, 10, 40) has 12 of 30 points. The percentage is
 * passed in and not calculated, and it serves for both.
 */
const six = (done: number, total: number, pct: number) => ({ done, total, pct, leafDone: done * 3, leafTotal: total * 3, leafPct: pct });

/**
 * Builds a new object on each call. The patch replaces whole top-level fields and is not merged
 * into them, so a patched total needs all six figures. Stages and blocks are deliberately out of
 * alphabetical order, and the second protocol has a null stage.
 */
function overview(patch: Partial<ProtocolsOverview> = {}): ProtocolsOverview {
  return {
    total: six(4, 10, 40),
    completedProtocols: { done: 1, total: 3 },
    byStage: [
      { stageDefId: 's2', stageName: 'Instalații', ...six(3, 5, 60), completedProtocols: 1, totalProtocols: 2 },
      { stageDefId: 's1', stageName: 'Finisaje', ...six(1, 5, 20), completedProtocols: 0, totalProtocols: 1 },
    ],
    byBlock: [{ block: 'B', ...six(2, 5, 40) }, { block: 'A', ...six(2, 5, 40) }],
    byType: [{ tip: '2A', ...six(4, 10, 40) }],
    byProtocol: [
      { protocolDefId: 'p1', name: 'Probă presiune', stageName: 'Instalații', verifiedUnits: 4, applicableUnits: 4, pct: 100, leafDone: 12, leafTotal: 12, leafPct: 100 },
      { protocolDefId: 'p2', name: 'Hidroizolație', stageName: null, verifiedUnits: 3, applicableUnits: 4, pct: 75, leafDone: 9, leafTotal: 12, leafPct: 75 },
    ],
    ...patch,
  };
}

/**
 * Listed in page order. The last test filters this array, so its expected lists must follow the
 * same order.
 */
const sections = ['Pe etapă (meserie)', 'Pe bloc', 'Pe tip apartament', 'Pe protocol'];
/**
 * Compared with the container's entire text, so it must match the component's sentence letter for
 * letter.
 */
const emptyLine = 'Încă nu există protocoale de verificare cu puncte de bifat pe apartamente.';

describe('ProtocolProgressStats', () => {
  it.each([
    ['full', 'full' as const],
    ['compact', 'compact' as const],
  ])('shows only the empty line when nothing is counted (%s), whatever the lists hold', (_n, variant) => {
    // Only the total is zeroed and the lists keep their rows, which shows that the total alone
    // decides.
    const { container } = render(<ProtocolProgressStats data={overview({ total: six(0, 0, 0) })} variant={variant} />);
    expect(container.textContent).toBe(emptyLine);
  });

  it('compact: the protocols line and the completed line, never points or sections', () => {
    const { container } = render(<ProtocolProgressStats data={overview()} variant="compact" />);
    // textContent joins neighbouring elements without spaces, which is why the 4 runs into din and
    // realizate into 40%.
    expect(container.textContent).toContain('4din 10 protocoale realizate40%');
    expect(container.textContent).toContain('1/3 protocoale complet finalizate · indiferent de etapă');
    expect(container.textContent).not.toContain('puncte verificate');
    for (const s of sections) expect(screen.queryByRole('region', { name: s })).toBeNull();
  });

  it('full: rows in the server order, with the stage hint, block labels and the protocol table', () => {
    render(<ProtocolProgressStats data={overview()} />);
    expect(screen.getByText('12 din 30 puncte verificate')).toBeTruthy();
    // Every section's rows share one test id, so the search has to be limited to a single region.
    const stages = within(screen.getByRole('region', { name: 'Pe etapă (meserie)' })).getAllByTestId('progress-row');
    expect(stages.map((r) => r.textContent)).toEqual([
      'Instalații1/2 finalizate3/5 protocoale · 60%9/15 puncte · 60%',
      'Finisaje0/1 finalizate1/5 protocoale · 20%3/15 puncte · 20%',
    ]);
    const blocks = within(screen.getByRole('region', { name: 'Pe bloc' })).getAllByTestId('progress-row');
    // Both blocks have 2/5 protocols and no hint, so the text before 2/5 is exactly the label.
    expect(blocks.map((r) => r.textContent?.split('2/5')[0])).toEqual(['Bloc B', 'Bloc A']);
    // Drops the header row, leaving one row per protocol.
    const rows = within(screen.getByRole('region', { name: 'Pe protocol' })).getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['Probă presiune', 'Instalații', '4/4', '100%', '12/12', '100%'],
      ['Hidroizolație', '—', '3/4', '75%', '9/12', '75%'],
    ]);
    // The first protocol is complete at 4/4 and has the tick; the second, at 3/4, has none.
    expect(within(rows[0]).queryByLabelText('Complet')).not.toBeNull();
    expect(within(rows[1]).queryByLabelText('Complet')).toBeNull();
  });

  // Each row names a case, the lists to empty and the sections that should remain.
  it.each([
    ['no stages', { byStage: [] }, ['Pe bloc', 'Pe tip apartament', 'Pe protocol']],
    ['no blocks', { byBlock: [] }, ['Pe etapă (meserie)', 'Pe tip apartament', 'Pe protocol']],
    ['no blocks and no types', { byBlock: [], byType: [] }, ['Pe etapă (meserie)', 'Pe protocol']],
    ['no protocols', { byProtocol: [] }, ['Pe etapă (meserie)', 'Pe bloc', 'Pe tip apartament']],
    ['every list empty', { byStage: [], byBlock: [], byType: [], byProtocol: [] }, []],
  ])('leaves out the sections of empty lists: %s', (_n, patch, shown) => {
    render(<ProtocolProgressStats data={overview(patch)} />);
    // Checks which sections are present, not their order on the page, since the result follows the
    // sections array.
    expect(sections.filter((s) => screen.queryByRole('region', { name: s }))).toEqual(shown);
  });
});
