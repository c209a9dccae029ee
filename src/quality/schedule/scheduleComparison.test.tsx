/*
 * Checks that a comparison seen before an upload is asked for again afterwards, instead of being
 * served from the cache. The upload buttons and the versions dialog run together on one small
 * page, sharing a query client and a fake server whose answers change once a file arrives. The
 * test compares v1 with the current version, uploads, and compares v1 again, so both requests go
 * to the same address and only a refresh can bring the new figures.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { queryStaleTimeMs } from '../../api/queryClient';
import { installServer, ok, renderScreen } from '../../nc/testing/ncTestKit';
import { ScheduleButtons } from './ScheduleButtons';
import { ScheduleVersionsDialog } from './ScheduleVersionsDialog';

const version = (n: number, current: boolean) => ({ version: n, current, fileName: `grafic-v${n}.pdf`, taskCount: 12, uploadedAt: new Date().toISOString() });
/**
 * Dates are left null because this test looks only at counts.
 */
const activity = (name: string) => ({ name, plannedStart: null, plannedFinish: null });

/**
 * Stands in for the real page: it mounts the dialog on demand, so closing it removes it and the
 * second opening starts with no version chosen.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ScheduleButtons projectId="p1" onOpenVersions={() => setOpen(true)} />
      {open && <ScheduleVersionsDialog projectId="p1" onClose={() => setOpen(false)} />}
    </>
  );
}

describe('schedule comparison after an upload', () => {
  it('asks again and shows the figures against the new current version', async () => {
    // Switches the fake server from two versions to three. The routes are functions, so they read
    // it at each request and not once at setup.
    let uploaded = false;
    const server = installServer({
      'GET /projects/p1/schedule/versions': () => ok(uploaded ? [version(3, true), version(2, false), version(1, false)] : [version(2, true), version(1, false)]),
      'GET /projects/p1/schedule/compare/1': () =>
        ok(uploaded ? { added: ['Lift', 'Curte', 'Parcare'].map(activity), removed: [activity('Schelă')], moved: [] } : { added: [activity('Lift')], removed: [], moved: [] }),
      'POST /projects/p1/work-stages/upload-schedule': () => {
        // Set before the reply, so any request that follows the upload already sees v3 as current.
        uploaded = true;
        return ok({ created: 2, skipped: 0 });
      },
    });
    // As in the app: an answer stays fresh for a while, so only a refresh can ask again.
    renderScreen(<Page />, { seed: (client) => client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: queryStaleTimeMs } }) });
    // Covers only the first round; the second is spelled out below because it must wait for the
    // new list before it clicks.
    const compareV1 = async () => {
      await userEvent.click(screen.getByRole('button', { name: /Versiuni/ }));
      const dialog = await screen.findByRole('dialog', { name: 'Versiuni grafic de execuție' });
      await userEvent.click(await within(dialog).findByTitle('Compară v1 cu versiunea curentă'));
      return dialog;
    };

    const first = await compareV1();
    // Makes sure the old figures are in the cache; without this the later check for stale figures
    // would prove nothing.
    expect(await within(first).findByText('Adăugate (1)')).toBeInTheDocument();
    // More than one button can carry this name, as both the header and the footer can close the
    // dialog; the last is the footer's.
    await userEvent.click(within(first).getAllByRole('button', { name: 'Închide' }).at(-1)!);

    await userEvent.upload(screen.getByLabelText('Fișier grafic'), new File(['%PDF'], 'grafic-v3.pdf', { type: 'application/pdf' }));
    // The toast marks the end of the upload: 2 created and 0 skipped give this text with no second
    // part.
    await screen.findByText('2 etape importate.');

    await userEvent.click(screen.getByRole('button', { name: /Versiuni/ }));
    const second = await screen.findByRole('dialog', { name: 'Versiuni grafic de execuție' });
    // Waits for the refreshed list, so the click below compares against v3 and not v2.
    await within(second).findByText('grafic-v3.pdf');
    await userEvent.click(within(second).getByTitle('Compară v1 cu versiunea curentă'));
    expect(within(second).getByLabelText('Comparație versiuni')).toHaveTextContent(/^v1 v3 \(curentă\)/);
    // Checked without waiting, right after the click, so that even a brief show of the old figures
    // fails the test.
    expect(within(second).queryByText('Adăugate (1)')).toBeNull();
    expect(await within(second).findByText('Adăugate (3)')).toBeInTheDocument();
    expect(within(second).getByText('Scoase (1)')).toBeInTheDocument();
    // One request for each round: fewer would mean a cached answer, more a needless repeat.
    await waitFor(() => expect(server.to('GET', '/projects/p1/schedule/compare/1')).toHaveLength(2));
  });
});
