// Upload batches: each file goes after the previous one is answered, and the
// first refusal ends the batch (what went up stays up).
import { isApiError } from '../api/request';
import type { ToastVariant } from '../ui';

export type Notify = (message: string, variant: ToastVariant) => void;

export function photosAddedText(count: number): string {
  return count === 1 ? `${count} poză adăugată.` : `${count} poze adăugate.`;
}

/**
 * Sends `files` one by one; at the first failure warns with the server's text
 * (else `failText`) and stops; counts what went up in a success toast
 * (`sentText`, photos by default).
 * Resolves with that count and never rejects.
 */
export async function sendInTurn(
  files: File[],
  send: (file: File) => Promise<unknown>,
  notify: Notify,
  failText: string,
  sentText: (count: number) => string = photosAddedText,
): Promise<number> {
  let sent = 0;
  for (const file of files) {
    try {
      await send(file);
      sent += 1;
    } catch (e) {
      notify(isApiError(e) && e.message ? e.message : failText, 'warning');
      break;
    }
  }
  if (sent > 0) notify(sentText(sent), 'success');
  return sent;
}
