/*
 * Checks how server addresses are resolved: an http(s) value stays as given, and other non-empty
 * text becomes a path on the API origin. The origin rule gets its settings as arguments, so native
 * cases need no shell, while the resolver runs on the test page's own origin.
 */
import { describe, expect, it } from 'vitest';
import { apiOriginOf, isHttpUrl, onOrigin, resolveServerUrl } from './serverUrl';

describe('apiOriginOf', () => {
  const page = 'http://localhost:3000';
  const fallback = 'https://app.example.ro';
  it.each([
    ['https://api.example.ro/api', false, 'https://api.example.ro'],
    ['https://api.example.ro:8443/v1/', true, 'https://api.example.ro:8443'],
    ['/api', false, page],
    ['/api', true, fallback],
    ['api', true, fallback],
    // Another scheme is no absolute API address.
    ['ftp://files.example.ro/api', false, page],
    ['capacitor://localhost/api', true, fallback],
  ])('%s (native %s) -> %s', (base, native, origin) => {
    expect(apiOriginOf(base, { native, fallback, pageOrigin: page })).toBe(origin);
  });

  // The fallback parses as a URL, but its protocol is neither http nor https, so it counts as
  // absent and pageOrigin is used even with native set.
  it('a fallback that is not an http(s) address gives the page origin', () => {
    expect(apiOriginOf('/api', { native: true, fallback: 'javascript:alert(1)', pageOrigin: page })).toBe(page);
  });
});

describe('resolveServerUrl', () => {
  // The test build's API base is "/api" on the page's own origin.
  const origin = location.origin;
  // The https-files row has no colon, so it does not parse on its own and is joined with a slash.
  // The row starting with two slashes gets none added, and its host-like part stays in the path.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://cdn.example.ro/f/1.pdf', 'https://cdn.example.ro/f/1.pdf'],
    ['HTTP://Example.ro/x', 'HTTP://Example.ro/x'],
    ['/api/files/1.pdf', `${origin}/api/files/1.pdf`],
    ['api/files/1.pdf', `${origin}/api/files/1.pdf`],
    // Only http(s) counts as absolute: every other text is a path on the API origin.
    ['javascript:alert(1)', `${origin}/javascript:alert(1)`],
    ['JavaScript:alert(1)', `${origin}/JavaScript:alert(1)`],
    ['data:text/html,<script>alert(1)</script>', `${origin}/data:text/html,<script>alert(1)</script>`],
    ['httpfoo/bar', `${origin}/httpfoo/bar`],
    ['https-files/a.pdf', `${origin}/https-files/a.pdf`],
    ['//evil.example/x', `${origin}//evil.example/x`],
  ])('%s -> %s', (value, expected) => {
    expect(resolveServerUrl(value)).toBe(expected);
  });

  it('every result is an http(s) address on the API origin unless the server gave one', () => {
    for (const hostile of ['javascript:alert(1)', 'vbscript:x', 'file:///etc/passwd', '//evil.example/x', 'httpfoo/bar']) {
      // Parsing the result shows which origin a browser would contact, which a look at the text
      // alone would not prove.
      const url = new URL(resolveServerUrl(hostile));
      expect(url.origin).toBe(origin);
    }
  });
});

describe('helpers', () => {
  // The second row counts because the URL parser accepts http: without the two slashes; mailto
  // parses as well but fails the protocol check.
  it.each([
    ['https://a.ro', true],
    ['http:a.ro', true],
    ['httpfoo', false],
    ['mailto:a@b.ro', false],
    ['', false],
  ])('isHttpUrl(%s) is %s', (value, expected) => {
    expect(isHttpUrl(value)).toBe(expected);
  });

  it('onOrigin puts exactly one slash', () => {
    expect(onOrigin('https://a.ro', 'x')).toBe('https://a.ro/x');
    expect(onOrigin('https://a.ro', '/x')).toBe('https://a.ro/x');
  });
});
