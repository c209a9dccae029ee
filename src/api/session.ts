// Session and account: sign-in and sign-out in both settings, the session
// query every guard reads, password and profile changes, push registration.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiRequest, isApiError } from './request';
import { queryClient as appQueryClient } from './queryClient';
import { clearPersistedQueryCache, openPersistedQueryCache } from './persistedCache';
import { clearBearerToken, isNativeShell, readBearerToken, storeBearerToken } from '../platform/nativeShell';
import type { LoginAnswer, MeAnswer, UserRole } from './sessionTypes';

export type * from './sessionTypes';

export const roleOrder: readonly UserRole[] = ['admin', 'manager', 'site_lead', 'subcontractor', 'employee'];
export const fieldRoles: readonly UserRole[] = ['site_lead', 'subcontractor', 'employee'];

export function isFieldRole(role: string | null | undefined): boolean {
  return !!role && (fieldRoles as readonly string[]).includes(role);
}

export function isManagerOrAdmin(role: string | null | undefined): boolean {
  return role === 'manager' || role === 'admin';
}

/** The native shell's keeping of the bearer token; unused in a browser. */
export const bearerTokenStore = {
  store: storeBearerToken,
  read: readBearerToken,
  remove: clearBearerToken,
};

/** The stored bearer token, or null (requests of their own, such as the CAD workspace, await it). */
export const getStoredAuthToken = readBearerToken;

export const sessionKeys = {
  me: ['me'] as const,
};

export const meStaleTimeMs = 300_000;

/**
 * Empties the query cache and its persisted copy. On a shared phone the next
 * user must never see the previous user's lists, not even for a moment.
 */
export async function resetUserCaches(client: QueryClient = appQueryClient, keepMe = false): Promise<void> {
  if (keepMe) {
    // Reset rather than remove: lists already on screen drop their data and load again.
    void client.resetQueries({ predicate: (q) => q.queryKey[0] !== sessionKeys.me[0] });
  } else {
    client.clear();
  }
  await clearPersistedQueryCache();
  openPersistedQueryCache();
}

/**
 * The session query answered 401: nobody is signed in, so nothing of the last
 * user stays, in memory or on the device. The cache stays closed until sign-in.
 */
function dropSignedOutCaches(client: QueryClient): void {
  const notMe = (q: { queryKey: readonly unknown[] }) => q.queryKey[0] !== sessionKeys.me[0];
  client.removeQueries({ type: 'inactive', predicate: notMe });
  // Screens still mounted keep their observers: reset, so they drop the rows and ask again.
  void client.resetQueries({ type: 'active', predicate: notMe });
  client.getMutationCache().clear();
  // A failing query keeps its last data, and the guards would still see that user.
  client.getQueryCache().find({ queryKey: sessionKeys.me, exact: true })?.setState({ data: undefined, dataUpdatedAt: 0, status: 'pending' });
  void clearPersistedQueryCache();
}

export async function login(identifier: string, password: string, remember = false): Promise<LoginAnswer> {
  const answer = await apiRequest<LoginAnswer>('/auth/login', {
    method: 'POST',
    body: { email: identifier, password, remember },
  });
  const token = answer && typeof answer.token === 'string' ? answer.token : '';
  // Stored before resolving, so the very next request already carries it.
  if (isNativeShell() && token !== '') await bearerTokenStore.store(token);
  await resetUserCaches();
  return answer;
}

export async function logout(): Promise<unknown> {
  try {
    return await apiRequest('/auth/logout', { method: 'POST' });
  } finally {
    // Also offline: a token left behind would sign the next user in as this one.
    if (isNativeShell()) await bearerTokenStore.remove();
  }
}

export function me(): Promise<MeAnswer> {
  return apiRequest<MeAnswer>('/auth/me');
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  await apiRequest('/auth/change-password', { method: 'PUT', body: { currentPassword, newPassword } });
}

export async function updateProfile(fullName: string): Promise<void> {
  await apiRequest('/auth/profile', { method: 'PUT', body: { fullName } });
}

export async function registerDeviceToken(token: string, platform: string): Promise<void> {
  await apiRequest('/auth/device-token', { method: 'POST', body: { token, platform } });
}

export function forgotPassword(email: string): Promise<unknown> {
  return apiRequest('/auth/forgot-password', { method: 'POST', body: { email } });
}

export function resetPassword(token: string, newPassword: string): Promise<unknown> {
  return apiRequest('/auth/reset-password', { method: 'POST', body: { token, newPassword } });
}

/** `me` for the cache: another user than the cached one first empties every other query; no session empties them all. */
// A session restored from the device may have ended since: the first screen of
// each page load asks again, however fresh the saved answer looks.
let sessionAskedThisPage = false;

export async function fetchMeForCache(client: QueryClient): Promise<MeAnswer> {
  let answer: MeAnswer;
  try {
    answer = await me();
  } catch (e) {
    // Only a refused session: offline, the saved lists keep the site working.
    if (isApiError(e) && e.status === 401) dropSignedOutCaches(client);
    throw e;
  } finally {
    sessionAskedThisPage = true;
  }
  const previousId = client.getQueryData<MeAnswer>(sessionKeys.me)?.user?.id;
  if (previousId && previousId !== answer?.user?.id) await resetUserCaches(client, true);
  return answer;
}

export function useMe() {
  const client = useQueryClient();
  return useQuery({
    queryKey: sessionKeys.me,
    queryFn: () => fetchMeForCache(client),
    staleTime: meStaleTimeMs,
    refetchOnMount: () => (sessionAskedThisPage ? true : 'always'),
    retry: false,
    // A failed session asked again by every screen that mounts turns pending,
    // the guard swaps the screen for its spinner, the failure mounts it again:
    // a render loop. Sign-in empties the cache, so the next ask is fresh.
    retryOnMount: false,
  });
}

export function useChangePassword() {
  return useMutation({
    mutationFn: ({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }) =>
      changePassword(currentPassword, newPassword),
  });
}

export function useUpdateProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fullName: string) => updateProfile(fullName),
    onSuccess: () => client.invalidateQueries({ queryKey: sessionKeys.me }),
  });
}
