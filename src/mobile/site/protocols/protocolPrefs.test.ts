/*
 * Checks that stored choices come back as they were written and that malformed ones fall back to
 * the defaults. The first group feeds text straight to the parser; the second goes through the
 * storage, writing with storeLocation or with localStorage itself and reading it all back with
 * readProtocolPrefs. A storage object that throws is passed in to stand for a device that refuses
 * access.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredLocation, readProtocolPrefs, storeLocation } from './protocolPrefs';

const general = { scope: 'general', unitId: null, block: null, floor: null };

describe('parseStoredLocation', () => {
  // Each value is stringified first, so the parser gets text as it would from the storage. A field
  // left out reads as undefined, which is not null, so { scope: 'unit', unitId: 'u1' } is refused.
  it.each([
    ['general', general, general],
    ['a block', { scope: 'block', unitId: null, block: 'A', floor: null }, { scope: 'block', unitId: null, block: 'A', floor: null }],
    ['a floor', { scope: 'floor', unitId: null, block: 'A', floor: '3' }, { scope: 'floor', unitId: null, block: 'A', floor: '3' }],
    ['an apartment', { scope: 'unit', unitId: 'u1', block: null, floor: null }, { scope: 'unit', unitId: 'u1', block: null, floor: null }],
    ['general naming a block', { ...general, block: 'A' }, null],
    ['a block without its block', { scope: 'block', unitId: null, block: null, floor: null }, null],
    ['a block of blanks', { scope: 'block', unitId: null, block: '  ', floor: null }, null],
    ['a block with a floor', { scope: 'block', unitId: null, block: 'A', floor: '3' }, null],
    ['a floor without its floor', { scope: 'floor', unitId: null, block: 'A', floor: null }, null],
    ['a floor given as a number', { scope: 'floor', unitId: null, block: 'A', floor: 3 }, null],
    ['an apartment without its id', { scope: 'unit', unitId: null, block: null, floor: null }, null],
    ['an apartment that also names a block', { scope: 'unit', unitId: 'u1', block: 'A', floor: null }, null],
    ['fields left out', { scope: 'unit', unitId: 'u1' }, null],
    ['an unknown scope', { scope: 'staircase', unitId: null, block: 'A', floor: null }, null],
    ['an array', [general], null],
    ['a text', 'general', null],
    ['null', null, null],
  ])('%s', (_, value, expected) => expect(parseStoredLocation(JSON.stringify(value))).toEqual(expected));

  // Broken JSON makes JSON.parse throw, while null is what getItem gives for a missing key; both
  // must end as null.
  it.each([['not JSON', '{scope:'], ['nothing stored', null]])('%s counts as absent', (_, raw) => expect(parseStoredLocation(raw)).toBeNull());
});

describe('the stored choices', () => {
  it('reads back what was stored, per project', () => {
    // Entries left by another test would otherwise be read for p1 or p2.
    localStorage.clear();
    storeLocation('p1', { scope: 'unit', unitId: 'u1', block: null, floor: null });
    // The keys are spelled out, so renaming one in storageKeys, which would lose the choices
    // already on devices, fails here.
    localStorage.setItem('proto-specialty-p1', 'st-2');
    // The 7 is filtered out and its neighbours stay: one bad entry does not cost the whole list.
    localStorage.setItem('proto-expanded-p1', JSON.stringify(['a', 7, 'b']));
    expect(readProtocolPrefs('p1')).toEqual({ location: { scope: 'unit', unitId: 'u1', block: null, floor: null }, trade: 'st-2', expanded: ['a', 'b'] });
    expect(readProtocolPrefs('p2')).toEqual({ location: null, trade: 'all', expanded: [] });
  });

  it('works with the defaults when the storage cannot be read or written', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    } as unknown as Storage;
    expect(readProtocolPrefs('p1', broken)).toEqual({ location: null, trade: 'all', expanded: [] });
    expect(() => storeLocation('p1', { scope: 'general', unitId: null, block: null, floor: null }, broken)).not.toThrow();
  });
});
