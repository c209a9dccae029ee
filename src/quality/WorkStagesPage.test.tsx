/*
 * Drives the work stages page through a stubbed server: arriving by link, choosing an apartment by
 * hand, ticking, a failed load and searching. The address given to the page decides where a test
 * starts, since a unit in the query skips the picker. What the page sends is checked as well as
 * what it shows, because the apartment has to accompany both the reading and the ticking of
 * stages.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentLocation, installServer, me, ok, renderScreen } from '../nc/testing/ncTestKit';
import { WorkStagesPage } from './WorkStagesPage';

const units = [{ id: 'u1', block: 'A', floor: '1', code: '1', displayLabel: 'A · Et 1 · Ap 1', tip: null, scara: null }];
/**
 * One finished stage, one not started and one hidden from the project, all of them roots.
 */
const rows = [
  { stageDefId: 's1', parentId: null, depth: 0, name: 'Structură', status: 'approved' },
  { stageDefId: 's2', parentId: null, depth: 0, name: 'Fundație', status: 'not_started' },
  { stageDefId: 's3', parentId: null, depth: 0, name: 'Ascunsă', status: 'not_started', effectiveHidden: true },
];

/**
 * The default role is neither manager nor administrator, so the management parts of the page stay
 * away.
 */
function setup(role = 'site_lead') {
  return installServer({
    'GET /auth/me': ok(me('u-me', role as 'site_lead')),
    'GET /projects/p1/units': ok({ data: units }),
    'GET /projects/p1/plans': ok({ data: [] }),
    'GET /projects/p1/work-stages': ok({ data: rows }),
    'GET /projects/p1/work-stages/s1': ok({ status: 'approved', files: [], photos: [], attachedPlans: [] }),
    'POST /projects/p1/work-stages/s1/status': ok({}),
  });
}

/**
 * Appends the query to the page's address and supplies the route pattern from which the page reads
 * the project id p1.
 */
const at = (search: string) => ({ at: `/projects/p1/etape${search}`, route: '/projects/:id/etape' });

describe('WorkStagesPage', () => {
  it('opens the linked apartment and stage, keeping only "photo" in the address', async () => {
    const server = setup();
    renderScreen(<WorkStagesPage />, at('?unit=u1&stage=s1&photo=ph9'));
    expect(await screen.findByRole('region', { name: 'Detalii etapă' })).toBeInTheDocument();
    // The unit and stage have moved into the page's state and leave the address; the photo stays
    // there.
    await waitFor(() => expect(currentLocation()).toBe('/projects/p1/etape?photo=ph9'));
    // Even the first request carries the unit, so the linked apartment is in place from the first
    // render and no request for the whole project comes before it.
    expect(server.to('GET', '/projects/p1/work-stages')[0].url).toBe('/projects/p1/work-stages?unitId=u1');
    // The server sends this row, marked effectiveHidden, and the page leaves it out.
    expect(screen.queryByText('Ascunsă')).not.toBeInTheDocument();
  });

  it('asks for an apartment first, then ticks an approved stage back to not started', async () => {
    const server = setup();
    renderScreen(<WorkStagesPage />, at(''));
    expect(await screen.findByText('Alege un apartament')).toBeInTheDocument();
    // Editing the catalog and uploading the schedule belong to managers and administrators; this
    // user is a site lead.
    expect(screen.queryByText('Gestionează etapele')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Încarcă grafic/ })).not.toBeInTheDocument();
    const selects = screen.getAllByRole('combobox');
    await userEvent.selectOptions(selects[0], 'A');
    // The dropdowns are looked up again after each choice, since choosing re-renders the picker.
    // The order is block, floor, apartment.
    await userEvent.selectOptions(screen.getAllByRole('combobox')[1], '1');
    await userEvent.selectOptions(screen.getAllByRole('combobox')[2], 'u1');
    const card = await screen.findByRole('article', { name: 'Structură' });
    // "approved" counts as done, so the button offers the way back and not the way forward.
    await userEvent.click(within(card).getByRole('button', { name: 'Marchează neînceput' }));
    await waitFor(() => expect(server.to('POST', '/projects/p1/work-stages/s1/status')).toHaveLength(1));
    // The apartment goes with the status, as the same stage has its own state in each apartment.
    expect(server.to('POST', '/projects/p1/work-stages/s1/status')[0].body).toEqual({ status: 'not_started', unitId: 'u1' });
  });

  it('shows the error state with its retry when the stage list fails to load', async () => {
    // Uses its own server, because setup() answers the stage list successfully.
    installServer({
      'GET /auth/me': ok(me('u-me', 'site_lead')),
      'GET /projects/p1/units': ok({ data: units }),
      'GET /projects/p1/work-stages': { status: 500, body: { error: 'Etapele nu se pot citi.' } },
    });
    renderScreen(<WorkStagesPage />, at('?unit=u1'));
    // The server's own words are shown to the user.
    expect(await screen.findByText('Etapele nu se pot citi.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });

  it('numbers cards by the shown roots while searching', async () => {
    setup();
    renderScreen(<WorkStagesPage />, at('?unit=u1'));
    const search = await screen.findByLabelText('Caută etapă');
    // Typed without the diacritic, it must still find "Fundație".
    await userEvent.type(search, 'fundatie');
    expect(screen.getByText('1 secțiune găsită')).toBeInTheDocument();
    const card = screen.getByRole('article', { name: 'Fundație' });
    // Fundație is second in the full list but the first root shown, so its card carries 1 and not
    // 2.
    expect(within(card).getByText('1')).toBeInTheDocument();
  });
});
