import { useEffect } from 'react';
import { isPickerOpen } from '../../ui/camera';
import { reloadPage } from '../../platform/pageLoad';
import { browserReloadMemory, fetchLatestBundlePath, startAutoUpdateWatcher } from './autoUpdate';

/** Watches for a newer published build for the life of the calling component. */
export function useAutoUpdate(): void {
  useEffect(
    () =>
      startAutoUpdateWatcher({
        doc: document,
        fetchLatest: () => fetchLatestBundlePath({ fetch: (...args) => fetch(...args), now: Date.now, pageUrl: location.href }),
        isPickerOpen,
        memory: browserReloadMemory(),
        reload: reloadPage,
      }),
    [],
  );
}
