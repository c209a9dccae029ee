// The open camera: live preview, capture and review, torch, switch, and the
// two system pickers (gallery, and the phone's own camera app) as fallbacks.
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Camera, Check, Flashlight, FlashlightOff, Images, RotateCcw, SwitchCamera, X } from 'lucide-react';
import { joinClasses } from '../joinClasses';
import { useEscapeLayer } from '../layerStack';
import { OverlayButton, RoundButton, StageMessage } from './CameraParts';
import { clearPickerReturn, markPickerOpen } from './pickerReturn';
import { useCameraSession } from './useCameraSession';

/**
 * The stream, phase and torch belong to useCameraSession; this component keeps the shot under
 * review and the two file inputs. Closing, the back gesture, an accepted photo and a picked file
 * all end in finish, which passes the file, or null for nothing, to onFinish.
 */
export function CameraDialog({ onFinish }: { onFinish: (file: File | null) => void }) {
  const cam = useCameraSession();
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  // Holds the same URL as photo.url, but in a ref, so the unmount cleanup can reach the latest one
  // and releasePreview can stay stable with no dependencies.
  const previewUrl = useRef<string | null>(null);
  // Two inputs are needed because the capture attribute is what asks the phone for its camera app;
  // the gallery input goes without it.
  const galleryInput = useRef<HTMLInputElement>(null);
  const phoneCameraInput = useRef<HTMLInputElement>(null);

  // Encoding a frame takes time and the dialog may be gone when it ends. Shoot checks this after
  // its await, so it creates no object URL that nothing would revoke.
  const alive = useRef(false);

  // Clearing the ref makes a second call harmless: finish releases the preview, then the unmount
  // cleanup runs this again and finds nothing to revoke.
  const releasePreview = useCallback(() => {
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    previewUrl.current = null;
  }, []);
  useEffect(() => {
    // Set here and not as the ref's initial value, because React's Strict Mode runs the cleanup
    // and then the effect again on mount; without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      // Covers an unmount that did not go through finish; an unrevoked object URL keeps its photo
      // in memory for as long as the page lives.
      releasePreview();
    };
  }, [releasePreview]);

  const shoot = async () => {
    // Repeats the shutter's disabled condition, so a call at another moment takes no frame.
    if (cam.phase !== 'live' || !cam.hasFrames) return;
    const file = await cam.capture();
    // A null capture leaves the live view as it is.
    if (!file || !alive.current) return;
    // Must come before the ref is overwritten. If two captures overlap, the second one frees the
    // first one's URL here.
    releasePreview();
    const url = URL.createObjectURL(file);
    previewUrl.current = url;
    setPhoto({ file, url });
    cam.enterReview();
  };

  // Frees the rejected shot before the live view returns, so each new shot starts with no preview
  // held.
  const retake = () => {
    releasePreview();
    setPhoto(null);
    cam.backToLive();
  };

  // The preview and the camera are let go before onFinish, because the overlay takes this dialog
  // down in answer to it. Revoking the URL does not touch the File, which stays readable for the
  // receiver.
  const finish = (file: File | null) => {
    releasePreview();
    cam.stop();
    setPhoto(null);
    onFinish(file);
  };

  // The route is stored before the click, since the system may end the app once the picker is in
  // front.
  const openPicker = (input: HTMLInputElement | null) => {
    markPickerOpen();
    input?.click();
  };

  // Serves both inputs. With no file chosen the dialog stays in its current phase; a chosen file
  // skips the review and goes straight to finish.
  const onPicked = (e: ChangeEvent<HTMLInputElement>) => {
    clearPickerReturn();
    // Read before the reset below, which also empties the input's file list.
    const file = e.target.files?.[0] ?? null;
    // Reset, so the same photo can be picked again next time.
    e.target.value = '';
    if (file) finish(file);
  };

  // No key closes the camera; the phone's back gesture does, like "Închide",
  // so the screen under it never changes while it is up.
  useEscapeLayer(() => finish(null), { escape: false });

  const { phase } = cam;
  // Phase and photo are set by separate calls, so both are checked. The null check also lets
  // TypeScript accept photo.url and photo.file in the markup.
  const reviewing = phase === 'review' && photo !== null;

  // The file inputs at the end stay mounted in every phase, because the buttons reach them through
  // refs. The bottom row has three cells in both layouts, with an empty span when there is no
  // second camera, so the round button stays in the middle.
  return (
    <div role="dialog" aria-modal="true" aria-label="Cameră" className="fixed inset-0 z-[100] flex flex-col bg-navy text-paper">
      <div className="flex items-center justify-between px-2 pt-[calc(env(safe-area-inset-top)+0.5rem)] pb-2">
        <OverlayButton label="Închide" onClick={() => finish(null)}>
          <X size={24} aria-hidden="true" />
        </OverlayButton>
        <div className="flex items-center gap-1">
          {cam.torchSupported && phase === 'live' && (
            <OverlayButton label={cam.torchOn ? 'Stinge blițul' : 'Aprinde blițul'} pressed={cam.torchOn} onClick={() => void cam.toggleTorch()}>
              {cam.torchOn ? <Flashlight size={22} aria-hidden="true" className="text-amber" /> : <FlashlightOff size={22} aria-hidden="true" />}
            </OverlayButton>
          )}
          <OverlayButton label="Alege din galerie" onClick={() => openPicker(galleryInput.current)}>
            <Images size={22} aria-hidden="true" />
          </OverlayButton>
        </div>
      </div>

      <div className="relative flex-1 overflow-hidden bg-black">
        {/* Kept running under the other phases, so a retake is instant. */}
        <video
          ref={cam.videoRef}
          aria-label="Previzualizare cameră"
          playsInline
          muted
          autoPlay
          className={joinClasses('absolute inset-0 size-full object-contain', phase !== 'live' && 'invisible')}
        />
        {reviewing && <img src={photo.url} alt="Poza făcută" className="absolute inset-0 size-full object-contain" />}
        {phase === 'starting' && (
          <StageMessage>
            <p className="font-mono text-xs tracking-widest uppercase">Se pornește camera…</p>
          </StageMessage>
        )}
        {phase === 'blocked' && (
          <StageMessage>
            <p className="max-w-sm text-sm">{cam.message}</p>
            <button
              type="button"
              onClick={() => openPicker(phoneCameraInput.current)}
              className="min-h-11 w-full max-w-sm border border-paper px-4 font-mono text-xs font-semibold tracking-widest uppercase focus-visible:outline-2 focus-visible:outline-amber"
            >
              Deschide camera telefonului
            </button>
            <button type="button" onClick={cam.retry} className="min-h-11 px-4 text-sm underline focus-visible:outline-2 focus-visible:outline-amber">
              Încearcă din nou
            </button>
          </StageMessage>
        )}
      </div>

      <div className="grid grid-cols-3 items-center px-4 pt-3 pb-[calc(env(safe-area-inset-bottom)+0.75rem)]">
        {reviewing ? (
          <>
            <OverlayButton label="Refă" onClick={retake} className="justify-self-start">
              <RotateCcw size={20} aria-hidden="true" />
              <span className="font-mono text-xs tracking-widest uppercase">Refă</span>
            </OverlayButton>
            <div className="justify-self-center">
              <RoundButton label="Folosește poza" onClick={() => finish(photo.file)}>
                <Check size={30} aria-hidden="true" />
              </RoundButton>
            </div>
            <span className="justify-self-end font-mono text-xs tracking-widest uppercase">Folosește</span>
          </>
        ) : (
          <>
            <OverlayButton label="Galerie" onClick={() => openPicker(galleryInput.current)} className="justify-self-start">
              <Images size={24} aria-hidden="true" />
            </OverlayButton>
            <div className="justify-self-center">
              <RoundButton label="Fă poză" onClick={() => void shoot()} disabled={phase !== 'live' || !cam.hasFrames} ring>
                <Camera size={28} aria-hidden="true" />
              </RoundButton>
            </div>
            {cam.canSwitch ? (
              <OverlayButton label="Comută camera" onClick={cam.switchCamera} className="justify-self-end">
                <SwitchCamera size={24} aria-hidden="true" />
              </OverlayButton>
            ) : (
              <span />
            )}
          </>
        )}
      </div>

      <input ref={phoneCameraInput} type="file" accept="image/*" capture="environment" className="sr-only" tabIndex={-1} aria-hidden="true" onChange={onPicked} />
      <input ref={galleryInput} type="file" accept="image/*" className="sr-only" tabIndex={-1} aria-hidden="true" onChange={onPicked} />
    </div>
  );
}
