// The description field and the two photo sources of the stage and progress
// screens; every batch goes through `uploadSitePhotos`, which sends or queues.
import { useState } from 'react';
import { Camera, Image as ImageIcon } from 'lucide-react';
import { enqueueUpload, isOnlineNow, type QueuePayloads } from '../../api/uploadQueue';
import { Button, TextArea, useToast } from '../../ui';
import { usePhotoPicker } from '../../units';
import { usePhotoBatch } from '../widgets/usePhotoBatch';
import { namedTooLargeText, notifyPhotoSummary, uploadSitePhotos } from './uploadSitePhotos';

type SiteKind = 'stage-photo' | 'unit-progress';

export interface SitePhotoControlsProps<K extends SiteKind> {
  projectId: string;
  kind: K;
  /** The payload for the description as it stands when a batch starts; null: a batch does nothing. */
  payloadFor: (comment: string | null) => QueuePayloads[K] | null;
  upload: (file: Blob, comment: string | null) => Promise<unknown>;
}

export function SitePhotoControls<K extends SiteKind>({ projectId, kind, payloadFor, upload }: SitePhotoControlsProps<K>) {
  const toast = useToast();
  const [comment, setComment] = useState('');

  const batch = usePhotoBatch(async (files) => {
    const text = comment.trim() || null;
    const payload = payloadFor(text);
    if (!payload) return;
    const counts = await uploadSitePhotos(
      { files, kind, projectId, payload, upload: (file) => upload(file, text), tooLargeText: namedTooLargeText },
      { notify: toast.push, isOnline: isOnlineNow, enqueue: enqueueUpload },
    );
    if (notifyPhotoSummary(counts, toast.push)) setComment('');
  });
  const busy = batch.busy;

  // Marked open around the system's chooser and cleared when it returns or is closed.
  const gallery = usePhotoPicker((files) => void batch.send(files));

  return (
    <div className="space-y-2">
      <TextArea
        aria-label="Descriere progres"
        rows={2}
        maxLength={2000}
        placeholder="Descriere progres (ce s-a făcut)…"
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      <div className="grid grid-cols-2 gap-2">
        <Button onClick={() => void batch.takePhoto()} disabled={busy}>
          <Camera size={16} aria-hidden="true" />
          {busy ? 'Trimit…' : 'Fă poză'}
        </Button>
        <Button variant="ghost" onClick={gallery.open} disabled={busy}>
          <ImageIcon size={16} aria-hidden="true" />
          Galerie
        </Button>
      </div>
      <input {...gallery.inputProps} data-testid="site-gallery" />
    </div>
  );
}
