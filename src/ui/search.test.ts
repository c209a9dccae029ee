import { describe, expect, it } from 'vitest';
import { foldCombiningMarks, foldDiacritics, matchesSearch, normalizeSearch } from './search';

describe('folding for search', () => {
  it.each<[string, string]>([
    ['Ștefan Țăran', 'stefan taran'],
    ['Şerban Ţuţea', 'serban tutea'],
    ['Înălțime Câmp', 'inaltime camp'],
    ['ÉCOLE', 'ecole'],
  ])('folds %s to %s in both forms', (text, folded) => {
    expect(foldDiacritics(text)).toBe(folded);
    expect(foldCombiningMarks(text)).toBe(folded);
  });

  it('drops lone accent characters only in the list-picker form', () => {
    expect(foldDiacritics('a^b`c')).toBe('abc');
    expect(foldCombiningMarks('a^b`c')).toBe('a^b`c');
  });

  it('does not trim, while normalizeSearch does', () => {
    expect(foldDiacritics('  Ăla ')).toBe('  ala ');
    expect(normalizeSearch('  Băile  ')).toBe('baile');
    expect(normalizeSearch(undefined)).toBe('');
  });

  it.each<[string, string, boolean]>([
    ['Ștefan Popescu', 'stef', true],
    ['Ștefan Popescu', '  POP ', true],
    ['Ștefan Popescu', '', true],
    ['Ștefan Popescu', 'ion', false],
  ])('matchesSearch(%s, %s) is %s', (label, q, ok) => {
    expect(matchesSearch(label, q)).toBe(ok);
  });
});
