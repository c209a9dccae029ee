// One batch of picked files: sent one after another; an oversized file is
// skipped with its own warning, the first refusal ends the batch (what went
// up stays), one success message counts what went up.
import { fileSizeLimit } from '../../api/constants';
import { errorText } from '../../api/errorText';
import type { ToastVariant } from '../toastContext';

export type Notify = (message: string, variant: ToastVariant) => void;

export interface UploadBatchTexts {
  /** For a failure the server did not word (no connection, time-out). */
  failText: string;
  /** Null: the caller words the outcome itself. */
  addedText: ((count: number) => string) | null;
  /** The byte limit of one file; 25 MB unless given. */
  limit?: number;
  /** The warning for a file over the limit, in place of the named one. */
  tooBigText?: (name: string, size: number) => string;
}

function nameOf(file: Blob): string {
  return file instanceof File && file.name ? file.name : 'fisier';
}

/** Resolves with the number of files that went up; never rejects. */
export async function sendBatch(files: Blob[], upload: (file: Blob) => Promise<unknown>, notify: Notify, texts: UploadBatchTexts): Promise<number> {
  let sent = 0;
  for (const file of files) {
    if (file.size > (texts.limit ?? fileSizeLimit)) {
      notify(texts.tooBigText ? texts.tooBigText(nameOf(file), file.size) : `„${nameOf(file)}" e prea mare (max 25 MB).`, 'warning');
      continue;
    }
    try {
      await upload(file);
      sent += 1;
    } catch (e) {
      notify(errorText(e, texts.failText), 'warning');
      break;
    }
  }
  if (sent > 0 && texts.addedText) notify(texts.addedText(sent), 'success');
  return sent;
}
