/*
 * Checks the two halves of the picker return: the in-memory hold, and the stored route with its
 * age limit. Time and page visibility are both controlled by the tests, so a picker's course is
 * played as a series of marks, visibility changes and clock steps. The hold lives in module
 * variables that survive from one test to the next, so each test has to end with it released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPickerReturn, isPickerOpen, markPickerOpen, pickerReturnKey, takePickerReturnRoute } from './pickerReturn';

/**
 * Read by the mocked getter at each access, so it can change in the middle of a test.
 */
let visibility: DocumentVisibilityState = 'visible';

function setVisibility(value: DocumentVisibilityState) {
  // Set before the event, because the listener reads document.visibilityState when it runs.
  visibility = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

const now = Date.UTC(2026, 8, 28, 12, 0, 0);

beforeEach(() => {
  // Date is faked along with the timers, so the stored time and the computed ages are exact.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  history.replaceState(null, '', '/m/p/7/etape/s1?unit=a3');
  localStorage.clear();
});

afterEach(() => {
  // Every test leaves the hold released.
  clearPickerReturn();
  // Well past the 2000 ms grace, so the pending release fires. It must run before the real timers
  // return, since the release timer is a fake one.
  vi.advanceTimersByTime(5000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('picker hold', () => {
  it('stores the phone route and time right before a picker opens', () => {
    markPickerOpen();
    expect(isPickerOpen()).toBe(true);
    expect(JSON.parse(localStorage.getItem(pickerReturnKey)!)).toEqual({ route: '/m/p/7/etape/s1?unit=a3', ts: now });
  });

  it('keeps the hold 2 s after the file arrives on a visible page, removing the record at once', () => {
    markPickerOpen();
    clearPickerReturn();
    expect(localStorage.getItem(pickerReturnKey)).toBeNull();
    vi.advanceTimersByTime(1999);
    expect(isPickerOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isPickerOpen()).toBe(false);
  });

  it('holds while the page is hidden, and ends 2 s after the page is visible again', () => {
    markPickerOpen();
    setVisibility('hidden');
    clearPickerReturn();
    // A hidden page starts no release timer, so even a minute changes nothing.
    vi.advanceTimersByTime(60_000);
    expect(isPickerOpen()).toBe(true);
    setVisibility('visible');
    expect(isPickerOpen()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(isPickerOpen()).toBe(false);
  });

  it('ends a picker that comes back without reporting files: the record goes when the page is visible', () => {
    // A cancelled picker may fire no change event; the visibility listener alone then removes the
    // record and starts the grace.
    markPickerOpen();
    setVisibility('hidden');
    setVisibility('visible');
    expect(localStorage.getItem(pickerReturnKey)).toBeNull();
    expect(isPickerOpen()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(isPickerOpen()).toBe(false);
  });

  it('a picker opened during the grace keeps the hold', () => {
    markPickerOpen();
    clearPickerReturn();
    vi.advanceTimersByTime(1500);
    // The first release had 500 ms left; marking again cancels it, so the next 5000 ms pass
    // without ending the hold.
    markPickerOpen();
    vi.advanceTimersByTime(5000);
    expect(isPickerOpen()).toBe(true);
  });

  it('ignores storage that refuses writes', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    expect(() => markPickerOpen()).not.toThrow();
    // The flag is set before the write is tried, so the hold works without storage.
    expect(isPickerOpen()).toBe(true);
  });
});

describe('takePickerReturnRoute', () => {
  const minute = 60_000;
  // The age check is a strict "greater than": 600,000 ms still passes and 600,001 ms does not.
  it.each([
    ['a fresh phone route', { route: '/m/p/7/protocoale?x=1', ts: now - 9 * minute }, '/m/p/7/protocoale?x=1'],
    ['exactly 10 minutes old', { route: '/m/p/7', ts: now - 10 * minute }, '/m/p/7'],
    ['older than 10 minutes', { route: '/m/p/7', ts: now - 10 * minute - 1 }, null],
    ['a web route', { route: '/projects/7/nc', ts: now }, null],
    ['the bare phone root', { route: '/m', ts: now }, null],
    ['an empty route', { route: '', ts: now }, null],
    ['no time', { route: '/m/p/7' }, null],
    ['a time as text', { route: '/m/p/7', ts: String(now) }, null],
    ['not JSON', '{route', null],
    ['nothing stored', undefined, null],
  ])('%s → %s, and the record is gone', (_, stored, expected) => {
    // Text is stored as it is, so the broken JSON reaches the parser unquoted.
    if (stored !== undefined) localStorage.setItem(pickerReturnKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(takePickerReturnRoute()).toBe(expected);
    expect(localStorage.getItem(pickerReturnKey)).toBeNull();
  });

  it('gives nothing when the storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(takePickerReturnRoute()).toBeNull();
  });
});
