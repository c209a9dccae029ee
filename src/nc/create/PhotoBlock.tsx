/*
 * Lets the user pick, preview, replace or remove one image. The hidden file input is opened
 * through a ref by whichever button is showing, and its change event hands the file to the photo
 * object from the parent, whose previewUrl decides between preview and add button. No photo is
 * kept here, so the choice outlives this component.
 */
import { useRef } from 'react';
import { Camera, X } from 'lucide-react';
import { Button, PhotoPreview } from '../../ui';
import type { ChosenPhoto } from './useChosenPhoto';

export function PhotoBlock({ photo }: { photo: ChosenPhoto }) {
  const input = useRef<HTMLInputElement>(null);
  // Serves both the add and the change button; the input sits outside the conditional so the ref
  // holds in either state.
  const pick = () => input.current?.click();
  return (
    <div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        className="hidden"
        data-testid="nc-photo-input"
        onChange={(e) => {
          const file = e.target.files?.[0];
          // An empty selection leaves the photo chosen earlier in place.
          if (file) photo.choose(file);
          // Emptied so the same file can be chosen again.
          e.target.value = '';
        }}
      />
      {photo.previewUrl ? (
        <div>
          <div className="relative border border-blueprint">
            <PhotoPreview src={photo.previewUrl} name={photo.file?.name} alt="Previzualizare poză" className="max-h-56 w-full object-contain" />
            <button
              type="button"
              aria-label="Elimină poza"
              onClick={photo.remove}
              className="absolute top-1 right-1 flex size-9 items-center justify-center bg-navy text-white hover:bg-critical"
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
          <Button type="button" variant="link" size="sm" onClick={pick}>
            Schimbă poza
          </Button>
        </div>
      ) : (
        <Button type="button" variant="ghost" className="w-full border-dashed" onClick={pick}>
          <Camera size={16} aria-hidden="true" /> Adaugă fotografie (opțional)
        </Button>
      )}
    </div>
  );
}
