// The platform's camera: the live stream, its torch, the device list and the
// capture of one frame as a JPEG.
import { cameraFailedMessage, cameraRefusedMessage } from './cameraTexts';

export type CameraFacing = 'environment' | 'user';

export const captureJpegQuality = 0.92;
export const idealWidth = 2560;
export const idealHeight = 1440;

export function requestCameraStream(facing: CameraFacing): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new Error('no media support'));
  return media.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: facing }, width: { ideal: idealWidth }, height: { ideal: idealHeight } },
  });
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}

export function streamIsLive(stream: MediaStream | null | undefined): boolean {
  return !!stream && stream.active && stream.getVideoTracks().some((t) => t.readyState === 'live');
}

export function cameraFailureMessage(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' ? cameraRefusedMessage : cameraFailedMessage;
}

/** Torch is not in the standard track types yet. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

export function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  return track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/** Number of cameras; 0 when the list cannot be read. */
export async function countVideoInputs(): Promise<number> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').length;
  } catch {
    return 0;
  }
}

/** The current frame at the stream's own resolution as "poza-{ms}.jpg"; null while there is no picture or no encoder. */
export async function captureFrame(video: HTMLVideoElement, now: number = Date.now()): Promise<File | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', captureJpegQuality);
    } catch {
      resolve(null);
    }
  });
  if (!blob) return null;
  return new File([blob], `poza-${now}.jpg`, { type: 'image/jpeg' });
}
