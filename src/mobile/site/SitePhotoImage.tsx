import { AuthImage, Spinner } from '../../ui';

/** A photo tile's image: a spinner while it loads, "eroare" when it cannot be loaded. */
export function SitePhotoImage({ url, alt }: { url: string; alt: string }) {
  return (
    <div className="flex aspect-square items-center justify-center overflow-hidden bg-navy/10">
      <AuthImage
        src={url}
        alt={alt}
        thumb
        className="size-full object-cover"
        placeholder={<Spinner size="sm" />}
        fallback={<span className="text-xs text-critical">eroare</span>}
      />
    </div>
  );
}
