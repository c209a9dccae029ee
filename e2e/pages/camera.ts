// Test page for the camera overlay: opens it, keeps what the caller received
// and watches the camera tracks it started.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CameraOverlay, openCamera } from '../../src/ui/camera';

const tracks: MediaStreamTrack[] = [];
const media = navigator.mediaDevices;
const realGetUserMedia = media.getUserMedia.bind(media);
media.getUserMedia = async (constraints) => {
  const stream = await realGetUserMedia(constraints);
  tracks.push(...stream.getTracks());
  return stream;
};

let pending: Promise<File | null> | null = null;

const harness = {
  open() {
    pending = openCamera();
  },
  /** What the last request gave: the file's name, type, size and first bytes, or null. */
  async result() {
    const file = await pending;
    if (!file) return null;
    const head = Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer()));
    return { name: file.name, type: file.type, size: file.size, isFile: file instanceof File, head };
  },
  trackStates: () => tracks.map((t) => t.readyState),
};

declare global {
  interface Window {
    cameraHarness: typeof harness;
  }
}
window.cameraHarness = harness;

createRoot(document.getElementById('root')!).render(createElement(CameraOverlay));
document.body.setAttribute('data-ready', '1');
