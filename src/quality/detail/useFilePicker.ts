import { useRef, type ChangeEvent } from 'react';

/** A hidden chooser; emptied after each choice so the same file can be picked again. */
export function useFilePicker(onFiles: (files: File[]) => void, accept?: string) {
  const ref = useRef<HTMLInputElement>(null);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(e.target.files ?? []);
    e.target.value = '';
    if (files.length > 0) onFiles(files);
  };
  return {
    open: () => ref.current?.click(),
    inputProps: { ref, type: 'file', multiple: true, hidden: true, accept, onChange } as const,
  };
}
