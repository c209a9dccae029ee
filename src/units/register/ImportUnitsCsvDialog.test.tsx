/*
 * Drives the CSV import dialog through its hidden file input against a fake server, and checks
 * what the user sees and what is sent. Each test opens the dialog with the same one-apartment
 * project, picks a file built in memory, then waits for the preview before it reads rows or
 * presses the import button. The preview is worked out from the file and the existing apartment,
 * whereas the import result is a canned reply. The cases cover row marks, the row cap, text
 * encoding, the size limit and a refused import.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServer, renderWithRouter } from '../testing/unitsTestKit';
import { ImportUnitsCsvDialog } from './ImportUnitsCsvDialog';
import { csvFileMaxBytes } from './unitsCsv';

/**
 * The one apartment the project already has. A CSV row for C5, floor 1, code 13 is therefore an
 * update, even when the block is written c5.
 */
const existing = [{ id: 'u1', projectId: 'p1', block: 'C5', floor: '1', code: '13', displayLabel: 'C5/1/13' }];

/**
 * The default reply is fixed and not computed from the uploaded text. Its counts are those of the
 * summary sentence expected in the first test.
 */
function open(importReply = { imported: 1, updated: 1, restored: 0, skipped: 1, errors: ['Rândul 4: apartamentul 14 apare de mai multe ori în fișier.'] }) {
  const server = fakeServer({
    'GET /projects/p1/units': { body: { data: existing } },
    'POST /projects/p1/units/import-csv': { body: importReply },
  });
  const view = renderWithRouter(<ImportUnitsCsvDialog open onClose={() => {}} projectId="p1" />);
  return { server, view };
}

const pick = (file: File) => userEvent.upload(screen.getByTestId('csv-input'), file);
const csvFile = (content: BlobPart[], name = 'ap.csv') => new File(content, name, { type: 'text/csv' });

/** Each preview row as its visible cells. */
const previewRows = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

describe('ImportUnitsCsvDialog preview', () => {
  it('marks updates as valid, repeats in the file and missing fields, and sends the whole text', async () => {
    const { server } = open();
    // The request for existing apartments has to go out first, because the "actualizare" mark
    // comes from comparing the file with them.
    await waitFor(() => expect(server.calls('GET', '/projects/p1/units')).toHaveLength(1));
    // One row per outcome: an update in lower case, a new apartment, a repeat of that new one, and
    // a row without a block. The first two are valid, hence 2 of 4.
    const text = ['block,floor,code,scara,tip,custom_label', 'c5,1,13,B,2B-1,', 'C5,1,14,,,', 'C5,1,14,,,', ',1,15,,,'].join('\n');
    await pick(csvFile([text]));
    expect(await screen.findByText('Preview (2 valide / 4 total)')).toBeInTheDocument();
    expect(previewRows()).toEqual([
      ['2', 'c5', 'B', '1', '13actualizare', '2B-1'],
      ['3', 'C5', '—', '1', '14', '—'],
      ['4', 'Duplicate C5/1/14'],
      ['5', 'Câmpuri obligatorii lipsă'],
    ]);
    expect(screen.getByText('4 rânduri parse-uite. Apasă pentru altul.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Importă 2 apartamente' }));
    expect(await screen.findByText('1 adăugat, 1 actualizat (scară/tip), 1 ignorat.')).toBeInTheDocument();
    expect(screen.getByText('Rândul 4: apartamentul 14 apare de mai multe ori în fișier.')).toBeInTheDocument();
    // The body is the picked text unchanged, with the repeated and incomplete rows still in it.
    expect(server.calls('POST', '/projects/p1/units/import-csv')[0].body).toEqual({ csvText: text });
  });

  // Updates count as valid, so a file without a single new apartment must still enable the button.
  it('a file of updates only can be sent', async () => {
    open();
    await pick(csvFile(['block,floor,code,tip\nC5,1,13,3A']));
    expect(await screen.findByRole('button', { name: 'Importă 1 apartament' })).toBeEnabled();
  });

  it('shows the first 100 of 150 rows and counts all', async () => {
    open();
    // Gives floors 0 to 14 with ten apartments each. Codes run from 1 to 150 without a repeat, so
    // every row is valid.
    const lines = Array.from({ length: 150 }, (_, i) => `B,${Math.floor(i / 10)},${i + 1}`);
    await pick(csvFile([['block,floor,code', ...lines].join('\n')]));
    expect(await screen.findByText('Preview (150 valide / 150 total)')).toBeInTheDocument();
    // The cap applies to the drawn rows alone; caption and button still count 150.
    expect(previewRows()).toHaveLength(100);
    expect(screen.getByRole('button', { name: 'Importă 150 apartamente' })).toBeEnabled();
  });

  it('reads a windows-1250 file and says so', async () => {
    open();
    // TextEncoder writes UTF-8, but these characters have the same bytes in windows-1250, so only
    // the tip that follows depends on the encoding.
    const head = new TextEncoder().encode('block,floor,code,tip\nB,Parter,1,');
    // "Mansardă âîşţ" with ă â î ş ţ as windows-1250 bytes
    const tip = new Uint8Array([0x4d, 0x61, 0x6e, 0x73, 0x61, 0x72, 0x64, 0xe3, 0x20, 0xe2, 0xee, 0xba, 0xfe]);
    await pick(csvFile([head, tip]));
    expect(await screen.findByText('Citit ca Windows-1250.')).toBeInTheDocument();
    expect(previewRows()[0]).toEqual(['2', 'B', '—', 'Parter', '1', 'Mansardă âîşţ']);
  });

  it('accepts exactly 5 MB and refuses one byte more', async () => {
    open();
    const body = 'block,floor,code\nB,1,1\n';
    // The body is plain ASCII, so its length equals its size in bytes and the padding reaches the
    // wanted size exactly. The spaces land on a line of their own, which the preview doesn't count
    // as a row.
    const padded = (size: number) => csvFile([body, ' '.repeat(size - body.length)]);
    await pick(padded(csvFileMaxBytes + 1));
    expect(await screen.findByText('Fișier prea mare (>5 MB).')).toBeInTheDocument();
    // The refused file was never chosen, so the picker still shows its empty prompt.
    expect(screen.getByText('Alege fișier CSV')).toBeInTheDocument();
    await pick(padded(csvFileMaxBytes));
    expect(await screen.findByText('Preview (1 valid / 1 total)')).toBeInTheDocument();
  });

  it('a failed import keeps the file and says why', async () => {
    const server = open();
    // Replaces the default import reply before the button is pressed; the list request keeps its
    // normal answer.
    server.server.replies['POST /projects/p1/units/import-csv'] = { status: 403, body: { error: 'Doar managerii proiectului pot face această acțiune.' } };
    await pick(csvFile(['block,floor,code\nB,1,1']));
    await userEvent.click(await screen.findByRole('button', { name: 'Importă 1 apartament' }));
    expect(await screen.findByText('Doar managerii proiectului pot face această acțiune.')).toBeInTheDocument();
    // The file name is still there because a failure doesn't close the dialog, so the user can
    // send again without picking anew.
    expect(screen.getByText('ap.csv')).toBeInTheDocument();
  });
});
