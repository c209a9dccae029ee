import { describe, expect, it } from 'vitest';
import { foldDiacritics, matchesSearch } from './search';

describe('foldDiacritics', () => {
  it.each<[string, string]>([
    ['ă', 'a'],
    ['Ă', 'a'],
    ['â', 'a'],
    ['Â', 'a'],
    ['î', 'i'],
    ['Î', 'i'],
    ['ș', 's'], // comma below
    ['Ș', 's'],
    ['ş', 's'], // cedilla
    ['Ş', 's'],
    ['ț', 't'], // comma below
    ['Ț', 't'],
    ['ţ', 't'], // cedilla
    ['Ţ', 't'],
    ['s\u0326', 's'], // already decomposed: base letter and combining comma
    ['t\u0327', 't'], // base letter and combining cedilla
    ['a\u0306', 'a'], // combining breve
    ['ÉCOLE', 'ecole'],
    ['a^b`c', 'abc'],
    ['  Ăla ', '  ala '],
    ['Bloc B2 · ap. 12', 'bloc b2  ap. 12'], // the middle dot is a diacritic too, on both sides of a match
  ])('%j folds to %j', (text, folded) => {
    expect(foldDiacritics(text)).toBe(folded);
  });

  it.each<[string, string]>([
    ['Ştefan Ţuţea', 'Ștefan Țuțea'],
    ['ŞŢşţ', 'ȘȚșț'],
    ['Înălțime', 'ÎNĂLŢIME'],
  ])('the cedilla form %j folds like the comma form %j', (cedilla, comma) => {
    expect(foldDiacritics(cedilla)).toBe(foldDiacritics(comma));
  });
});

describe('matchesSearch', () => {
  it.each<[string, string, boolean]>([
    ['Ștefan Popescu', 'stef', true],
    ['Ştefan Popescu', 'ștef', true],
    ['Stefan Popescu', 'Ștef', true],
    ['Ștefan Popescu', '  POP ', true],
    ['Ștefan Popescu', '', true],
    ['Ștefan Popescu', '   ', true],
    ['Ștefan Popescu', 'ion', false],
    ['Ștefan Popescu', 'stefan  popescu', false],
  ])('%j against %j is %j', (text, query, ok) => {
    expect(matchesSearch(text, query)).toBe(ok);
  });
});
