// Every count these screens print takes the singular for one, the plural otherwise.
import { describe, expect, it } from 'vitest';
import { bulkButtonText, bulkResultToast, bulkSummaryText } from '../units/register/BulkCreateUnitsDialog';
import { importButtonText, importSummary, parsedRowsText, previewCaption } from '../units/register/ImportUnitsCsvDialog';
import { groupDeleteTitle, groupDeleteToast } from '../units/register/UnitDeleteDialogs';
import type { Unit } from '../api/unitsTypes';
import { filesSentText, resultCountText, submissionsText } from './milestones/milestoneStatus';
import { deadlineCountText, problemCountText } from './DeadlinesView';
import { missingFieldsText } from '../tools/gas/ExtractedDataSection';
import { withoutCoordinatesText, workSectionTitle, zipContentsText } from '../tools/gas/ProjectReviewSections';
import { uploadInfoText } from '../tools/cad/useCadWorkspace';
import { toolSummary } from '../tools/cad/toolSummary';

const units = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}` }) as Unit);
const upload = (n: number) => uploadInfoText({ filename: 'topo.dxf', stats: { entitiesSeen: n, layerCount: n, parseMs: 5 } } as Parameters<typeof uploadInfoText>[0]);

describe('counts of one', () => {
  it.each<[string, (n: number) => unknown, unknown, unknown]>([
    ['CSV rows read', parsedRowsText, '1 rând parse-uit. Apasă pentru altul.', '2 rânduri parse-uite. Apasă pentru altul.'],
    ['CSV import button', importButtonText, 'Importă 1 apartament', 'Importă 2 apartamente'],
    ['CSV preview caption', (n) => previewCaption(n, n), 'Preview (1 valid / 1 total)', 'Preview (2 valide / 2 total)'],
    [
      'CSV summary',
      (n) => importSummary({ imported: n, updated: n, restored: n, skipped: n, errors: [] }),
      '1 adăugat, 1 actualizat (scară/tip), 1 restaurat din Șterse, 1 ignorat.',
      '2 adăugate, 2 actualizate (scară/tip), 2 restaurate din Șterse, 2 ignorate.',
    ],
    ['bulk summary', (n) => bulkSummaryText(n, n, n), '1 etaj × 1 apartament/etaj = 1 apartament', '2 etaje × 2 apartamente/etaj = 2 apartamente'],
    ['bulk button', bulkButtonText, 'Creează 1 apartament', 'Creează 2 apartamente'],
    ['bulk created', (n) => bulkResultToast(n, 0)?.[0], '1 apartament creat.', '2 apartamente create.'],
    ['bulk skipped', (n) => bulkResultToast(0, n)?.[0], '1 apartament există deja — niciunul creat.', '2 apartamente există deja — niciunul creat.'],
    ['bulk both', (n) => bulkResultToast(n, n)?.[0], '1 apartament creat, 1 sărit (existau deja sau duplicat).', '2 apartamente create, 2 sărite (existau deja sau duplicat).'],
    ['group delete title', (n) => groupDeleteTitle({ kind: 'block', block: 'B', units: units(n) } as Parameters<typeof groupDeleteTitle>[0]), 'Ștergi tot blocul B? (1 apartament)', 'Ștergi tot blocul B? (2 apartamente)'],
    ['group deleted', (n) => groupDeleteToast({ deleted: n, kept: [] })[0], '1 apartament șters.', '2 apartamente șterse.'],
    ['group kept', (n) => groupDeleteToast({ deleted: n, kept: Array(n).fill('Ap') })[0], '1 șters · 1 păstrat (are NC active): Ap', '2 șterse · 2 păstrate (au NC active): Ap, Ap'],
    ['milestone markings', submissionsText, '1 marcaj', '2 marcaje'],
    ['milestone search', resultCountText, '1 rezultat', '2 rezultate'],
    ['milestone files sent', filesSentText, '1 fișier urcat.', '2 fișiere urcate.'],
    ['deadlines', deadlineCountText, '1 termen', '2 termene'],
    ['deadline problems', problemCountText, '1 depășit/nealocat', '2 depășite/nealocate'],
    ['gas prompts', missingFieldsText, '1 câmp de completat', '2 câmpuri de completat'],
    ['gas work', workSectionTitle, '2. Lucrarea (1 branșament)', '2. Lucrarea (2 branșamente)'],
    ['gas without coordinates', (n) => withoutCoordinatesText(n, n), '1 din 1 branșament nu are coordonate Stereo70 în dosar', '2 din 2 branșamente nu au coordonate Stereo70 în dosar'],
    ['gas ZIP', zipContentsText, '1 plan de branșament', '2 planuri de branșament'],
    ['CAD upload', upload, 'Background "topo.dxf" încărcat: 1 entitate, 1 layer, 5 ms.', 'Background "topo.dxf" încărcat: 2 entități, 2 layere, 5 ms.'],
    ['CAD snap', (n) => toolSummary({ name: 'snap_point', result: { ok: true, data: { candidates: Array(n).fill(0) } } } as Parameters<typeof toolSummary>[0])?.text, '1 candidat', '2 candidați'],
  ])('%s', (_, text, one, two) => {
    expect(text(1)).toBe(one);
    expect(text(2)).toBe(two);
  });
});
