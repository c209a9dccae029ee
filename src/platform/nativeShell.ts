// The one door to the native phone shell. Nothing else in the client reads the
// bridge or the user agent. A real shell injects `window.trevantaNative`
// before the client module runs; test builds may install a simulated one.

export interface PushNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** What the client needs of the phone shell's bridge. */
export interface NativeBridge {
  platform: 'android' | 'ios';
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureRemove(key: string): Promise<void>;
  prefGet(key: string): Promise<string | null>;
  prefSet(key: string, value: string): Promise<void>;
  prefRemove(key: string): Promise<void>;
  pushRequestPermission(): Promise<PushPermission>;
  /** Resolves with the device's push registration value. */
  pushRegister(): Promise<string>;
  onPushReceived(listener: (n: PushNotification) => void): () => void;
  onPushTapped(listener: (n: PushNotification) => void): () => void;
  share(options: { title?: string; text?: string; url?: string }): Promise<void>;
  openInAppBrowser(url: string): Promise<void>;
}

declare global {
  interface Window {
    trevantaNative?: NativeBridge;
  }
}

const tokenKey = 'trevanta-bearer-token';

function bridge(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.trevantaNative;
}

export function nativeBridge(): NativeBridge | undefined {
  return bridge();
}

export function isNativeShell(): boolean {
  return bridge() !== undefined;
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  return bridge()?.platform ?? 'web';
}

export async function readBearerToken(): Promise<string | null> {
  const b = bridge();
  if (!b) return null;
  try {
    return await b.secureGet(tokenKey);
  } catch {
    return null;
  }
}

export async function storeBearerToken(token: string): Promise<void> {
  await bridge()?.secureSet(tokenKey, token);
}

export async function clearBearerToken(): Promise<void> {
  await bridge()?.secureRemove(tokenKey);
}

// --- links: in-app browser, share sheet, clipboard ---

export interface ShareContent {
  title?: string;
  text?: string;
  url: string;
}

/** Inside the shell the in-app browser; in a browser a new tab with neither opener nor referrer. */
export async function openOutside(url: string): Promise<void> {
  const b = bridge();
  if (b) {
    await b.openInAppBrowser(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Whether the shell's share sheet, or the browser's share function, can take this content. */
export function canShareContent(content: ShareContent): boolean {
  if (bridge()) return true;
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare === 'function' ? navigator.canShare(content) : true;
}

export async function shareContent(content: ShareContent): Promise<void> {
  const b = bridge();
  if (b) await b.share(content);
  else await navigator.share(content);
}

export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard unavailable');
  await navigator.clipboard.writeText(text);
}

/**
 * A new browser window cut off from this page; false when none opened (a
 * blocked popup). Asked without "noopener" so a blocked popup can be told apart.
 */
export function openDetachedWindow(url: string): boolean {
  const w = window.open(url, '_blank');
  if (!w) return false;
  w.opener = null;
  return true;
}

export function leavePageFor(url: string): void {
  window.location.assign(url);
}
