import { useEffect, useRef, type ChangeEvent } from 'react';
import { clearPickerReturn, markPickerOpen } from '../ui';

/**
 * A hidden chooser of several images (or, with `accept` empty, files of any type). The picker is marked open around the
 * system's chooser, as on every phone picker, so an update reload cannot drop
 * the chosen photos; the chooser is emptied at once so the same files can be
 * chosen again.
 */
export function usePhotoPicker(onFiles: (files: File[]) => void, accept = 'image/*') {
  const ref = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A chooser closed without a choice sends no change.
    const cancelled = () => clearPickerReturn();
    el.addEventListener('cancel', cancelled);
    return () => el.removeEventListener('cancel', cancelled);
  }, []);

  const open = () => {
    markPickerOpen();
    ref.current?.click();
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    clearPickerReturn();
    const files = Array.from(e.target.files ?? []);
    e.target.value = '';
    if (files.length > 0) onFiles(files);
  };

  return { open, inputProps: { ref, type: 'file', accept, multiple: true, hidden: true, onChange } as const };
}
