/*
 * Tests the NC draft store through its storage: what it writes, what comes back after a restart,
 * and who may get it. The text is kept in localStorage or, inside the native shell, in the shell's
 * preferences, while the photo is kept apart and found again by its id. restart imitates a page
 * reload by emptying the store's memory, leaving storage as it was and loading the draft again.
 * The store is shared by all tests, so each begins with cleared storage and a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKeys } from '../../api/constants';
import { storedPhoto } from '../../api/uploadQueue';
import { fallbackParseResult } from './captureRules';
import { forgetNcDraftHydration, hydrateNcDraft, readStoredDraft, useNcDraftStore } from './ncDraftStore';

const draft = () => useNcDraftStore.getState();
/**
 * Gives the state inside the persisted wrapper, or undefined when nothing is stored.
 */
const stored = () => JSON.parse(localStorage.getItem(storageKeys.ncDraft) ?? 'null')?.state;
const answer = { ...fallbackParseResult('bloc B ap 12', 'major'), unitId: 'u12', roomId: 'r9', unitConfidence: 0.9 };

/** The page is reloaded: memory is gone, the storage stays. */
async function restart() {
  // Copied before the memory is emptied and written back afterwards, since emptying would
  // otherwise overwrite the stored draft with a blank one.
  const kept = localStorage.getItem(storageKeys.ncDraft);
  const shell = window.trevantaNative;
  // Emptying the memory writes through the store; neither storage may see it.
  delete window.trevantaNative;
  // The second argument replaces the whole state instead of merging it; the store's actions are
  // part of the initial state, so they survive.
  useNcDraftStore.setState({ ...useNcDraftStore.getInitialState() }, true);
  if (kept === null) localStorage.removeItem(storageKeys.ncDraft);
  else localStorage.setItem(storageKeys.ncDraft, kept);
  if (shell) window.trevantaNative = shell;
  // The shell is back in place by now, so loading reads from the storage the draft was written to.
  // Without forgetting the earlier load first, the draft would not be read again.
  forgetNcDraftHydration();
  await hydrateNcDraft();
}

beforeEach(async () => {
  localStorage.clear();
  await restart();
  // The mocks are new for each test, so counts of revoked addresses start at zero.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:preview'), revokeObjectURL: vi.fn() }));
});
afterEach(() => {
  delete window.trevantaNative;
  vi.unstubAllGlobals();
});

describe('useNcDraftStore', () => {
  it('persists the report and its photo but not the code, and reads them back after a restart', async () => {
    draft().claim('u-1');
    draft().setPhoto(new File(['jpeg bytes'], 'poza-1.jpg', { type: 'image/jpeg' }));
    draft().setText('Faianță fisurată în baie', 'critical');
    draft().setAi(answer);
    draft().setStage('s1');
    draft().setPin(0.25, 0.75);
    draft().setCreatedCode('NC-9');
    // The exact list of keys shows that the photo, its preview address and the created code stay
    // out of this record; photoId alone links it to the stored photo.
    expect(Object.keys(stored()).sort()).toEqual(
      ['ai', 'comment', 'ownerId', 'photoId', 'pinX', 'pinY', 'placedByHand', 'selectedRoomId', 'selectedUnitId', 'severity', 'stageDefId'].sort(),
    );
    // No save of the photo is awaited here: readDraftPhoto first waits for the last queued write,
    // so it does not read too early.
    await restart();
    expect(draft()).toMatchObject({
      comment: 'Faianță fisurată în baie',
      severity: 'critical',
      stageDefId: 's1',
      selectedUnitId: 'u12',
      selectedRoomId: 'r9',
      pinX: 0.25,
      pinY: 0.75,
      photoPreviewUrl: 'blob:preview',
      createdCode: null,
    });
    expect(draft().ai?.unitId).toBe('u12');
    const photo = draft().photo!;
    const bytes = await storedPhoto(photo);
    expect([photo.name, photo.type, new TextDecoder().decode(bytes.data)]).toEqual(['poza-1.jpg', 'image/jpeg', 'jpeg bytes']);
  });

  it.each([
    ['the draft was emptied', () => draft().reset()],
    ['the photo was removed', () => draft().setPhoto(null)],
    ['another user signed in', () => draft().claim('u-2')],
  ])('gives back no photo after a restart when %s', async (_, change) => {
    draft().claim('u-1');
    draft().setText('Faianță fisurată în baie', 'critical');
    draft().setPhoto(new File(['a'], 'poza-1.jpg', { type: 'image/jpeg' }));
    change();
    await restart();
    expect(draft().photo).toBeNull();
  });

  it('gives back only this draft’s photo: a record left by another photo stays missing', async () => {
    draft().claim('u-1');
    draft().setText('Faianță fisurată în baie', 'critical');
    draft().setPhoto(new File(['old'], 'poza-1.jpg', { type: 'image/jpeg' }));
    // Brings the "old" photo back once, so its record is surely on the device before the draft is
    // made to name another.
    await restart();
    // The draft names a newer photo whose write never landed (the app was closed first).
    localStorage.setItem(storageKeys.ncDraft, JSON.stringify({ state: { ...stored(), photoId: 'ph-newer' }, version: 0 }));
    await restart();
    expect(draft().comment).toBe('Faianță fisurată în baie');
    expect(draft().photo).toBeNull();
  });

  it('a new parser answer takes the apartment and room and clears an old pin', () => {
    draft().setPin(0.1, 0.1);
    draft().setPlacedByHand(true);
    draft().setAi({ ...answer, unitId: null, roomId: null });
    expect(draft()).toMatchObject({ selectedUnitId: null, selectedRoomId: null, pinX: null, pinY: null, placedByHand: false });
  });

  it('owns the preview address: a new photo and a reset revoke it', () => {
    draft().setPhoto(new File(['a'], 'a.jpg'));
    draft().setPhoto(new File(['b'], 'b.jpg'));
    // The first photo had no address to release, so after two photos only the first one's address
    // has been revoked. The reset then revokes the second.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    draft().reset();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
    expect(draft().photoPreviewUrl).toBeNull();
  });

  it('reset writes the empty report and keeps its owner', () => {
    draft().claim('u-1');
    draft().setText('Faianță fisurată în baie', 'minor');
    draft().reset();
    // "major" is the severity of an empty report, so the earlier "minor" is gone from storage as
    // well as from memory.
    expect(stored()).toMatchObject({ comment: '', severity: 'major', ai: null, ownerId: 'u-1' });
  });

  it('another user signing in does not get the report', () => {
    draft().claim('u-1');
    draft().setText('Faianță fisurată în baie', 'minor');
    // A repeated claim by the same user changes nothing; only a different owner empties the
    // report.
    draft().claim('u-1');
    expect(draft().comment).toBe('Faianță fisurată în baie');
    draft().claim('u-2');
    expect(draft()).toMatchObject({ comment: '', severity: 'major', ownerId: 'u-2' });
  });

  it('inside the native shell keeps the report in its preferences', async () => {
    const prefs = new Map<string, string>();
    window.trevantaNative = {
      prefGet: vi.fn(async (k: string) => prefs.get(k) ?? null),
      prefSet: vi.fn(async (k: string, v: string) => void prefs.set(k, v)),
      prefRemove: vi.fn(async (k: string) => void prefs.delete(k)),
    } as never;
    localStorage.clear();
    draft().setText('Priză fără tensiune în hol', 'minor');
    // The shell's preferences are written asynchronously, so the test polls for the entry before
    // it checks that localStorage stayed empty.
    await vi.waitFor(() => expect(prefs.has(storageKeys.ncDraft)).toBe(true));
    expect(localStorage.getItem(storageKeys.ncDraft)).toBeNull();
    await restart();
    expect(draft().comment).toBe('Priză fără tensiune în hol');
  });
});

describe('readStoredDraft', () => {
  // Bad fields fall back one by one instead of failing the whole draft. A pin is kept only as a
  // pair: pinY 7 is out of range, so the valid pinX 0.5 is dropped too. The bounds 0 and 1 are
  // allowed, and an empty apartment id reads as null.
  it.each([
    [null, {}],
    [{ severity: 'fatal', pinX: 0.5, pinY: 7, ai: { unitId: 'x' }, comment: 5 }, { severity: 'major', pinX: null, pinY: null, ai: null, comment: '' }],
    [{ severity: 'minor', pinX: 0, pinY: 1, selectedUnitId: '' }, { severity: 'minor', pinX: 0, pinY: 1, selectedUnitId: null }],
  ])('%j reads as %j', (raw, expected) => expect(readStoredDraft(raw)).toMatchObject(expected));
});
