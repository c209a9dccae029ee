/*
 * Checks the account form rules at their limits: user names, sign-in by role, displayed
 * identifiers, e-mails and generated passwords. The password tests first use the real random
 * source through a spy, then replace its output with fixed draws to trace the mapping to
 * characters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowsUsernameLogin, formatUserIdentifier, generateTempPassword, isValidEmail, isValidUsername, normalizeUsername, tempPasswordAlphabet } from './accountRules';

// The spy on crypto.getRandomValues would otherwise keep its fixed draws for the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe('user names', () => {
  it.each([
    ['abc', true],
    ['a'.repeat(40), true],
    ['  Ion.Pop_2-b  ', true],
    ['ab', false],
    [' ab ', false],
    ['a'.repeat(41), false],
    ['ion pop', false],
    ['ion+pop', false],
    ['ion@pop', false],
    ['șef', false],
  ])('%j valid: %s', (typed, valid) => {
    // Length is judged after trimming: " ab " has four characters typed but two left, so it fails.
    // The limits are pinned at both ends, with 3 and 40 accepted, 2 and 41 refused.
    expect(isValidUsername(typed)).toBe(valid);
  });

  it('sends the name trimmed and lower-cased', () => {
    expect(normalizeUsername('  Echipa.Fatada ')).toBe('echipa.fatada');
  });

  it.each([
    ['subcontractor', true],
    ['employee', true],
    ['site_lead', false],
    ['manager', false],
    ['admin', false],
  ] as const)('role %s signs in by user name: %s', (role, allowed) => {
    expect(allowsUsernameLogin(role)).toBe(allowed);
  });
});

describe('identifiers and e-mails', () => {
  it.each([
    [{ email: 'ana@firma.ro', username: 'ana' }, 'ana@firma.ro'],
    [{ email: null, username: 'echipa' }, '@echipa'],
    [{ email: null, username: null }, '—'],
  ])('%j is shown as %s', (account, shown) => {
    // The e-mail wins when both are present, and the "@" marks a user name.
    expect(formatUserIdentifier(account)).toBe(shown);
  });

  it.each([
    [' ana@firma.ro ', true],
    ['a@b.c', true],
    ['ana@firma', false],
    ['ana firma@x.ro', false],
    ['@firma.ro', false],
  ])('e-mail %j valid: %s', (typed, valid) => {
    expect(isValidEmail(typed)).toBe(valid);
  });
});

describe('generateTempPassword', () => {
  it('has 63 characters to draw from, none of them easy to misread', () => {
    expect(tempPasswordAlphabet).toHaveLength(63);
    expect(tempPasswordAlphabet).not.toMatch(/[IOlo01]/);
  });

  it('draws 14 characters from the secure random source, modulo 63', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const password = generateTempPassword();
    expect(password).toHaveLength(14);
    expect(password).not.toMatch(/[IOlo01]/);
    // One call fills the whole array, so the draws are not fetched character by character.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockImplementation((array) => {
      // The values sit on the edges of the alphabet: 0 gives the first character A, 62 the last
      // one *, 63 wraps round to A, and the largest 32-bit draw lands on index 3, D.
      (array as Uint32Array).set([0, 62, 63, 4294967295]);
      return array;
    });
    // 4294967295 % 63 = 3
    expect(generateTempPassword(4)).toBe('A*AD');
  });

  it('gives a fresh password each time', () => {
    expect(new Set(Array.from({ length: 20 }, () => generateTempPassword())).size).toBe(20);
  });
});
