import { useAutoUpdate } from './useAutoUpdate';

/** Draws nothing; runs the auto-update watcher once for the life of the page. */
export function AutoUpdateHost() {
  useAutoUpdate();
  return null;
}
