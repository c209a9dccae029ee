// Every count these screens print takes the singular for one, the plural otherwise.
import { describe, expect, it } from 'vitest';
import { missingFieldsText } from './gas/ExtractedDataSection';
import { withoutCoordinatesText, workSectionTitle, zipContentsText } from './gas/ProjectReviewSections';
import { uploadInfoText } from './cad/useCadWorkspace';
import { toolSummary } from './cad/toolSummary';

/**
 * One `n` fills both the entity and the layer count, so a single row checks two nouns; the parse
 * time stays at 5. The cast lets an object with just these fields stand for the full upload reply.
 */
const upload = (n: number) => uploadInfoText({ filename: 'topo.dxf', stats: { entitiesSeen: n, layerCount: n, parseMs: 5 } } as Parameters<typeof uploadInfoText>[0]);

describe('counts of one', () => {
  // A row holds a name, a function of the count, and the texts for one and for two. The
  // coordinates text takes two counts and gets `n` for both, hence "2 din 2"; the snap row has `n`
  // candidates as an array of that length.
  it.each<[string, (n: number) => unknown, unknown, unknown]>([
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
