// Full page loads. Every restart of the client goes through here, so tests can
// replace them (jsdom does not navigate).
import { isNativeShell } from './nativeShell';
import { phonePaths, webPaths } from '../ui/appPaths';

/** The sign-in page of the current setting. */
export function signInPath(): string {
  return isNativeShell() ? phonePaths.login : webPaths.login;
}

/** Loads `path` as a new page in place of the current history entry. */
export function loadPageReplacing(path: string): void {
  window.location.replace(path);
}

/** Loads `path` as a new page, adding a history entry. */
export function loadPageAdding(path: string): void {
  window.location.assign(path);
}

export function reloadPage(): void {
  window.location.reload();
}
