// One batch of attachments of an NC or a task, with the section's own texts.
import { countNoun, sendBatch, type Notify } from '../../ui';

export type { Notify };

export function addedText(count: number): string {
  return `${countNoun(count, 'atașament adăugat', 'atașamente adăugate')}.`;
}

/** Resolves with the number of files that went up; never rejects. */
export function uploadBatch(files: Blob[], upload: (file: Blob) => Promise<unknown>, notify: Notify): Promise<number> {
  return sendBatch(files, upload, notify, { failText: 'Eroare la încărcare.', addedText });
}
