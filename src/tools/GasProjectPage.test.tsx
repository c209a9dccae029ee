/*
 * Runs the multi-connection gas page against a recorded fetch, from the dropped dossier through
 * detection and numbering to the ZIP link. The variables project and zipReply are read when a
 * request arrives, so a test may replace them after beforeEach, as long as it does so before the
 * click that needs them. The helper detected brings the page to the review step and returns the
 * rendered view for tests that unmount it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../api/testing/recordingFetch';
import { GasProjectPage } from './GasProjectPage';
import { gasProject, projectBranch } from './gas/gasTestKit';
import type { GasProject } from '../api/gasTypes';

const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

let made = 0;
let zipReply: (req: RecordedRequest) => FakeReply;
let requests: RecordedRequest[];
let project: GasProject;

beforeEach(() => {
  made = 0;
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn();
  project = gasProject();
  // The reply is built before its object URL is made, so made + 1 matches the coming number: with
  // made at 0, proiect-1.zip ends up behind blob:1.
  zipReply = () => ({ text: 'PK', headers: { 'content-disposition': `attachment; filename="proiect-${made + 1}.zip"` } });
  requests = installRecordingFetch((req) => (req.path === '/gas/project/extract' ? { body: { project } } : zipReply(req))).requests;
});
afterEach(() => vi.unstubAllGlobals());

async function detected() {
  const view = render(<GasProjectPage />);
  fireEvent.drop(screen.getByRole('button', { name: /Trage dosarul PDF aici/ }), { dataTransfer: { files: [pdf('dosar.pdf'), pdf('extra.PDF')] } });
  // Two files were dropped but extra.PDF is refused for its upper-case ending, so the count is
  // one.
  expect(screen.getByText('1 fișier')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Detectează branșamentele cu Claude →' }));
  await screen.findByText(/2\. Lucrarea \(/);
  return view;
}

const zipButton = (format: 'DXF' | 'DWG') => screen.getByRole('button', { name: `ZIP cu ${format}` });

describe('GasProjectPage', () => {
  // An emptied year must be sent as null, not as an empty string; a typed year stays a string.
  it.each([
    ['', null],
    ['2027', '2027'],
  ])('sends the year typed as %j as %j, the rest as it came', async (typed, year) => {
    await detected();
    fireEvent.change(screen.getByLabelText('An'), { target: { value: typed } });
    fireEvent.change(screen.getByLabelText('nr planșă 12'), { target: { value: 'G-12' } });
    fireEvent.click(zipButton('DXF'));
    await screen.findByText(/proiect-1\.zip — click pentru descărcare/);
    // The ZIP request is the latest one recorded, after the detection.
    const sent = requests[requests.length - 1].body as { project: GasProject; format: string };
    expect(sent.format).toBe('dxf');
    // Comparing the whole project proves that an edit touches its own field alone: the first
    // branch and the second one's projectNo go back as they came.
    expect(sent.project).toEqual({
      ...project,
      work: { ...project.work, titleBlock: { ...project.work.titleBlock, year } },
      branches: [project.branches[0], { ...project.branches[1], titleBlock: { projectNo: '371', drawingNo: 'G-12' } }],
    });
  });

  it('lists connections by house or page, with their placeholders and the count without coordinates', async () => {
    project = gasProject({
      work: { mainPipe: { diameterMm: 110 } },
      branches: [0, 1, 2, 3, 4].map((i) =>
        projectBranch(i, i === 2 ? { houseNo: undefined, pageIndex: 3, hasCoordinates: false, titleBlock: {} } : { hasCoordinates: i !== 4 }),
      ),
    });
    await detected();
    expect(screen.getByText('pag.3')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('nr pr pag.3').placeholder).toBe('3712');
    expect(screen.getByLabelText<HTMLInputElement>('nr planșă pag.3').placeholder).toBe('3712-02');
    expect(screen.getByText(/din 5 branșamente/).textContent).toBe(
      '2 din 5 branșamente nu au coordonate Stereo70 în dosar → se desenează estimativ (proporții tipice). Pentru exactitate, încarcă și planurile topografice/cadastrale.',
    );
    // The main pipe has a diameter but no length, so the length is written as a question mark.
    expect(screen.getByText('Dn110 L=?m')).toBeTruthy();
    expect(screen.getByText('2. Lucrarea (5 branșamente)')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a reply without project', { body: { data: {} } }],
    ['project null', { body: { project: null } }],
    ['a project without branches', { body: { project: { work: {} } } }],
    ['branches that are no list', { body: { project: { work: {}, branches: {} } } }],
    ['a project without its work', { body: { project: { branches: [] } } }],
  ])('a detection answered with %s shows the error box and keeps the dossier', async (_, reply) => {
    // Replaces the fetch from beforeEach for this test, so detection gets the malformed reply.
    // Both work and a branches list are needed for a project to be accepted.
    installRecordingFetch(() => reply);
    render(<GasProjectPage />);
    fireEvent.drop(screen.getByRole('button', { name: /Trage dosarul PDF aici/ }), { dataTransfer: { files: [pdf('dosar.pdf'), pdf('anexa.pdf')] } });
    fireEvent.click(screen.getByRole('button', { name: 'Detectează branșamentele cu Claude →' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Răspuns neașteptat de la server.');
    expect(screen.getByText('2 fișiere')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('span')!.textContent)).toEqual(['dosar.pdf', 'anexa.pdf']);
    expect(screen.getByRole('button', { name: 'Detectează branșamentele cu Claude →' })).toHaveProperty('disabled', false);
  });

  it('replaces the ZIP link, keeps it on a failure, and releases it when left', async () => {
    const { unmount } = await detected();
    fireEvent.click(zipButton('DXF'));
    await screen.findByText(/proiect-1\.zip/);
    fireEvent.click(zipButton('DXF'));
    await screen.findByText(/proiect-2\.zip/);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');

    // The same 503 reads differently by format: a DWG gets the page's own advice to use DXF, a DXF
    // shows the server's message.
    zipReply = () => ({ status: 503, body: { error: 'Generatorul e oprit.' } });
    fireEvent.click(zipButton('DWG'));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Export DWG indisponibil pe server. Descarcă DXF.');
    fireEvent.click(zipButton('DXF'));
    expect(await screen.findByText('Generatorul e oprit.')).toBeTruthy();
    // Two failures later the link still points to the last good ZIP, so blob:2 must not have been
    // released yet.
    expect(screen.getByRole('link', { name: /proiect-2\.zip/ }).getAttribute('href')).toBe('blob:2');

    unmount();
    // Unlike blob:1, which was released on replacement, blob:2 goes when the page unmounts.
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:2');
  });
});
