/*
 * Runs `createRegisterPush` against a fake native bridge and plain event targets, so the whole
 * path from permission to token post to window event is tested without a device or a browser
 * window. Each test builds its own setup, because the returned function remembers whether its
 * listeners were added. The last group checks the payload readers alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeBridge, PushNotification, PushPermission } from '../../platform/nativeShell';
import { createRegisterPush } from './registerPush';
import { pushOpenRoute, pushToastText, receivedDetail, openDetail } from './pushEvents';

/**
 * Stands in for the native shell. It keeps the listeners it is handed, so a test can play a
 * notification through `receive` or `tap` after registration.
 */
function fakeBridge(permission: PushPermission = 'granted') {
  let state = permission;
  const received: ((n: PushNotification) => void)[] = [];
  const tapped: ((n: PushNotification) => void)[] = [];
  const bridge = {
    platform: 'ios' as const,
    pushRequestPermission: vi.fn(async () => {
      // Asking turns 'prompt' into 'granted', like a user who accepts; 'denied' stays denied until
      // a test calls `setPermission`.
      if (state === 'prompt') state = 'granted';
      return state;
    }),
    pushRegister: vi.fn(async () => 'tok-1'),
    onPushReceived: vi.fn((l: (n: PushNotification) => void) => (received.push(l), () => {})),
    onPushTapped: vi.fn((l: (n: PushNotification) => void) => (tapped.push(l), () => {})),
  };
  return {
    bridge,
    setPermission: (p: PushPermission) => (state = p),
    receive: (n: PushNotification) => received.forEach((l) => l(n)),
    tap: (n: PushNotification) => tapped.forEach((l) => l(n)),
  };
}

/**
 * Passing undefined as the bridge plays the browser case. The default `sendToken` succeeds; a test
 * passes its own to make the post fail.
 */
function setup(bridge: unknown, sendToken = vi.fn(async () => {})) {
  const target = new EventTarget();
  const events: { type: string; detail: unknown }[] = [];
  // The event names are written out rather than imported, so renaming a constant in `pushEvents`
  // fails here.
  for (const type of ['app-push', 'app-push-open']) target.addEventListener(type, (e) => events.push({ type, detail: (e as CustomEvent).detail }));
  // A bare `EventTarget` with a writable `visibilityState`, so tests can move the app to the
  // background and back.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const warn = vi.fn();
  const register = createRegisterPush({ bridge: () => bridge as NativeBridge | undefined, sendToken, target: target as unknown as Window, doc: doc as unknown as Document, warn });
  return { register, events, doc, warn, sendToken };
}

describe('registerPush', () => {
  it('does nothing in a browser', async () => {
    const { register, sendToken, warn } = setup(undefined);
    await register();
    expect(sendToken).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks, posts the token with the platform and installs the listeners once', async () => {
    const shell = fakeBridge('prompt');
    const { register, sendToken } = setup(shell.bridge);
    // Both runs wait for the permission before either adds listeners. The first to resume sets the
    // flag, so the second skips them but still posts the token: two posts, one set of listeners.
    await Promise.all([register(), register()]);
    expect(sendToken).toHaveBeenCalledTimes(2);
    expect(sendToken).toHaveBeenCalledWith('tok-1', 'ios');
    expect(shell.bridge.onPushReceived).toHaveBeenCalledTimes(1);
    expect(shell.bridge.onPushTapped).toHaveBeenCalledTimes(1);
  });

  it('registers nothing while the permission is refused, and asks again on the next call', async () => {
    const shell = fakeBridge('denied');
    const { register, sendToken } = setup(shell.bridge);
    await register();
    expect(shell.bridge.pushRegister).not.toHaveBeenCalled();
    expect(shell.bridge.onPushReceived).not.toHaveBeenCalled();
    // The refused run returned before the listeners were marked as added, so this later call does
    // the full registration.
    shell.setPermission('prompt');
    await register();
    expect(sendToken).toHaveBeenCalledTimes(1);
  });

  it('ignores a refused token post and re-posts when the app returns to the foreground', async () => {
    const shell = fakeBridge();
    // Being async, it rejects instead of throwing at the call, which is the failure that
    // `registerDevice` swallows.
    const sendToken = vi.fn(async () => {
      throw new Error('401');
    });
    const { register, doc, warn } = setup(shell.bridge, sendToken);
    await register();
    // Going to the background must not post: of the two visibility events only the visible one
    // counts, giving two posts along with the first.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The visibility listener starts the registration without waiting for it, so the test has to
    // poll for the second post.
    await vi.waitFor(() => expect(sendToken).toHaveBeenCalledTimes(2));
    expect(warn).not.toHaveBeenCalled();
  });

  it('reports registration failures to the console only', async () => {
    const shell = fakeBridge();
    // This failure is caught inside `registerDevice`, while the rejected permission request
    // further down reaches the outer catch; hence the two messages. In both cases the promise
    // still resolves.
    shell.bridge.pushRegister.mockRejectedValueOnce(new Error('no service'));
    const { register, warn } = setup(shell.bridge);
    await expect(register()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] registrationError', expect.any(Error));
    shell.bridge.pushRequestPermission.mockRejectedValueOnce(new Error('plugin'));
    await register();
    expect(warn).toHaveBeenCalledWith('[push] registerPush failed', expect.any(Error));
  });

  it('turns received and tapped notifications into window events', async () => {
    const shell = fakeBridge();
    const { register, events } = setup(shell.bridge);
    await register();
    // An empty notification still gives an event, with the default title and an empty body.
    shell.receive({});
    // Names no project, so `openDetail` returns null and no open event is sent; only the next tap
    // appears in the list.
    shell.tap({ data: { ncId: 'n1' } });
    shell.tap({ data: { projectId: 'p1', ncId: 'n1' } });
    expect(events).toEqual([
      { type: 'app-push', detail: { title: 'Notificare', body: '' } },
      { type: 'app-push-open', detail: { projectId: 'p1', ncId: 'n1' } },
    ]);
  });
});

describe('push details', () => {
  it.each([
    [{}, 'Notificare'],
    [{ body: 'NC-7 alocat ție' }, 'Notificare: NC-7 alocat ție'],
    [{ title: 'NC nou', body: 'Bloc A' }, 'NC nou: Bloc A'],
    [{ title: 'NC nou', body: 7 as unknown as string }, 'NC nou'],
  ])('toast of %j is %s', (n, text) => {
    // A body that isn't text counts as missing, so 7 leaves the title alone without a colon.
    expect(pushToastText(receivedDetail(n))).toBe(text);
  });

  it.each([
    [{ projectId: 'p1', ncId: 'n1', taskId: 't1' }, '/m/p/p1/tasks/t1'],
    [{ projectId: 'p1', ncId: 'n1' }, '/m/p/p1/nc/n1'],
    [{ projectId: 'p/1?x', ncId: '../admin' }, '/m/p/p%2F1%3Fx/nc/..%2Fadmin'],
    [{ ncId: 'n1' }, null],
    [{ projectId: 'p1' }, null],
    [{ projectId: 42, ncId: 'n1' }, null],
    [{ projectId: 'p1', ncId: { id: 'n1' } }, null],
  ])('a tap on %j opens %s', (data, route) => {
    // Runs both readers in a row, as a null detail must also give a null route. The rows show a
    // task winning over an NC, ids that aren't text being refused, and slashes in ids being
    // escaped so they can't change the path.
    expect(pushOpenRoute(openDetail({ data }))).toBe(route);
  });
});
