// The detail's uploads: one file at a time; a file the check refuses is
// skipped, the first failed upload ends the batch and what went up stays.
import { useState } from 'react';
import { errorText } from '../api/errorText';
import { useToast } from '../ui';

export interface UploadBatch {
  files: readonly File[];
  upload: (file: File) => Promise<unknown>;
  /** A refusal text for a file that is not sent, or null to send it. */
  refuse?: (file: File) => string | null;
  warn: (text: string) => void;
  failureText: (error: unknown) => string;
}

/** The number of files that went up. */
export async function runUploadBatch({ files, upload, refuse, warn, failureText }: UploadBatch): Promise<number> {
  let sent = 0;
  for (const file of files) {
    const refusal = refuse?.(file);
    if (refusal) {
      warn(refusal);
      continue;
    }
    try {
      await upload(file);
      sent += 1;
    } catch (e) {
      warn(failureText(e));
      break;
    }
  }
  return sent;
}

/** A batch of the detail's uploads with its busy flag, warnings and success count in toasts. */
export function useUploadBatch(upload: (file: File) => Promise<unknown>, successText: (sent: number) => string, refuse?: (file: File) => string | null) {
  const { push } = useToast();
  const [uploading, setUploading] = useState(false);
  const run = async (files: File[]) => {
    setUploading(true);
    const sent = await runUploadBatch({
      files,
      upload,
      refuse,
      warn: (text) => push(text, 'warning'),
      failureText: (e) => errorText(e, 'Eroare la upload.'),
    });
    setUploading(false);
    if (sent > 0) push(successText(sent), 'success');
  };
  return { uploading, run };
}
