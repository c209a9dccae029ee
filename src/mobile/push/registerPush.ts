// Push registration in the native shell: asks for the permission, hands the
// device token to the server and turns the shell's notification events into
// the window events "app-push" and "app-push-open". In a browser it does
// nothing. Listeners are installed once per page load and never removed.
import { registerDeviceToken } from '../../api/session';
import { nativeBridge, type NativeBridge } from '../../platform/nativeShell';
import { openDetail, pushOpenEvent, pushReceivedEvent, receivedDetail } from './pushEvents';

export interface PushDeps {
  bridge: () => NativeBridge | undefined;
  sendToken: (token: string, platform: string) => Promise<unknown>;
  target: Pick<Window, 'dispatchEvent'>;
  doc: Pick<Document, 'addEventListener' | 'visibilityState'>;
  warn: (message: string, error: unknown) => void;
}

export function createRegisterPush(deps: PushDeps): () => Promise<void> {
  let listenersAdded = false;

  async function registerDevice(b: NativeBridge): Promise<void> {
    let token: string;
    try {
      token = await b.pushRegister();
    } catch (e) {
      deps.warn('[push] registrationError', e);
      return;
    }
    // A refused post (no session yet, server away) waits for the next registration.
    await deps.sendToken(token, b.platform).catch(() => {});
  }

  function addListeners(b: NativeBridge): void {
    b.onPushReceived((n) => deps.target.dispatchEvent(new CustomEvent(pushReceivedEvent, { detail: receivedDetail(n) })));
    b.onPushTapped((n) => {
      const detail = openDetail(n);
      if (detail) deps.target.dispatchEvent(new CustomEvent(pushOpenEvent, { detail }));
    });
    // Back in the foreground: the token may have changed, or the last post failed.
    deps.doc.addEventListener('visibilitychange', () => {
      if (deps.doc.visibilityState === 'visible') void registerDevice(b);
    });
  }

  return async function registerPush(): Promise<void> {
    const b = deps.bridge();
    if (!b) return;
    try {
      const permission = await b.pushRequestPermission();
      if (permission !== 'granted') return;
      if (!listenersAdded) {
        // Set first: a second run started meanwhile (layout and sign-in) skips the listeners.
        listenersAdded = true;
        addListeners(b);
      }
      await registerDevice(b);
    } catch (e) {
      deps.warn('[push] registerPush failed', e);
    }
  };
}

/** Never fails; callers start it without waiting. */
export const registerPush = createRegisterPush({
  bridge: nativeBridge,
  sendToken: registerDeviceToken,
  target: window,
  doc: document,
  warn: (message, error) => console.warn(message, error),
});
