/*
 * Renders the assistant card against a stubbed server route, acts on it as a user would and checks
 * what comes out: the reply text on screen, the question sent, the warning on a failure, and which
 * cached stage queries were marked stale. The tests go through setup, which seeds the query cache
 * first, because invalidation can only mark entries that exist.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installServer, ok, refused, renderScreen } from '../../nc/testing/ncTestKit';
import { invalidatedKeys, seedKeys } from '../../api/testing/apiCases';
import { StageAssistantCard } from './StageAssistantCard';

/**
 * These keys are both the seed and the expected result: the success test wants the whole list back
 * in this order, the failed-change test wants none of it.
 */
const stageKeys = [
  ['work-stages', 'p1', 'u1'],
  ['work-stage-defs', 'p1', null],
  ['work-stage', 'p1', 's1', 'u1'],
];

function setup(reply: Parameters<typeof installServer>[0][string]) {
  const server = installServer({ 'POST /projects/p1/work-stages/ask': reply });
  const view = renderScreen(<StageAssistantCard projectId="p1" />, { seed: (c) => seedKeys(c, stageKeys) });
  return { server, ...view };
}

describe('StageAssistantCard', () => {
  it('shows the changes under the answer and marks the stage lists, catalogs and open panels stale', async () => {
    const { client, server } = setup(ok({ answer: 'Gata.', actions: [{ ok: true, message: 'Subetapa „Armare" a fost adăugată.' }, { ok: false, message: 'Planul nu există' }] }));
    // The surrounding spaces must not reach the server, as the body check below shows, and {Enter}
    // submits through the form instead of the button.
    await userEvent.type(screen.getByLabelText('Întrebare pentru asistent'), '  adaugă armare  {Enter}');
    const box = await screen.findByTestId('stage-assistant-reply');
    expect(box.textContent).toBe('Gata.\n\n— Modificări efectuate —\n• Subetapa „Armare" a fost adăugată.\n\n(neefectuate: Planul nu există)');
    expect(box.className).toContain('whitespace-pre-line');
    expect(server.to('POST', '/projects/p1/work-stages/ask')[0].body).toEqual({ question: 'adaugă armare' });
    // The card starts the invalidation without awaiting it, so this polls instead of relying on
    // the reply being visible.
    await waitFor(() => expect(invalidatedKeys(client, stageKeys)).toEqual(stageKeys));
  });

  it('refreshes nothing when only failed changes came back', async () => {
    const { client } = setup(ok({ answer: 'Nu am putut.', actions: [{ ok: false, message: 'Etapa nu există' }] }));
    await userEvent.click(screen.getByRole('button', { name: 'Ce a rămas de făcut?' }));
    expect(await screen.findByText(/\(neefectuate: Etapa nu există\)/)).toBeInTheDocument();
    // A chip both sends its text and puts it in the input.
    expect(screen.getByLabelText('Întrebare pentru asistent')).toHaveValue('Ce a rămas de făcut?');
    expect(invalidatedKeys(client, stageKeys)).toEqual([]);
  });

  it('keeps the send button off below two characters and warns on a failure', async () => {
    setup(refused(502, 'Asistentul nu răspunde.'));
    const input = screen.getByLabelText('Întrebare pentru asistent');
    // " a " is three characters long but one after trimming, so the button stays off; adding "b"
    // makes it "a b", which is long enough.
    await userEvent.type(input, ' a ');
    expect(screen.getByRole('button', { name: 'Trimite' })).toBeDisabled();
    await userEvent.type(input, 'b');
    await userEvent.click(screen.getByRole('button', { name: 'Trimite' }));
    expect(await screen.findByText('Asistentul nu răspunde.')).toBeInTheDocument();
    expect(screen.queryByTestId('stage-assistant-reply')).not.toBeInTheDocument();
  });
});
