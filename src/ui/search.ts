// The one accent- and case-blind fold of the client: every search box, picker
// and loose match (apartment types, specialties, room names) goes through it,
// so "Ștefan", "Ştefan" and "stefan" are the same text everywhere.

const diacritics = /\p{Diacritic}/gu;

/** Canonical decomposition, every diacritic removed (also a lone "^", "`" or "·"), lower case. Does not trim. */
export function foldDiacritics(text: string): string {
  return text.normalize('NFD').replace(diacritics, '').toLowerCase();
}

/** True when the folded text contains the trimmed, folded query (an empty query matches all). */
export function matchesSearch(text: string, query: string): boolean {
  const q = foldDiacritics(query.trim());
  return q === '' || foldDiacritics(text).includes(q);
}
