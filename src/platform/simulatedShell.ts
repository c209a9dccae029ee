// A stand-in phone shell for test builds (TREVANTA_NATIVE_SIM=1). It keeps
// its "secure" storage in localStorage and lets browser tests drive push
// through `window.trevantaNativeSim`. Never part of a production build.
// Importing it installs it: the start-up imports it before anything else, as a
// real shell injects its bridge before the client module runs, so module-level
// reads of the shell flag (the root redirect) see it.
import type { NativeBridge, PushNotification, PushPermission } from './nativeShell';

export interface NativeSimControls {
  setPushPermission(p: PushPermission): void;
  firePushReceived(n: PushNotification): void;
  firePushTapped(n: PushNotification): void;
  registeredPushToken(): string | null;
  shared: { title?: string; text?: string; url?: string }[];
  opened: string[];
}

declare global {
  interface Window {
    trevantaNativeSim?: NativeSimControls;
  }
}

export function installSimulatedShell(): void {
  const prefix = 'trevanta-sim:';
  const received = new Set<(n: PushNotification) => void>();
  const tapped = new Set<(n: PushNotification) => void>();
  let permission: PushPermission = (localStorage.getItem(prefix + 'push-permission') as PushPermission) ?? 'prompt';
  let pushToken: string | null = null;
  const controls: NativeSimControls = {
    setPushPermission: (p) => {
      permission = p;
      localStorage.setItem(prefix + 'push-permission', p);
    },
    firePushReceived: (n) => received.forEach((l) => l(n)),
    firePushTapped: (n) => tapped.forEach((l) => l(n)),
    registeredPushToken: () => pushToken,
    shared: [],
    opened: [],
  };
  const store = (area: string) => ({
    get: async (k: string) => localStorage.getItem(prefix + area + k),
    set: async (k: string, v: string) => localStorage.setItem(prefix + area + k, v),
    remove: async (k: string) => localStorage.removeItem(prefix + area + k),
  });
  const secure = store('secure:');
  const prefs = store('pref:');
  const sim: NativeBridge = {
    platform: 'android',
    secureGet: secure.get,
    secureSet: secure.set,
    secureRemove: secure.remove,
    prefGet: prefs.get,
    prefSet: prefs.set,
    prefRemove: prefs.remove,
    pushRequestPermission: async () => {
      if (permission === 'prompt') controls.setPushPermission('granted');
      return permission;
    },
    pushRegister: async () => {
      if (permission !== 'granted') throw new Error('push permission denied');
      pushToken = 'sim-device-token';
      return pushToken;
    },
    onPushReceived: (l) => {
      received.add(l);
      return () => received.delete(l);
    },
    onPushTapped: (l) => {
      tapped.add(l);
      return () => tapped.delete(l);
    },
    share: async (o) => {
      controls.shared.push(o);
    },
    openInAppBrowser: async (url) => {
      controls.opened.push(url);
    },
  };
  window.trevantaNative = sim;
  window.trevantaNativeSim = controls;
}

if (__NATIVE_SIM__) installSimulatedShell();
