// Files the gas service made, held under object addresses: one per kind. A
// newer file of a kind releases the older one, leaving the page releases them
// all, and a file that arrives after the page was left is released at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GeneratedFile } from '../../api/gasTypes';

export type HeldFiles<K extends string> = Partial<Record<K, GeneratedFile>>;

export function useHeldFiles<K extends string>(): [HeldFiles<K>, (kind: K, file: GeneratedFile) => void] {
  const held = useRef<HeldFiles<K>>({});
  const mounted = useRef(false);
  const [files, setFiles] = useState<HeldFiles<K>>({});

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const file of Object.values<GeneratedFile | undefined>(held.current)) if (file) URL.revokeObjectURL(file.url);
      held.current = {};
    };
  }, []);

  const hold = useCallback((kind: K, file: GeneratedFile) => {
    if (!mounted.current) {
      URL.revokeObjectURL(file.url);
      return;
    }
    const previous = held.current[kind];
    held.current = { ...held.current, [kind]: file };
    if (previous && previous.url !== file.url) URL.revokeObjectURL(previous.url);
    setFiles(held.current);
  }, []);

  return [files, hold];
}
