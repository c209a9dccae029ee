// One load per address: a late answer for an address no longer shown is
// dropped, and what it made (an object URL) is released with it.
import { useEffect, useState } from 'react';

export type LoadState<T> = { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; message: string };

interface Held<T> {
  key: string;
  state: LoadState<T>;
}

export function useLoaded<T>(
  key: string | null,
  load: (signal: AbortSignal) => Promise<T>,
  release?: (value: T) => void,
): LoadState<T> | null {
  const [held, setHeld] = useState<Held<T> | null>(null);
  useEffect(() => {
    if (!key) return;
    const controller = new AbortController();
    let made: T | undefined;
    let current = true;
    load(controller.signal).then(
      (value) => {
        if (!current) {
          release?.(value);
          return;
        }
        made = value;
        setHeld({ key, state: { status: 'ready', value } });
      },
      (e: unknown) => {
        if (current) setHeld({ key, state: { status: 'failed', message: e instanceof Error ? e.message : '' } });
      },
    );
    return () => {
      current = false;
      controller.abort();
      if (made !== undefined) release?.(made);
    };
    // The key names the load; `load` and `release` are read once per key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (!key) return null;
  // A state of an earlier key never shows: each address starts afresh.
  return held && held.key === key ? held.state : { status: 'loading' };
}

export const revokeObjectUrl = (url: string) => URL.revokeObjectURL(url);
