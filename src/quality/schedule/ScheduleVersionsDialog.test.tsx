/*
 * Renders the versions dialog against a fake server and checks what the user sees in three cases:
 * a failed load, a single version, and a comparison with the current version. Each test supplies
 * its own routes, so the replies alone decide which state appears.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installServer, ok, refused, renderScreen } from '../../nc/testing/ncTestKit';
import { ScheduleVersionsDialog } from './ScheduleVersionsDialog';

/**
 * Builds a version as the server lists it. The upload time is the moment of the call, so no test
 * should rely on its exact text.
 */
const version = (n: number, current: boolean) => ({ version: n, current, fileName: `grafic-v${n}.pdf`, taskCount: 12, uploadedAt: new Date().toISOString() });

/**
 * The server is installed before the render, because the dialog asks for its versions as soon as
 * it mounts. It is returned so a test can count requests.
 */
function open(routes: Parameters<typeof installServer>[0]) {
  const server = installServer(routes);
  renderScreen(<ScheduleVersionsDialog projectId="p1" onClose={() => {}} />);
  return server;
}

describe('ScheduleVersionsDialog', () => {
  it('shows the kit\'s error state, not the empty text, when the versions fail to load', async () => {
    open({ 'GET /projects/p1/schedule/versions': refused(500, 'Serverul nu răspunde.') });
    expect(await screen.findByText('Serverul nu răspunde.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
    // A failed load also leaves the list empty, so this guards the order in which the dialog
    // checks its states.
    expect(screen.queryByText('Niciun grafic încărcat încă')).not.toBeInTheDocument();
  });

  it('offers no comparison for a single version', async () => {
    open({ 'GET /projects/p1/schedule/versions': ok([version(1, true)]) });
    expect(await screen.findByText('Există o singură versiune. Comparatorul devine disponibil după ce încarci un grafic nou.')).toBeInTheDocument();
    // The only version is the current one, and comparing it with itself would say nothing.
    expect(screen.queryByRole('button', { name: 'Compară' })).not.toBeInTheDocument();
  });

  it('compares an older version with the current one', async () => {
    const server = open({
      'GET /projects/p1/schedule/versions': ok([version(2, true), version(1, false)]),
      'GET /projects/p1/schedule/compare/1': ok({
        added: [{ name: 'Lift', plannedStart: '2027-03-01', plannedFinish: null }],
        removed: [],
        moved: [{ name: 'Zidărie', fromStart: '2027-01-01', fromFinish: '2027-01-31', toStart: '2027-02-01', toFinish: '2027-02-28' }],
      }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Compară' }));
    // The single match also proves that the current version, v2, has no such button.
    expect(screen.getByRole('button', { name: 'Compară' })).toHaveAttribute('title', 'Compară v1 cu versiunea curentă');
    expect(await screen.findByText('Adăugate (1)')).toBeInTheDocument();
    // The finish is null in the reply, so nothing follows the arrow.
    expect(screen.getByText('(01.03.2027 → )')).toBeInTheDocument();
    expect(screen.getByText('Termene mutate (1)')).toBeInTheDocument();
    // `removed` is empty, and an empty list must drop its whole section, heading included.
    expect(screen.queryByText(/Scoase/)).not.toBeInTheDocument();
    expect(server.to('GET', '/projects/p1/schedule/compare/1')).toHaveLength(1);
  });
});
