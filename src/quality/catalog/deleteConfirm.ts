// "Nu mai întreba" for stage deletions: a project's stages only. The global
// catalog always asks, since a deletion there has no archive to undo it.
import { storageKeys } from '../../api/constants';

const skipValue = '1';

export function skipsDeleteConfirm(projectMode: boolean, storage: Storage = localStorage): boolean {
  if (!projectMode) return false;
  try {
    return storage.getItem(storageKeys.stageSkipDeleteConfirm) === skipValue;
  } catch {
    return false;
  }
}

export function rememberSkipDeleteConfirm(storage: Storage = localStorage): void {
  try {
    storage.setItem(storageKeys.stageSkipDeleteConfirm, skipValue);
  } catch {
    // Private mode or a full storage: the dialog simply keeps asking.
  }
}
