// Tenant resolution: the work e-mail names the firm whose platform the phone
// app then loads. Asked at the page's own origin, outside the API client.
import { storageKeys } from '../../api/constants';
import { loadPageAdding } from '../../platform/pageLoad';
import { phonePaths } from '../../ui';

export const tenantUrlKey = storageKeys.tenantUrl;

export type TenantResolution = { ok: true; url: string } | { ok: false; message: string };

export const tenantMessages = {
  notFound: 'Nu găsim un cont pentru acest email. Contactează-ne pentru acces.',
  failed: 'Nu am putut verifica emailul. Încearcă din nou.',
  incomplete: 'Configurare incompletă pentru acest cont. Contactează-ne.',
  offline: 'Fără conexiune. Verifică internetul și încearcă din nou.',
} as const;

/** Plain http is allowed only for the device itself, and only in development and test builds. */
const allowLoopbackHttp = import.meta.env.DEV || __NATIVE_SIM__;

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The tenant address when it is one the app may load: https (http only for a
 * loopback host where allowed), no credentials in it. Anything else is null.
 */
export function acceptableTenantUrl(value: unknown, allowHttpLoopback = allowLoopbackHttp): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const secure = url.protocol === 'https:';
  const devLoopback = allowHttpLoopback && url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !devLoopback) return null;
  return value.trim();
}

/** The tenant's sign-in screen: trailing slashes dropped, the e-mail passed on encoded. */
export function tenantLoginUrl(tenantUrl: string, email?: string): string {
  const base = tenantUrl.replace(/\/+$/, '');
  return `${base}${phonePaths.loginFor(email)}`;
}

export function redirectToTenant(tenantUrl: string, email?: string): void {
  // A full load that joins the history: the tenant's own client takes over.
  loadPageAdding(tenantLoginUrl(tenantUrl, email));
}

export function readStoredTenantUrl(): string | null {
  try {
    return localStorage.getItem(tenantUrlKey);
  } catch {
    return null;
  }
}

export function storeTenantUrl(url: string): void {
  try {
    localStorage.setItem(tenantUrlKey, url);
  } catch {}
}

export async function resolveTenant(email: string, fetcher: typeof fetch = fetch): Promise<TenantResolution> {
  let res: Response;
  let answer: unknown;
  try {
    res = await fetcher(`/api/tenant/resolve?email=${encodeURIComponent(email)}`, {
      headers: { Accept: 'application/json' },
      credentials: 'same-origin',
    });
    if (res.status === 404) return { ok: false, message: tenantMessages.notFound };
    if (!res.ok) return { ok: false, message: tenantMessages.failed };
    answer = await res.json();
  } catch {
    return { ok: false, message: tenantMessages.offline };
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { ok: false, message: tenantMessages.offline };
  const url = acceptableTenantUrl((answer as { url?: unknown }).url);
  return url ? { ok: true, url } : { ok: false, message: tenantMessages.incomplete };
}
