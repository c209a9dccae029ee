// The check panel's photo sources: the camera (also opened by itself on an
// unverified point), the gallery, and the confirmation that holds every batch
// taken on "General" until the user says so.
import { useEffect, useRef, useState } from 'react';
import { useSetProtocolStatus, useUploadProtocolPhoto, type ProtocolLocation } from '../../../api/protocols';
import { enqueueUpload, isOnlineNow } from '../../../api/uploadQueue';
import { useToast } from '../../../ui';
import { usePhotoPicker } from '../../../units';
import { usePhotoBatch } from '../../widgets/usePhotoBatch';
import { sendProtocolPhotos } from './sendProtocolPhotos';

export interface ProtocolPhotoSources {
  projectId: string;
  protocolDefId: string;
  loc: ProtocolLocation;
  /** Null until the protocol has been fetched. */
  verified: boolean | null;
  /** Open the camera once, as soon as the protocol is known. */
  cameraAtOnce: boolean;
}

export function useProtocolPhotos({ projectId, protocolDefId, loc, verified, cameraAtOnce }: ProtocolPhotoSources) {
  const toast = useToast();
  const upload = useUploadProtocolPhoto(projectId);
  const status = useSetProtocolStatus(projectId);
  const [held, setHeld] = useState<Blob[] | null>(null);
  const cameraOpened = useRef(false);
  // A camera or picker that returns later sends with the protocol as it stands then.
  const verifiedNow = useRef(verified);
  verifiedNow.current = verified;

  const send = (files: Blob[]) =>
    sendProtocolPhotos(
      {
        files,
        projectId,
        protocolDefId,
        loc,
        wasVerified: verifiedNow.current === true,
        upload: (file) => upload.mutateAsync({ protocolDefId, file, loc }),
        markVerified: () => status.mutateAsync({ protocolDefId, status: 'done', loc }),
      },
      { notify: toast.push, isOnline: isOnlineNow, enqueue: enqueueUpload },
    );

  // On "General" the batch waits for the confirmation; closing it (or the back gesture) drops the batch.
  const batch = usePhotoBatch(async (files) => {
    if (loc.scope === 'general') setHeld(files);
    else await send(files);
  });

  const gallery = usePhotoPicker((files) => void batch.send(files));

  useEffect(() => {
    if (!cameraAtOnce || verified === null || cameraOpened.current) return;
    cameraOpened.current = true;
    void batch.takePhoto();
    // Once per opening of the panel, however the protocol changes afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cameraAtOnce, verified]);

  return {
    busy: batch.busy,
    takePhoto: () => void batch.takePhoto(),
    gallery,
    held: held !== null,
    // The confirmation's own busy mark follows this promise.
    confirmHeld: () => {
      const files = held ?? [];
      setHeld(null);
      return batch.run(() => send(files));
    },
    dropHeld: () => setHeld(null),
  };
}
