// One photo request at a time: `openCamera` opens the overlay and waits for
// the photo; a newer request completes the older one with nothing.
import { create } from 'zustand';

type CameraResult = File | null;

interface CameraStore {
  open: boolean;
  resolver: ((value: CameraResult) => void) | null;
  request(): Promise<CameraResult>;
  finish(value: CameraResult): void;
}

export const useCameraStore = create<CameraStore>()((set, get) => ({
  open: false,
  resolver: null,
  request: () =>
    new Promise<CameraResult>((resolve) => {
      get().resolver?.(null);
      set({ open: true, resolver: resolve });
    }),
  finish: (value) => {
    const resolver = get().resolver;
    set({ open: false, resolver: null });
    resolver?.(value);
  },
}));

/** Opens the in-app camera; resolves with the photo, or null when the user closes it. Never rejects. */
export function openCamera(): Promise<File | null> {
  return useCameraStore.getState().request();
}
