// Every count these screens print takes the singular for one, the plural otherwise.
import { describe, expect, it } from 'vitest';
import { bulkButtonText, bulkResultToast, bulkSummaryText } from './BulkCreateUnitsDialog';
import { importButtonText, importSummary, parsedRowsText, previewCaption } from './ImportUnitsCsvDialog';
import { groupDeleteTitle, groupDeleteToast } from './UnitDeleteDialogs';
import type { Unit } from '../../api/unitsTypes';

const units = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}` }) as Unit);

describe('counts of one', () => {
  // Each row holds a name, a function of the count, and the texts for 1 and 2. Functions with
  // several counts get the same n for all of them, so every word in the sentence must change
  // together. The toast functions return a list whose first item is the text; where the call may
  // give nothing, the optional access yields undefined and the comparison fails instead of
  // throwing.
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
  ])('%s', (_, text, one, two) => {
    // The match is exact, so agreement of nouns, participles and verbs is checked along with the
    // number, as in "1 păstrat (are NC active)" against "2 păstrate (au NC active)".
    expect(text(1)).toBe(one);
    expect(text(2)).toBe(two);
  });
});
