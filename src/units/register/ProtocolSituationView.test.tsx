/*
 * Renders the protocol situation view against a fake server and checks its paging and its failure
 * state. The paging test loads 130 apartments at once, reveals them in steps of 60, then changes a
 * filter and looks at both the list and the query that was sent. The other test makes the request
 * fail and makes sure this isn't shown as an empty result.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Unit } from '../../api/unitsTypes';
import { fakeServer, renderWithRouter } from '../testing/unitsTestKit';
import { ProtocolSituationView } from './ProtocolSituationView';

const path = '/projects/p1/verification-protocols/situation';
const units = [{ id: 'u1', block: 'A', scara: null, floor: '1' }] as Unit[];

/**
 * Builds a reply of n apartments that alternate between blocks A and B, so 130 of them split into
 * 65 and 65.
 */
const answer = (n: number) => ({
  catalog: [{ rootId: 'r1', name: 'Electrice', stageDefId: null }],
  points: [],
  units: Array.from({ length: n }, (_, i) => ({
    unitId: `u${i + 1}`,
    label: `Ap. ${i + 1}`,
    block: i % 2 ? 'B' : 'A',
    matched: [{ rootId: 'r1', name: 'Electrice', done: 1, total: 3, ncOpen: 1, ncClosed: 0, photoState: 'complete' }],
  })),
  total: n,
  truncated: false,
});

describe('ProtocolSituationView', () => {
  it('shows 60 at a time and goes back to 60 when a filter changes', async () => {
    const server = fakeServer({ [`GET ${path}`]: { body: answer(130) } });
    renderWithRouter(<ProtocolSituationView projectId="p1" units={units} />);
    expect(await screen.findByText('130 apartamente')).toBeInTheDocument();
    // The heading counts the apartments on show, not the whole block: the first 60 hold 30 of
    // each.
    expect(screen.getByText('Bloc A · 30 apart.')).toBeInTheDocument();
    // Text queries: role queries over some hundred chips are slow in jsdom.
    await userEvent.click(screen.getByText('Arată mai multe (60/130)'));
    await userEvent.click(screen.getByText('Arată mai multe (120/130)'));
    // The limit is now 180, above 130, so nothing is left to reveal.
    expect(screen.queryByText(/Arată mai multe/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Deschise'));
    expect(await screen.findByText('Arată mai multe (60/130)')).toBeInTheDocument();
    // Just the changed filter is in the query; those still at "any" or empty are left out.
    expect(server.requests.at(-1)?.query).toEqual([['ncStatus', 'open']]);
  });

  // A failed load has no answer either, so the view must test for the error before it looks at the
  // results.
  it('a failed request shows the error state, not the empty text', async () => {
    fakeServer({ [`GET ${path}`]: { status: 500, body: { error: 'Serverul a căzut.' } } });
    renderWithRouter(<ProtocolSituationView projectId="p1" units={units} />);
    expect(await screen.findByText('Situația nu s-a încărcat.')).toBeInTheDocument();
    expect(screen.queryByText('Niciun apartament pentru filtrele alese.')).not.toBeInTheDocument();
  });
});
