// The live camera of one open overlay: starting and restarting the stream,
// whether the preview shows frames yet, the torch and the switch between cameras. Only the latest start may hold a
// stream, and every track is stopped when the overlay goes, so no camera
// stays on after it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  cameraFailureMessage,
  captureFrame,
  countVideoInputs,
  requestCameraStream,
  setTorch,
  stopStream,
  streamIsLive,
  trackHasTorch,
  type CameraFacing,
} from './cameraMedia';

export type CameraPhase = 'starting' | 'live' | 'blocked' | 'review';

export function useCameraSession() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const startSeq = useRef(0);
  const mounted = useRef(false);
  const [phase, setPhase] = useState<CameraPhase>('starting');
  const [facing, setFacing] = useState<CameraFacing>('environment');
  const [message, setMessage] = useState('');
  const [canSwitch, setCanSwitch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [torchSupported, setTorchSupported] = useState(false);
  // A granted stream may take a moment to give its first frame; a capture before it has nothing to take.
  const [hasFrames, setHasFrames] = useState(false);

  const checkFrames = useCallback(() => {
    const video = videoRef.current;
    setHasFrames(!!video && !!streamRef.current && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0);
  }, []);

  const stop = useCallback(() => {
    stopStream(streamRef.current);
    streamRef.current = null;
  }, []);

  const start = useCallback(
    async (wanted: CameraFacing) => {
      const seq = ++startSeq.current;
      const isLatest = () => mounted.current && seq === startSeq.current;
      setPhase('starting');
      setMessage('');
      stop();
      setTorchOn(false);
      setTorchSupported(false);
      setHasFrames(false);
      try {
        const stream = await requestCameraStream(wanted);
        if (!isLatest()) {
          stopStream(stream);
          return;
        }
        streamRef.current = stream;
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          try {
            void video.play()?.catch(() => {});
          } catch {}
        }
        setTorchSupported(trackHasTorch(stream.getVideoTracks()[0]));
        setPhase('live');
        checkFrames();
      } catch (error) {
        if (!isLatest()) return;
        stop();
        setMessage(cameraFailureMessage(error));
        setPhase('blocked');
        return;
      }
      const cameras = await countVideoInputs();
      if (isLatest()) setCanSwitch(cameras > 1);
    },
    [stop, checkFrames],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const events = ['loadeddata', 'playing', 'resize', 'emptied'];
    for (const e of events) video.addEventListener(e, checkFrames);
    return () => {
      for (const e of events) video.removeEventListener(e, checkFrames);
    };
  }, [checkFrames]);

  useEffect(() => {
    mounted.current = true;
    void start('environment');
    return () => {
      mounted.current = false;
      startSeq.current += 1;
      stop();
    };
  }, [start, stop]);

  // The system may end the stream while the app is in the background.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible' && phase === 'live' && !streamIsLive(streamRef.current)) void start(facing);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [phase, facing, start]);

  const toggleTorch = useCallback(async () => {
    const track = streamRef.current?.getVideoTracks()[0];
    if (!track) return;
    try {
      await setTorch(track, !torchOn);
      setTorchOn(!torchOn);
    } catch {
      setTorchSupported(false);
    }
  }, [torchOn]);

  const switchCamera = useCallback(() => {
    const next: CameraFacing = facing === 'environment' ? 'user' : 'environment';
    setFacing(next);
    void start(next);
  }, [facing, start]);

  const retry = useCallback(() => void start(facing), [facing, start]);

  /** The current frame, or null while the preview has no picture. */
  const capture = useCallback(async () => {
    const video = videoRef.current;
    if (!video) return null;
    return captureFrame(video);
  }, []);

  return {
    videoRef,
    phase,
    /** The preview shows the camera's picture: only then can a photo be taken. */
    hasFrames,
    message,
    canSwitch,
    torchOn,
    torchSupported,
    stop,
    capture,
    toggleTorch,
    switchCamera,
    retry,
    enterReview: () => setPhase('review'),
    backToLive: () => setPhase('live'),
  };
}
