// Accent- and case-blind matching. Two folds exist on purpose: the list
// pickers drop every Unicode diacritic (also a lone "^" or "`"), the watchers
// picker and normalizeSearch only the combining marks U+0300–U+036F.

const combiningMarks = /[\u0300-\u036f]/g;
const diacritics = /\p{Diacritic}/gu;

/** Fold of the list pickers: canonical decomposition, every diacritic removed, lower case. Does not trim. */
export function foldDiacritics(text: string): string {
  return text.normalize('NFD').replace(diacritics, '').toLowerCase();
}

/** Fold of the watchers picker: only combining marks removed, lower case. Does not trim. */
export function foldCombiningMarks(text: string): string {
  return text.normalize('NFD').replace(combiningMarks, '').toLowerCase();
}

/** Lower case, combining marks removed, trimmed: the search text of lists and pages. */
export function normalizeSearch(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().normalize('NFD').replace(combiningMarks, '').trim();
}

/** True when the folded label contains the trimmed, folded query (an empty query matches all). */
export function matchesSearch(label: string, query: string, fold: (t: string) => string = foldDiacritics): boolean {
  const q = fold(query.trim());
  return q === '' || fold(label).includes(q);
}
