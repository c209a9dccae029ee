// One batch of attachments: sent one after another; an oversized file is
// skipped with its own warning, the first refusal ends the batch.
import { fileSizeLimit } from '../../api/constants';
import { errorText } from '../../api/errorText';
import type { ToastVariant } from '../../ui';
import { countNoun } from '../../ui';

export type Notify = (message: string, variant: ToastVariant) => void;

function nameOf(file: Blob): string {
  return file instanceof File && file.name ? file.name : 'fisier';
}

export function addedText(count: number): string {
  return `${countNoun(count, 'atașament adăugat', 'atașamente adăugate')}.`;
}

/** Resolves with the number of files that went up; never rejects. */
export async function uploadBatch(files: Blob[], upload: (file: Blob) => Promise<unknown>, notify: Notify): Promise<number> {
  let sent = 0;
  for (const file of files) {
    if (file.size > fileSizeLimit) {
      notify(`„${nameOf(file)}" e prea mare (max 25 MB).`, 'warning');
      continue;
    }
    try {
      await upload(file);
      sent += 1;
    } catch (e) {
      notify(errorText(e, 'Eroare la încărcare.'), 'warning');
      break;
    }
  }
  if (sent > 0) notify(addedText(sent), 'success');
  return sent;
}
