// One batch of proof photos from the check panel: sent or queued through the
// site photo path, then the protocol marked verified once when it was not
// verified as the batch started. Queued photos carry that wish with them.
import { errorText } from '../../../api/errorText';
import type { ProtocolLocation } from '../../../api/protocols';
import { protocolPhotoTooLargeText } from '../../../quality';
import type { Notify } from '../../../ui';
import { queuedText, uploadSitePhotos, type SitePhotoCounts, type SitePhotoDeps } from '../uploadSitePhotos';

export interface ProtocolPhotoBatch {
  files: readonly Blob[];
  projectId: string;
  protocolDefId: string;
  loc: ProtocolLocation;
  wasVerified: boolean;
  upload: (file: Blob) => Promise<unknown>;
  markVerified: () => Promise<unknown>;
}

export async function sendProtocolPhotos(batch: ProtocolPhotoBatch, deps: SitePhotoDeps): Promise<SitePhotoCounts> {
  const { files, projectId, protocolDefId, loc, wasVerified } = batch;
  const counts = await uploadSitePhotos(
    {
      files,
      kind: 'protocol-photo',
      projectId,
      payload: { protocolDefId, loc, markVerified: !wasVerified },
      upload: batch.upload,
      tooLargeText: () => protocolPhotoTooLargeText,
    },
    deps,
  );
  await notifyProtocolPhotoSummary(counts, wasVerified, batch.markVerified, deps.notify);
  return counts;
}

/** Direct uploads first, then the queued ones. */
export async function notifyProtocolPhotoSummary({ uploaded, queued }: SitePhotoCounts, wasVerified: boolean, markVerified: () => Promise<unknown>, notify: Notify) {
  if (uploaded > 0) {
    if (wasVerified) notify(uploaded > 1 ? 'Poze trimise.' : 'Poză trimisă.', 'success');
    else {
      try {
        await markVerified();
        notify('Poză trimisă. Marcat verificat ✓', 'success');
      } catch (e) {
        // The photos are on the server; silence would leave the user thinking the check is ticked.
        notify(`Poza a fost trimisă, dar protocolul nu a fost marcat verificat: ${errorText(e, 'Eroare.')}`, 'warning');
      }
    }
  }
  if (queued > 0) notify(queuedText(queued), 'info');
}
