/*
 * Drives the whole camera overlay through its buttons, with the browser's camera, video playback
 * and object URLs replaced by mocks. Each test sets up what getUserMedia gives, opens a request
 * through the store, acts as the user would, and checks both the screen and the promise the caller
 * holds. The store and the browser mocks are shared by all tests, so they are set before each one
 * and the open request is closed after it. A stream or picture state that a test wants from the
 * start must be in place before openOverlay runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as media from './cameraMedia';
import { cameraFailedMessage, cameraRefusedMessage } from './cameraTexts';
import { CameraOverlay } from './CameraOverlay';
import { openCamera, useCameraStore } from './cameraStore';
import { isPickerOpen, pickerReturnKey } from './pickerReturn';

/**
 * The track members that cameraMedia reads or calls.
 */
interface FakeTrack {
  readyState: MediaStreamTrackState;
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities: () => { torch?: boolean };
}

/**
 * Builds a stream with a single track. Stopping the track turns its readyState to ended, and the
 * stream's active getter follows, so a stopped stream no longer counts as live.
 */
function fakeStream(options: { torch?: boolean; torchFails?: boolean } = {}) {
  const track: FakeTrack = {
    readyState: 'live',
    stop: vi.fn(() => (track.readyState = 'ended')),
    applyConstraints: vi.fn(async () => {
      // Inside an async function, so the caller sees a rejected promise, as with a real device
      // that refuses the constraint.
      if (options.torchFails) throw new DOMException('no torch', 'OverconstrainedError');
    }),
    // Without a torch the key is absent, and trackHasTorch accepts nothing but true.
    getCapabilities: () => (options.torch ? { torch: true } : {}),
  };
  // Both getters return the same track, so one stop spy sees a stop made through either.
  const stream = { get active() { return track.readyState === 'live'; }, getTracks: () => [track], getVideoTracks: () => [track] };
  return { stream: stream as unknown as MediaStream, track };
}

/**
 * A promise settled by hand, for holding getUserMedia open. The executor runs at once, so both
 * functions are assigned before the return despite the "!" declarations.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let getUserMedia: ReturnType<typeof vi.fn>;
let cameras = 1;

/** jsdom's video never plays: say whether the preview shows the camera's picture. */
function previewFrames(showing: boolean) {
  // Spied on the prototype, because the video element does not exist yet when a test sets this up.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(showing ? HTMLMediaElement.HAVE_ENOUGH_DATA : HTMLMediaElement.HAVE_NOTHING);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(showing ? 1280 : 0);
}

beforeEach(() => {
  cameras = 1;
  // A new stream for each call, since one that was stopped is not active any more and a retry or
  // switch needs a live one.
  getUserMedia = vi.fn(async () => fakeStream().stream);
  // jsdom has no mediaDevices; configurable lets the next test define it again. The device list
  // reads cameras at call time, so a test only has to change the number before opening.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia, enumerateDevices: async () => Array.from({ length: cameras }, () => ({ kind: 'videoinput' })) },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {});
  previewFrames(true);
  // Assigned directly because jsdom lacks these functions, and spyOn needs an existing one.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
  // The route that markPickerOpen is expected to store in the picker test.
  history.replaceState(null, '', '/m/p/1/nc/new/camera');
});

afterEach(() => {
  // The store outlives a render: a request left open would draw the dialog at the start of the
  // next test.
  act(() => useCameraStore.getState().finish(null));
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Returns once the dialog is on screen, with the photo promise still pending.
 */
async function openOverlay() {
  render(<CameraOverlay />);
  let result!: Promise<File | null>;
  await act(async () => {
    result = openCamera();
  });
  // The camera's code comes with the first request.
  await screen.findByRole('dialog', { name: 'Cameră' });
  // Wrapped: an async function returning the promise would wait for it.
  return { result };
}

const shutter = () => screen.getByRole('button', { name: 'Fă poză' });

describe('CameraOverlay', () => {
  it('draws nothing until a photo is requested, then starts the rear camera without sound', async () => {
    const { container } = render(<CameraOverlay />);
    expect(container).toBeEmptyDOMElement();
    // The void keeps act from waiting for the photo, which would not come while the dialog is
    // open.
    await act(async () => void openCamera());
    expect(await screen.findByRole('dialog', { name: 'Cameră' })).toBeInTheDocument();
    // The camera starts in an effect after the overlay's code has loaded and drawn.
    await waitFor(() =>
      expect(getUserMedia).toHaveBeenLastCalledWith({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 2560 }, height: { ideal: 1440 } },
      }),
    );
    await waitFor(() => expect(shutter()).toBeEnabled());
    // One camera: the right cell stays empty.
    expect(screen.queryByRole('button', { name: 'Comută camera' })).toBeNull();
  });

  it('captures, reviews, retakes and hands the photo over, stopping the camera', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const photo = new File(['jpeg'], 'poza-1.jpg', { type: 'image/jpeg' });
    // The real function would give null here, since jsdom's video has a height of 0.
    vi.spyOn(media, 'captureFrame').mockResolvedValue(photo);
    const { result } = await openOverlay();
    const user = userEvent.setup();

    await user.click(shutter());
    expect(screen.getByAltText('Poza făcută')).toHaveAttribute('src', 'blob:preview');
    await user.click(screen.getByRole('button', { name: 'Refă' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview');
    expect(shutter()).toBeEnabled();

    await user.click(shutter());
    await user.click(screen.getByRole('button', { name: 'Folosește poza' }));
    // The very File that was captured, not a copy.
    await expect(result).resolves.toBe(photo);
    expect(track.stop).toHaveBeenCalled();
    // Two shots, two revokes: one by the retake, one by finish. The unmount cleanup adds no third,
    // as the ref is already empty.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the shutter off until the granted camera gives its first frame', async () => {
    previewFrames(false);
    await openOverlay();
    expect(shutter()).toBeDisabled();
    previewFrames(true);
    // Changing the getters fires nothing, so the event that announces the first frame is sent by
    // hand.
    fireEvent(screen.getByLabelText('Previzualizare cameră'), new Event('loadeddata'));
    expect(shutter()).toBeEnabled();
  });

  it('does nothing on the shutter while the preview has no picture', async () => {
    // The picture is showing and the shutter is enabled; this reaches the branch in shoot where
    // the capture itself gives null.
    vi.spyOn(media, 'captureFrame').mockResolvedValue(null);
    await openOverlay();
    await userEvent.click(shutter());
    expect(screen.queryByAltText('Poza făcută')).toBeNull();
  });

  it('closing while the camera starts completes with nothing and stops the stream that arrives late', async () => {
    // Left pending, so the dialog stays in its starting phase until the test lets the stream
    // through.
    const late = deferred<MediaStream>();
    getUserMedia.mockReturnValue(late.promise);
    const { result } = await openOverlay();
    expect(screen.getByText('Se pornește camera…')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Închide' }));
    await expect(result).resolves.toBeNull();
    const { stream, track } = fakeStream();
    // The dialog is gone by now; if nobody stopped this stream, the camera would stay on.
    await act(async () => late.resolve(stream));
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', new DOMException('denied', 'NotAllowedError'), cameraRefusedMessage],
    ['a missing camera', new DOMException('none', 'NotFoundError'), cameraFailedMessage],
  ])('on %s offers the phone camera app and a retry', async (_, error, message) => {
    // Rejects once only, so the retry gets the default stream from beforeEach and the shutter
    // comes on.
    getUserMedia.mockRejectedValueOnce(error);
    await openOverlay();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(shutter()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Încearcă din nou' }));
    expect(shutter()).toBeEnabled();
  });

  it('takes a photo from the phone camera app through its picker, marking and clearing the picker return', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    const { result } = await openOverlay();
    // Found by its attribute, because the input is aria-hidden and role queries skip it.
    const input = document.querySelector<HTMLInputElement>('input[capture="environment"]')!;
    // No picker opens; the test sends the change event itself further down.
    const click = vi.spyOn(input, 'click').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'Deschide camera telefonului' }));
    expect(click).toHaveBeenCalled();
    expect(isPickerOpen()).toBe(true);
    expect(JSON.parse(localStorage.getItem(pickerReturnKey)!).route).toBe('/m/p/1/nc/new/camera');

    const picked = new File(['x'], 'IMG_9.heic', { type: 'image/heic' });
    // The handler reads only the first entry, so a plain array will do for the file list. The file
    // reaches the caller without a review step.
    fireEvent.change(input, { target: { files: [picked] } });
    await expect(result).resolves.toBe(picked);
    expect(localStorage.getItem(pickerReturnKey)).toBeNull();
  });

  it('stays open in its phase when the gallery comes back empty', async () => {
    await openOverlay();
    // Both inputs are of type file; the missing capture attribute singles out the gallery.
    const gallery = document.querySelector<HTMLInputElement>('input[type="file"]:not([capture])')!;
    vi.spyOn(gallery, 'click').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'Galerie' }));
    fireEvent.change(gallery, { target: { files: [] } });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(shutter()).toBeEnabled();
    expect(localStorage.getItem(pickerReturnKey)).toBeNull();
  });

  it('switches between cameras when there are two', async () => {
    cameras = 2;
    await openOverlay();
    await userEvent.click(await screen.findByRole('button', { name: 'Comută camera' }));
    // The last call is the one to look at, since opening had already asked for the rear camera.
    expect(getUserMedia.mock.calls.at(-1)![0].video.facingMode).toEqual({ ideal: 'user' });
    expect(shutter()).toBeEnabled();
  });

  it('lights the torch where the track has one, and hides it when the device refuses', async () => {
    const lit = fakeStream({ torch: true });
    getUserMedia.mockResolvedValueOnce(lit.stream);
    await openOverlay();
    await userEvent.click(await screen.findByRole('button', { name: 'Aprinde blițul' }));
    expect(lit.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(screen.getByRole('button', { name: 'Stinge blițul' })).toHaveAttribute('aria-pressed', 'true');

    // Ends the first request through the store, so the next one mounts a fresh dialog with the
    // refusing device.
    act(() => useCameraStore.getState().finish(null));
    getUserMedia.mockResolvedValueOnce(fakeStream({ torch: true, torchFails: true }).stream);
    // Opened directly, because openOverlay would render a second overlay beside this one.
    await act(async () => void openCamera());
    await userEvent.click(await screen.findByRole('button', { name: 'Aprinde blițul' }));
    // The pattern matches the labels for both on and off, so neither form of the button is left.
    expect(screen.queryByRole('button', { name: /blițul/ })).toBeNull();
  });

  it('a newer request completes the older one with nothing and keeps the overlay open', async () => {
    const { result: first } = await openOverlay();
    let second!: Promise<File | null>;
    await act(async () => {
      // The store swaps the resolver while open stays true, so the dialog is not taken down.
      // Closing it afterwards answers the second request.
      second = openCamera();
    });
    await expect(first).resolves.toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Închide' }));
    await expect(second).resolves.toBeNull();
  });
});
