import { useState } from 'react';
import { useToast } from '../../ui';
import { apiErrorText } from '../errorText';

/** A download with its own busy flag, cleared when it ends either way. */
export function useFreshDownload(download: () => Promise<void>, doneText: string, failedText: string) {
  const { push } = useToast();
  const [busy, setBusy] = useState(false);
  const start = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await download();
      push(doneText, 'success');
    } catch (err) {
      push(apiErrorText(err, failedText), 'warning');
    } finally {
      setBusy(false);
    }
  };
  return { busy, start };
}
