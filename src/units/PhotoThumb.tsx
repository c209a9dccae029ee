import { Image as ImageIcon } from 'lucide-react';
import { AuthImage, Spinner } from '../ui';

/** A server photo filling its square: a spinner while it loads; when it fails a photo icon, or the word "eroare". */
export function PhotoThumb({ src, alt, thumb = false, failure = 'icon' }: { src: string; alt: string; thumb?: boolean; failure?: 'icon' | 'text' }) {
  return (
    <AuthImage
      src={src}
      alt={alt}
      thumb={thumb}
      className="size-full object-cover"
      placeholder={<Spinner size="sm" />}
      fallback={failure === 'icon' ? <ImageIcon size={18} aria-hidden="true" className="m-auto text-blue-mid" /> : <span className="text-[12px] text-critical">eroare</span>}
    />
  );
}
