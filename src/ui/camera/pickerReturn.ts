// The picker return: before a system file or photo picker opens, the phone
// route is stored so a restart (the system may end the app behind the picker)
// brings the user back to it; meanwhile the hold keeps the auto-update
// watcher from reloading the page under a photo that is on its way back.
import { storageKeys } from '../../api/constants';
import { isPhonePath } from '../appPaths';

export const pickerReturnKey = storageKeys.pickerReturn;
export const pickerReturnMaxAgeMs = 10 * 60 * 1000;
/** How long the hold outlasts the return to the page (or the file's arrival on a page that never hid). */
export const pickerHoldGraceMs = 2000;

interface PickerReturnRecord {
  route: string;
  ts: number;
}

let pickerInProgress = false;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

function cancelRelease(): void {
  if (releaseTimer !== null) clearTimeout(releaseTimer);
  releaseTimer = null;
}

function releaseSoon(): void {
  cancelRelease();
  releaseTimer = setTimeout(() => {
    releaseTimer = null;
    pickerInProgress = false;
  }, pickerHoldGraceMs);
}

function removeRecord(): void {
  try {
    localStorage.removeItem(pickerReturnKey);
  } catch {}
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Call right before a system file or photo picker opens. */
export function markPickerOpen(): void {
  cancelRelease();
  pickerInProgress = true;
  try {
    const record: PickerReturnRecord = { route: location.pathname + location.search, ts: Date.now() };
    localStorage.setItem(pickerReturnKey, JSON.stringify(record));
  } catch {}
}

/**
 * Call first thing when the picker reports its files (or none). The record goes
 * at once; the hold ends only once the page is visible again and a short grace
 * has passed, since the change event may come before the page's return.
 */
export function clearPickerReturn(): void {
  removeRecord();
  if (pickerInProgress && !pageHidden()) releaseSoon();
}

/** True while a picker is open or has just handed back its files. */
export function isPickerOpen(): boolean {
  return pickerInProgress;
}

/** The stored phone route when it is at most 10 minutes old; the record is removed whatever it held. */
export function takePickerReturnRoute(now: number = Date.now()): string | null {
  let raw: string | null;
  try {
    raw = localStorage.getItem(pickerReturnKey);
  } catch {
    return null;
  }
  clearPickerReturn();
  if (!raw) return null;
  let record: Partial<PickerReturnRecord> | null;
  try {
    record = JSON.parse(raw);
  } catch {
    return null;
  }
  const route = record?.route;
  const ts = record?.ts;
  if (typeof route !== 'string' || route === '' || typeof ts !== 'number' || !Number.isFinite(ts)) return null;
  if (now - ts > pickerReturnMaxAgeMs) return null;
  if (!isPhonePath(route)) return null;
  return route;
}

function onVisibilityChange(): void {
  if (document.visibilityState !== 'visible' || !pickerInProgress) return;
  removeRecord();
  releaseSoon();
}

// Installed at load, before the auto-update watcher's listener; the hold still
// stands when the watcher sees the same visibility change.
if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibilityChange);
