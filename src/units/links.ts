// Opening, sharing and copying the links of server files. Everything goes
// through the native-shell layer, so a real shell plugs in without a screen
// changing; only http(s) addresses ever leave the app.
import { isHttpUrl, resolveServerUrl } from '../api/serverUrl';
import {
  canShareContent,
  copyToClipboard,
  isNativeShell,
  leavePageFor,
  openDetachedWindow,
  openOutside,
  shareContent,
} from '../platform/nativeShell';

export { apiOriginFallback, getApiOrigin, resolveServerUrl } from '../api/serverUrl';

declare const __TEAMS_SHARE_ORIGIN__: string | undefined;

/** The chat service whose "/share" page takes a link (a build setting). */
export const teamsShareOrigin: string =
  typeof __TEAMS_SHARE_ORIGIN__ === 'string' ? __TEAMS_SHARE_ORIGIN__ : 'https://teams.microsoft.com';

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The resolved link when it is http(s), else null (nothing is opened or shared). */
function safeLink(value: string | null | undefined): string | null {
  const url = resolveServerUrl(value);
  return url && isHttpUrl(url) ? url : null;
}

/** Completes once the link is handed over; failures are not reported. */
export async function openExternalLink(value: string | null | undefined): Promise<void> {
  const url = safeLink(value);
  if (!url) return;
  try {
    await openOutside(url);
  } catch {}
}

/** A share sheet closed by the user: the browser's AbortError, or a shell error that says so. */
function isCancel(e: unknown): boolean {
  const { name, message } = (typeof e === 'object' && e !== null ? e : {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && message.toLowerCase().includes('cancel'));
}

/** Shares through the platform where it can; otherwise, or when sharing fails, copies the link. Never rejects. */
export async function shareOrCopyLink(
  value: string | null | undefined,
  options: { title?: string; text?: string } = {},
): Promise<ShareOutcome> {
  const url = safeLink(value);
  if (!url) return 'failed';
  try {
    const content = { title: options.title, text: options.text, url };
    if (canShareContent(content)) {
      await shareContent(content);
      return 'shared';
    }
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
  }
  try {
    await copyToClipboard(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The chat's share page for a link, its query keys in the order the service reads them. */
export function teamsShareUrl(link: string, message: string): string {
  return `${teamsShareOrigin}/share?href=${encodeURIComponent(link)}&preview=true&msgText=${encodeURIComponent(message)}`;
}

/** A blocked popup sends this page to the share page instead. */
export function openTeamsShare(link: string, message: string): void {
  const url = teamsShareUrl(link, message);
  if (isNativeShell()) {
    void openOutside(url).catch(() => {});
    return;
  }
  if (!openDetachedWindow(url)) leavePageFor(url);
}
