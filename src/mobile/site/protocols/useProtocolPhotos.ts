// The check panel's photo sources: the camera (also opened by itself on an
// unverified point), the gallery, and the confirmation that holds every batch
// taken on "General" until the user says so.
import { useEffect, useRef, useState } from 'react';
import { useSetProtocolStatus, useUploadProtocolPhoto, type ProtocolLocation } from '../../../api/protocols';
import { enqueueUpload, isOnlineNow } from '../../../api/uploadQueue';
import { openCamera, useToast } from '../../../ui';
import { usePhotoPicker } from '../../../units';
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
  const [busy, setBusy] = useState(false);
  const [held, setHeld] = useState<Blob[] | null>(null);
  const cameraOpened = useRef(false);
  // A camera or picker that returns later sends with the protocol as it stands then.
  const verifiedNow = useRef(verified);
  verifiedNow.current = verified;

  const send = async (files: Blob[]) => {
    setBusy(true);
    try {
      await sendProtocolPhotos(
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
    } finally {
      setBusy(false);
    }
  };

  // On "General" the batch waits for the confirmation; closing it drops the batch.
  const batch = (files: Blob[]) => {
    if (files.length === 0) return;
    if (loc.scope === 'general') setHeld(files);
    else void send(files);
  };

  const takePhoto = async () => {
    const photo = await openCamera();
    if (photo) batch([photo]);
  };

  const gallery = usePhotoPicker(batch);

  useEffect(() => {
    if (!cameraAtOnce || verified === null || cameraOpened.current) return;
    cameraOpened.current = true;
    void takePhoto();
    // Once per opening of the panel, however the protocol changes afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cameraAtOnce, verified]);

  return {
    busy,
    takePhoto: () => void takePhoto(),
    gallery,
    held: held !== null,
    confirmHeld: () => {
      const files = held ?? [];
      setHeld(null);
      void send(files);
    },
    dropHeld: () => setHeld(null),
  };
}
