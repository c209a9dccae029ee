/*
 * Fetches an image as a blob and shows it through an object URL, starting when its holder comes
 * near the visible area. One effect watches the holder and sets `near`, which then stays set, so a
 * later source loads without waiting; a second effect fetches the address and owns the object URL
 * until its cleanup. Rendering chooses between fallback, picture and placeholder.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { authImageUrl, fetchAuthorizedBlob } from './authImageFetch';
import { PhotoPreview } from './PhotoPreview';

/** How far beyond the visible area an image starts loading. */
export const authImageReachPx = 300;

export interface AuthImageProps {
  src?: string | null;
  alt?: string;
  className?: string;
  placeholder?: ReactNode;
  fallback?: ReactNode;
  thumb?: boolean;
}

export function AuthImage({ src, alt = '', className, placeholder = null, fallback = null, thumb = false }: AuthImageProps) {
  const [near, setNear] = useState(false);
  // `url` records which address the object URL was made for, so a render with a new source does
  // not show the previous picture.
  const [loaded, setLoaded] = useState<{ url: string; objectUrl: string; name: string | null } | null>(null);
  const [failed, setFailed] = useState(false);
  const holderRef = useRef<HTMLSpanElement>(null);
  const url = src ? authImageUrl(src, thumb) : null;

  // Without a src any earlier failure is forgotten.
  useEffect(() => {
    if (!src) setFailed(false);
  }, [src]);

  useEffect(() => {
    // `src` is a dependency because the holder is rendered only with a source; an image that gets
    // one later is observed then.
    if (near || !src) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const el = holderRef.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: `${authImageReachPx}px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, src]);

  useEffect(() => {
    if (!near || !url) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let current = true;
    fetchAuthorizedBlob(url, controller.signal).then(
      (blob) => {
        // An object URL made after the cleanup has run would never be released.
        if (!current) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url, objectUrl, name: blob instanceof File ? blob.name : null });
        setFailed(false);
      },
      () => {
        // A rejection after the cleanup, such as one caused by the abort, must not mark the next
        // address as failed.
        if (current) setFailed(true);
      },
    );
    // A late answer for an address no longer shown is dropped; its object URL released.
    return () => {
      current = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [near, url]);

  if (!url) return <>{fallback}</>;
  if (loaded && loaded.url === url) return <PhotoPreview src={loaded.objectUrl} alt={alt} name={loaded.name} className={className} />;
  if (failed) return <>{fallback}</>;
  return (
    <span ref={holderRef} className={className}>
      {placeholder}
    </span>
  );
}
