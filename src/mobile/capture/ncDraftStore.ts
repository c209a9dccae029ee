// The NC report in progress on this device, shared by the four capture
// steps. Text, severity, stage, parser answer, apartment, room and pin are
// persisted under one key (the shell's preferences in the native app, local
// storage in a browser); the photo is kept in IndexedDB beside it (see
// `draftPhoto`); its preview and the created code live in memory only. The
// draft remembers which user started it.
import { useEffect, useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';
import { storageKeys } from '../../api/constants';
import type { LocationParseResult, NcSeverity } from '../../api/projectsTypes';
import { nativeBridge } from '../../platform/nativeShell';
import { dropDraftPhoto, newDraftPhotoId, readDraftPhoto, saveDraftPhoto } from './draftPhoto';

/** What the success step shows of the report that was sent. */
export interface SentReport {
  locationLabel: string;
  roomText: string | null;
  severity: NcSeverity;
}

export interface NcDraftFields {
  comment: string;
  severity: NcSeverity;
  stageDefId: string | null;
  ai: LocationParseResult | null;
  selectedUnitId: string | null;
  selectedRoomId: string | null;
  pinX: number | null;
  pinY: number | null;
  /** The room or pin was placed by the user: the automatic placement leaves it alone, also on a later visit. */
  placedByHand: boolean;
  /** Names the photo kept on the device for this draft; null without a photo. */
  photoId: string | null;
}

export interface NcDraftState extends NcDraftFields {
  photo: File | null;
  photoPreviewUrl: string | null;
  createdCode: string | null;
  sent: SentReport | null;
  /** Id of the user who started the draft; kept by `reset`. */
  ownerId: string | null;
  setPhoto(photo: File | null): void;
  setText(comment: string, severity: NcSeverity): void;
  setStage(stageDefId: string | null): void;
  setAi(ai: LocationParseResult): void;
  setSelection(unitId: string | null, roomId: string | null): void;
  setPin(x: number | null, y: number | null): void;
  setPlacedByHand(byHand: boolean): void;
  setCreatedCode(code: string, sent?: SentReport | null): void;
  claim(userId: string): void;
  reset(): void;
}

const initialFields: NcDraftFields = {
  comment: '',
  severity: 'major',
  stageDefId: null,
  ai: null,
  selectedUnitId: null,
  selectedRoomId: null,
  pinX: null,
  pinY: null,
  placedByHand: false,
  photoId: null,
};

const severities: readonly NcSeverity[] = ['minor', 'major', 'critical'];

/** The shell's preferences store, seen as a key-value storage. */
export const nativePreferencesStorage: StateStorage = {
  getItem: async (key) => (await nativeBridge()?.prefGet(key)) ?? null,
  setItem: async (key, value) => {
    await nativeBridge()?.prefSet(key, value);
  },
  removeItem: async (key) => {
    await nativeBridge()?.prefRemove(key);
  },
};

// Chosen at every call: a test build installs its stand-in shell after the modules load.
const draftStorage: StateStorage = {
  getItem: (key) => (nativeBridge() ? nativePreferencesStorage.getItem(key) : localStorage.getItem(key)),
  setItem: (key, value) => (nativeBridge() ? nativePreferencesStorage.setItem(key, value) : localStorage.setItem(key, value)),
  removeItem: (key) => (nativeBridge() ? nativePreferencesStorage.removeItem(key) : localStorage.removeItem(key)),
};

const textOr = (v: unknown, fallback: string | null) => (typeof v === 'string' ? v : fallback);
const fraction = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1 ? v : null);

function isParseResult(v: unknown): v is LocationParseResult {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return typeof r.extractedFeatures === 'object' && r.extractedFeatures !== null && typeof r.unitConfidence === 'number';
}

/** Stored values pass only when they have the right shape: storage may hold an old or damaged record. */
export function readStoredDraft(stored: unknown): Partial<NcDraftFields> & { ownerId?: string | null } {
  if (!stored || typeof stored !== 'object') return {};
  const s = stored as Record<string, unknown>;
  const pinX = fraction(s.pinX);
  const pinY = fraction(s.pinY);
  const bothPin = pinX !== null && pinY !== null;
  return {
    comment: textOr(s.comment, '') ?? '',
    severity: severities.includes(s.severity as NcSeverity) ? (s.severity as NcSeverity) : 'major',
    stageDefId: textOr(s.stageDefId, null) || null,
    ai: isParseResult(s.ai) ? s.ai : null,
    selectedUnitId: textOr(s.selectedUnitId, null) || null,
    selectedRoomId: textOr(s.selectedRoomId, null) || null,
    pinX: bothPin ? pinX : null,
    pinY: bothPin ? pinY : null,
    placedByHand: s.placedByHand === true,
    photoId: textOr(s.photoId, null) || null,
    ownerId: textOr(s.ownerId, null) || null,
  };
}

const revoke = (url: string | null) => {
  if (url) URL.revokeObjectURL(url);
};

export const useNcDraftStore = create<NcDraftState>()(
  persist(
    (set, get) => ({
      ...initialFields,
      photo: null,
      photoPreviewUrl: null,
      createdCode: null,
      sent: null,
      ownerId: null,
      setPhoto: (photo) => {
        revoke(get().photoPreviewUrl);
        const photoId = photo ? newDraftPhotoId() : null;
        set({ photo, photoPreviewUrl: photo ? URL.createObjectURL(photo) : null, photoId });
        void (photo && photoId ? saveDraftPhoto(photo, photoId, get().ownerId) : dropDraftPhoto());
      },
      setText: (comment, severity) => set({ comment, severity }),
      setStage: (stageDefId) => set({ stageDefId }),
      // A new answer starts the placement afresh: a pin left from an earlier report would point elsewhere.
      setAi: (ai) =>
        set({ ai, selectedUnitId: ai.unitId ?? null, selectedRoomId: ai.roomId ?? null, pinX: null, pinY: null, placedByHand: false }),
      setSelection: (selectedUnitId, selectedRoomId) => set({ selectedUnitId, selectedRoomId }),
      setPin: (x, y) => set(x === null || y === null ? { pinX: null, pinY: null } : { pinX: x, pinY: y }),
      setPlacedByHand: (placedByHand) => set({ placedByHand }),
      setCreatedCode: (createdCode, sent = null) => set({ createdCode, sent }),
      claim: (ownerId) => {
        if (get().ownerId === ownerId) return;
        // Another user's report is not offered to this one.
        if (get().ownerId !== null) get().reset();
        set({ ownerId });
      },
      reset: () => {
        revoke(get().photoPreviewUrl);
        set({ ...initialFields, photo: null, photoPreviewUrl: null, createdCode: null, sent: null });
        void dropDraftPhoto();
      },
    }),
    {
      name: storageKeys.ncDraft,
      storage: createJSONStorage(() => draftStorage),
      // Read on first use, not at module load: the shell may be installed after this module runs.
      skipHydration: true,
      partialize: (s) => ({
        comment: s.comment,
        severity: s.severity,
        stageDefId: s.stageDefId,
        ai: s.ai,
        selectedUnitId: s.selectedUnitId,
        selectedRoomId: s.selectedRoomId,
        pinX: s.pinX,
        pinY: s.pinY,
        placedByHand: s.placedByHand,
        photoId: s.photoId,
        ownerId: s.ownerId,
      }),
      merge: (stored, current) => ({ ...current, ...readStoredDraft(stored) }),
    },
  ),
);

let hydration: Promise<void> | null = null;
let hydrated = false;
const hydrationListeners = new Set<() => void>();

/** Puts the kept photo back into a draft read from storage; a photo that cannot be read stays missing. */
async function restoreDraftPhoto(): Promise<void> {
  const { photoId, ownerId, photo } = useNcDraftStore.getState();
  if (!photoId || photo) return;
  const file = await readDraftPhoto(photoId, ownerId).catch(() => null);
  const now = useNcDraftStore.getState();
  // The draft may have moved on while the record was read.
  if (!file || now.photoId !== photoId || now.photo) return;
  useNcDraftStore.setState({ photo: file, photoPreviewUrl: URL.createObjectURL(file) });
}

/** Reads the stored draft and its photo once per page; later calls share the first reading. */
export function hydrateNcDraft(): Promise<void> {
  if (!hydration) {
    hydration = Promise.resolve(useNcDraftStore.persist.rehydrate())
      .then(restoreDraftPhoto)
      .catch(() => {
        // An unreadable storage leaves the empty draft.
      })
      .finally(() => {
        hydrated = true;
        hydrationListeners.forEach((l) => l());
      });
  }
  return hydration;
}

function subscribeHydration(onChange: () => void): () => void {
  hydrationListeners.add(onChange);
  return () => hydrationListeners.delete(onChange);
}
const isHydrated = () => hydrated;

/** True once the stored draft has been read (or found unreadable); starts the reading on first use. */
export function useNcDraftHydrated(): boolean {
  const done = useSyncExternalStore(subscribeHydration, isHydrated, isHydrated);
  useEffect(() => {
    void hydrateNcDraft();
  }, []);
  return done;
}

/** For tests: forget the page's reading so the next use reads the storage again. */
export function forgetNcDraftHydration(): void {
  hydration = null;
  hydrated = false;
}
