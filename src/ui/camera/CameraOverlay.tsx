import { useContext, useEffect, useState } from 'react';
import { ToastContext } from '../toastContext';
import { cameraFailedMessage } from './cameraTexts';
import { useCameraStore } from './cameraStore';
import type { CameraDialog as CameraDialogView } from './CameraDialog';

// Fetched when a photo is first requested, so no first page pays for the camera.
let fetched: typeof CameraDialogView | null = null;

/** Full-screen in-app camera, mounted once at the root; drawn only while a photo request is open. */
export function CameraOverlay() {
  const open = useCameraStore((s) => s.open);
  const finish = useCameraStore((s) => s.finish);
  const toasts = useContext(ToastContext);
  const [Dialog, setDialog] = useState(() => fetched);

  useEffect(() => {
    if (!open || Dialog) return;
    let current = true;
    import('./CameraDialog').then(
      (m) => {
        fetched = m.CameraDialog;
        if (current) setDialog(() => m.CameraDialog);
      },
      // Offline, or a replaced build: this request ends; the next one fetches again.
      () => {
        if (!current) return;
        toasts?.push(cameraFailedMessage, 'error');
        finish(null);
      },
    );
    return () => {
      current = false;
    };
  }, [open, Dialog, toasts, finish]);

  if (!open || !Dialog) return null;
  return <Dialog onFinish={finish} />;
}
