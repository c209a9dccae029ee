import { useCameraStore } from './cameraStore';
import { CameraDialog } from './CameraDialog';

/** Full-screen in-app camera, mounted once at the root; drawn only while a photo request is open. */
export function CameraOverlay() {
  const open = useCameraStore((s) => s.open);
  const finish = useCameraStore((s) => s.finish);
  if (!open) return null;
  return <CameraDialog onFinish={finish} />;
}
