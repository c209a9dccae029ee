// Rules of the floor or block plan upload and of turning detected apartments
// into units: which files are taken, the title a file suggests, the texts.
import { countNoun } from '../../ui';
/**
 * Serves both as the accept attribute of the file input and, split at the commas, as the list for
 * the check. A space after a comma would become part of an ending and make it match nothing.
 */
export const planUploadFileTypes = '.dwg,.dxf,.pdf,.png,.jpg,.jpeg';
/**
 * The largest accepted size; the check refuses a file only above it.
 */
export const planUploadMaxBytes = 150 * 1024 * 1024;

const acceptedEndings = planUploadFileTypes.split(',');
const mib = (bytes: number) => bytes / 1_048_576;

/** A warning text for a file that is refused, else null. */
export function planFileProblem(file: Pick<File, 'name' | 'size'>): string | null {
  // Size is checked before format, so a file that fails both gets the size warning.
  if (file.size > planUploadMaxBytes) return `Fișier prea mare (${mib(file.size).toFixed(1)} MB).`;
  // Lower case lets "PLAN.DWG" match ".dwg". The check looks at the name, not at the content.
  const name = file.name.toLowerCase();
  if (!acceptedEndings.some((ending) => name.endsWith(ending))) return 'Format neacceptat. Folosește DWG, DXF, PDF, PNG sau JPG.';
  return null;
}

export const isPdfName = (name: string) => name.toLowerCase().endsWith('.pdf');

/** The file name without its last extension. */
export function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  // A dot at index 0 or no dot (-1) keeps the whole name. In "etaj-3.final.dxf" the last dot is at
  // 12, which leaves "etaj-3.final".
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * For example, 1,572,864 bytes give "1.50 MB".
 */
export const fileSizeText = (bytes: number) => `${mib(bytes).toFixed(2)} MB`;

export type PlanUploadScope = 'floor' | 'block';

export function uploadTexts(scope: PlanUploadScope, block: string, floor?: string | null) {
  const word = scope === 'floor' ? 'etaj' : 'bloc';
  const place = scope === 'floor' ? `${block} / Etaj ${floor ?? ''}` : block;
  return {
    ariaLabel: scope === 'floor' ? 'Plan etaj' : 'Plan bloc',
    header: scope === 'floor' ? `Plan etaj pentru ${place}` : `Plan bloc pentru ${block} (tot blocul)`,
    explanation:
      scope === 'floor'
        ? `Planul se atașează etajului întreg și apare automat la toate apartamentele de pe ${place}.`
        : `Planul se atașează blocului întreg și apare automat la toate apartamentele din ${block}, indiferent de etaj.`,
    placeholder: scope === 'floor' ? `Plan etaj ${floor ?? ''} ${block}` : `Plan bloc ${block}`,
    submit: `Încarcă plan ${word}`,
    // A function, because whether processing starts is known only after the server has answered.
    success: (processing: boolean) => (processing ? `Plan ${word} încărcat — procesarea pornește.` : `Plan ${word} încărcat.`),
  };
}

/**
 * The skipped part appears only above zero: 1 and 1 give "1 unitate creată · 1 sărită
 * (existentă)", while 3 and 0 give just "3 unități create".
 */
export function commitSuccessText(created: number, skipped: number): string {
  const made = countNoun(created, 'unitate creată', 'unități create');
  return skipped > 0 ? `${made} · ${countNoun(skipped, 'sărită (existentă)', 'sărite (existente)')}` : made;
}
