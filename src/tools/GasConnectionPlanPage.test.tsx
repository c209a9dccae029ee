/*
 * Renders the gas connection page against a recorded fetch and follows it from the chosen PDFs
 * through extraction and review to the preview and the DXF or DWG download. The tests share module
 * variables that beforeEach resets: replies maps a path to its answer, requests holds what the
 * page sent, and made numbers the object URLs. Most flows go through the helper extracted, which
 * brings the page to the review step. The numbers in blob URLs and file names follow the order of
 * calls within one test, so adding a step can shift them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingFetch, type FakeReply, type RecordedRequest } from '../api/testing/recordingFetch';
import { GasConnectionPlanPage } from './GasConnectionPlanPage';
import { connectionData } from './gas/gasTestKit';
import type { GasConnectionData } from '../api/gasTypes';

/**
 * The content is a bare PDF header, which is enough because the extraction reply is faked and the
 * bytes are not parsed here.
 */
const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

let made = 0;
let replies: Record<string, (req: RecordedRequest) => FakeReply>;
let requests: RecordedRequest[];

beforeEach(() => {
  made = 0;
  // Counted names let a test tell which file was released: the first URL made is blob:1, the next
  // blob:2.
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn();
  // Canvas code gets no drawing context, so these tests check text, links and requests, not a
  // drawn plan.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  replies = { '/gas/extract': () => ({ body: { data: connectionData() } }) };
  // Counts the /gas/generate replies of one test, previews included: after a preview took
  // plan-1.dxf, the first download is plan-2.dxf.
  let dxfCount = 0;
  requests = installRecordingFetch((req) => {
    // An object URL is read back through fetch too, so blob: paths answer with a minimal DXF whose
    // ENTITIES section is empty.
    if (req.path.startsWith('blob:')) return { text: '0\nSECTION\n2\nENTITIES\n0\nENDSEC\n0\nEOF\n' };
    if (req.path === '/gas/generate') return { text: 'dxf', headers: { 'content-disposition': `attachment; filename="plan-${++dxfCount}.dxf"` } };
    // The entry is looked up at each request, so a test can swap a reply between two clicks. A
    // path without an entry gets a 404.
    return replies[req.path]?.(req) ?? { status: 404, body: { error: 'nu' } };
  }).requests;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const drop = (files: File[]) => fireEvent.drop(screen.getByRole('button', { name: /Trage PDF-urile aici/ }), { dataTransfer: { files } });
const picker = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
/**
 * Takes the first span of each list item, the file name. With nothing listed it gives an empty
 * list instead of throwing.
 */
const listed = () => screen.queryAllByRole('listitem').map((li) => li.querySelector('span')!.textContent);

/**
 * Goes from an empty page to the review step with one dropped PDF. Given data replaces the default
 * extraction reply, which must happen before the click that sends the request.
 */
async function extracted(data?: GasConnectionData) {
  if (data) replies['/gas/extract'] = () => ({ body: { data } });
  render(<GasConnectionPlanPage />);
  drop([pdf('aviz.pdf')]);
  fireEvent.click(screen.getByRole('button', { name: 'Extrage date cu Claude Vision →' }));
  await screen.findByText('2. Date extrase');
}

/**
 * Climbs from the label to its row and takes the value there, so the label text must occur once on
 * the page or getByText throws.
 */
const rowValue = (label: string) => screen.getByText(label).parentElement!.querySelector('[data-testid="gas-value"]')!;

describe('GasConnectionPlanPage', () => {
  it('keeps only dropped names ending ".pdf", takes any the picker gives, and counts them', () => {
    render(<GasConnectionPlanPage />);
    // The drop filter is case-sensitive: plan.PDF and nota.txt are refused, and one file of three
    // stays.
    drop([pdf('plan.PDF'), pdf('aviz.pdf'), new File(['x'], 'nota.txt')]);
    expect(listed()).toEqual(['aviz.pdf']);
    expect(screen.getByText('1 fișier selectat')).toBeTruthy();
    // The picker appends without that filter and without removing duplicates: 1 file held plus 2
    // picked gives 3, with aviz.pdf listed twice.
    fireEvent.change(picker(), { target: { files: [pdf('plan.PDF'), pdf('aviz.pdf')] } });
    expect(listed()).toEqual(['aviz.pdf', 'plan.PDF', 'aviz.pdf']);
    expect(screen.getByText('3 fișiere selectate')).toBeTruthy();
    // Removal goes by row, not by name: the first aviz.pdf disappears while the last one stays.
    fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'eliminare' }));
    expect(listed()).toEqual(['plan.PDF', 'aviz.pdf']);
  });

  it('shows a failed extraction, returns to the files and can run it again', async () => {
    replies['/gas/extract'] = () => ({ status: 502, body: { error: 'Modelul nu răspunde.' } });
    render(<GasConnectionPlanPage />);
    drop([pdf('aviz.pdf'), pdf('schita.pdf')]);
    fireEvent.click(screen.getByRole('button', { name: 'Extrage date cu Claude Vision →' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Modelul nu răspunde.');
    expect(listed()).toEqual(['aviz.pdf', 'schita.pdf']);
    replies['/gas/extract'] = () => ({ body: { data: connectionData() } });
    fireEvent.click(screen.getByRole('button', { name: 'Extrage date cu Claude Vision →' }));
    await screen.findByText('2. Date extrase');
    expect(screen.queryByRole('alert')).toBeNull();
    // requests[0] is the failed attempt and requests[1] the repeat, which must carry both files
    // again, in order, without a new drop.
    expect((requests[1].form!.getAll('files') as File[]).map((f) => f.name)).toEqual(['aviz.pdf', 'schita.pdf']);
  });

  // A success that lacks what the step needs must not blank the page or lose what was chosen.
  it.each<[string, FakeReply]>([
    ['a reply without data', { body: { ok: true } }],
    ['data null', { body: { data: null } }],
    ['data that is a list', { body: { data: [] } }],
    ['prompts that are no list', { body: { data: { manualPrompts: 'none' } } }],
    ['a body that is no JSON', { text: '<html>ok</html>' }],
  ])('an extraction answered with %s shows the error box and keeps the PDFs', async (_, reply) => {
    replies['/gas/extract'] = () => reply;
    render(<GasConnectionPlanPage />);
    drop([pdf('aviz.pdf'), pdf('schita.pdf')]);
    fireEvent.click(screen.getByRole('button', { name: 'Extrage date cu Claude Vision →' }));
    // The five shapes share one message, so the reply has to be checked before the page moves on
    // to the review step.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Răspuns neașteptat de la server.');
    expect(listed()).toEqual(['aviz.pdf', 'schita.pdf']);
    expect(screen.getByRole('button', { name: 'Extrage date cu Claude Vision →' })).toHaveProperty('disabled', false);
  });

  it.each<[string, string, FakeReply]>([
    ['saving', 'Salvează valorile manuale', { body: { data: null } }],
    ['a DWG', 'Descarcă DWG', { body: {} }],
    ['a preview', 'Previzualizare', { body: { data: 'x' } }],
  ])('manual values answered without data while %s keep the data and what was typed', async (_, button, reply) => {
    // The three buttons all send typed values to the manual path first, so one bad reply there
    // exercises each of them.
    replies['/gas/extract/manual'] = () => reply;
    await extracted();
    fireEvent.change(screen.getByLabelText(/Codul firidei/), { target: { value: 'F-22' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Răspuns neașteptat de la server.');
    screen.getByText('2. Date extrase');
    expect(rowValue('Nr cadastral').textContent).toBe('251234');
    expect(screen.getByLabelText<HTMLInputElement>(/Codul firidei/).value).toBe('F-22');
    expect(screen.getByRole('button', { name: 'Salvează valorile manuale' })).toHaveProperty('disabled', false);
    // A bad answer to the manual step must stop the run, or a file would be generated from data
    // that lacks the typed values.
    expect(requests.some((r) => r.path === '/gas/generate-dwg' || r.path === '/gas/generate')).toBe(false);
  });

  it.each([
    [3, '3/4 citite', 'text-amber-dark'],
    [4, '4/4 citite', 'text-navy'],
  ])('reads %d boundary points as %j', async (count, text, colour) => {
    // Cutting the kit's boundary list to count points gives 3 for the amber, incomplete case and 4
    // for the complete one.
    const base = connectionData();
    await extracted({ ...base, parcel: { ...base.parcel, boundaryPoints: base.parcel!.boundaryPoints!.slice(0, count) } });
    expect(rowValue('Puncte Stereo70').textContent).toBe(text);
    expect(rowValue('Puncte Stereo70').className).toContain(colour);
  });

  it('shows the groups with "—" where a value is missing or 0', async () => {
    // The branch has no length and an offset of 0. Both must read as a dash, since 0 counts as
    // missing here.
    await extracted(connectionData({ branch: { diameterMm: 32, undergroundLengthM: 8.7, prOffsetFromBoundaryM: 0 } }));
    expect(rowValue('Lungime').textContent).toBe('—');
    expect(rowValue('Offset PR').textContent).toBe('—');
    expect(rowValue('Adresă').textContent).toBe('Strada Morii, 12, Cluj-Napoca');
    expect(rowValue('An / Fază').textContent).toBe('2026 / PTh');
    expect(screen.getByText('2 câmpuri de completat')).toBeTruthy();
    // Row 0 is the header. textContent joins the cells without a gap, so this is point 1 with
    // 587000.350 and 392500.120.
    expect(screen.getAllByRole('row')[1].textContent).toBe('1587000.350392500.120');
  });

  it('sends typed values before a DWG and generates from the data they return', async () => {
    // Stands for the server's data after applying the values: the offset is 1.5 and its prompt
    // answered, while the other prompt comes back empty, so both outcomes show in one reply.
    const applied = connectionData({ branch: { diameterMm: 32, prOffsetFromBoundaryM: 1.5 } });
    applied.manualPrompts = [{ field: 'prStation.codeFirida', question: 'Codul firidei', value: '' }, { field: 'branch.prOffsetFromBoundaryM', question: 'Distanța PR (m)', value: '1.5' }];
    replies['/gas/extract/manual'] = () => ({ body: { data: applied } });
    replies['/gas/generate-dwg'] = () => ({ text: 'AC1015', headers: { 'content-disposition': 'attachment; filename=plan.dwg' } });
    await extracted();
    fireEvent.change(screen.getByLabelText(/Codul firidei/), { target: { value: 'F-22' } });
    fireEvent.change(screen.getByLabelText(/Distanța PR/), { target: { value: '1.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Descarcă DWG' }));
    expect(await screen.findByText(/plan\.dwg — click pentru descărcare/)).toBeTruthy();
    const sent = requests.filter((r) => r.path.startsWith('/gas/'));
    expect(sent.map((r) => r.path)).toEqual(['/gas/extract', '/gas/extract/manual', '/gas/generate-dwg']);
    // Typed values travel as strings keyed by prompt field, beside the data as extracted. The DWG
    // request then carries the server's answer, not a merge made in the page.
    expect(sent[1].body).toEqual({ data: connectionData(), manualValues: { 'prStation.codeFirida': 'F-22', 'branch.prOffsetFromBoundaryM': '1.5' } });
    expect(sent[2].body).toEqual({ data: applied });
    // The prompt still without a value keeps what was typed; the answered one is gone.
    expect(screen.getByLabelText<HTMLInputElement>(/Codul firidei/).value).toBe('F-22');
    expect(screen.queryByLabelText(/Distanța PR/)).toBeNull();
  });

  it('shows the DWG fallback text on a 503 and leaves the buttons usable', async () => {
    // The page shows its own text for a 503 on a DWG instead of the server's. Nothing is typed
    // here and the manual path has no reply, so generation must go ahead without calling it.
    replies['/gas/generate-dwg'] = () => ({ status: 503, body: { error: 'fără convertor' } });
    await extracted();
    fireEvent.click(screen.getByRole('button', { name: 'Descarcă DWG' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'DWG export indisponibil pe server. Descarcă DXF.');
    expect(screen.getByRole('button', { name: 'Descarcă DWG' })).toHaveProperty('disabled', false);
  });

  it('replaces the DXF link, never lists the preview, and releases everything when left', async () => {
    await extracted();
    // The preview also calls /gas/generate, so it uses up blob:1 and plan-1.dxf before the
    // downloads start.
    fireEvent.click(screen.getByRole('button', { name: 'Previzualizare' }));
    expect(await screen.findByText('Preview plan de situație · scroll = zoom · drag = pan')).toBeTruthy();
    // The preview's own file is read and released at once.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    expect(screen.queryByText(/click pentru descărcare/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Descarcă DXF' }));
    await screen.findByText(/plan-2\.dxf — click/);
    fireEvent.click(screen.getByRole('button', { name: 'Descarcă DXF' }));
    await screen.findByText(/plan-3\.dxf — click/);
    expect(screen.queryByText(/plan-2\.dxf/)).toBeNull();
    // The second download made blob:3; blob:2, the file it replaced, must be the latest one
    // released.
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:2');
    expect(screen.getByRole('link', { name: /plan-3\.dxf/ }).getAttribute('download')).toBe('plan-3.dxf');

    fireEvent.click(screen.getByRole('button', { name: 'închide' }));
    expect(screen.queryByLabelText('Previzualizare plan de situație')).toBeNull();
    screen.getByText('2. Date extrase');
  });

  it('releases the held files when the page is left', async () => {
    const { unmount } = render(<GasConnectionPlanPage />);
    drop([pdf('aviz.pdf')]);
    fireEvent.click(screen.getByRole('button', { name: 'Extrage date cu Claude Vision →' }));
    await screen.findByText('2. Date extrase');
    fireEvent.click(screen.getByRole('button', { name: 'Descarcă DXF' }));
    // No preview ran in this test, so the first download is plan-1.dxf behind blob:1.
    await screen.findByText(/plan-1\.dxf — click/);
    unmount();
    // The release may come after unmount has returned, so the check waits for it.
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1'));
  });
});
