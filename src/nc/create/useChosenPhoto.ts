import { useEffect, useState } from 'react';

/** A photo picked for upload with its preview address, released when replaced, removed or unmounted. */
export function useChosenPhoto() {
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!photo) return;
    return () => URL.revokeObjectURL(photo.url);
  }, [photo]);
  return {
    file: photo?.file ?? null,
    previewUrl: photo?.url ?? null,
    choose: (file: File) => setPhoto({ file, url: URL.createObjectURL(file) }),
    remove: () => setPhoto(null),
  };
}

export type ChosenPhoto = ReturnType<typeof useChosenPhoto>;
