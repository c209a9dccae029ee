/*
 * Runs the stage base page against a stubbed server through its two changes, deleting a custom
 * base and creating one. Both tests judge the chosen base by what the page then does: the
 * chooser's value, or the request for that base's stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installServer, ok, renderScreen } from '../nc/testing/ncTestKit';
import { DefaultStagesPage } from './DefaultStagesPage';

// Puts back the real window.confirm after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

function setup() {
  return installServer({
    'GET /work-stage-defs/bases': ok({ data: [{ id: '__default__', name: 'Etape standard', stageCount: 12 }, { id: 'b1', name: 'Bloc', stageCount: 3 }] }),
    'GET /work-stage-defs': ok({ data: [] }),
    'POST /work-stage-defs/bases': { status: 201, body: { id: 'b2', name: 'Piscină', stageCount: 0 } },
    'DELETE /work-stage-defs/bases/b1': { status: 204 },
  });
}

describe('DefaultStagesPage', () => {
  it('offers no deletion for the standard base and asks before deleting a custom one', async () => {
    const server = setup();
    renderScreen(<DefaultStagesPage />, { at: '/etape-default', route: '/etape-default' });
    const chooser = await screen.findByRole('combobox', { name: 'Alege baza' });
    // Once this option is there the bases have loaded, so the missing delete button below is due
    // to the standard base being chosen.
    expect(await screen.findByRole('option', { name: 'Bloc (3)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Șterge baza' })).not.toBeInTheDocument();
    await userEvent.selectOptions(chooser, 'b1');
    // Choosing a base must load its own stages, named by baseId in the query.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/work-stage-defs?baseId=b1')).toBe(true));
    // Answers the browser's question with yes.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Șterge baza' }));
    expect(confirm).toHaveBeenCalledWith('Ștergi baza „Bloc"? Etapele ei se arhivează (recuperabile).');
    await screen.findByText('Bază ștearsă.');
    // The stubbed list still contains b1, so this value comes from the page going back to the
    // standard base by itself.
    expect(chooser).toHaveValue('__default__');
  });

  it('ignores a one-letter name and chooses a new base once created', async () => {
    const server = setup();
    renderScreen(<DefaultStagesPage />, { at: '/etape-default', route: '/etape-default' });
    await userEvent.click(await screen.findByRole('button', { name: 'Bază nouă' }));
    const input = screen.getByLabelText('Nume bază nouă');
    // One letter remains after trimming, and Enter then sends nothing.
    await userEvent.type(input, ' x {Enter}');
    expect(server.to('POST', '/work-stage-defs/bases')).toHaveLength(0);
    await userEvent.clear(input);
    await userEvent.type(input, 'Piscină{Enter}');
    await screen.findByText('Bază nouă creată. Adaugă-i etapele.');
    expect(server.to('POST', '/work-stage-defs/bases')[0].body).toEqual({ name: 'Piscină' });
    // The stubbed list does not contain b2, so the request for its stages is what shows that the
    // new base was chosen.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/work-stage-defs?baseId=b2')).toBe(true));
  });
});
