/*
 * Shows the photo of the report and, when there is one, the photo of the resolution below it. Both
 * are buttons that put their address into one shared state, and the lightbox at the end opens for
 * whatever address is there. The frames have a fixed shape, so the layout does not jump between
 * loading, failure and the picture.
 */
import { useState } from 'react';
import { Camera } from 'lucide-react';
import type { NonConformity } from '../../api/projectsTypes';
import { AuthImage, PhotoLightbox } from '../../ui';

/**
 * Drawn behind both photos and seen wherever `object-contain` leaves part of the frame free.
 */
const gridBackground =
  'bg-navy-deep bg-[linear-gradient(#ffffff14_1px,transparent_1px),linear-gradient(90deg,#ffffff14_1px,transparent_1px)] bg-[size:16px_16px]';

/**
 * The delays of 0, 200 and 400 ms make the three dots pulse one after another. Built from spans
 * because it is rendered inside a button, where block elements are not valid.
 */
function Loading() {
  return (
    <span className="flex flex-col items-center gap-2 text-paper-light">
      <span className="flex gap-1.5" aria-hidden="true">
        {[0, 200, 400].map((d) => (
          <span key={d} className="size-2 animate-pulse rounded-full bg-amber" style={{ animationDelay: `${d}ms` }} />
        ))}
      </span>
      <span className="font-mono text-[11px]">Se încarcă fotografia…</span>
    </span>
  );
}

/**
 * Serves two cases: an NC without a photo address, and a photo that `AuthImage` could not show.
 */
function NoPhoto() {
  return (
    <span className="flex flex-col items-center gap-2 text-blue-light">
      <Camera size={28} aria-hidden="true" />
      <span className="font-mono text-[11px]">Fără fotografie</span>
    </span>
  );
}

export function NcPhotos({ nc }: { nc: NonConformity }) {
  // Holds the address instead of a yes or no, so one lightbox serves both photos; null means
  // closed. The first button is disabled without a photo, so it has no empty address to open.
  const [shown, setShown] = useState<string | null>(null);
  return (
    <>
      <button
        type="button"
        disabled={!nc.photoUrl}
        aria-label={nc.photoUrl ? 'Mărește fotografia' : 'Fără fotografie'}
        onClick={() => setShown(nc.photoUrl)}
        className={`flex aspect-video w-full items-center justify-center overflow-hidden ${gridBackground}`}
      >
        {nc.photoUrl ? (
          <AuthImage src={nc.photoUrl} alt={`Fotografie ${nc.code}`} className="size-full object-contain" placeholder={<Loading />} fallback={<NoPhoto />} />
        ) : (
          <NoPhoto />
        )}
      </button>
      {nc.resolutionPhotoUrl && (
        <div className="space-y-1 px-3">
          <p className="font-mono text-[11px] font-bold tracking-widest text-done uppercase">După (rezolvat)</p>
          <button
            type="button"
            aria-label="Mărește fotografia de rezolvare"
            onClick={() => setShown(nc.resolutionPhotoUrl)}
            className={`flex aspect-video w-full items-center justify-center overflow-hidden border-2 border-done ${gridBackground}`}
          >
            <AuthImage src={nc.resolutionPhotoUrl} alt="După (rezolvat)" className="size-full object-contain" placeholder={<Loading />} fallback={<NoPhoto />} />
          </button>
        </div>
      )}
      {shown && <PhotoLightbox src={shown} alt={`Fotografie ${nc.code}`} onClose={() => setShown(null)} />}
    </>
  );
}
