// One batch of attachments: sent one after another; an oversized file is
// skipped with its own warning, the first refusal ends the batch.
import { fileSizeLimit, photoSizeLimit } from '../../api/constants';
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

export interface BatchRules {
  limit: number;
  tooBig: (name: string, size: number) => string;
  failure: string;
  added: (count: number) => string;
}

const attachmentRules: BatchRules = {
  limit: fileSizeLimit,
  tooBig: (name) => `„${name}" e prea mare (max 25 MB).`,
  failure: 'Eroare la încărcare.',
  added: addedText,
};

/** Photos of a task or milestone: 5 MB each, counted as photos. */
export const photoBatchRules: BatchRules = {
  limit: photoSizeLimit,
  tooBig: (name, size) => `„${name}" e ${(size / 1_048_576).toFixed(1)} MB — maxim 5 MB.`,
  failure: 'Eroare la upload.',
  added: (count) => `${countNoun(count, 'poză adăugată', 'poze adăugate')}.`,
};

/** Resolves with the number of files that went up; never rejects. */
export async function uploadBatch(
  files: Blob[],
  upload: (file: Blob) => Promise<unknown>,
  notify: Notify,
  rules: BatchRules = attachmentRules,
): Promise<number> {
  let sent = 0;
  for (const file of files) {
    if (file.size > rules.limit) {
      notify(rules.tooBig(nameOf(file), file.size), 'warning');
      continue;
    }
    try {
      await upload(file);
      sent += 1;
    } catch (e) {
      notify(errorText(e, rules.failure), 'warning');
      break;
    }
  }
  if (sent > 0) notify(rules.added(sent), 'success');
  return sent;
}
