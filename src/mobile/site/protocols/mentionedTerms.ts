// Which apartment types a protocol's name speaks of ("Finisaje 2C" names
// "2C"). Words are compared folded, but a found type is given back as the
// project writes it, so it can be matched exactly against an apartment's.

/** Lower case, no diacritics, one blank per run of white space, trimmed. */
export function normalizeTermText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function escapeRegexChars(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The terms found in `text` as whole words, in the order given. A found term
 * is blanked out with its bounding characters before the next is tried, so
 * with the longest terms first a longer type claims its words before a
 * shorter one contained in it.
 */
export function findMentionedTerms(text: string, terms: readonly string[]): string[] {
  let work = normalizeTermText(text);
  const found: string[] = [];
  for (const term of terms) {
    const needle = normalizeTermText(term);
    if (!needle) continue;
    const word = `(^|[^a-z0-9])${escapeRegexChars(needle)}([^a-z0-9]|$)`;
    if (!new RegExp(word).test(work)) continue;
    found.push(term);
    // Neighbouring occurrences share a bounding character: blank them until none is left.
    const all = new RegExp(word, 'g');
    for (let before = ''; before !== work; ) {
      before = work;
      work = work.replace(all, ' ');
    }
  }
  return found;
}
