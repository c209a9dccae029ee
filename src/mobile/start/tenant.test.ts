import { describe, expect, it, vi } from 'vitest';
import { acceptableTenantUrl, resolveTenant, tenantLoginUrl, tenantMessages } from './tenant';

describe('acceptableTenantUrl', () => {
  it.each([
    ['https://carpatica.trevanta.ro', true, 'https://carpatica.trevanta.ro'],
    ['  https://carpatica.trevanta.ro/  ', true, 'https://carpatica.trevanta.ro/'],
    ['http://carpatica.trevanta.ro', true, null],
    ['http://127.0.0.1:5173', true, 'http://127.0.0.1:5173'],
    ['http://localhost:8080', true, 'http://localhost:8080'],
    ['http://localhost:8080', false, null],
    ['http://127.0.0.1.evil.ro', true, null],
    ['https://user:pass@carpatica.trevanta.ro', true, null],
    ['javascript:alert(1)', true, null],
    ['//carpatica.trevanta.ro', true, null],
    ['', true, null],
    [42, true, null],
  ])('%j (loopback http allowed: %s) → %j', (value, allow, out) => {
    expect(acceptableTenantUrl(value, allow)).toBe(out);
  });
});

describe('tenantLoginUrl', () => {
  it.each([
    ['https://t.ro', undefined, 'https://t.ro/m/login'],
    ['https://t.ro///', undefined, 'https://t.ro/m/login'],
    ['https://t.ro/', 'ana+santier@firma.ro', 'https://t.ro/m/login?email=ana%2Bsantier%40firma.ro'],
  ])('%s with %s → %s', (url, email, out) => expect(tenantLoginUrl(url, email)).toBe(out));
});

describe('resolveTenant', () => {
  const reply = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));

  it('asks at the page origin with the e-mail encoded', async () => {
    const fetcher = reply(200, JSON.stringify({ url: 'https://t.ro' }));
    expect(await resolveTenant('a+b@firma.ro', fetcher)).toEqual({ ok: true, url: 'https://t.ro' });
    expect(fetcher).toHaveBeenCalledWith('/api/tenant/resolve?email=a%2Bb%40firma.ro', expect.objectContaining({ headers: { Accept: 'application/json' } }));
  });

  it.each([
    [404, '{"error":"x"}', tenantMessages.notFound],
    [500, '{}', tenantMessages.failed],
    [200, '{"url":""}', tenantMessages.incomplete],
    [200, '{"url":"http://t.ro"}', tenantMessages.incomplete],
    [200, '<html>', tenantMessages.offline],
    [200, '"https://t.ro"', tenantMessages.offline],
  ])('status %i with %s → message', async (status, body, message) => {
    expect(await resolveTenant('a@firma.ro', reply(status, body))).toEqual({ ok: false, message });
  });

  it('reads a lost connection as offline', async () => {
    const fetcher = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await resolveTenant('a@firma.ro', fetcher)).toEqual({ ok: false, message: tenantMessages.offline });
  });
});
