// Browser-side helpers for the benchmarks and browser tests: builds test photos
// and runs the client's compression next to other ways of doing it.
import imageCompression from 'browser-image-compression';
import packageScriptUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { compressImage } from '../../src/api/compressImage';
import type { CompressionProfile } from '../../src/api/compressionLoop';

interface Timed {
  ms: number;
  bytes: number;
  width: number;
  height: number;
  type: string;
  name: string;
  longestTaskMs: number;
}

let longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

/** A photo-like picture: gradients, shapes and grain, so JPEG sizes look like a camera's. */
async function makePhoto(width: number, height: number, type: string, quality: number, transparent = false, grain = 40): Promise<Blob> {
  const c = new OffscreenCanvas(width, height);
  const ctx = c.getContext('2d')!;
  if (!transparent) {
    const g = ctx.createLinearGradient(0, 0, width, height);
    g.addColorStop(0, '#8a9bb0');
    g.addColorStop(0.5, '#c9b48f');
    g.addColorStop(1, '#5b4a3a');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  }
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${rnd() * 360},40%,${30 + rnd() * 40}%,${transparent ? 0.9 : 0.5})`;
    // a transparent photo keeps a clear margin, so its corner shows what transparency became
    const inset = transparent ? 0.1 : 0;
    ctx.fillRect((inset + rnd() * 0.7) * width, (inset + rnd() * 0.7) * height, rnd() * width * 0.2, rnd() * height * 0.2);
  }
  const img = ctx.getImageData(0, 0, width, height);
  for (let i = 0; i < img.data.length; i += 4) {
    const n = (rnd() - 0.5) * grain;
    img.data[i] += n;
    img.data[i + 1] += n * 0.8;
    img.data[i + 2] += n * 1.2;
  }
  ctx.putImageData(img, 0, 0);
  return c.convertToBlob({ type, quality });
}

/** Inserts an EXIF block with the given orientation right after the JPEG start marker. */
async function withExifOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const len = payload.length + 2;
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...payload];
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

async function describeResult(out: Blob, ms: number): Promise<Timed> {
  const bmp = await createImageBitmap(out);
  const r = {
    ms,
    bytes: out.size,
    width: bmp.width,
    height: bmp.height,
    type: out.type,
    name: out instanceof File ? out.name : '',
    longestTaskMs: Math.max(0, ...longTasks),
  };
  bmp.close();
  return r;
}

async function timed(run: () => Promise<Blob>): Promise<Timed> {
  longTasks = [];
  const t0 = performance.now();
  const out = await run();
  const ms = performance.now() - t0;
  // let the long-task observer deliver
  await new Promise((r) => setTimeout(r, 50));
  return describeResult(out, ms);
}

const photos = new Map<string, File>();

/** compressImage's own limits: 1,000,000 bytes and 2048 px. */
const packageLimits = { maxSizeMB: 1_000_000 / (1024 * 1024), maxWidthOrHeight: 2048 };
// The script the package's worker imports, served from here instead of its CDN, which a
// test machine cannot reach: there the package would quietly compress on the main thread.
const packageWorkerScript = new URL(packageScriptUrl, location.href).href;

const harness = {
  async makePhoto(key: string, width: number, height: number, opts: { type?: string; quality?: number; transparent?: boolean; orientation?: number; name?: string; grain?: number } = {}) {
    let blob = await makePhoto(width, height, opts.type ?? 'image/jpeg', opts.quality ?? 0.92, opts.transparent, opts.grain);
    if (opts.orientation) blob = await withExifOrientation(blob, opts.orientation);
    const file = new File([blob], opts.name ?? `${key}.jpg`, { type: blob.type });
    photos.set(key, file);
    return { bytes: file.size, type: file.type };
  },
  compressImage: (key: string, profile?: Partial<CompressionProfile>) => timed(() => compressImage(photos.get(key)!, profile)),
  /**
   * The package as its documentation has a user write it: only the size and side
   * limits, the rest its defaults (in a worker, from quality 1, up to 10 encodes).
   */
  browserImageCompressionAsWritten: (key: string) =>
    timed(() => imageCompression(photos.get(key)!, { maxSizeMB: packageLimits.maxSizeMB, maxWidthOrHeight: packageLimits.maxWidthOrHeight, libURL: packageWorkerScript })),
  /** The package tuned to start where compressImage starts: quality 0.8, JPEG out. */
  browserImageCompressionTuned: (key: string) =>
    timed(() => imageCompression(photos.get(key)!, { ...packageLimits, initialQuality: 0.8, useWebWorker: true, fileType: 'image/jpeg', libURL: packageWorkerScript })),
  /** One decode, resize and encode, with nothing else: the floor for any compressor. */
  bare: (key: string) =>
    timed(async () => {
      const bmp = await createImageBitmap(photos.get(key)!);
      const scale = Math.min(1, 2048 / Math.max(bmp.width, bmp.height));
      const c = new OffscreenCanvas(Math.round(bmp.width * scale), Math.round(bmp.height * scale));
      c.getContext('2d')!.drawImage(bmp, 0, 0, c.width, c.height);
      bmp.close();
      return c.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    }),
  /** Colour of the output's top-left pixel, to check what transparency became. */
  async cornerPixel(key: string) {
    const out = await compressImage(photos.get(key)!);
    const bmp = await createImageBitmap(out);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    return [...ctx.getImageData(0, 0, 1, 1).data];
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
document.getElementById('root')!.textContent = 'ready';
