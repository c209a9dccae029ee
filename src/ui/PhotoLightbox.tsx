/*
 * Shows one photo full screen in a modal dialog where it can be panned and zoomed. The outer
 * component decides from the address whether there is anything to show, and the inner one holds
 * the Escape and scroll-lock hooks for as long as it is mounted.
 */
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { AuthImage } from './AuthImage';
import { useEscapeLayer, useScrollLock } from './layerStack';
import { PanZoomView } from './PanZoomView';
import { Spinner } from './Spinner';

export interface PhotoLightboxProps {
  /**
   * Null, undefined and an empty string all mean closed; the parent closes the box by clearing
   * this in its onClose.
   */
  src?: string | null;
  alt?: string;
  onClose: () => void;
}

export function PhotoLightbox({ src, alt = 'Poză', onClose }: PhotoLightboxProps) {
  // The layer hooks stay out of this component: called here, they would run even with no photo on
  // screen.
  if (!src) return null;
  // Rendering into the body frees the fixed box from clipping or transforms on the caller's
  // ancestors.
  return createPortal(<OpenLightbox src={src} alt={alt} onClose={onClose} />, document.body);
}

function OpenLightbox({ src, alt, onClose }: { src: string; alt: string; onClose: () => void }) {
  useEscapeLayer(onClose);
  useScrollLock();
  return (
    <div role="dialog" aria-modal="true" aria-label="Poză mărită" className="fixed inset-0 z-[200] bg-black/95">
      <button
        type="button"
        aria-label="Închide"
        onClick={onClose}
        style={{ top: 'calc(env(safe-area-inset-top, 0px) + 0.75rem)' }}
        className="absolute right-3 z-20 flex size-11 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-amber"
      >
        <X size={22} aria-hidden="true" />
      </button>
      <PanZoomView ariaLabel="Poză — pinch/scroll pentru zoom" className="size-full">
        <div className="flex size-full items-center justify-center p-3">
          <AuthImage
            src={src}
            alt={alt}
            className="max-h-full max-w-full object-contain"
            placeholder={<Spinner size="lg" className="text-white" />}
            fallback={<p className="font-mono text-[12px] text-white/60">Poza nu s-a putut încărca.</p>}
          />
        </div>
      </PanZoomView>
    </div>
  );
}
