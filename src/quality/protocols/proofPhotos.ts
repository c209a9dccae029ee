// One batch of proof photos: sent one after another, then the check is marked
// verified once, only when it was not verified as it was shown at the pick.
import { errorText } from '../../api/errorText';
import { sendBatch, type Notify } from '../../ui';

export interface ProofBatch {
  files: File[];
  wasVerified: boolean;
  upload: (file: File) => Promise<unknown>;
  markDone: () => Promise<unknown>;
  notify: Notify;
}

export const tooLargeText = 'Poza e prea mare (max 25 MB).';

/** Resolves with the number of photos that went up; never rejects. */
export async function addProofPhotos({ files, wasVerified, upload, markDone, notify }: ProofBatch): Promise<number> {
  const sent = await sendBatch(files, (f) => upload(f as File), notify, {
    failText: 'Eroare la upload.',
    tooBigText: () => tooLargeText,
    addedText: wasVerified ? (n) => (n > 1 ? 'Poze adăugate.' : 'Poză adăugată.') : null,
  });
  if (sent === 0 || wasVerified) return sent;
  try {
    await markDone();
    notify('Poză adăugată. Marcat verificat ✓', 'success');
  } catch (e) {
    // The photos stay; saying nothing would leave the user thinking the check is verified.
    notify(`Poza a fost salvată, dar protocolul nu a fost marcat verificat: ${errorText(e, 'Eroare.')}`, 'warning');
  }
  return sent;
}
