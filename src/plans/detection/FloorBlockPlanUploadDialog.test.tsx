/*
 * Exercises the upload dialog for a floor plan and a block plan: how the title follows the chosen
 * file, which files are refused, what the form sends and when the dialog closes. The fake server
 * has to be in place before the dialog is rendered, and it answers only the POST of the tests that
 * upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formEntries } from '../../api/testing/recordingFetch';
import { FloorBlockPlanUploadDialog } from './FloorBlockPlanUploadDialog';
import { fakeServer, renderWithApp } from '../plansTestKit';

afterEach(() => vi.unstubAllGlobals());

const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);

/**
 * Hands back the close callback, a fresh mock for each call, so a test can check whether the
 * dialog asked to close.
 */
function show(scope: 'floor' | 'block', onClose = vi.fn()) {
  renderWithApp(<FloorBlockPlanUploadDialog open onClose={onClose} projectId="pr1" scope={scope} block="C1" floor="4" />);
  return onClose;
}

const input = () => screen.getByTestId('floor-block-plan-input');
const title = () => screen.getByLabelText(/Titlu/);

describe('FloorBlockPlanUploadDialog', () => {
  it('takes the title from the file once, keeps it when the file goes, and fills it again when emptied', async () => {
    fakeServer(() => undefined);
    show('floor');
    expect(screen.getByText('Plan etaj pentru C1 / Etaj 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Încarcă plan etaj' })).toBeDisabled();
    // Only the last extension is dropped, so the inner dot of etaj-3.final stays in the title.
    await userEvent.upload(input(), file('etaj-3.final.dxf'));
    expect(title()).toHaveValue('etaj-3.final');
    await userEvent.click(screen.getByRole('button', { name: 'Schimbă fișier' }));
    expect(title()).toHaveValue('etaj-3.final');
    await userEvent.upload(input(), file('alt.dwg'));
    expect(title()).toHaveValue('etaj-3.final');
    // Clearing the title makes it follow the file again, and by now that is alt.dwg, so the field
    // does not stay empty.
    await userEvent.clear(title());
    expect(title()).toHaveValue('alt');
  });

  it.each([
    ['plan.tif', 10, 'Format neacceptat. Folosește DWG, DXF, PDF, PNG sau JPG.'],
    ['plan.dxf', 150 * 1024 * 1024 + 1, 'Fișier prea mare (150.0 MB).'],
  ])('refuses %s', async (name, size, text) => {
    fakeServer(() => undefined);
    show('block');
    // By default user-event drops files that the input's accept attribute rules out, and a refused
    // format would then never reach the dialog's own check.
    await userEvent.upload(input(), file(name, size), { applyAccept: false });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Încarcă plan bloc' })).toBeDisabled();
  });

  it('warns about PDF plans only', async () => {
    fakeServer(() => undefined);
    show('block');
    await userEvent.upload(input(), file('plan.PNG'));
    expect(screen.queryByText(/PDF acceptat/)).toBeNull();
    await userEvent.upload(input(), file('plan.Pdf'));
    expect(screen.getByText(/PDF acceptat/)).toBeInTheDocument();
  });

  it('uploads a block plan without a floor, then closes', async () => {
    const server = fakeServer((req) => (req.method === 'POST' ? { status: 201, body: { processingStatus: 'pending' } } : undefined));
    const onClose = show('block');
    await userEvent.upload(input(), file('bloc.dxf'));
    // The field already holds bloc from the file name, so the typing makes "bloc nou " and the
    // form carries it trimmed.
    await userEvent.type(title(), ' nou ');
    await userEvent.click(screen.getByRole('button', { name: 'Încarcă plan bloc' }));
    expect(await screen.findByText('Plan bloc încărcat — procesarea pornește.')).toBeInTheDocument();
    // The dialog was given floor 4 as well, yet a block plan must send no floor entry.
    expect(formEntries(server.last().form)).toEqual([
      ['file', 'file:bloc.dxf'],
      ['title', 'bloc nou'],
      ['scope', 'block'],
      ['block', 'C1'],
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open with the reason of a failed upload', async () => {
    fakeServer((req) => (req.method === 'POST' ? { status: 413, body: { error: 'Fișierul e prea mare pentru server.' } } : undefined));
    const onClose = show('floor');
    await userEvent.upload(input(), file('e.dxf'));
    await userEvent.click(screen.getByRole('button', { name: 'Încarcă plan etaj' }));
    expect(await screen.findByText('Fișierul e prea mare pentru server.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });
});
