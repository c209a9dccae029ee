import { useActOnce, useToast } from '../../ui';
import { apiErrorText } from '../errorText';

/** A download with its own busy mark, cleared when it ends either way; a second press meanwhile is ignored. */
export function useFreshDownload(download: () => Promise<void>, doneText: string, failedText: string) {
  const { push } = useToast();
  const { busy, act } = useActOnce();
  const start = () =>
    act(async () => {
      try {
        await download();
        push(doneText, 'success');
      } catch (err) {
        push(apiErrorText(err, failedText), 'warning');
      }
    });
  return { busy, start };
}
