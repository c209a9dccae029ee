// A photo shown from a local address. A format this browser cannot draw (a
// HEIC from an iPhone gallery on most desktop browsers) becomes a tile with
// the file's name instead of a broken image; the file itself goes unchanged.
import { useState } from 'react';
import { ImageOff } from 'lucide-react';
import { joinClasses } from './joinClasses';

export const previewUnavailableText = 'Previzualizare indisponibilă';

export interface PhotoPreviewProps {
  src: string;
  alt: string;
  /** The file's name, shown when the picture cannot be. */
  name?: string | null;
  className?: string;
}

export function PhotoPreview({ src, alt, name, className }: PhotoPreviewProps) {
  // Kept per address, so a new photo gets its own try.
  const [undrawable, setUndrawable] = useState<string | null>(null);
  if (undrawable === src) return <UnshowablePhotoTile name={name} className={className} />;
  return <img src={src} alt={alt} className={className} onError={() => setUndrawable(src)} />;
}

export function UnshowablePhotoTile({ name, className }: { name?: string | null; className?: string }) {
  return (
    <span
      title={name || undefined}
      data-testid="photo-unavailable"
      className={joinClasses(
        'flex min-h-24 flex-col items-center justify-center gap-1 overflow-hidden border border-dashed border-blue-light bg-paper p-2 text-center text-navy',
        className,
      )}
    >
      <ImageOff size={24} aria-hidden="true" />
      {name && <span className="max-w-full truncate text-[13px] font-semibold">{name}</span>}
      <span className="text-[12px]">{previewUnavailableText}</span>
    </span>
  );
}
