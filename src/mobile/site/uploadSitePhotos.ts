// One batch of site photos: each goes to the server at once, or into the
// upload queue when the device is offline or the request gets no reply of the
// server's own (no connection, a time-out, a proxy's page, an empty 5xx), so a
// photo taken without signal is not lost. A refusal in the server's words
// (whatever its status) is shown and ends the batch; the photos after it are
// neither sent nor queued.
import { fileSizeLimit } from '../../api/constants';
import { isApiError } from '../../api/request';
import type { QueuePayloads, QueuedUploadKind } from '../../api/uploadQueue';
import { countNoun, type Notify } from '../../ui';

export const enqueueFailedText = 'Nu am putut salva poza local. Încearcă din nou când ai semnal.';

export interface SitePhotoBatch<K extends QueuedUploadKind> {
  files: readonly Blob[];
  kind: K;
  projectId: string;
  payload: QueuePayloads[K];
  upload: (file: Blob) => Promise<unknown>;
  /** The warning for a photo over the size limit. */
  tooLargeText: (file: Blob) => string;
}

export interface SitePhotoDeps {
  notify: Notify;
  isOnline: () => boolean;
  enqueue: <K extends QueuedUploadKind>(kind: K, projectId: string, file: Blob, payload: QueuePayloads[K]) => Promise<boolean>;
}

export interface SitePhotoCounts {
  uploaded: number;
  queued: number;
}

export async function uploadSitePhotos<K extends QueuedUploadKind>(batch: SitePhotoBatch<K>, deps: SitePhotoDeps): Promise<SitePhotoCounts> {
  const counts: SitePhotoCounts = { uploaded: 0, queued: 0 };
  const queue = async (file: Blob) => {
    if (await deps.enqueue(batch.kind, batch.projectId, file, batch.payload)) counts.queued += 1;
    else deps.notify(enqueueFailedText, 'warning');
  };
  for (const file of batch.files) {
    if (file.size > fileSizeLimit) {
      deps.notify(batch.tooLargeText(file), 'warning');
      continue;
    }
    // Read for each photo: the signal can go or come back during a batch.
    if (!deps.isOnline()) {
      await queue(file);
      continue;
    }
    try {
      await batch.upload(file);
      counts.uploaded += 1;
    } catch (e) {
      // A gateway's HTML page or an empty failing reply says nothing about the photo.
      if (isApiError(e) && e.fromServer) {
        deps.notify(e.message, 'warning');
        break;
      }
      await queue(file);
    }
  }
  return counts;
}

/** The info toast for photos that went to the queue. */
export function queuedText(n: number): string {
  return n === 1
    ? 'Fără semnal — poza e salvată în coadă și se încarcă automat când revine internetul.'
    : `Fără semnal — ${n} poze salvate în coadă; se încarcă automat când revine internetul.`;
}

/** "„IMG_1.jpg" e prea mare (max 25 MB)." for the stage and progress screens. */
export function namedTooLargeText(file: Blob): string {
  const name = file instanceof File && file.name ? file.name : 'poza';
  return `„${name}" e prea mare (max 25 MB).`;
}

/** The summaries of the stage and progress screens, direct uploads first; true when the description should be emptied. */
export function notifyPhotoSummary({ uploaded, queued }: SitePhotoCounts, notify: Notify): boolean {
  if (uploaded > 0) notify(uploaded === 1 ? '1 poză adăugată.' : `${countNoun(uploaded, 'poză', 'poze')} adăugate.`, 'success');
  if (queued > 0) notify(queuedText(queued), 'info');
  return uploaded > 0 || queued > 0;
}
